import { watch } from "vue";
import type { WebViewController } from "@/runtime/web-view";

/** How much of the status bar lies over a web view whose top is `webViewTop` px below the screen's top. */
export function safeAreaTop(statusHeight: number, webViewTop: number): number {
  const covered = Math.round(statusHeight - webViewTop);
  return Number.isFinite(covered) && covered > 0 ? covered : 0;
}

/** Script that gives the page its top inset, where a phone's web view gives env(safe-area-inset-top). */
export function safeAreaScript(top: number): string {
  return `document.documentElement.style.setProperty("--safe-area-inset-top","${safeAreaTop(top, 0)}px");`;
}

/**
 * Tells the page in `view` how much of the status bar covers it: once a new document says it is here
 * (it is read while its pictures still come), after every finished load, and whenever the layout
 * moves the web view. Returns the function that stops it.
 */
export function bindSafeArea(view: WebViewController, top: () => number): () => void {
  const tell = () => view.evalJS(safeAreaScript(top()));
  const stops = [view.on("document", tell), view.on("finish", tell), watch(top, tell)];
  return () => stops.forEach((stop) => stop());
}
