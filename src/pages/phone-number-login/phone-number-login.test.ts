import { flushPromises } from "@vue/test-utils";
import { http as mock, HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { API, server, useHttpFixture } from "@/utils/http/http-fixture";
import { commitEnter, compose, pressEnter } from "@/components/ime-fixture";
import { mountPage } from "@/test-utils/mount-page";
import PhoneNumberLogin from "./phone-number-login.vue";

const fx = useHttpFixture();
const URL = "/pages/phone-number-login/phone-number-login";

async function open(query = "") {
  await fx.rt.pages.navigateTo({ url: URL + query });
  const mounted = mountPage(PhoneNumberLogin, URL + query);
  mounted.load();
  return mounted.wrapper;
}

beforeEach(() => vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "performance"] }));
afterEach(() => vi.useRealTimers());

describe("text-message code page", () => {
  it("groups the typed number, enables the button and opens the code popup on a sent code", async () => {
    server.use(
      mock.post(`${API}/three-party/bind`, () =>
        HttpResponse.json({ code: "10101001213", success: false, message: "", data: { captchaExpire: 60, captchaLength: 6, phoneNumber: "13800138000" } }),
      ),
    );
    const w = await open();
    const button = () => w.find('[data-test="send-code"]');
    await w.find('[data-test="phone"]').setValue("1380013800");
    expect(button().attributes("disabled")).toBeDefined();
    await w.find('[data-test="phone"]').setValue("13800138000");
    expect((w.find('[data-test="phone"]').element as HTMLInputElement).value).toBe("138 0013 8000");
    await w.find('[data-test="phone"]').setValue("138001380001");
    expect((w.find('[data-test="phone"]').element as HTMLInputElement).value).toBe("138 0013 8000");
    expect(fx.rt.ui.toasts.map((t) => t.title)).toEqual(["手机号位数只能11位"]);
    await button().trigger("click");
    await vi.waitFor(() => expect(w.find('[data-test="captcha-seconds"]').exists()).toBe(true));
    expect(w.find('[data-test="captcha-seconds"]').text()).toBe("（60秒）");
    expect(w.find('[data-test="captcha-phone"]').text()).toBe("138****8000");
    w.unmount();
  });

  it("lets the field be emptied, which disables the button again", async () => {
    const w = await open();
    const phone = () => w.find('[data-test="phone"]');
    await phone().setValue("13800138000");
    await phone().setValue("");
    expect((phone().element as HTMLInputElement).value).toBe("");
    expect(w.find('[data-test="send-code"]').attributes("disabled")).toBeDefined();
    expect(fx.rt.ui.toasts).toEqual([]);
    w.unmount();
  });

  it.each([
    { name: "full-width digits", pasted: "１３８００１３８０００" },
    { name: "the country code", pasted: "+86 138 0013 8000" },
  ])("groups a number pasted with $name and enables the button", async ({ pasted }) => {
    const w = await open();
    await w.find('[data-test="phone"]').setValue(pasted);
    expect((w.find('[data-test="phone"]').element as HTMLInputElement).value).toBe("138 0013 8000");
    expect(w.find('[data-test="send-code"]').attributes("disabled")).toBeUndefined();
    expect(fx.rt.ui.toasts).toEqual([]);
    w.unmount();
  });

  it("asks for the code on the keyboard's key once while the request is out, and not on the Enter that ends a composition", async () => {
    const asked: unknown[] = [];
    server.use(
      mock.post(`${API}/three-party/bind`, async ({ request }) => {
        asked.push(request.headers.get("phoneNumber"));
        return HttpResponse.json({ code: "10101001701", success: false, message: "稍后再试", data: {} });
      }),
    );
    const w = await open();
    const phone = w.find('[data-test="phone"]').element as HTMLInputElement;
    compose(phone, ["１３８"], "１３８００１３８０００");
    commitEnter(phone);
    await flushPromises();
    expect(phone.value).toBe("138 0013 8000");
    expect(asked).toEqual([]);
    pressEnter(phone);
    pressEnter(phone);
    await vi.waitFor(() => expect(fx.rt.ui.toasts.map((t) => t.title)).toEqual(["稍后再试"]));
    expect(asked).toEqual(["13800138000"]);
    w.unmount();
  });

  it.each([
    { name: "outside callback mode", query: "", shown: true },
    { name: "in callback mode", query: '?params={"phoneCodeCallback":true}', shown: false },
  ])("offers the other ways in $name: $shown", async ({ query, shown }) => {
    const w = await open(query);
    await flushPromises();
    expect(w.find('[data-test="other-ways"]').exists()).toBe(shown);
    w.unmount();
  });
});

describe("code popup after 重发验证码", () => {
  it.each([
    { name: "the same validity", first: 60, second: 60, suffix: "（60秒）" },
    { name: "a new validity", first: 60, second: 90, suffix: "（90秒）" },
  ])("with $name restarts the countdown at $suffix and empties the typed digits", async ({ first, second }) => {
    const expires = [first, second];
    const sent: unknown[] = [];
    server.use(
      mock.post(`${API}/three-party/bind`, ({ request }) => {
        sent.push(request.headers.get("captchaCode"));
        const captchaExpire = expires[sent.length - 1];
        return HttpResponse.json({ code: "10101001213", success: false, message: "", data: { captchaExpire, captchaLength: 6, phoneNumber: "13800138000" } });
      }),
    );
    const w = await open();
    await w.find('[data-test="phone"]').setValue("13800138000");
    await w.find('[data-test="send-code"]').trigger("click");
    await vi.waitFor(() => expect(w.find('[data-test="captcha-seconds"]').exists()).toBe(true));
    await w.find('[data-test="captcha-input"]').setValue("123");
    await vi.advanceTimersByTimeAsync(first * 1000);
    expect(w.find('[data-test="captcha-seconds"]').exists()).toBe(false);
    await w.find('[data-test="captcha-resend"]').trigger("click");
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    await vi.waitFor(() => expect(w.find('[data-test="captcha-seconds"]').exists()).toBe(true));
    expect(w.find('[data-test="captcha-seconds"]').text()).toBe(`（${second}秒）`);
    expect((w.find('[data-test="captcha-input"]').element as HTMLInputElement).value).toBe("");
    expect(w.findAll('[data-test="captcha-box"] b')).toHaveLength(0);
    w.unmount();
  });
});
