// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { DemoRequest } from "./server.ts";
import {
  BAD_SIGN_MESSAGE,
  EXPIRED_CODE_MESSAGE,
  SMS_CAPTCHA_PHONE,
  SMS_DEMO_CODE,
  smsBindAnswer,
  resetSmsState,
  UNBOUND_PHONE_MESSAGE,
  WRONG_CODE_MESSAGE,
  BAD_PHONE_MESSAGE,
} from "./sms.ts";
import { state } from "./state.ts";
import type { Body, SignInData } from "./test-body.ts";

/**
 * Defaults come first, so a test can override `login_type` or `captchaSign`. The names are lowered
 * only after the merge, which lets the tests write them in mixed case.
 */
const request = (headers: Record<string, string>): DemoRequest => ({
  method: "POST",
  path: "/three-party/bind",
  deployment: "generic",
  query: new URLSearchParams(),
  // node hands header names over in lower case
  headers: Object.fromEntries(Object.entries({ login_type: "mobile_phone_code", captchaSign: "", ...headers }).map(([k, v]) => [k.toLowerCase(), v])),
  body: "{}",
  origin: "http://127.0.0.1:5173",
});
/**
 * Calls the handler directly, so its answer is the plain body with no HTTP between.
 */
const send = (headers: Record<string, string>) => smsBindAnswer(request(headers)).body as Body<SignInData>;
/**
 * An empty code together with an empty token is the form that asks for a message to be sent.
 */
const askCode = (phoneNumber: string) => send({ phoneNumber, captchaCode: "", token: "" });
/**
 * The same call with a code filled in is the attempt to sign in.
 */
const signIn = (phoneNumber: string, captchaCode = SMS_DEMO_CODE) => send({ phoneNumber, captchaCode, token: "" });

beforeEach(() => {
  // Fake timers replace the clock as well, so waits and lifetimes can be stepped over without real
  // delay.
  vi.useFakeTimers();
  resetSmsState();
});
afterEach(() => vi.useRealTimers());

describe("demo text-message sign-in", () => {
  it("sends a code, then says it is still valid with the seconds left", () => {
    expect(askCode("13800000001")).toMatchObject({
      code: "10101001213",
      success: false,
      data: { captchaExpire: 60, captchaLength: 6, phoneNumber: "13800000001" },
    });
    // The wait is 60 seconds: after 20 a second request reports 40 left, and once the other 40
    // have passed a new code is sent.
    vi.advanceTimersByTime(20_000);
    expect(askCode("13800000001")).toMatchObject({ code: "10101001212", data: { captchaExpire: 40 } });
    vi.advanceTimersByTime(40_000);
    expect(askCode("13800000001").code).toBe("10101001213");
  });

  it.each([
    { phone: "13800000001", trueName: "林同学" },
    { phone: "13800000002", trueName: "周老师" },
  ])("signs $phone in with the demo code", ({ phone, trueName }) => {
    // A code has to be asked for first; the demo code alone is refused while none is pending for
    // the number.
    askCode(phone);
    const answer = signIn(phone);
    expect(answer).toMatchObject({ code: "200", success: true, data: { phoneNumber: phone, userInfo: { trueName } } });
    expect(state.access.has(answer.data.access_token)).toBe(true);
    // a code signs in once
    expect(signIn(phone).message).toBe(EXPIRED_CODE_MESSAGE);
  });

  // `prepare` decides whether a code is pending. The unbound number has one and types it
  // correctly, so its refusal is about the account and not the code.
  it.each([
    { name: "a wrong code", prepare: true, phone: "13800000001", code: "654321", message: WRONG_CODE_MESSAGE },
    { name: "a code never sent", prepare: false, phone: "13800000001", code: SMS_DEMO_CODE, message: EXPIRED_CODE_MESSAGE },
    { name: "a number bound to nobody", prepare: true, phone: "13900000000", code: SMS_DEMO_CODE, message: UNBOUND_PHONE_MESSAGE },
    { name: "a malformed number", prepare: false, phone: "12345", code: "", message: BAD_PHONE_MESSAGE },
  ])("refuses $name with a message", ({ prepare, phone, code, message }) => {
    if (prepare) askCode(phone);
    const answer = signIn(phone, code);
    expect(answer).toMatchObject({ success: false, message, data: null });
    expect(answer.code).not.toBe("200");
  });

  it("refuses a code after its lifetime", () => {
    askCode("13800000001");
    // One millisecond past five minutes. This lifetime is separate from the 60-second wait before
    // another code may be sent.
    vi.advanceTimersByTime(5 * 60_000 + 1);
    expect(signIn("13800000001").message).toBe(EXPIRED_CODE_MESSAGE);
  });

  // A number bound to several accounts does not sign in at once: the right code brings a list in
  // which each account has its own token.
  it("offers the accounts of a shared number and signs the chosen one in once", () => {
    askCode("13800000003");
    const offer = signIn("13800000003");
    expect(offer.code).toBe("10101001202");
    const teacher = offer.data.userInfos.find((u) => u.loginId === "teacher")!;
    // The second step sends the chosen account's token and leaves the code empty.
    const chosen = send({ phoneNumber: "13800000003", captchaCode: "", token: teacher.token });
    expect(chosen).toMatchObject({ code: "200", data: { userInfo: { loginId: "teacher" } } });
    // The token was spent by the sign-in just above, so repeating the very same request must fail.
    expect(send({ phoneNumber: "13800000003", captchaCode: "", token: teacher.token }).success).toBe(false);
  });
});

