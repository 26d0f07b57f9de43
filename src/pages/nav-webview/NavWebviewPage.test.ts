import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { flushPromises } from "@vue/test-utils";
import { resetApp } from "@/app-globals";
import { MAP_EVENT } from "@/core/handlers/device/map";
import { mountPage } from "@/test-utils/mount-page";
import { useFakeApp } from "@/test-utils/fake-app";
import StandalonePage from "./nav-webview.vue";
import XhnLoadingA from "@/components/xhn-loading-a/xhn-loading-a.vue";
import NavWebviewPage from "./NavWebviewPage.vue";

const app = useFakeApp();
beforeEach(() => {
  resetApp();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

async function openPage(attachTo?: HTMLElement) {
  const mounted = mountPage(StandalonePage, `/pages/nav-webview/nav-webview?webKitUrl=${encodeURIComponent("https://h5.example.com/a")}`, { attachTo });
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

describe("NavWebviewPage by ear", () => {
  let unmount = () => {};
  afterEach(() => {
    unmount();
    document.body.innerHTML = "";
  });

  /** The page with its first load done, a bar with a back button, and `focused` holding the focus. */
  async function loaded() {
    const opened = await openPage(document.body.appendChild(document.createElement("div")));
    unmount = () => opened.wrapper.unmount();
    opened.view.emit("finish", { url: "https://h5.example.com/a", canGoBack: false, canGoForward: false });
    vi.advanceTimersByTime(300);
    opened.host.state.navConfig = { center: { text: "考试安排" }, left: { btns: [{ icon: "back", callHandler: "uni.navigateBack()" }] } };
    await flushPromises();
    const loading = opened.wrapper.findComponent(XhnLoadingA).vm;
    const frame = () => opened.wrapper.find<HTMLIFrameElement>("iframe").element;
    const back = () => opened.wrapper.find<HTMLElement>("[data-nav-button]").element;
    return { ...opened, loading, frame, back };
  }
  type Loaded = Awaited<ReturnType<typeof loaded>>;
  const outOfReach = (el: Element) => [el.hasAttribute("inert"), el.getAttribute("aria-hidden")];

  it("names the frame by the bar's title, and by what it is without one", async () => {
    const { frame, host } = await loaded();
    expect(frame().title).toBe("考试安排");
    host.state.navConfig = {};
    await flushPromises();
    expect(frame().title).toBe("网页");
  });

  it.each([
    {
      cover: "the loading box",
      selector: ".xhn-loading",
      open: ({ loading }: Loaded) => loading.showLoading(),
      close: ({ loading }: Loaded) => (loading.hideLoading(), vi.advanceTimersByTime(300)),
    },
    {
      cover: "the page's dialog",
      selector: ".nav-webview__popup",
      open: ({ host }: Loaded) => host.popupX({ title: "提示", content: "确定提交吗？" }, () => {}),
      close: ({ wrapper }: Loaded) => wrapper.find(".xh-dialog__cancel").trigger("click"),
    },
  ])("$cover: the web view, the bar and the map under it are out of reach, the focus goes onto it and back", async ({ selector, open, close }) => {
    const page = await loaded();
    // the page's map stands over the web view (without a map plugin it says so in words a reader reads)
    app.rt.events.emit(MAP_EVENT, { type: "bMap_open", params: {}, func: () => {} });
    await flushPromises();
    const map = page.wrapper.find(".bmk-map").element;
    expect(map.textContent).toBe("地图组件不可用");
    page.back().focus();
    await open(page);
    await flushPromises();
    const bar = page.wrapper.find(".xh-nav-bar").element;
    expect([outOfReach(page.frame()), outOfReach(bar), outOfReach(map)]).toEqual([
      [true, "true"],
      [true, "true"],
      [true, "true"],
    ]);
    expect(document.activeElement).toBe(page.wrapper.find(selector).element);
    await close(page);
    await flushPromises();
    expect([outOfReach(page.frame()), outOfReach(bar), outOfReach(map)]).toEqual([
      [false, null],
      [false, null],
      [false, null],
    ]);
    expect(document.activeElement).toBe(page.back());
  });

  it.each([
    { where: "on nothing (its control just went)", focus: () => (document.activeElement as HTMLElement | null)?.blur(), after: "frame" },
    { where: "outside the page", focus: () => document.body.appendChild(document.createElement("button")).focus(), after: "outside" },
  ])("with the focus $where when the loading box shows, it ends where it belongs", async ({ focus, after }) => {
    const page = await loaded();
    focus();
    const outside = document.activeElement;
    page.loading.showLoading();
    await flushPromises();
    page.loading.hideLoading();
    vi.advanceTimersByTime(300);
    await flushPromises();
    expect(document.activeElement).toBe(after === "frame" ? page.frame() : outside);
  });

  it("closed with its cross before the first page came, the loading box leaves the focus on the slow box's 重新加载", async () => {
    const opened = await openPage(document.body.appendChild(document.createElement("div")));
    unmount = () => opened.wrapper.unmount();
    await flushPromises();
    const cross = opened.wrapper.find<HTMLElement>(".xhn-loading__close");
    cross.element.focus();
    await cross.trigger("click");
    vi.advanceTimersByTime(300);
    await flushPromises();
    expect(document.activeElement).toBe(opened.wrapper.find('[data-test="slow-load-retry"]').element);
  });

  it("says that the page being loaded could not be reached, until it is loaded again", async () => {
    const { wrapper, view } = await loaded();
    const alert = () => wrapper.find("[role=alert]");
    view.emit("start", { url: "https://h5.example.com/a" });
    view.emit("error", { url: "https://h5.example.com/b", errorMsg: "page error" });
    await flushPromises();
    // an error of another address than the one being loaded is not this load's
    expect(alert().exists()).toBe(false);
    view.emit("start", { url: "https://h5.example.com/c" });
    view.emit("error", { url: "https://h5.example.com/c", errorMsg: "page error" });
    await flushPromises();
    expect(alert().text()).toBe("页面加载失败");
    view.emit("start", { url: "https://h5.example.com/c" });
    await flushPromises();
    expect(alert().exists()).toBe(false);
  });

  it.each(["Enter", " "])("a bar button acts on the %j key as on a tap", async (key) => {
    const { back } = await loaded();
    back().dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true }));
    expect(app.rt.pages.navigations.at(-1)).toMatchObject({ kind: "navigateBack" });
  });
});
