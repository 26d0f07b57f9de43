/*
 * Runs sample provider results through chooserFields and, for the usable ones, on through
 * signInHeaders, so the success table states the final request headers and not the fields in
 * between. The second table covers results without a usable identity, which must yield a toast and
 * no fields.
 */
import { describe, expect, it } from "vitest";
import { signInHeaders, type ProviderResult } from "@/utils/sign-in";
import { chooserFields, NO_CREDENTIAL, NO_HUAWEI_ACCOUNT } from "./chooser-fields";

/**
 * Throws on a toast, so that a refused result fails with its message and the fields can be read
 * without a cast.
 */
const headersOf = (type: string, result: ProviderResult) => {
  const outcome = chooserFields(type, result);
  if ("toast" in outcome) throw new Error(outcome.toast);
  return signInHeaders(outcome.fields);
};

describe("chooserFields: the identity request of each provider", () => {
  // Names and the avatar address are expected percent-encoded, whereas codes stay as given, even
  // "0a1+/=" or one with a space. Apple's two name parts are joined family name first, and a
  // missing part counts as empty. In the Weibo row the uid equals the openid, although
  // chooserFields returns no uid there; signInHeaders adds it.
  it.each([
    {
      type: "apple_openid",
      result: { userInfo: { openId: "ap.1", fullName: { familyName: "李", givenName: "雷" } } },
      headers: { login_type: "apple_openid", openid: "ap.1", nickName: "%E6%9D%8E%E9%9B%B7" },
    },
    {
      type: "apple_openid",
      result: { userInfo: { openId: "ap.2", fullName: { givenName: "Lei" } } },
      headers: { login_type: "apple_openid", openid: "ap.2", nickName: "Lei" },
    },
    { type: "wechat_openid", result: { code: "0a1+/=" }, headers: { login_type: "wechat_openid", code: "0a1+/=" } },
    { type: "alipay_openid", result: { success: true, data: { auth_code: "ali code" } }, headers: { login_type: "alipay_openid", code: "ali code" } },
    {
      type: "qq_openid",
      result: { userInfo: { openId: "q1", nickName: "小Q", avatarUrl: "https://q.test/a.png" } },
      headers: { login_type: "qq_openid", openid: "q1", nickName: "%E5%B0%8FQ", avatarUrl: "https%3A%2F%2Fq.test%2Fa.png" },
    },
    {
      type: "huawei_openid",
      result: { success: true, data: { openid: "h1", displayName: "华 为", uid: "u1" } },
      headers: { login_type: "huawei_openid", openid: "h1", uid: "u1", nickName: "%E5%8D%8E%20%E4%B8%BA" },
    },
    {
      type: "sinaweibo_openid",
      result: { userInfo: { openid: "w1", name: "微博" } },
      headers: { login_type: "sinaweibo_openid", openid: "w1", uid: "w1", nickName: "%E5%BE%AE%E5%8D%9A" },
    },
  ])("$type: $headers.login_type with $headers.openid", ({ type, result, headers }) => {
    expect(headersOf(type, result)).toEqual(headers);
  });

  // Huawei has two distinct failures: without success the account toast appears, while success
  // without an openid gives the general credential toast. The Alipay row without success does
  // carry a code, which shows that the flag is checked before the code.
  it.each([
    { name: "Apple without openId", type: "apple_openid", result: { userInfo: { fullName: {} } }, toast: NO_CREDENTIAL },
    { name: "WeChat without code", type: "wechat_openid", result: { errMsg: "login:ok" }, toast: NO_CREDENTIAL },
    { name: "Alipay without success", type: "alipay_openid", result: { success: false, data: { auth_code: "x" } }, toast: NO_CREDENTIAL },
    { name: "Alipay without a code", type: "alipay_openid", result: { success: true, data: {} }, toast: NO_CREDENTIAL },
    { name: "QQ without openId", type: "qq_openid", result: { userInfo: { nickName: "x" } }, toast: NO_CREDENTIAL },
    { name: "Huawei without success", type: "huawei_openid", result: { success: false, data: { openid: "h" } }, toast: NO_HUAWEI_ACCOUNT },
    { name: "Huawei without openid", type: "huawei_openid", result: { success: true, data: {} }, toast: NO_CREDENTIAL },
    { name: "Weibo without openid", type: "sinaweibo_openid", result: {}, toast: NO_CREDENTIAL },
  ])("$name: $toast and nothing to send", ({ type, result, toast }) => {
    // The exact match also proves that no fields accompany the toast.
    expect(chooserFields(type, result)).toEqual({ toast });
  });
});
