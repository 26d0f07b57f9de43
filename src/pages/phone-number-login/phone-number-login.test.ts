import { flushPromises } from "@vue/test-utils";
import { http as mock, HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { API, server, useHttpFixture } from "@/utils/http/http-fixture";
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

beforeEach(() => vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] }));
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
    { name: "outside callback mode", query: "", shown: true },
    { name: "in callback mode", query: '?params={"phoneCodeCallback":true}', shown: false },
  ])("offers the other ways in $name: $shown", async ({ query, shown }) => {
    const w = await open(query);
    await flushPromises();
    expect(w.find('[data-test="other-ways"]').exists()).toBe(shown);
    w.unmount();
  });
});
