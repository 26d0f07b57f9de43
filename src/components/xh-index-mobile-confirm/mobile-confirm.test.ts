/*
 * Drives `createMobileConfirm` without a component: first the field checks, then sending a code
 * with its countdown, then submitting. `popup` fills both fields and passes a spy as the callback
 * for a finished update. Answers are queued per path, and the list handed back holds the requests
 * that arrived, so cases can assert on state, toasts and requests together. Countdown cases fake
 * only the interval functions and `performance`, which lets the awaited requests finish while the
 * countdown's clock stands still.
 */
import { http as mock, HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { answerInTurn, API, body, server, signIn, useHttpFixture } from "@/utils/http/http-fixture";
import { holdIntervals } from "@/test-utils/held-timers";
import { codeError, phoneError } from "./mobile-checks";
import { createMobileConfirm } from "./mobile-confirm";

const fx = useHttpFixture();
/**
 * Holds every toast so far, so comparing the whole list also proves that no further one appeared.
 */
const toasts = () => fx.rt.ui.toasts.map((t) => t.title);

beforeEach(() => signIn());
// Several cases fake the timers; without this the faked ones would carry over into the next case.
afterEach(() => void vi.useRealTimers());

describe("input checks", () => {
  // The refused numbers break one rule each: twelve digits, a first digit other than 1, and a
  // letter.
  it.each([
    { value: "", error: "请输入手机号" },
    { value: "13812345678", error: "" },
    { value: "138123456789", error: "请输入有效的手机号码" },
    { value: "23812345678", error: "请输入有效的手机号码" },
    { value: "1381234567a", error: "请输入有效的手机号码" },
  ])("phone $value → '$error'", ({ value, error }) => expect(phoneError(value)).toBe(error));

  it.each([
    { value: "", error: "请输入短信验证码" },
    { value: "123456", error: "" },
    { value: "12345", error: "请输入正确的验证码" },
    { value: "12345a", error: "请输入正确的验证码" },
  ])("code $value → '$error'", ({ value, error }) => expect(codeError(value)).toBe(error));
});

/**
 * Writes the fields straight into the state; no check runs until a send or a submit asks for it.
 * The spread copies the reference to `state`, so cases see its later changes.
 */
function popup(phone = "13812345678", code = "") {
  const done = vi.fn();
  const p = createMobileConfirm(done);
  p.state.stuPhoneNumber = phone;
  p.state.semCode = code;
  return { ...p, done };
}

describe("sending a code", () => {
  it("posts the number, says so and counts down to 重新发送 after 61 seconds", async () => {
    // `setTimeout` and promises stay real, or the awaited request might never finish.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "performance"] });
    const seen = answerInTurn("/system/sendMobilePhoneCode", [body("10101001213")]);
    const p = popup();
    await p.sendCode();
    expect(await seen[0].json()).toEqual({ mobile: "13812345678" });
    expect(toasts()).toEqual(["发送验证码成功"]);
    expect(p.state).toMatchObject({ showCountDown: true, countDownSecond: "60s" });
    vi.advanceTimersByTime(1000);
    expect(p.state.countDownSecond).toBe("59s");
    vi.advanceTimersByTime(59000);
    // After 60 s the count stands at 0s with sending still blocked. `tick` resets only when it
    // finds `countDown` already at 0, so it takes the 61st second to bring the button back.
    expect(p.state).toMatchObject({ showCountDown: true, countDownSecond: "0s" });
    vi.advanceTimersByTime(1000);
    expect(p.state).toMatchObject({ showCountDown: false, countDown: 60, countDownSecond: "60s", sendMsgTitle: "重新发送" });
  });

  // Time goes on while the ticks are held back. 30 s away and the 1 s up to the next tick leave 60
  // - 31 = 29. After 59.5 s or two minutes the 60 s are over, and the count stops at 0 instead of
  // going negative.
  it.each([
    { title: "30 s with the screen locked", awayMs: 30_000, shown: { showCountDown: true, countDownSecond: "29s" } },
    { title: "59.5 s in the background", awayMs: 59_500, shown: { showCountDown: true, countDownSecond: "0s" } },
    { title: "two minutes in the background", awayMs: 120_000, shown: { showCountDown: true, countDownSecond: "0s" } },
  ])("after $title the next tick shows the seconds really left", async ({ awayMs, shown }) => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "performance"] });
    // Set up before the send, because that is where the interval gets created.
    const phone = holdIntervals(fx.rt);
    answerInTurn("/system/sendMobilePhoneCode", [body("10101001213")]);
    const p = popup();
    await p.sendCode();
    phone.away(awayMs);
    vi.advanceTimersByTime(1000);
    expect(p.state).toMatchObject(shown);
    // and the send button comes back one tick after 0s
    vi.advanceTimersByTime(Math.max(1000, 61_000 - awayMs - 1000));
    // After 30 s away the advance above is 61 - 30 - 1 = 30 s. For the longer absences the minimum
    // of one tick applies, as 0s is already showing.
    expect(p.state).toMatchObject({ showCountDown: false, countDownSecond: "60s", sendMsgTitle: "重新发送" });
  });

  it("takes no taps while counting down", async () => {
    const seen = answerInTurn("/system/sendMobilePhoneCode", [body("10101001213")]);
    const p = popup();
    await p.sendCode();
    // The first send is complete by now, so it is `showCountDown` and not `sending` that turns
    // this one away.
    await p.sendCode();
    expect(seen).toHaveLength(1);
    // The timers are real here, so the countdown would run on after the case.
    p.dispose();
  });

  it("two taps before the answer send one code and toast once", async () => {
    const seen = answerInTurn("/system/sendMobilePhoneCode", [body("10101001213")]);
    const p = popup();
    // The second call starts while the first waits for its answer. `sending` is set before that
    // wait, so the second returns at once.
    await Promise.all([p.sendCode(), p.sendCode()]);
    expect(seen).toHaveLength(1);
    expect(toasts()).toEqual(["发送验证码成功"]);
    p.dispose();
  });

  it("an answer arriving after dispose starts no countdown", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "performance"] });
    answerInTurn("/system/sendMobilePhoneCode", [body("10101001213")]);
    const p = popup();
    // Not awaited yet, so `dispose` runs while the request is still out and the answer finds the
    // popup already gone.
    const sent = p.sendCode();
    p.dispose();
    await sent;
    expect(vi.getTimerCount()).toBe(0);
    expect(p.state.showCountDown).toBe(false);
  });

  // Any `code` other than `CODE_SENT` counts as a refusal, and an answer without a message falls
  // back to the fixed text.
  it.each([
    { name: "the server's message", answer: body("10101001400", { message: "发送过于频繁" }), toast: "发送过于频繁" },
    { name: "the fallback text", answer: body("10101001400"), toast: "发送验证码失败" },
  ])("a refusal toasts $name and does not count down", async ({ answer, toast }) => {
    answerInTurn("/system/sendMobilePhoneCode", [answer]);
    const p = popup();
    await p.sendCode();
    expect(toasts()).toEqual([toast]);
    expect(p.state.showCountDown).toBe(false);
  });

  it("an invalid number sends nothing and fills the error line", async () => {
    const p = popup("1234");
    // The phone check stops the call before the request, so no answer is queued.
    await p.sendCode();
    expect(p.state.mobileMsgTips).toBe("请输入有效的手机号码");
    expect(toasts()).toEqual([]);
  });

  it("a network failure shows nothing", async () => {
    server.use(mock.post(`${API}/system/sendMobilePhoneCode`, () => HttpResponse.error()));
    const p = popup();
    await p.sendCode();
    // A failure handled as an answer would have toasted the fallback text; the empty list shows
    // that the call ended in the catch, which only logs.
    expect(toasts()).toEqual([]);
    expect(p.state.showCountDown).toBe(false);
  });
});

