/*
 * Pins the exact header set that signInHeaders builds for each sign-in road, and the digest that
 * passwordDigest puts in place of a password. The expected values are mostly written out
 * literally, so a renamed header or a changed encoding shows up as a mismatch. Digests of
 * non-ASCII text are computed with Node's own MD5 instead.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { passwordDigest, signInHeaders, type SignInFields } from "./headers";

/**
 * A second MD5 implementation, fed explicit UTF-8 bytes, so the comparison does not lean on the
 * library under test.
 */
const md5 = (text: string) => createHash("md5").update(text, "utf8").digest("hex");

describe("passwordDigest", () => {
  // ASCII text alone could not tell UTF-8 from other byte encodings, as its bytes are the same in
  // many of them. The ü takes two bytes, the Chinese characters three each and the emoji, a
  // surrogate pair in the string, four.
  it.each([
    { name: "ASCII", password: "123456", digest: "e14fcd72fc01736928c70c08a0328de5" },
    { name: "non-ASCII", password: "密码ü123", digest: md5("密码ü123") },
    { name: "emoji", password: "pa😀ss", digest: md5("pa😀ss") },
  ])("digests $name passwords from their UTF-8 bytes", ({ password, digest }) => {
    expect(passwordDigest(password)).toBe(digest);
  });
});

describe("signInHeaders", () => {
  // Values with spaces, slashes or Chinese text show which fields are encoded: the code "0a1+/="
  // must arrive unchanged, while the name "Q Q" must become "Q%20Q". The sms case leaves out the
  // token and still expects the header, as an empty string.
  it.each<{ road: string; fields: SignInFields; headers: Record<string, string> }>([
    {
      road: "password",
      fields: { road: "password", credentials: "张三 a&b", password: "123456" },
      headers: { login_type: "username_password", credentials: "%E5%BC%A0%E4%B8%89%20a%26b", password: "e14fcd72fc01736928c70c08a0328de5" },
    },
    {
      road: "apple",
      fields: { road: "apple", openid: "ap.1", nickName: "李雷" },
      headers: { login_type: "apple_openid", openid: "ap.1", nickName: "%E6%9D%8E%E9%9B%B7" },
    },
    {
      road: "wechat",
      fields: { road: "wechat", code: "0a1+/=" },
      headers: { login_type: "wechat_openid", code: "0a1+/=" },
    },
    {
      road: "alipay",
      fields: { road: "alipay", code: "ali code" },
      headers: { login_type: "alipay_openid", code: "ali code" },
    },
    {
      road: "qq",
      fields: { road: "qq", openid: "q1", nickName: "小Q", avatarUrl: "https://q.test/a.png?x=1" },
      headers: { login_type: "qq_openid", openid: "q1", nickName: "%E5%B0%8FQ", avatarUrl: "https%3A%2F%2Fq.test%2Fa.png%3Fx%3D1" },
    },
    {
      road: "huawei",
      fields: { road: "huawei", openid: "h1", uid: "u1", nickName: "华" },
      headers: { login_type: "huawei_openid", openid: "h1", uid: "u1", nickName: "%E5%8D%8E" },
    },
    {
      road: "sinaweibo",
      fields: { road: "sinaweibo", openid: "w1", nickName: "微" },
      headers: { login_type: "sinaweibo_openid", openid: "w1", uid: "w1", nickName: "%E5%BE%AE" },
    },
    {
      road: "one-click",
      fields: { road: "one-click", accessToken: "op-at", mobileOpenid: "op-id", uniAppId: "__UNI__1" },
      headers: { login_type: "mobile-phone-number-one-click-login", accessToken: "op-at", mobileOpenid: "op-id", uniAppId: "__UNI__1" },
    },
    {
      road: "sms without an account",
      fields: { road: "sms", phoneNumber: "13800000000", captchaSign: "sig", captchaCode: "1234" },
      headers: { login_type: "mobile_phone_code", phoneNumber: "13800000000", captchaSign: "sig", captchaCode: "1234", token: "" },
    },
    {
      road: "bind",
      fields: { road: "bind", loginType: "qq_openid", credentials: "王五", password: "密码", openid: "q1", uid: "u1", nickName: "Q Q" },
      headers: {
        login_type: "qq_openid",
        credentials: "%E7%8E%8B%E4%BA%94",
        password: md5("密码"),
        openid: "q1",
        uid: "u1",
        nickName: "Q%20Q",
      },
    },
    {
      road: "account choice",
      fields: { road: "account-choice", loginType: "wechat_openid", token: "acc-token" },
      headers: { login_type: "wechat_openid", token: "acc-token" },
    },
  ])("builds the $road headers", ({ fields, headers }) => {
    // Compares the whole object, so a surplus header with a value fails as much as a lacking one.
    expect(signInHeaders(fields)).toEqual(headers);
  });

  it("never sends the clear password", () => {
    const headers = signInHeaders({ road: "password", credentials: "student", password: "student123" });
    // Looks through the values of all headers, so a clear copy under some other name would fail
    // too.
    expect(Object.values(headers)).not.toContain("student123");
  });
});
