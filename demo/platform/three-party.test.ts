// @vitest-environment node
import { createHash } from "node:crypto";
import { beforeEach, describe, expect, it } from "vitest";
import type { DemoRequest } from "./server.ts";
import { STUDENT_PASSWORD, TEACHER_PASSWORD } from "./sign-in.ts";
import { state } from "./state.ts";
import { resetThreePartyState, threePartyBindRoute, threePartyRoutes } from "./three-party.ts";
import type { Body, SignInData } from "./test-body.ts";

/**
 * The password header carries the hex MD5 of the UTF-8 text, which `bindAccount` compares with the
 * digest of the demo password.
 */
const md5 = (text: string) => createHash("md5").update(text, "utf8").digest("hex");
/**
 * Takes the handler straight from the route table, so these cases need no server and share module
 * state with it.
 */
const route = new Map(threePartyRoutes).get("POST /three-party/bind")!;

// node hands header names over in lower case
const request = (headers: Record<string, string | undefined>): DemoRequest => ({
  method: "POST",
  path: "/three-party/bind",
  deployment: "generic",
  query: new URLSearchParams(),
  headers: Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v])),
  body: "{}",
  origin: "http://127.0.0.1:5173",
});
const send = async (headers: Record<string, string | undefined>) => (await route(request(headers))).body as Body<SignInData>;

/**
 * Header values cannot carry Chinese characters as they are, so the nickname is percent-encoded
 * here and decoded by `identityOf`.
 */
const QQ_NEW = { login_type: "qq_openid", openid: "qq-demo-new", nickName: encodeURIComponent("QQ演示用户"), avatarUrl: "" };
/**
 * Uses the same login type and openid as `QQ_NEW`, so the binding is stored as
 * "qq_openid:qq-demo-new" and a later `QQ_NEW` request finds it.
 */
const bindAs = (loginName: string, password: string) =>
  send({ login_type: "qq_openid", credentials: encodeURIComponent(loginName), password: md5(password), openid: "qq-demo-new", uid: "uid-1", nickName: "" });

// Clears bindings and offered choices; without it the student binding made in one case would turn
// the "unbound" answers of others into sign-ins.
beforeEach(() => resetThreePartyState());

describe("demo POST /three-party/bind", () => {
  // Each road carries its identity differently. "code-weixin-demo-new" loses its "code-" prefix
  // and becomes "weixin-demo-new", while one-click reads `mobileOpenid` only when an `accessToken`
  // is present. Rows without a nickname get the default one.
  it.each([
    { name: "QQ", headers: QQ_NEW, openid: "qq-demo-new", nickName: "QQ演示用户" },
    { name: "WeChat", headers: { login_type: "wechat_openid", code: "code-weixin-demo-new" }, openid: "weixin-demo-new", nickName: "演示用户" },
    {
      name: "one-click",
      headers: { login_type: "mobile-phone-number-one-click-login", accessToken: "t", mobileOpenid: "mobile-demo-new", uniAppId: "A" },
      openid: "mobile-demo-new",
      nickName: "演示用户",
    },
  ])("answers an unbound $name identity with its uid, openid and nickname", async ({ headers, openid, nickName }) => {
    // No uid header is sent, so the answer derives one from the openid, for example
    // "uid-qq-demo-new".
    expect(await send(headers)).toMatchObject({ code: "10101001201", success: false, data: { openid, nickName, uid: expect.any(String) } });
  });

  it("binds the identity to the demo student with the MD5 password, then signs it in directly", async () => {
    const bound = await bindAs("student", STUDENT_PASSWORD);
    expect(bound).toMatchObject({ code: "200", success: true, data: { userInfo: { loginId: "student" } } });
    // The handler runs in this process, so the issued token can be looked up directly in the
    // shared session map.
    expect(state.access.get(bound.data.access_token)?.user.loginName).toBe("student");
    expect(await send(QQ_NEW)).toMatchObject({ code: "200", data: { userInfo: { loginId: "student" } } });
  });

  it.each([
    { name: "a wrong password", login: "student", password: TEACHER_PASSWORD },
    { name: "an unknown account", login: "nobody", password: STUDENT_PASSWORD },
  ])("refuses a binding with $name and binds nothing", async ({ login, password }) => {
    expect(await bindAs(login, password)).toMatchObject({ success: false, message: "用户名或密码错误" });
    // The same identity must still come back as unbound, which shows that the refusal happened
    // before anything was stored.
    expect(await send(QQ_NEW)).toMatchObject({ code: "10101001201" });
  });

  it("offers both accounts of the second identity and signs in with the chosen token once", async () => {
    // The openid becomes "weixin-demo-multi", and containing "demo-multi" is enough to get the
    // choice, whatever has been bound.
    const offer = await send({ login_type: "wechat_openid", code: "code-weixin-demo-multi" });
    expect(offer).toMatchObject({ code: "10101001202", data: { unbindUrl: "" } });
    expect(offer.data.userInfos.map((u) => [u.loginId, u.roleName])).toEqual([
      ["student", "学生"],
      ["teacher", "教师"],
    ]);
    // Accounts are offered in the order of `USERS`, so index 1 is the teacher.
    const teacher = offer.data.userInfos[1].token;
    expect(await send({ login_type: "wechat_openid", token: teacher })).toMatchObject({ code: "200", data: { userInfo: { loginId: "teacher" } } });
    // The first use deleted the token, so repeating the same request is refused.
    expect(await send({ login_type: "wechat_openid", token: teacher })).toMatchObject({ success: false });
  });

  // The rows stop at three different places: the missing login type, the identity lookup that
  // finds no openid, and the final fallback for a login type no road knows.
  it.each([
    { name: "no login type", headers: { openid: "x" } },
    { name: "no identity", headers: { login_type: "qq_openid" } },
    { name: "an unknown road", headers: { login_type: "fax_openid", openid: "x" } },
  ])("refuses $name", async ({ headers }) => {
    expect(await send(headers)).toMatchObject({ success: false, data: null });
  });

  it("leaves further login types to the handler given for them", async () => {
    // Handlers passed in are looked up before `token` and `credentials` are read, so such a login
    // type keeps its own meaning for those headers.
    const withSms = threePartyBindRoute({ mobile_phone_code: () => ({ body: { code: "10101001213" } }) });
    expect((await withSms(request({ login_type: "mobile_phone_code", token: "" }))).body).toEqual({ code: "10101001213" });
  });
});
