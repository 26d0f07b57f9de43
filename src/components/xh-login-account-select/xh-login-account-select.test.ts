/*
 * Tests the account popup together with its composable. The cases follow the popup from opening on
 * a list, through picking an account or closing, to the delayed unbind step. Timers are faked so
 * that the delay can be stepped to the millisecond, and the fake app records the page that
 * unbinding with an address opens.
 */
import { mount } from "@vue/test-utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Popup } from "vant";
import { nextTick } from "vue";
import { useFakeApp } from "@/test-utils/fake-app";
import type { SignInAccount } from "@/utils/sign-in";
import { listHeight } from "./use-account-select";
import XhLoginAccountSelect from "./xh-login-account-select.vue";

const app = useFakeApp();

const account = (n: number): SignInAccount => ({ trueName: `用户${n}`, roleName: "学生", loginId: `u${n}`, token: `tok-${n}` });
/**
 * Builds a new array on each call, numbered from 1. The reopen test relies on this, because the
 * watcher compares the array by reference.
 */
const list = (count: number) => Array.from({ length: count }, (_, i) => account(i + 1));

function mountSelect(accountInfos: SignInAccount[], unbindUrl = "") {
  return mount(XhLoginAccountSelect, { props: { accountInfos, unbindUrl } });
}
/**
 * Reads the show prop handed to the Popup, which tells open from closed without depending on its
 * transition or markup.
 */
const isOpen = (wrapper: ReturnType<typeof mountSelect>) => wrapper.findComponent(Popup).props("show");

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("xh-login-account-select", () => {
  // Rows are 150 units high and the total is capped at 500: three give 450, four would give 600
  // and are cut to 500.
  it.each([
    { count: 1, height: 150 },
    { count: 3, height: 450 },
    { count: 4, height: 500 },
    { count: 9, height: 500 },
  ])("a list of $count accounts is $height units high", ({ count, height }) => {
    expect(listHeight(count)).toBe(height);
  });

  it("lists the accounts and hands the tapped one's token, staying open", async () => {
    const wrapper = mountSelect(list(2));
    await nextTick();
    expect(wrapper.findAll('[data-test="account-row"]').map((r) => r.text())).toEqual([expect.stringContaining("用户1"), expect.stringContaining("用户2")]);
    await wrapper.findAll('[data-test="account-login"]')[1].trigger("click");
    expect(wrapper.emitted("bindSelectAccount")).toEqual([["tok-2"]]);
    // Picking an account only emits its token; closing is left to the host.
    expect(isOpen(wrapper)).toBe(true);
  });

  it("reopens for a new list, even of the same accounts, after the close icon", async () => {
    const wrapper = mountSelect(list(2));
    await nextTick();
    await wrapper.find('[data-test="account-close"]').trigger("click");
    expect(wrapper.emitted("closePopup")).toHaveLength(1);
    expect(isOpen(wrapper)).toBe(false);
    // The content equals the first list, but the array is a new one, which is enough to fire the
    // watcher and set the popup open again.
    await wrapper.setProps({ accountInfos: list(2) });
    expect(isOpen(wrapper)).toBe(true);
  });

  it("unbinding without an address closes, then asks the host 500 ms later", async () => {
    const wrapper = mountSelect(list(1));
    await nextTick();
    await wrapper.find('[data-test="account-unbind"]').trigger("click");
    expect(wrapper.emitted("closePopup")).toHaveLength(1);
    expect(isOpen(wrapper)).toBe(false);
    // Stops one millisecond short of the 500 ms delay, so that the next step pins the exact
    // moment.
    await vi.advanceTimersByTimeAsync(499);
    expect(wrapper.emitted("unbind")).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(wrapper.emitted("unbind")).toHaveLength(1);
  });

  it("unbinding with an address opens it in the web-view page, encoded once", async () => {
    const wrapper = mountSelect(list(1), "https://site.test/unbind?from=app");
    await nextTick();
    await wrapper.find('[data-test="account-unbind"]').trigger("click");
    await vi.advanceTimersByTimeAsync(500);
    // With an address the popup navigates itself and the unbind event must stay silent; the host
    // would otherwise act a second time.
    expect(wrapper.emitted("unbind")).toBeUndefined();
    expect(app.rt.pages.navigations.map((n) => n.url)).toEqual([
      expect.stringContaining(`webKitUrl=${encodeURIComponent("https://site.test/unbind?from=app")}`),
    ]);
  });
});
