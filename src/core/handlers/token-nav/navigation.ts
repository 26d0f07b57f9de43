import { $g } from "@/core/page-event-bus";
import type { BridgeHandler, BridgeHost } from "@/core/quorb-web-view/types";
import { runtime } from "@/runtime";
import { createLogger } from "@/runtime/logger";
import { useAppStore } from "@/stores/app";
import { navigateToOnce, opNav, WEBVIEW_PAGE, type OpNavCommand } from "@/utils/opnav";
import { isWebAddress } from "@/utils/site";
import { toast } from "@/utils/toast";
import { fieldsOf } from "@/stores/persist";

const logger = createLogger("core/handlers/token-nav/navigation.ts");

const text = (v: unknown): string => (typeof v === "string" ? v : "");
const logFailure = (what: string) => (e: unknown) => logger.warn(`${what}失败`, e);

// what each web view asked to open last
const lastAsked = new WeakMap<BridgeHost, string>();

/**
 * A web view whose page is covered asks again for what it asked last: the second tap of a double tap that
 * reached it before the page it opened was drawn, and came in after that page was on top (a busy phone).
 */
function repeatsWhileCovered(host: BridgeHost, ask: unknown): boolean {
  const key = JSON.stringify(ask) ?? "";
  const repeat = !host.shown && lastAsked.get(host) === key;
  lastAsked.set(host, key);
  if (repeat) logger.log("页面已打开，取消重复跳转:", key);
  return repeat;
}

/** An empty `page` opens the stand-alone web view on `webKitUrl`; a tab route switches tabs. */
export const navToPage: BridgeHandler = (data, _respond, { host }) => {
  if (repeatsWhileCovered(host, data)) return;
  const fields = fieldsOf(data);
  let page = text(fields.page);
  if (!page) {
    const webKitUrl = text(fields.webKitUrl);
    if (!isWebAddress(webKitUrl)) return logger.error("navToPage 非网页地址，已拒绝");
    page = `${WEBVIEW_PAGE}?webKitUrl=${encodeURIComponent(webKitUrl)}`;
  }
  const path = page.replace(/^\//, "");
  const pages = runtime().pages;
  const url = `/${path}`;
  if (useAppStore().pathTabbarsMap.has(path)) pages.switchTab({ url }).catch(logFailure("切换tab"));
  else navigateToOnce(url).catch(logFailure("打开页面"));
};

export const switchToPage: BridgeHandler = (data) => {
  const url = text(data);
  if (!url) return logger.warn("switchToPage 地址为空");
  runtime().pages.switchTab({ url }).catch(logFailure("切换tab"));
};

const count = (v: unknown): number | null => (typeof v === "number" && Number.isFinite(v) ? v : null);

/** Goes back first, then raises the page event the data names, whoever is on top by then. */
export const navigateBack: BridgeHandler = (data) => {
  const { app, pageSize } = fieldsOf(data);
  const delta = count(app) ?? count(pageSize) ?? 1;
  runtime().pages.navigateBack({ delta }).catch(logFailure("返回"));
  $g(data);
};

export const changeInitUrl: BridgeHandler = (data, _respond, { host }) => {
  const url = text(data);
  if (!url) return toast("参数不可为空~");
  host.initUrl = url;
};

export const getUniCurrentPages: BridgeHandler = (_data, respond) => {
  respond(
    runtime()
      .pages.getCurrentPages()
      .map((page) => ({ route: page.route })),
  );
};

export const callOpNav: BridgeHandler = (data, _respond, { host }) => {
  if (repeatsWhileCovered(host, data)) return;
  opNav(data as OpNavCommand);
};