describe("submitting", () => {
  it("sends both values in the query and closes the popup with the server's text", async () => {
    const seen = answerInTurn("/student/updateStudentMobile", [body(undefined, { meta: { errCode: 0, errMsg: "手机号更新成功" } })]);
    const p = popup("13812345678", "123456");
    await p.submit();
    // Compares the raw query, which fixes the names, the order and the unescaped digits.
    expect(new URL(seen[0].url).search).toBe("?mobile=13812345678&semCode=123456");
    expect(toasts()).toEqual(["手机号更新成功"]);
    expect(p.done).toHaveBeenCalledTimes(1);
  });

  it("a second tap while the update is out sends nothing more", async () => {
    // An answer without its own `meta` passes as a success without text, hence the fallback toast
    // below.
    const seen = answerInTurn("/student/updateStudentMobile", [body(undefined)]);
    const p = popup("13812345678", "123456");
    // Both calls pass the field checks, but the second finds `submitting` already set.
    await Promise.all([p.submit(), p.submit()]);
    expect(seen).toHaveLength(1);
    expect(toasts()).toEqual(["更新手机号成功"]);
    expect(p.done).toHaveBeenCalledTimes(1);
  });

  // `closes` is how often the callback runs: once for errCode 0 and not at all for a refusal,
  // which leaves the popup open for another try. The server's text wins in both outcomes, and an
  // empty one gives way to the fallback.
  it.each([
    { name: "success without text", meta: { errCode: 0, errMsg: "" }, toast: "更新手机号成功", closes: 1 },
    { name: "refusal with text", meta: { errCode: 1, errMsg: "验证码错误" }, toast: "验证码错误", closes: 0 },
    { name: "refusal without text", meta: { errCode: 1, errMsg: "" }, toast: "更新手机号失败，请稍后重试", closes: 0 },
  ])("$name", async ({ meta, toast, closes }) => {
    answerInTurn("/student/updateStudentMobile", [body(undefined, { meta })]);
    const p = popup("13812345678", "123456");
    await p.submit();
    expect(toasts()).toEqual([toast]);
    expect(p.done).toHaveBeenCalledTimes(closes);
  });

  it("checks both fields first and sends nothing when one fails", async () => {
    const seen = answerInTurn("/student/updateStudentMobile", [body(undefined)]);
    // Both fields are wrong, so a submit that stopped at the phone number would leave the code's
    // error line empty and fail here.
    const p = popup("", "12345");
    await p.submit();
    expect(p.state).toMatchObject({ mobileMsgTips: "请输入手机号", semCodeTips: "请输入正确的验证码" });
    expect(seen).toHaveLength(0);
  });
});
