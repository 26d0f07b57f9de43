// Builders and probes shared by the tab bar manager's tests.
import { vi } from "vitest";
import type { FakeRuntime } from "@/runtime/testing";
import type { NativeTabBar } from "@/runtime/tab-bar";
import type { HttpAnswer } from "@/utils/http";
import { slotOfRoute } from "./tabbar-slots";
import type { TabbarItem, TabbarRecord } from "./tabbar-types";
import { usePlatformStore } from "./platform";
import { useUserStore } from "./user";

export const ROUTES = {
  home: "pages/index/index",
  work: "pages/workspace/workspace",
  learn: "pages/nav-webview-tabbar/nav-webview",
  message: "pages/message/message",
  fourth: "pages/nav-webview-tabbar-fourth/nav-webview-tabbar-fourth",
  my: "pages/my/my",
  teacher: "pages/my-teacher/my-teacher",
  lab: "pages/test/test",
} as const;

/** A visible record on its own slot, labelled after its route unless told otherwise. */
export function tab(pagePath: string, item: Partial<TabbarItem> = {}): TabbarRecord {
  return {
    tabbarItem: { index: slotOfRoute(pagePath) ?? 0, visible: true, pagePath, text: pagePath.split("/")[1] ?? "", ...item },
    data: { webKitUrl: `https://h5.test/${pagePath}` },
  };
}

export const hidden = (pagePath: string, item: Partial<TabbarItem> = {}) => tab(pagePath, { visible: false, ...item });

/** The answer of POST "/index" as the client hands it over. */
export function indexAnswer(tabbars: unknown, errCode = 0): HttpAnswer {
  return { statusCode: 200, header: {}, config: {}, data: { meta: { errCode, errMsg: "" }, data: { index: [], tabbars } } };
}

/** Signed in at a site, so requests have a platform to go to. */
export function signIn(): void {
  usePlatformStore().setPeWebSiteConfig({ baseUrlApi: "https://api.example.com", mobilePathPrefix: "/npapi/m" });
  const user = useUserStore();
  user.setAccessToken("AT");
  user.setRefreshToken("RT");
}

/** Puts a page on top of the fake page stack. */
export function openPage(rt: FakeRuntime, route: string): void {
  void rt.pages.navigateTo({ url: `/${route}` });
}

/** Records the native tab bar's item and show/hide calls, in order: "show 5", "blank 3", "bar:show". */
export function recordTabBarCalls(rt: FakeRuntime): string[] {
  const calls: string[] = [];
  const bar: NativeTabBar = rt.tabBar;
  const { setItem, show, hide } = bar;
  bar.setItem = (item) => {
    calls.push(`${item.visible ? "show" : "blank"} ${item.index}`);
    return setItem(item);
  };
  bar.show = (o) => (calls.push("bar:show"), show(o));
  bar.hide = (o) => (calls.push("bar:hide"), hide(o));
  return calls;
}

/** Visible slots of the native bar, lowest first. */
export const shownSlots = (rt: FakeRuntime) => rt.tabBar.state.slots.flatMap((slot, index) => (slot.visible ? [index] : []));

/** Lets settled promises run their continuations without moving the clock. */
export const flush = () => vi.advanceTimersByTimeAsync(0);
