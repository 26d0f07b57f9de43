import { runtime } from "@/runtime";
import type { ToastOptions } from "@/runtime/ui";

/** A text toasts at the bottom without an icon; an option record goes to the runtime as it is. */
export function toast(message: string | ToastOptions): void {
  if (typeof message === "string") {
    runtime().ui.showToast({ title: message, icon: "none", position: "bottom" });
  } else {
    runtime().ui.showToast(message);
  }
}
