/*
 * Checks that the loading view follows its text and lies above a sheet that is already open. The
 * first case only changes the `text` prop, while the second attaches both components to the
 * document and compares their inline z-index values.
 */
import { mount } from "@vue/test-utils";
import { describe, expect, it } from "vitest";
import { nextTick } from "vue";
import XhLoginAccountSelect from "@/components/xh-login-account-select/xh-login-account-select.vue";
import XhFuiLoading from "./xh-fui-loading.vue";

/**
 * A missing element gives NaN, which fails every greater-than check; an element without an inline
 * value gives 0.
 */
const zIndexOf = (element: Element | null) => Number((element as HTMLElement | null)?.style.zIndex);

describe("xh-fui-loading", () => {
  it("shows its masked view while the text is not empty", async () => {
    const wrapper = mount(XhFuiLoading, { props: { text: "" } });
    expect(wrapper.find(".xh-fui-loading").exists()).toBe(false);
    await wrapper.setProps({ text: "登录中..." });
    expect(wrapper.find(".xh-fui-loading.masked").text()).toBe("登录中...");
    await wrapper.setProps({ text: "" });
    expect(wrapper.find(".xh-fui-loading").exists()).toBe(false);
  });

  it("covers a sheet that was open when it showed, each time it shows", async () => {
    // The sheet goes first, so it already has its z-index when the loading view shows.
    const sheet = mount(XhLoginAccountSelect, { props: { accountInfos: [{ trueName: "林同学", token: "t" }], unbindUrl: "" }, attachTo: document.body });
    const loading = mount(XhFuiLoading, { props: { text: "" }, attachTo: document.body });
    // Shown, hidden and shown again, so the check below falls on a second showing.
    for (const text of ["登录中...", "", "登录中..."]) {
      await loading.setProps({ text });
      await nextTick();
    }
    const sheetZ = zIndexOf(document.querySelector(".xh-login-account-select"));
    expect(sheetZ).toBeGreaterThan(0);
    expect(zIndexOf(document.querySelector(".xh-fui-loading"))).toBeGreaterThan(sheetZ);
    // its mask sits above the sheet as well, so the sheet takes no taps meanwhile
    const masks = [...document.querySelectorAll(".van-overlay")].map(zIndexOf);
    expect(Math.max(...masks)).toBeGreaterThan(sheetZ);
    // Both are attached to the body and would otherwise stay there for later document queries.
    loading.unmount();
    sheet.unmount();
  });
});
