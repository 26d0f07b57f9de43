/*
 * Mounts the phone collection popup against a mocked server and checks what the user sees and what
 * is sent. Most tests fill the fields by their data-test marks, then blur or submit, and read the
 * tips lines or the caught requests. The send button is followed through its waiting, countdown
 * and unmount states. Answers must be registered before the click that triggers the request.
 */
import { flushPromises, mount } from "@vue/test-utils";
import { http as mock, HttpResponse } from "msw";
import { afterEach, describe, expect, it, vi } from "vitest";
import { answerInTurn, API, body, server, signIn, useHttpFixture } from "@/utils/http/http-fixture";
import XhIndexMobileConfirm from "./xh-index-mobile-confirm.vue";

useHttpFixture();
// Puts the real clock back even when the countdown test fails halfway, so faked intervals can't
// reach the next test.
afterEach(() => void vi.useRealTimers());

/** Types as a phone's keyboard does: a field with a length limit keeps only what fits. */
async function type(w: ReturnType<typeof mount>, field: string, text: string) {
  // Setting a value from script bypasses maxlength, so the helper cuts the text itself; the DOM
  // reports -1 when no limit is set.
  const input = w.find(`[data-test="${field}"]`).element as HTMLInputElement;
  await w.find(`[data-test="${field}"]`).setValue(input.maxLength >= 0 ? text.slice(0, input.maxLength) : text);
}

describe("xh-index-mobile-confirm", () => {
  it.each([
    { field: "phone", tips: "phone-tips", text: "138123456789", error: "请输入有效的手机号码" },
    { field: "code", tips: "code-tips", text: "1234567", error: "请输入正确的验证码" },
  ])("refuses a $field that is too long instead of cutting it", async ({ field, tips, text, error }) => {
    signIn();
    // An answer is ready although none should be asked for, so a request sent by mistake would
    // show up in seen.
    const seen = answerInTurn("/student/updateStudentMobile", [body(undefined)]);
    const w = mount(XhIndexMobileConfirm);
    await type(w, "phone", "13812345678");
    await type(w, "code", "123456");
    // Overwrites one of two valid fields, so the refusal can come from that field alone: 12 digits
    // for the phone, 7 for the code.
    await type(w, field, text);
    await w.find('[data-test="submit"]').trigger("click");
    await flushPromises();
    expect((w.find(`[data-test="${field}"]`).element as HTMLInputElement).value).toBe(text);
    expect(w.find(`[data-test="${tips}"]`).text()).toBe(error);
    expect(seen).toHaveLength(0);
  });

  it("sends a number and a code typed or pasted the way a phone gives them as their digits", async () => {
    signIn();
    const seen = answerInTurn("/student/updateStudentMobile", [body(undefined)]);
    const w = mount(XhIndexMobileConfirm);
    // Full-width digits, spaces and the +86 prefix make 17 characters for an 11-digit number, so a
    // length limit of 11 would cut it.
    await type(w, "phone", "+86 １３８ １２３４ ５６７８");
    await w.find('[data-test="phone"]').trigger("blur");
    await type(w, "code", "１２３ 456\n");
    await w.find('[data-test="code"]').trigger("blur");
    expect([w.find('[data-test="phone-tips"]').text(), w.find('[data-test="code-tips"]').text()]).toEqual(["", ""]);
    await w.find('[data-test="submit"]').trigger("click");
    await flushPromises();
    expect(seen.map((r) => new URL(r.url).search)).toEqual(["?mobile=13812345678&semCode=123456"]);
  });

  it("has no way out but the update; the mask does not close it", async () => {
    const w = mount(XhIndexMobileConfirm);
    await w.find(".mobile-confirm").trigger("click");
    expect(w.find(".mobile-confirm").exists()).toBe(true);
    expect(w.emitted("hideMobileConfirmPopup")).toBeUndefined();
    expect(w.text()).toContain("学员手机号收集");
  });

  it("fills the error line when a field loses focus", async () => {
    const w = mount(XhIndexMobileConfirm);
    // Ten digits starting with 2 are malformed, while the untouched code field gets the message
    // for an empty one.
    await w.find('[data-test="phone"]').setValue("2381234567");
    await w.find('[data-test="phone"]').trigger("blur");
    await w.find('[data-test="code"]').trigger("blur");
    expect(w.find('[data-test="phone-tips"]').text()).toBe("请输入有效的手机号码");
    expect(w.find('[data-test="code-tips"]').text()).toBe("请输入短信验证码");
  });

  it("shows the countdown on the send button and ends it with the popup", async () => {
    // Leaves setTimeout real; the countdown can then be moved by hand while the mocked request
    // still completes.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "performance"] });
    signIn();
    answerInTurn("/system/sendMobilePhoneCode", [body("10101001213")]);
    const w = mount(XhIndexMobileConfirm);
    await w.find('[data-test="phone"]').setValue("13812345678");
    await w.find('[data-test="send"]').trigger("click");
    await vi.waitFor(() => expect(w.find('[data-test="send"]').text()).toBe("60s"));
    expect(w.find('[data-test="send"]').attributes("disabled")).toBeDefined();
    vi.advanceTimersByTime(3000);
    await flushPromises();
    expect(w.find('[data-test="send"]').text()).toBe("57s");
    w.unmount();
    // A count of zero shows that unmounting cleared the interval.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("disables the send button while its request is out", async () => {
    signIn();
    // The promise runs its callback at once, so answer is set before the handler can wait on it.
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      mock.post(`${API}/system/sendMobilePhoneCode`, async () => {
        await held;
        return HttpResponse.json(body("10101001400"));
      }),
    );
    const w = mount(XhIndexMobileConfirm);
    await w.find('[data-test="phone"]').setValue("13812345678");
    await w.find('[data-test="send"]').trigger("click");
    expect(w.find('[data-test="send"]').attributes("disabled")).toBeDefined();
    answer();
    // This code starts no countdown, so the button is free again once the answer is in.
    await vi.waitFor(() => expect(w.find('[data-test="send"]').attributes("disabled")).toBeUndefined());
  });
});
