import { randomBytes } from "node:crypto";
import { decoded, header } from "./auth.ts";
import type { DemoAnswer, DemoRequest, DemoRoute } from "./server.ts";
import { demoUserInfo, DEMO_PASSWORDS, md5, WRONG_PASSWORD_MESSAGE } from "./sign-in.ts";
import { issueTokens, USERS, type DemoUser } from "./state.ts";
import { smsBindAnswer } from "./sms.ts";

// The phone's stand-ins answer identities containing "demo-new" (bound to no account until it is
// bound) or "demo-multi" (bound to both demo accounts); any other identity counts as unbound.
export const UNBOUND_CODE = "10101001201";
export const MULTI_ACCOUNT_CODE = "10101001202";
const REFUSED_CODE = "10101001400";

const CODE_ROADS = new Set(["wechat_openid", "alipay_openid"]);
const OPENID_ROADS = new Set(["apple_openid", "qq_openid", "huawei_openid", "sinaweibo_openid"]);
const ONE_CLICK = "mobile-phone-number-one-click-login";

/** Identities bound by the binding page, and the tokens of offered account choices. */
const bindings = new Map<string, DemoUser>();
const choices = new Map<string, DemoUser>();

export function resetThreePartyState(): void {
  bindings.clear();
  choices.clear();
}

const answer = (code: string, message: string, data: unknown): DemoAnswer => ({
  body: { code, success: code === "200", message, meta: { errCode: code === "200" ? 0 : 1, errMsg: message }, data },
});
const refused = (message: string) => answer(REFUSED_CODE, message, null);
const signedIn = (user: DemoUser) => answer("200", "", { ...issueTokens(user), userInfo: demoUserInfo(user) });

interface Identity {
  openid: string;
  uid: string;
  nickName: string;
}

/** The outside identity a sign-in request carries; null when it carries none. */
function identityOf(req: DemoRequest, loginType: string): Identity | null {
  let openid = "";
  if (CODE_ROADS.has(loginType)) openid = header(req, "code").replace(/^code-/, "");
  else if (OPENID_ROADS.has(loginType)) openid = header(req, "openid");
  else if (loginType === ONE_CLICK && header(req, "accessToken")) openid = header(req, "mobileOpenid");
  if (!openid) return null;
  return { openid, uid: header(req, "uid") || `uid-${openid}`, nickName: decoded(header(req, "nickName")) || "演示用户" };
}

function offerAccounts(): DemoAnswer {
  const userInfos = Object.values(USERS).map((user) => {
    const token = `choose-${randomBytes(12).toString("hex")}`;
    choices.set(token, user);
    const { trueName, roleName, loginId } = demoUserInfo(user);
    return { trueName, roleName, loginId, token };
  });
  return answer(MULTI_ACCOUNT_CODE, "该账号绑定了多个用户，请选择", { userInfos, unbindUrl: "" });
}

function bindAccount(req: DemoRequest, loginType: string): DemoAnswer {
  const openid = header(req, "openid");
  if (!openid) return refused("三方账号信息缺失");
  const loginName = decoded(header(req, "credentials"));
  const user = Object.hasOwn(USERS, loginName) ? USERS[loginName] : undefined;
  if (!user || header(req, "password").toLowerCase() !== md5(DEMO_PASSWORDS[user.loginName] ?? "")) {
    return refused(WRONG_PASSWORD_MESSAGE);
  }
  bindings.set(`${loginType}:${openid}`, user);
  return signedIn(user);
}

function chooseAccount(req: DemoRequest): DemoAnswer {
  const token = header(req, "token");
  const user = choices.get(token);
  if (!user) return refused("账号选择已失效，请重新登录");
  choices.delete(token);
  return signedIn(user);
}

function identitySignIn(req: DemoRequest, loginType: string): DemoAnswer {
  const identity = identityOf(req, loginType);
  if (!identity) return refused("登录凭证缺失，请更换其他登录方式");
  if (identity.openid.includes("demo-multi")) return offerAccounts();
  const bound = bindings.get(`${loginType}:${identity.openid}`);
  if (bound) return signedIn(bound);
  return answer(UNBOUND_CODE, "该三方账号尚未绑定", identity);
}

/**
 * POST "/three-party/bind": account choice by `token`, binding by `credentials`, else the sign-in
 * of an outside identity. `others` answers further login types (the text-message road) before all that.
 */
export function threePartyBindRoute(others: Record<string, DemoRoute> = {}): DemoRoute {
  return (req) => {
    const loginType = header(req, "login_type");
    if (!loginType) return refused("登录类型不可为空");
    if (Object.hasOwn(others, loginType)) return others[loginType](req);
    if (header(req, "token")) return chooseAccount(req);
    if (header(req, "credentials")) return bindAccount(req, loginType);
    if (CODE_ROADS.has(loginType) || OPENID_ROADS.has(loginType) || loginType === ONE_CLICK) return identitySignIn(req, loginType);
    return refused("演示平台暂不支持该登录方式");
  };
}

// the text-message road shares the identity endpoint
export const threePartyRoutes: Array<[string, DemoRoute]> = [["POST /three-party/bind", threePartyBindRoute({ mobile_phone_code: smsBindAnswer })]];
