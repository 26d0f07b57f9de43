import { CURRENT_URL_SCRIPT, ON_BACK_PRESS_SCRIPT, errorFlagScript } from "@/core/quorb-web-view";
import { runtime } from "@/runtime";
import type { TimerId } from "@/runtime/clock";
import { isTabHostRoute } from "./address";
import type { HostState } from "./host-state";
import { cancelPopup } from "./popup-options";

export const BACK_WAIT_MS = 500;

export interface BackPressContext {
  state: HostState;
  evalJS(script: string): void;
  webViewHistoryBack(): void;
  navigateBackPage(): void;
  /** Route of the top page of the page stack. */
  topRoute(): string;
}

/** Settles back presses with the web page; one pending wait at a time. */
export function createBackPress(ctx: BackPressContext) {
  let timer: TimerId | null = null;
  const clock = () => runtime().clock;

  const cancel = () => {
    clock().clearTimeout(timer);
    timer = null;
  };

  function askPage(): void {
    ctx.evalJS(CURRENT_URL_SCRIPT);
    ctx.evalJS(ON_BACK_PRESS_SCRIPT);
    if (isTabHostRoute(ctx.topRoute())) return;
    // armed first: a same-origin page answers while the script still runs
    ctx.state.errorFlag = 1;
    timer = clock().setTimeout(() => {
      timer = null;
      if (ctx.state.errorFlag === 1) ctx.navigateBackPage();
    }, BACK_WAIT_MS);
    ctx.evalJS(errorFlagScript(clock().now()));
  }

  return {
    /** The page's back-press hook: true consumes the press. */
    onBackPress(from: string): boolean {
      if (from === "navigateBack") return false;
      cancel();
      // the dialog belongs to the web page the press may take away: it is answered as cancelled first,
      // so it is never left standing over another page with its answer going nowhere
      if (ctx.state.popupOpen) cancelPopup(ctx.state);
      const strategy = ctx.state.nav_webview_back_strategy;
      if (strategy === 1) askPage();
      else if (strategy === 2) {
        if (ctx.state.pageDetail.canGoBack) ctx.webViewHistoryBack();
        else ctx.navigateBackPage();
      }
      return true;
    },
    cancel,
  };
}
