/*
 * Follows one fake web view through the frame's life: it is attached on mount, told to load src,
 * listened to, and released on unmount.
 */
import { mount } from "@vue/test-utils";
import { describe, expect, it } from "vitest";
import { createFakeWebViews } from "./web-view";
import WebViewFrame from "./WebViewFrame.vue";

describe("WebViewFrame", () => {
  it("binds its iframe, loads src, re-emits the view's events and lets go on unmount", async () => {
    const view = createFakeWebViews().create();
    const wrapper = mount(WebViewFrame, { props: { view, src: "https://h5.example.com/a" } });
    expect(view.attached).toBe(wrapper.find("iframe").element);
    expect(view.loads).toEqual(["https://h5.example.com/a"]);
    view.emit("message", { data: [{ handlerName: "x" }], origin: "https://h5.example.com" });
    expect(wrapper.emitted("message")).toEqual([[{ data: [{ handlerName: "x" }], origin: "https://h5.example.com" }]]);
    await wrapper.setProps({ src: "https://h5.example.com/b" });
    // The new address is added to the same view's loads, so changing src reuses the view instead
    // of creating another.
    expect(view.loads).toEqual(["https://h5.example.com/a", "https://h5.example.com/b"]);
    wrapper.unmount();
    expect(view.attached).toBeNull();
    view.emit("finish", { url: "u", canGoBack: false, canGoForward: false });
    // The event is emitted after unmounting; nothing arriving shows that the frame dropped its
    // listener as well as the iframe.
    expect(wrapper.emitted("finish")).toBeUndefined();
  });
});
