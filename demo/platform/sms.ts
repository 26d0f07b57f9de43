import { randomBytes } from "node:crypto";
import { header } from "./auth.ts";
import type { DemoAnswer, DemoRequest, DemoRoute } from "./server.ts";
import { demoUserInfo } from "./sign-in.ts";
import { issueTokens, USERS, type DemoUser } from "./state.ts";
import { siteOriginOf } from "./site-origin.ts";

// The text-message road runs through POST "/three-party/bind" with `login_type` "mobile_phone_code":
// a request without `captchaCode` asks for a code, one with it signs in, one with `token` picks an account.
// The captcha number must first pass the demo captcha page, which hands back a sign the platform issued.
export const SMS_LOGIN_TYPE = "mobile_phone_code";
export const SMS_DEMO_CODE = "123456";
export const SMS_CODE_LENGTH = 6;
/** Seconds before a new code may be sent. */
export const SMS_RESEND_SECONDS = 60;
const CODE_LIFETIME_MS = 5 * 60 * 1000;

/** A number whose code is sent only after the captcha page. */
export const SMS_CAPTCHA_PHONE = "13800000004";
const SMS_CAPTCHA_PAGE = "/demo/site/captcha.html";

/** Demo numbers and the accounts bound to them; the third offers the account choice. */
export const SMS_PHONES: Record<string, string[]> = {
  "13800000001": ["student"],
  "13800000002": ["teacher"],
  "13800000003": ["student", "teacher"],
  [SMS_CAPTCHA_PHONE]: ["student"],
};

export const WRONG_CODE_MESSAGE = "验证码错误";
export const EXPIRED_CODE_MESSAGE = "验证码已过期，请重新获取";
export const UNBOUND_PHONE_MESSAGE = "该手机号未绑定账号";
export const BAD_PHONE_MESSAGE = "手机号格式不正确";
export const BAD_SIGN_MESSAGE = "人机验证已失效，请重新获取验证码";

const CAPTCHA_CODE = "10101001211";
const STILL_VALID_CODE = "10101001212";
const SENT_CODE = "10101001213";
const MULTI_ACCOUNT_CODE = "10101001202";
const REFUSED_CODE = "10101001400";

/** When the code of each number was sent, the tokens of offered account choices, and issued captcha signs. */
const sent = new Map<string, number>();
const choices = new Map<string, DemoUser>();
const signs = new Map<string, string>();

export function resetSmsState(): void {
  sent.clear();
  choices.clear();
  signs.clear();
}

const answer = (code: string, message: string, data: unknown): DemoAnswer => ({
  body: { code, success: code === "200", message, meta: { errCode: code === "200" ? 0 : 1, errMsg: message }, data },
});
const refused = (message: string) => answer(REFUSED_CODE, message, null);
const signedIn = (user: DemoUser, phoneNumber: string) => answer("200", "", { ...issueTokens(user), userInfo: demoUserInfo(user), phoneNumber });

function sendCode(phoneNumber: string): DemoAnswer {
  const now = Date.now();
  const sentAt = sent.get(phoneNumber);
  const waited = sentAt === undefined ? Infinity : Math.floor((now - sentAt) / 1000);
  if (waited < SMS_RESEND_SECONDS) {
    return answer(STILL_VALID_CODE, "验证码在有效期内", {
      captchaExpire: SMS_RESEND_SECONDS - waited,
      captchaLength: SMS_CODE_LENGTH,
      phoneNumber,
    });
  }
  sent.set(phoneNumber, now);
  return answer(SENT_CODE, "验证码已发送", { captchaExpire: SMS_RESEND_SECONDS, captchaLength: SMS_CODE_LENGTH, phoneNumber });
}

/** The captcha page's address carries a one-time sign for this number, which the page hands back. */
function askForCaptcha(phoneNumber: string, origin: string): DemoAnswer {
  const sign = `captcha-${randomBytes(12).toString("hex")}`;
  // one live sign per number: asking again replaces it, so repeated asks hold no memory
  for (const [old, phone] of signs) if (phone === phoneNumber) signs.delete(old);
  signs.set(sign, phoneNumber);
  const captchaSignUrl = `${origin}${SMS_CAPTCHA_PAGE}?sign=${sign}`;
  return answer(CAPTCHA_CODE, "请先完成人机验证", { captchaSignUrl, phoneNumber });
}

/** A code request with a sign needs one issued for this number; without one only the captcha number is stopped. */
function codeRequest(req: DemoRequest, phoneNumber: string): DemoAnswer {
  const sign = header(req, "captchaSign");
  if (!sign) return phoneNumber === SMS_CAPTCHA_PHONE ? askForCaptcha(phoneNumber, siteOriginOf(req.origin)) : sendCode(phoneNumber);
  if (signs.get(sign) !== phoneNumber) return refused(BAD_SIGN_MESSAGE);
  signs.delete(sign);
  return sendCode(phoneNumber);
}

function offerAccounts(users: DemoUser[], phoneNumber: string): DemoAnswer {
  const userInfos = users.map((user) => {
    const token = `sms-choose-${randomBytes(12).toString("hex")}`;
    choices.set(token, user);
    const { trueName, roleName, loginId } = demoUserInfo(user);
    return { trueName, roleName, loginId, token };
  });
  return answer(MULTI_ACCOUNT_CODE, "该手机号绑定了多个用户，请选择", { userInfos, unbindUrl: "", phoneNumber });
}

function checkCode(phoneNumber: string, code: string): DemoAnswer {
  const sentAt = sent.get(phoneNumber);
  if (sentAt === undefined || Date.now() - sentAt > CODE_LIFETIME_MS) return refused(EXPIRED_CODE_MESSAGE);
  if (code !== SMS_DEMO_CODE) return refused(WRONG_CODE_MESSAGE);
  sent.delete(phoneNumber);
  const users = (Object.hasOwn(SMS_PHONES, phoneNumber) ? SMS_PHONES[phoneNumber] : []).map((name) => USERS[name]).filter(Boolean);
  if (users.length === 0) return refused(UNBOUND_PHONE_MESSAGE);
  return users.length === 1 ? signedIn(users[0], phoneNumber) : offerAccounts(users, phoneNumber);
}

/** Answer of POST "/three-party/bind" for `login_type` "mobile_phone_code". */
export function smsBindAnswer(req: DemoRequest): DemoAnswer {
  if (header(req, "login_type") !== SMS_LOGIN_TYPE) return refused("登录类型不可为空");
  const token = header(req, "token");
  const phoneNumber = header(req, "phoneNumber");
  if (token) {
    const user = choices.get(token);
    if (!user) return refused("账号选择已失效，请重新登录");
    choices.delete(token);
    return signedIn(user, phoneNumber);
  }
  if (!/^1[3-9]\d{9}$/.test(phoneNumber)) return refused(BAD_PHONE_MESSAGE);
  const code = header(req, "captchaCode");
  // the page keeps its sign with the typed code, so only code requests look at it
  return code ? checkCode(phoneNumber, code) : codeRequest(req, phoneNumber);
}

/** The text-message road has no endpoint of its own: `smsBindAnswer` is routed from "/three-party/bind". */
export const smsRoutes: Array<[string, DemoRoute]> = [];
