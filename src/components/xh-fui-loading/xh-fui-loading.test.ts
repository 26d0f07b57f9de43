import { mount } from "@vue/test-utils";
import { describe, expect, it } from "vitest";
import XhFuiLoading from "./xh-fui-loading.vue";

describe("xh-fui-loading", () => {
  it("shows its masked view while the text is not empty", async () => {
    const wrapper = mount(XhFuiLoading, { props: { text: "" } });
    expect(wrapper.find(".xh-fui-loading").exists()).toBe(false);
    await wrapper.setProps({ text: "登录中..." });
    expect(wrapper.find(".xh-fui-loading.masked").text()).toBe("登录中...");
    await wrapper.setProps({ text: "" });
    expect(wrapper.find(".xh-fui-loading").exists()).toBe(false);
  });
});
