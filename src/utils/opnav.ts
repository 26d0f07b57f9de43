import { runtime } from "@/runtime";
import { createLogger } from "@/runtime/logger";
import { afterNextPaint } from "@/runtime/paint";
import { isEmpty } from "./assert";
import { toast } from "./toast";
import { toQueryString } from "./query-string";

export interface OpNavCommand {
  type?: "h5" | "page" | "cmd" | string;
  data?: Record<string, unknown>;
  switch?: boolean;
  pageUrl?: string;
  [extra: string]: unknown;
}

const logger = createLogger("utils/opnav.ts");

export const WEBVIEW_PAGE = "/pages/nav-webview/nav-webview";
export const WEBVIEW_TAB_PAGE = "/pages/nav-webview-tabbar/nav-webview";
/** Storage key of the address the stand-alone web view has open. */
export const CURRENT_WEBVIEW_URL = "current_webview_url";

/** Percent-decoding that keeps the text as it is when it is not valid encoding. */
export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

// an address whose scheme separator is itself encoded came encoded already
const ENCODED_WEB_ADDRESS = /^https?%3A/i;

/** Whether a web address comes percent-encoded as a component already. */
export const isEncodedWebAddress = (address: string): boolean => ENCODED_WEB_ADDRESS.test(address);

/** A web address as one query component: encoded exactly once, whether it came plain or encoded. */
export function encodeWebAddressOnce(address: string): string {
  return isEncodedWebAddress(address) ? address : encodeURIComponent(address);
}

function isOpenWebview(url: string): boolean {
  const open = runtime().storage.get<string>(CURRENT_WEBVIEW_URL);
  return typeof open === "string" && open !== "" && safeDecode(open) === safeDecode(url);
}

// addresses on their way onto each page stack: a tap that lands before the new page is drawn is the same tap
// (the browser sends it to what it last drew: the page below, or its web view)
const opening = new WeakMap<object, Set<string>>();

/** Pushes the page at `url`, unless the very same address is still being opened. */
export function navigateToOnce(url: string): Promise<void> {
  const pages = runtime().pages;
  let urls = opening.get(pages);
  if (!urls) opening.set(pages, (urls = new Set()));
  if (urls.has(url)) {
    logger.log("页面正在打开，取消重复跳转:", url);
    return Promise.resolve();
  }
  const pending = urls.add(url);
  return pages.navigateTo({ url }).finally(() => afterNextPaint(() => pending.delete(url)));
}

function runCommand(word: unknown): void {
  const rt = runtime();
  if (isEmpty(word)) return toast("cmd类型配置错误");
  if (word === "back") {
    rt.pages.navigateBack({ delta: 1 }).catch((e) => logger.warn("返回失败", e));
    return;
  }
  if (word === "quit") {
    // the system information arrives before the app ends, as on a phone
    Promise.resolve(rt.system.getSystemInfo()).then(() => rt.system.quit());
    return;
  }
  toast("不支持的命令，请升级客户端");
}

/** Runs one navigation command (or a bare web address) as exactly one runtime action. */
export function opNav(command: OpNavCommand | string | null | undefined): void {
  if (isEmpty(command)) {
    logger.log("opNav参数不可为空");
    return;
  }
  if (typeof command === "string") {
    if (!command.startsWith("http")) return toast("跳转是不支持的类型");
    command = { type: "h5", data: { webKitUrl: command }, switch: false };
  }
  const cmd = command as OpNavCommand;
  const webKitUrl = cmd.data?.webKitUrl;
  if (cmd.type === "h5" && !cmd.switch && typeof webKitUrl === "string" && webKitUrl && isOpenWebview(webKitUrl)) {
    logger.log("webview页面已打开，取消重复跳转:", webKitUrl);
    return;
  }
  cmd.switch ??= false;
  cmd.data ??= {};
  const webAddress = cmd.type === "h5" && typeof webKitUrl === "string" && webKitUrl ? encodeWebAddressOnce(webKitUrl) : null;
  // the caller's record keeps its address as given; only the page address carries the encoded form
  const query = toQueryString(webAddress === null ? cmd.data : { ...cmd.data, webKitUrl: webAddress });

  let url: string;
  switch (cmd.type) {
    case "h5":
      url = (cmd.switch ? WEBVIEW_TAB_PAGE : WEBVIEW_PAGE) + query;
      break;
    case "page":
      url = (cmd.pageUrl ?? "") + query;
      break;
    case "cmd":
      return runCommand(cmd.data.cmd);
    default:
      return toast("跳转是不支持的类型");
  }
  const pages = runtime().pages;
  const done = cmd.switch ? pages.switchTab({ url }) : navigateToOnce(url);
  done.catch((e) => logger.warn("跳转失败", url, e));
}

const THEME_CLASSES: Record<string, { label: string; btn: string }> = {
  primary: { label: "lab-primary", btn: "btn-solid-primary" },
  success: { label: "lab-green", btn: "btn-solid-success" },
  warn: { label: "lab-yellow", btn: "btn-solid-warning" },
  error: { label: "lab-red", btn: "btn-solid-danger" },
};

/** Style class of a tag ("label") or button ("btn") in a theme. */
export function computeThemeLabelBtn(theme: unknown, kind: unknown): string {
  if (kind !== "label" && kind !== "btn") return "";
  const key = String(theme);
  return (Object.hasOwn(THEME_CLASSES, key) ? THEME_CLASSES[key] : THEME_CLASSES.primary)[kind];
}

/** The common utilities object, installed app-wide as `$cU`. */
export const commonUtils = { opNav, computeThemeLabelBtn };
export type CommonUtils = typeof commonUtils;
