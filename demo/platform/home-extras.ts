// The demo platform's home extras: the student's phone-number confirmation and the site's AI assistant.
import { authed, jsonBody } from "./auth.ts";
import { fail, ok } from "./envelope.ts";
import type { DemoAnswer, DemoRoute } from "./server.ts";
import { siteOriginOf } from "./site-origin.ts";

/** The text-message code the demo "sends"; a real platform texts a fresh one. */
export const DEMO_SMS_CODE = "123456";
const CODE_SENT = "10101001213";
const PHONE = /^1\d{10}$/;

interface MobileRecord {
  /** "1" confirmed, "0" not yet. */
  status: "0" | "1";
  mobile: string;
  /** The number the last code went to. */
  codeSentTo: string;
}

const mobiles = new Map<string, MobileRecord>();

// confirmed at start, so the home page stays clear; the control route below asks again
const recordOf = (loginName: string): MobileRecord => {
  let record = mobiles.get(loginName);
  if (!record) mobiles.set(loginName, (record = { status: "1", mobile: "13812345678", codeSentTo: "" }));
  return record;
};

export function resetHomeExtras(): void {
  mobiles.clear();
}

const sent = (message: string): DemoAnswer => ({ body: { code: CODE_SENT, message, meta: { errCode: 0, errMsg: "" }, data: null } });

export const homeExtraRoutes: Array<[string, DemoRoute]> = [
  ["GET /student/getMobileConfirmStatus", authed((_req, user) => (user.role === "student" ? ok(recordOf(user.loginName).status) : ok("1")))],
  [
    // demo control: {status: "0"} makes the student's home page ask for the number again
    "POST /student/demoMobileConfirmStatus",
    authed((req, user) => {
      const status = jsonBody(req).status === "0" ? "0" : "1";
      recordOf(user.loginName).status = status;
      return ok(status);
    }),
  ],
  [
    "POST /system/sendMobilePhoneCode",
    authed((req, user) => {
      const mobile = jsonBody(req).mobile;
      if (typeof mobile !== "string" || !PHONE.test(mobile))
        return { body: { code: "10101001400", message: "手机号码格式不正确", meta: { errCode: 1, errMsg: "手机号码格式不正确" }, data: null } };
      recordOf(user.loginName).codeSentTo = mobile;
      return sent(`验证码已发送至${mobile.slice(0, 3)}****${mobile.slice(7)}（演示验证码 ${DEMO_SMS_CODE}）`);
    }),
  ],
  [
    "GET /student/updateStudentMobile",
    authed((req, user) => {
      if (user.role !== "student") return fail("当前账号不是学生账号");
      const record = recordOf(user.loginName);
      const mobile = req.query.get("mobile") ?? "";
      if (!PHONE.test(mobile)) return fail("手机号码格式不正确");
      if (record.codeSentTo !== mobile || req.query.get("semCode") !== DEMO_SMS_CODE) return fail("验证码错误或已失效");
      Object.assign(record, { status: "1", mobile, codeSentTo: "" });
      return { body: { code: "200", meta: { errCode: 0, errMsg: "手机号更新成功" }, data: null } };
    }),
  ],
  [
    "GET /site/getSiteConfigInfo",
    authed((req) =>
      ok({
        siteCode: req.deployment,
        chatPageInfo: { isOpen: "1", chatPage: `${siteOriginOf(req.origin)}/demo/site/ai.html?from=app` },
        aiAssistant: { enable: true },
      }),
    ),
  ],
];