describe("the captcha number", () => {
  // Repeats the request for a code, now with a sign; code and token stay empty.
  const askWithSign = (captchaSign: string, phoneNumber = SMS_CAPTCHA_PHONE) => send({ phoneNumber, captchaSign, captchaCode: "", token: "" });
  /** The sign the captcha page hands back: the one its address carries. */
  const issuedSign = () => {
    // Asking without a sign sends no message for this number; the answer carries the address of
    // the captcha page instead.
    const { code, data } = askCode(SMS_CAPTCHA_PHONE);
    expect(code).toBe("10101001211");
    const page = new URL(data.captchaSignUrl);
    expect(page.origin + page.pathname).toBe("http://localhost:5173/demo/site/captcha.html");
    return page.searchParams.get("sign")!;
  };

  it("sends the code only after the captcha, then signs the student in", () => {
    // Three steps in order: get the sign, trade it for a code, then sign in with that code.
    const sign = issuedSign();
    expect(askWithSign(sign)).toMatchObject({ code: "10101001213", data: { captchaExpire: 60, phoneNumber: SMS_CAPTCHA_PHONE } });
    // the page keeps its sign beside the typed code
    const signedIn = send({ phoneNumber: SMS_CAPTCHA_PHONE, captchaSign: sign, captchaCode: SMS_DEMO_CODE, token: "" });
    expect(signedIn).toMatchObject({ code: "200", data: { userInfo: { loginId: "student" } } });
  });

  it("issues a fresh sign for every captcha", () => {
    // Both calls ask for the same number with no time between them, so the signs must differ by
    // more than number and moment.
    expect(issuedSign()).not.toBe(issuedSign());
  });

  it.each([
    { name: "a made-up sign", sign: () => "captcha-made-up", phone: SMS_CAPTCHA_PHONE },
    {
      name: "a sign used once already",
      // The first use is accepted and spends the sign; what the test then sends is its second use.
      sign: () => {
        const s = issuedSign();
        askWithSign(s);
        return s;
      },
      phone: SMS_CAPTCHA_PHONE,
    },
    { name: "a sign issued for another number", sign: issuedSign, phone: "13800000001" },
  ])("refuses $name and sends no code", ({ sign, phone }) => {
    // Called inside the test and not while the table is built, so the sign is issued after the
    // reset in `beforeEach` and is known to the current state.
    const given = sign();
    // past the lifetime of any code sent before, so only one sent now could sign in
    vi.advanceTimersByTime(5 * 60_000 + 1);
    // The refusal must name the sign as the reason and not simply issue another captcha.
    expect(askWithSign(given, phone)).toMatchObject({ success: false, message: BAD_SIGN_MESSAGE, data: null });
    // The right code is typed here, so the "expired" message shows that none is pending and the
    // refused request sent nothing.
    expect(signIn(phone).message).toBe(EXPIRED_CODE_MESSAGE);
  });
});

// Shows that the handler also works behind the route that picks a handler by `login_type`, and not
// just when called directly.
describe("routing from the identity endpoint", () => {
  it("answers the text-message road when handed to the three-party route", async () => {
    const { threePartyBindRoute } = await import("./three-party.ts");
    // The key equals the `login_type` that `request` sets by default, which is how the call
    // reaches `smsBindAnswer`.
    const route = threePartyBindRoute({ mobile_phone_code: smsBindAnswer });
    const answer = (await route(request({ phoneNumber: "13800000001", captchaCode: "", token: "" }))).body as Body;
    // The same code as for a direct request to send a message, so the answer passed through the
    // route unchanged.
    expect(answer.code).toBe("10101001213");
  });
});
