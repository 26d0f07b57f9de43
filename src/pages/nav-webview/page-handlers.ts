/*
 * Builds the table of named bridge handlers through which a web page acts on its host page. The
 * handlers share the caller's context: they write to its state, append to its rule list and drive
 * its loading overlay, so the context must hold the live objects and not copies.
 */
import type { BridgeHandler } from "@/core/quorb-web-view";
import type { HostState } from "./host-state";
import { ruleFromRequest, type UrlMatchRule } from "./url-match";
import type { LoadingHandle } from "./web-view-events";

export interface PageHandlerContext {
  state: HostState;
  rules: UrlMatchRule[];
  loading: LoadingHandle;
  weexBack(): void;
}

/** The five page-level handlers, in registration order. */
export function pageHandlers(ctx: PageHandlerContext): Array<[string, BridgeHandler]> {
  // The reply is handed over as a success callback, so the page is answered when the overlay calls
  // it, not when the request arrives.
  const done = (respond: (a: unknown) => void) => ({ success: () => respond({ success: true }) });
  return [
    ["webviewBack", () => ctx.weexBack()],
    [
      "showNvueWebviewLoading",
      (data, respond) => {
        // Strict comparison: a value such as 1 or "true" neither moves the overlay nor gets an
        // answer.
        if (data === true) ctx.loading.showLoading(done(respond));
        else if (data === false) ctx.loading.hideLoading(done(respond));
      },
    ],
    [
      "configNavConfig",
      (data) => {
        // Stored unchecked, because the readers in nav-config accept any value and treat a
        // non-record as no bar.
        ctx.state.navConfig = data;
      },
    ],
    [
      "setShowLoading",
      (data, respond) => {
        if (typeof data !== "boolean") return respond({ success: false, msg: "参数错误" });
        ctx.state.showLoading = data;
        respond({ success: true });
      },
    ],
    [
      "configUrlMatchNav",
      (data, respond) => {
        const rule = ruleFromRequest(data);
        if (!rule) return;
        // Pushed into the shared array; matchNav sorts by order at its next call, so the position
        // here only decides between equal orders.
        ctx.rules.push(rule);
        respond({ type: "success", code: 20001 });
      },
    ],
  ];
}
