import { mount } from "@vue/test-utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { nextTick } from "vue";
import { compose } from "@/components/ime-fixture";
import { useFakeApp } from "@/test-utils/fake-app";
import { holdIntervals } from "@/test-utils/held-timers";
import { createCountdown, maskPhone, STILL_VALID_TEXT } from "./captcha-popup";
import XhCaptcha from "./xh-captcha.vue";

const app = useFakeApp();

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function popup(props: Record<string, unknown> = {}) {
  return mount(XhCaptcha, { props: { captcha: true, phoneNum: "13800138000", ...props }, attachTo: document.body });
}

const seconds = (w: ReturnType<typeof popup>) => w.find('[data-test="captcha-seconds"]');

describe("countdown", () => {
  it("falls by one a second and stops at 0", () => {
    const { remaining } = createCountdown(3);
    vi.advanceTimersByTime(999);
    expect(remaining.value).toBe(3);
    vi.advanceTimersByTime(1);
    expect(remaining.value).toBe(2);
    vi.advanceTimersByTime(5000);
    expect(remaining.value).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    { title: "30 s with the screen locked", awayMs: 30_000, atReturn: 30, nextTick: 29 },
    { title: "59.5 s in the background", awayMs: 59_500, atReturn: 1, nextTick: 0 },
    { title: "two minutes in the background", awayMs: 120_000, atReturn: 0, nextTick: 0 },
  ])("tells the seconds really left after $title", ({ awayMs, atReturn, nextTick }) => {
    const phone = holdIntervals(app.rt);
    const { remaining, refresh } = createCountdown(60);
    phone.away(awayMs);
    refresh();
    expect(remaining.value).toBe(atReturn);
    vi.advanceTimersByTime(1000);
    expect(remaining.value).toBe(nextTick);
  });

  it.each([
    { title: "set an hour back", shiftMs: -3_600_000 },
    { title: "set an hour forward", shiftMs: 3_600_000 },
  ])("goes on by the second when the phone's clock is $title", ({ shiftMs }) => {
    const { remaining } = createCountdown(60);
    vi.advanceTimersByTime(10_000);
    vi.setSystemTime(Date.now() + shiftMs);
    vi.advanceTimersByTime(1000);
    expect(remaining.value).toBe(49);
  });

  it("starts no timer without seconds", () => {
    expect(createCountdown(0).remaining.value).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("masked number", () => {
  it.each([
    { phone: "13800138000", masked: "138****8000" },
    { phone: "12800138000", masked: "" },
    { phone: "1380013800", masked: "" },
    { phone: "", masked: "" },
  ])("$phone shows '$masked'", ({ phone, masked }) => {
    expect(maskPhone(phone)).toBe(masked);
  });
});

describe("xh-captcha", () => {
  it("counts the resend suffix down and refuses a resend until it is gone", async () => {
    const w = popup({ captchaCodeSecond: 60 });
    expect(seconds(w).text()).toBe("（60秒）");
    await w.find('[data-test="captcha-resend"]').trigger("click");
    expect(app.rt.ui.toasts.map((t) => t.title)).toEqual([STILL_VALID_TEXT]);
    expect(w.emitted("reSendCaptchaCode")).toBeUndefined();
    vi.advanceTimersByTime(59_000);
    await nextTick();
    expect(seconds(w).text()).toBe("（1秒）");
    vi.advanceTimersByTime(1000);
    await nextTick();
    expect(seconds(w).exists()).toBe(false);
    await w.find('[data-test="captcha-resend"]').trigger("click");
    expect(w.emitted("reSendCaptchaCode")).toHaveLength(1);
    w.unmount();
  });

  it("after a minute with the screen locked takes a resend at once, and shows no seconds from the next tick", async () => {
    const phone = holdIntervals(app.rt);
    const w = popup({ captchaCodeSecond: 60 });
    phone.away(30_000);
    await w.find('[data-test="captcha-resend"]').trigger("click");
    expect(app.rt.ui.toasts.map((t) => t.title)).toEqual([STILL_VALID_TEXT]);
    expect(seconds(w).text()).toBe("（30秒）");
    phone.away(30_000);
    await w.find('[data-test="captcha-resend"]').trigger("click");
    expect(w.emitted("reSendCaptchaCode")).toHaveLength(1);
    expect(seconds(w).exists()).toBe(false);
    w.unmount();
  });

  it.each([{ length: 4 }, { length: 6 }])("draws $length boxes and finishes on the last digit", async ({ length }) => {
    const w = popup({ captchaLength: length });
    expect(w.findAll('[data-test="captcha-box"]')).toHaveLength(length);
    const input = w.find('[data-test="captcha-input"]');
    await input.setValue("12a3");
    expect(w.emitted("finish")).toBeUndefined();
    await input.setValue("1234567");
    expect(w.emitted("finish")).toEqual([["1234567".slice(0, length)]]);
    w.unmount();
  });

  it.each([
    { name: "full-width digits", pasted: "１２３４５６" },
    { name: "a trailing space and line break", pasted: "123456 \n" },
    { name: "digits in two groups", pasted: " 123 456" },
  ])("finishes on a code pasted with $name", async ({ pasted }) => {
    const w = popup();
    const input = w.find('[data-test="captcha-input"]');
    await input.setValue(pasted);
    expect(w.emitted("finish")).toEqual([["123456"]]);
    expect((input.element as HTMLInputElement).value).toBe("123456");
    w.unmount();
  });

  it.each(["chromium", "webkit"] as const)("takes the digits an input method commits, once (%s order)", async (order) => {
    const w = popup();
    compose(w.find('[data-test="captcha-input"]').element as HTMLInputElement, ["１", "１２"], "１２３４５６", order);
    await nextTick();
    expect(w.emitted("finish")).toEqual([["123456"]]);
    w.unmount();
  });

  it("focuses the code field 300 ms after it shows", async () => {
    const w = popup();
    const input = w.find('[data-test="captcha-input"]').element as HTMLInputElement;
    vi.advanceTimersByTime(299);
    expect(document.activeElement).not.toBe(input);
    vi.advanceTimersByTime(1);
    expect(document.activeElement).toBe(input);
    w.unmount();
  });

  it("closes on cancel and tells the page", async () => {
    const w = popup();
    await w.find('[data-test="captcha-cancel"]').trigger("click");
    expect(w.emitted("update:captcha")?.at(-1)).toEqual([false]);
    expect(w.emitted("cancel")).toHaveLength(1);
    w.unmount();
  });
});
