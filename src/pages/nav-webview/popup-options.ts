import type { PopupOptions, Respond } from "@/core/quorb-web-view";
import type { HostState } from "./host-state";

/** Copies the page's options over the last ones (own fields only) and opens the dialog. */
export function openPopup(state: HostState, options: PopupOptions, reply: Respond): void {
  if (options && typeof options === "object") {
    for (const [key, value] of Object.entries(options)) {
      if (key === "__proto__" || key === "constructor") continue;
      state.popup[key] = value;
    }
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
