/** Key of the record a page's bridge script posts for each of its own navigations. */
export const NAV_REPORT_KEY = "__yz_nav__";

/**
 * A navigation a page reports: "document" when a new document starts (a link, a form, a reload),
 * "push" and "replace" for its history calls, "same" for any other same-document change (a hash,
 * a step through its history).
 */
export interface NavReport {
  kind: "document" | "push" | "replace" | "same";
  url: string;
}

const KINDS = new Set<NavReport["kind"]>(["document", "push", "replace", "same"]);

/**
 * The navigation report in a posted value, or null when it is none. A page can only report where it
 * itself is: an address of another origin than the sender's, or not http(s), is refused.
 */
export function navReportOf(value: unknown, senderOrigin: string | null): NavReport | null | "invalid" {
  let v = value;
  if (typeof v === "string") {
    if (!v.includes(NAV_REPORT_KEY)) return null;
    try {
      v = JSON.parse(v);
    } catch {
      return null;
    }
  }
  if (v === null || typeof v !== "object" || !Object.prototype.hasOwnProperty.call(v, NAV_REPORT_KEY)) return null;
  const report = (v as Record<string, unknown>)[NAV_REPORT_KEY] as Partial<NavReport> | null;
  if (!report || typeof report.url !== "string" || !KINDS.has(report.kind as NavReport["kind"])) return "invalid";
  try {
    const u = new URL(report.url);
    if ((u.protocol !== "http:" && u.protocol !== "https:") || (senderOrigin !== null && u.origin !== senderOrigin)) return "invalid";
  } catch {
    return "invalid";
  }
  return { kind: report.kind as NavReport["kind"], url: report.url };
}

/** Reports the same-document navigations of a page the host can reach (same origin). */
export function watchSameDocument(win: Window, report: (r: NavReport) => void): void {
  let last = win.location.href;
  const wrap = (name: "pushState" | "replaceState", kind: "push" | "replace") => {
    const original = win.history[name];
    win.history[name] = function (this: History, ...args: Parameters<History["pushState"]>) {
      original.apply(this, args);
      last = win.location.href;
      report({ kind, url: last });
    };
  };
  wrap("pushState", "push");
  wrap("replaceState", "replace");
  const changed = () => {
    const url = win.location.href;
    if (url === last) return;
    last = url;
    report({ kind: "same", url });
  };
  win.addEventListener("popstate", changed);
  win.addEventListener("hashchange", changed);
}
