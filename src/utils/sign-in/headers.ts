/*
 * Turns the fields of one sign-in road into the flat map of request headers for it. The road tag
 * selects a case in signInHeaders, and inside it each field goes through one of three treatments:
 * percent-encoding for names, logins and the avatar address, unchanged for codes, ids and tokens,
 * or the MD5 digest for passwords. Nothing is stored between calls, and the result depends on the
 * given fields alone.
 */
import SparkMD5 from "spark-md5";

/** MD5 of the password's UTF-8 bytes as 32 lowercase hex digits; the clear password never leaves the phone. */
export function passwordDigest(password: string): string {
  // hash converts the string to UTF-8 before digesting. The library's hashBinary would take the
  // character codes as bytes and give another digest for non-ASCII passwords.
  return SparkMD5.hash(password);
}

/** The fields of one sign-in road; `road` picks the header set. */
export type SignInFields =
  | { road: "password"; credentials: string; password: string }
  | { road: "apple"; openid: string; nickName: string }
  | { road: "wechat"; code: string }
  | { road: "alipay"; code: string }
  | { road: "qq"; openid: string; nickName: string; avatarUrl: string }
  | { road: "huawei"; openid: string; uid: string; nickName: string }
  | { road: "sinaweibo"; openid: string; nickName: string }
  | { road: "one-click"; accessToken: string; mobileOpenid: string; uniAppId: string }
  | { road: "sms"; phoneNumber: string; captchaSign: string; captchaCode: string; token?: string }
  | { road: "bind"; loginType: string; credentials: string; password: string; openid: string; uid: string; nickName: string }
  | { road: "account-choice"; loginType: string; token: string };

/**
 * Derived from the union, so a new road's name is added in one place.
 */
export type SignInRoad = SignInFields["road"];

/** Fields of the identity request (every road but the password one). */
export type IdentityFields = Exclude<SignInFields, { road: "password" }>;

/**
 * Header values cannot carry Chinese text as it is, so "张三 a&b" becomes
 * "%E5%BC%A0%E4%B8%89%20a%26b". An undefined value gives an empty string instead of the text
 * "undefined"; a lone surrogate makes encodeURIComponent throw.
 */
const enc = (value: string | undefined) => encodeURIComponent(value ?? "");
/**
 * For values that must arrive unchanged: encoding would turn a code such as "0a1+/=" into
 * "0a1%2B%2F%3D".
 */
const raw = (value: string | undefined) => value ?? "";

/** The sign-in headers of a road: names as the platform spells them, free text percent-encoded. */
export function signInHeaders(fields: SignInFields): Record<string, string> {
  // There is no default case: a road added to the union without its own case leaves a path without
  // a return, which strict type checking reports.
  switch (fields.road) {
    case "password":
      return { login_type: "username_password", credentials: enc(fields.credentials), password: passwordDigest(fields.password) };
    case "apple":
      return { login_type: "apple_openid", openid: raw(fields.openid), nickName: enc(fields.nickName) };
    case "wechat":
      return { login_type: "wechat_openid", code: raw(fields.code) };
    case "alipay":
      return { login_type: "alipay_openid", code: raw(fields.code) };
    case "qq":
      return { login_type: "qq_openid", openid: raw(fields.openid), nickName: enc(fields.nickName), avatarUrl: enc(fields.avatarUrl) };
    case "huawei":
      return { login_type: "huawei_openid", openid: raw(fields.openid), uid: raw(fields.uid), nickName: enc(fields.nickName) };
    case "sinaweibo":
      // This road has no uid field, so the openid fills both headers: "w1" is sent twice.
      return { login_type: "sinaweibo_openid", openid: raw(fields.openid), uid: raw(fields.openid), nickName: enc(fields.nickName) };
    case "one-click":
      return {
        login_type: "mobile-phone-number-one-click-login",
        accessToken: raw(fields.accessToken),
        mobileOpenid: raw(fields.mobileOpenid),
        uniAppId: raw(fields.uniAppId),
      };
    case "sms":
      return {
        login_type: "mobile_phone_code",
        phoneNumber: raw(fields.phoneNumber),
        captchaSign: raw(fields.captchaSign),
        captchaCode: raw(fields.captchaCode),
        token: raw(fields.token),
      };
    case "bind":
      // The login type comes from the caller, because binding ties an account to whichever
      // provider answered, for instance "qq_openid".
      return {
        login_type: fields.loginType,
        credentials: enc(fields.credentials),
        password: passwordDigest(fields.password),
        openid: raw(fields.openid),
        uid: raw(fields.uid),
        nickName: enc(fields.nickName),
      };
    case "account-choice":
      return { login_type: fields.loginType, token: raw(fields.token) };
  }
}
