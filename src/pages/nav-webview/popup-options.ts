import type { PopupOptions, Respond } from "@/core/quorb-web-view";
import { assignOwn } from "@/stores/persist";
import type { HostState } from "./host-state";

/** Copies the page's options over the last ones (own fields only) and opens the dialog; other types close at once. */
export function openPopup(state: HostState, options: PopupOptions, reply: Respond): void {
  if (options && typeof options === "object") assignOwn(state.popup, options);
  // without a dialog to draw, an open popup would block the page under a mask that ignores taps
  if (state.popup.type !== "dialog") {
    reply({ confirm: false, data: {} });
    return;
  }
  state.popupHandler = reply;
  state.popupOpen = true;
}

export function confirmPopup(state: HostState, value: unknown): void {
  state.popupOpen = false;
  state.popupHandler?.({ confirm: true, data: JSON.stringify(value ?? null) });
}

export function cancelPopup(state: HostState): void {
  state.popupOpen = false;
  state.popupHandler?.({ confirm: false, data: {} });
}
