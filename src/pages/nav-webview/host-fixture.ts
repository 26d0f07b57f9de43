// Test builders: a host page on a fake web view, with a recording loading overlay.
import { runtime } from "@/runtime";
import type { FakeRuntime } from "@/runtime/testing";
import type { FakeWebView } from "@/runtime/web-view";
import { sentMessages } from "@/core/quorb-web-view/bridge-fixture";
import type { ExtensionFactory } from "./host-extension";
import { createHostPage } from "./host-page";
import { createMapOverlay, type MapComponentOps } from "./map-overlay";
import { navSettings } from "./settings";
import { standaloneExtension } from "./standalone";
import type { LoadingHandle } from "./web-view-events";

export const SETTINGS = navSettings({
  VITE_NAV_BACK_COMMAND: "uni.navigateBack()",
  VITE_COURSE_SHARING_SITE_HOST: "share.example.com",
  VITE_EXAM_SITE_HOST: "exam.example.com",
});
export const STANDALONE = "pages/nav-webview/nav-webview";
export const FIRST_TAB = "pages/nav-webview-tabbar/nav-webview";
export const ORIGIN = "https://h5.example.com";

export function fakeLoading() {
  const calls: string[] = [];
  const loading: LoadingHandle & { calls: string[] } = {
    calls,
    // Success is called inside the call itself, so code that waits for the overlay's callback goes
    // on at once.
    showLoading: (o) => {
      calls.push("show");
      o?.success?.();
    },
    hideLoading: (o) => {
      calls.push("hide");
      o?.success?.();
    },
  };
  return loading;
}

/**
 * Keeps each operation as a tuple in call order: the three fixed ones by name alone, `run` under
 * the operation's own name, so `run("move", p)` is kept as `["move", p]`.
 */
export function fakeMapComponent() {
  const calls: Array<[string, unknown?]> = [];
  const ops: MapComponentOps = {
    close: () => void calls.push(["close"]),
    show: () => void calls.push(["show"]),
    hide: () => void calls.push(["hide"]),
    run: (op, params) => void calls.push([op, params]),
  };
  return { ops, calls };
}

export interface OpenOptions {
  route?: string;
  query?: Record<string, string>;
  extension?: ExtensionFactory | "standalone";
  /** Leaves the page on the stack after a back (a root page). */
  staysOpen?: boolean;
}

/** Puts a page of `route` on the fake stack and runs the host page's load and mount. */
export async function openHost(options: OpenOptions = {}) {
  const rt = runtime() as FakeRuntime;
  const route = options.route ?? STANDALONE;
  await rt.pages.navigateTo({ url: `/${route}` });
  // Drops the navigation that opened the page, so a test comparing `navigations` sees only what
  // came after.
  rt.pages.navigations.length = 0;
  const view = rt.webViews.create() as FakeWebView;
  const loading = fakeLoading();
  const mapComponent = fakeMapComponent();
  // The map overlay is built for each opened page, but reaches the page only through the
  // stand-alone extension; otherwise it is merely handed back.
  const map = createMapOverlay(() => mapComponent.ops);
  const extension = options.extension === "standalone" ? standaloneExtension(map) : options.extension;
  const page = createHostPage({
    view,
    loading,
    extension,
    page: rt.pages.top(),
    settings: SETTINGS,
    random: () => 0.25,
    // The answer comes from the option and does not look at the fake stack, so by default the page
    // is told it is no longer open.
    isOpen: () => options.staysOpen === true,
  });
  // Load and mount run here, show does not: a test that needs a shown page calls `page.show()`
  // itself.
  page.load(options.query ?? {});
  page.mount();
  const post = (record: unknown) => view.emit("message", { data: [record], origin: ORIGIN });
  const finish = (url: string, canGoBack = false) => view.emit("finish", { url, canGoBack, canGoForward: false });
  // A function and not a list, so each call also reads the messages sent since the page was
  // opened.
  const sent = () => sentMessages(view);
  return { rt, view, loading, page, state: page.state, map, mapComponent, post, finish, sent };
}
