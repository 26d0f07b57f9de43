import type { PopupOptions, Respond } from "@/core/quorb-web-view";
import type { HostState } from "./host-state";

/** Copies the page's options over the last ones (own fields only) and opens the dialog; other types close at once. */
export function openPopup(state: HostState, options: PopupOptions, reply: Respond): void {
  if (options && typeof options === "object") {
    for (const [key, value] of Object.entries(options)) {
      if (key === "__proto__" || key === "constructor") continue;
      state.popup[key] = value;
    }
  }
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
