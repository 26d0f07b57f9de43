/*
 * Signs the demo accounts in by password. The login type, the name and the password digest are
 * read from the request's headers; the name is looked up in `USERS`, and the digest is compared
 * with one computed from the demo password. A match issues tokens and returns them with the user's
 * details, while a mismatch gives a refusal in the same envelope. The result is a list of route
 * pairs that the server merges into its table.
 */
import { createHash } from "node:crypto";
import { decoded, header } from "./auth.ts";
import type { DemoAnswer, DemoRequest, DemoRoute } from "./server.ts";
import { issueTokens, USERS, type DemoUser } from "./state.ts";

/** Demo passwords of the two demo accounts (login names "student" and "teacher"). */
export const STUDENT_PASSWORD = "student123";
export const TEACHER_PASSWORD = "teacher123";
/**
 * Keyed by `loginName`. An entry here is not enough to sign in, as the account is looked up in
 * `USERS` first.
 */
export const DEMO_PASSWORDS: Record<string, string> = { student: STUDENT_PASSWORD, teacher: TEACHER_PASSWORD };

export const WRONG_PASSWORD_MESSAGE = "用户名或密码错误";
const REFUSED_CODE = "10101001400";

export const md5 = (text: string) => createHash("md5").update(text, "utf8").digest("hex");

/**
 * No status is set, so a refusal goes out as HTTP 200 and the client has to read `code`, `success`
 * or `meta.errCode`.
 */
const refused = (message: string): DemoAnswer => ({
  body: { code: REFUSED_CODE, success: false, message, meta: { errCode: 1, errMsg: message }, data: null },
});

/**
 * One login name fills both `loginId` and `credentials`, and one name both `trueName` and
 * `username`. Any role other than "student" is labelled as teacher.
 */
export function demoUserInfo(user: DemoUser) {
  return {
    loginId: user.loginName,
    credentials: user.loginName,
    trueName: user.name,
    username: user.name,
    role: user.role,
    roleName: user.role === "student" ? "学生" : "教师",
  };
}

function passwordLogin(req: DemoRequest): DemoAnswer {
  if (header(req, "login_type") !== "username_password") return refused("不支持的登录方式");
  const loginName = decoded(header(req, "credentials"));
  // The own-key check keeps inherited names such as "constructor" from being taken for an account.
  const user = Object.hasOwn(USERS, loginName) ? USERS[loginName] : undefined;
  const expected = user ? md5(DEMO_PASSWORDS[user.loginName] ?? "") : "";
  // `md5` gives lower-case hex, so the header is lowered to accept a digest in capitals too.
  if (!user || header(req, "password").toLowerCase() !== expected) return refused(WRONG_PASSWORD_MESSAGE);
  return {
    body: {
      code: "200",
      success: true,
      message: "",
      meta: { errCode: 0, errMsg: "" },
      data: { ...issueTokens(user), userInfo: demoUserInfo(user) },
    },
  };
}

export const signInRoutes: Array<[string, DemoRoute]> = [
  ["POST /login", passwordLogin],
  // no outside identity is bound to a demo account yet
];
