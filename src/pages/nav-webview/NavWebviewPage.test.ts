import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { flushPromises } from "@vue/test-utils";
import { resetApp } from "@/app-globals";
import { mountPage } from "@/test-utils/mount-page";
import { useFakeApp } from "@/test-utils/fake-app";
import StandalonePage from "./nav-webview.vue";
import NavWebviewPage from "./NavWebviewPage.vue";

const app = useFakeApp();
beforeEach(() => {
  resetApp();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

async function openPage() {
  const mounted = mountPage(StandalonePage, `/pages/nav-webview/nav-webview?webKitUrl=${encodeURIComponent("https://h5.example.com/a")}`);
  mounted.load();
  mounted.show();
  await flushPromises();
  const host = mounted.wrapper.findComponent(NavWebviewPage).vm.hostPage;
  const view = app.rt.webViews.last()!;
  return { ...mounted, host, view };
}

describe("NavWebviewPage", () => {
  it("draws the bar a page configures and runs a button's command from the closed set", async () => {
    const { wrapper, host } = await openPage();
    expect(wrapper.find(".xh-nav-bar").exists()).toBe(false);
    host.state.navConfig = {
      center: { text: "标题" },
      left: { btns: [{ icon: "back", callHandler: "uni.navigateBack()" }] },
      right: { btns: [{ text: "分享", callHandler: "this.alert(1)" }] },
    };
    await flushPromises();
    expect(wrapper.find(".nav-webview__title").text()).toBe("标题");
    expect(wrapper.find<HTMLElement>(".nav-webview__web").element.style.top).toBe(`${host.state.statusHeight + 44}px`);
    const buttons = wrapper.findAll("[data-nav-button]");
    await buttons[1].trigger("click");
    expect(app.rt.ui.toasts.at(-1)?.title).toBe("暂不支持当前操作");
    await buttons[0].trigger("click");
    expect(app.rt.pages.navigations.at(-1)).toMatchObject({ kind: "navigateBack" });
  });

  it("the dialog keeps earlier options and replies to confirm and cancel", async () => {
    const { wrapper, host } = await openPage();
    const reply = vi.fn();
    host.popupX({ title: "提示", content: "<b>x</b>", hideCancel: true }, reply);
    await flushPromises();
    expect(wrapper.find(".xh-dialog__content").text()).toBe("<b>x</b>");
    await wrapper.find(".xh-dialog__confirm").trigger("click");
    expect(reply).toHaveBeenLastCalledWith({ confirm: true, data: "null" });
    host.popupX({ content: "again" }, reply);
    await flushPromises();
    expect(wrapper.find(".xh-dialog__cancel").exists()).toBe(false);
    expect(wrapper.find(".xh-dialog__title").text()).toBe("提示");
  });

  it("answers a popup of another type as closed at once instead of blocking the page", async () => {
    const { wrapper, host } = await openPage();
    const reply = vi.fn();
    host.popupX({ type: "sheet", title: "x" }, reply);
    await flushPromises();
    expect(reply).toHaveBeenCalledWith({ confirm: false, data: {} });
    expect(wrapper.find(".nav-webview__popup").exists()).toBe(false);
    host.popupX({ type: "dialog" }, reply);
    await flushPromises();
    expect(wrapper.find(".xh-dialog__title").text()).toBe("x");
  });

  it("shows the loading overlay at mount and hides it 300 ms after the first finish", async () => {
    const { wrapper, view } = await openPage();
    expect(wrapper.find(".xhn-loading__title").text()).toBe("加载中~");
    view.emit("finish", { url: "https://h5.example.com/a", canGoBack: false, canGoForward: false });
    vi.advanceTimersByTime(300);
    await flushPromises();
    expect(wrapper.find(".xhn-loading").exists()).toBe(false);
  });

  it.each([
    { title: "closed with its cross before the first page came: the empty web view says at once that it still loads", finish: false, slow: true },
    { title: "gone after the first page finished: nothing more is said", finish: true, slow: false },
  ])("the overlay $title", async ({ finish, slow }) => {
    const { wrapper, view } = await openPage();
    if (finish) view.emit("finish", { url: "https://h5.example.com/a", canGoBack: false, canGoForward: false });
    else await wrapper.find(".xhn-loading__close").trigger("click");
    vi.advanceTimersByTime(300);
    await flushPromises();
    expect(wrapper.find(".xhn-loading").exists()).toBe(false);
    expect(wrapper.find('[data-test="slow-load"]').exists()).toBe(slow);
    // a new try shows the overlay again in the box's place
    if (!slow) return;
    await wrapper.find('[data-test="slow-load-retry"]').trigger("click");
    view.emit("start", { url: view.loads[1] });
    await flushPromises();
    expect(wrapper.find('[data-test="slow-load"]').exists()).toBe(false);
    expect(wrapper.find(".xhn-loading__title").text()).toBe("加载中~");
  });
});
