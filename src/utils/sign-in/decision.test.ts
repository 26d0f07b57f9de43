import { describe, expect, it } from "vitest";
import { decideSignInAnswer, type AnswerRoad } from "./decision";
import type { SignInAnswer } from "./types";

const answer = (code: string, success: boolean, extra: Partial<SignInAnswer> = {}): SignInAnswer => ({
  code,
  success,
  message: "服务端提示",
  data: {},
  ...extra,
});
const TOKENS = { access_token: "AT", refresh_token: "RT", userInfo: { trueName: "林" } };
const IDENTITY = { uid: "u 1", openid: "o/1", nickName: "小明" };
const BIND_URL = (type: string) =>
  `/pages/three-party-account-bind/three-party-account-bind?uid=u%201&openid=o%2F1&nickName=%E5%B0%8F%E6%98%8E&loginType=${type}`;
const ACCOUNTS = { userInfos: [{ trueName: "甲", token: "t1" }], unbindUrl: "https://site.test/unbind" };
const COMMAND = { type: "h5", data: { webKitUrl: "https%3A%2F%2Fsite.test" } };
const toast = (message = "服务端提示") => ({ kind: "toast", message });

describe("decideSignInAnswer: password road", () => {
  it.each([
    {
      name: "200 with success",
      given: answer("200", true, { data: TOKENS }),
      action: { kind: "finish", data: TOKENS, source: "login-success-force-apply", delay: 0 },
    },
    { name: "200 without success", given: answer("200", false, { data: TOKENS }), action: { kind: "finish", source: "login-success-force-apply" } },
    { name: "a refusal", given: answer("10101001400", false, { message: "用户名或密码错误" }), action: toast("用户名或密码错误") },
    { name: "a refusal without message", given: answer("10101001400", false, { message: "" }), action: toast("数据丢失") },
    { name: "an identity code", given: answer("10101001201", false, { message: undefined }), action: toast("数据丢失") },
  ])("$name", ({ given, action }) => {
    expect(decideSignInAnswer("password", given)).toMatchObject(action);
  });
});

type Row = { road: AnswerRoad; name: string; given: SignInAnswer; action: object };
const rows: Row[] = [
  // success
  {
    road: "chooser",
    name: "200",
    given: answer("200", true, { data: TOKENS }),
    action: { kind: "finish", data: TOKENS, source: "third-party-login-success-force-apply", delay: 200 },
  },
  {
    road: "bind",
    name: "200",
    given: answer("200", true, { data: TOKENS }),
    action: { kind: "finish", source: "three-party-bind-success-force-apply", delay: 200 },
  },
  { road: "sms", name: "200", given: answer("200", true, { data: TOKENS }), action: { kind: "finish", source: "phone-login-success-force-apply", delay: 200 } },
  { road: "wechat-web", name: "200", given: answer("200", true, { data: TOKENS }), action: { kind: "store-tokens", data: TOKENS } },
  { road: "chooser", name: "success with another code", given: answer("10101001201", true, { data: IDENTITY }), action: toast("未知错误") },
  { road: "sms", name: "success with another code", given: answer("10101001202", true), action: toast("未知错误") },
  // 200 without success counts as a refusal
  { road: "chooser", name: "200 without success", given: answer("200", false), action: toast() },
  { road: "bind", name: "200 without success, no message", given: answer("200", false, { message: "" }), action: toast("未知错误") },
  // 1201
  {
    road: "chooser",
    name: "1201",
    given: answer("10101001201", false, { data: IDENTITY }),
    action: { kind: "open-bind", url: BIND_URL("qq_openid"), delay: 0 },
  },
  { road: "bind", name: "1201", given: answer("10101001201", false, { data: IDENTITY }), action: toast() },
  {
    road: "sms",
    name: "1201",
    given: answer("10101001201", false, { data: IDENTITY }),
    action: { kind: "open-bind", url: BIND_URL("mobile_phone_code"), delay: 400 },
  },
  {
    road: "wechat-web",
    name: "1201",
    given: answer("10101001201", false, { data: IDENTITY }),
    action: { kind: "open-bind", url: BIND_URL("wechat_openid"), delay: 0 },
  },
  // 1202
  { road: "chooser", name: "1202", given: answer("10101001202", false, { data: ACCOUNTS }), action: { kind: "choose-account", ...ACCOUNTS, delay: 0 } },
  { road: "bind", name: "1202", given: answer("10101001202", false, { data: ACCOUNTS }), action: toast() },
  { road: "sms", name: "1202", given: answer("10101001202", false, { data: ACCOUNTS }), action: { kind: "choose-account", ...ACCOUNTS, delay: 400 } },
  { road: "wechat-web", name: "1202 without a list", given: answer("10101001202", false), action: { kind: "choose-account", userInfos: [], unbindUrl: "" } },
  {
    road: "chooser",
    name: "1202 with entries that are no records",
    given: answer("10101001202", false, { data: { userInfos: [null, "甲", { trueName: "乙", token: "t2" }] } }),
    action: { kind: "choose-account", userInfos: [{ trueName: "乙", token: "t2" }] },
  },
  // 1211
  {
    road: "sms",
    name: "1211",
    given: answer("10101001211", false, { data: { captchaSignUrl: COMMAND } }),
    action: { kind: "captcha-sign", command: COMMAND, delay: 400 },
  },
  { road: "chooser", name: "1211", given: answer("10101001211", false), action: toast() },
  // 1212 / 1213
  {
    road: "sms",
    name: "1212",
    given: answer("10101001212", false, { data: { captchaExpire: 60 } }),
    action: { kind: "code-popup", message: "验证码在有效期内", data: { captchaExpire: 60 } },
  },
  { road: "sms", name: "1213", given: answer("10101001213", false), action: { kind: "code-popup", message: "验证码发送成功" } },
  { road: "wechat-web", name: "1213", given: answer("10101001213", false), action: toast() },
  // 1701
  { road: "chooser", name: "1701", given: answer("10101001701", false, { data: COMMAND }), action: { kind: "navigate", command: COMMAND, delay: 350 } },
  { road: "wechat-web", name: "1701", given: answer("10101001701", false, { data: COMMAND }), action: { kind: "navigate", delay: 350 } },
  { road: "bind", name: "1701", given: answer("10101001701", false, { data: COMMAND }), action: toast() },
  { road: "sms", name: "1701", given: answer("10101001701", false, { data: COMMAND }), action: toast() },
  // anything else, the server dialog's code included
  { road: "chooser", name: "1702", given: answer("10101001702", false), action: toast() },
  { road: "sms", name: "an unknown code without message", given: answer("10101009999", false, { message: "" }), action: toast("") },
  { road: "chooser", name: "an unknown code without message", given: answer("10101009999", false, { message: "" }), action: toast("未知错误") },
];

describe("decideSignInAnswer: identity roads", () => {
  it.each(rows)("$road: $name", ({ road, given, action }) => {
    expect(decideSignInAnswer(road, given, { loginType: "qq_openid" })).toMatchObject(action);
  });
});
