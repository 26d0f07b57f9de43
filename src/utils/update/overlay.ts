import { runtime } from "@/runtime";
import type { OverlayView, OverlayViews } from "@/runtime/overlay-views";

export const MASK_ID = "maskLayer";
export const POPUP_ID = "popupView";

export interface UpdateOverlay {
  mask: OverlayView;
  popup: OverlayView;
}

// one overlay per run of the app (per runtime): the first prompt's drawing is kept for every later show
const drawn = new WeakMap<OverlayViews, UpdateOverlay>();

export function currentOverlay(): UpdateOverlay | undefined {
  return drawn.get(runtime().overlays);
}

export function keepOverlay(overlay: UpdateOverlay): void {
  drawn.set(runtime().overlays, overlay);
}

/** Hides mask and popup when they exist. */
export function hideUpdatePopup(): void {
  const overlay = currentOverlay();
  overlay?.mask.hide();
  overlay?.popup.hide();
}

/** Shows mask and popup again as they were drawn. */
export function reshowUpdatePopup(): void {
  const overlay = currentOverlay();
  overlay?.mask.show();
  overlay?.popup.show();
}
