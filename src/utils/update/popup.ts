import { runtime } from "@/runtime";
import { layoutPopup, popupTapTarget } from "./layout";
import { currentOverlay, hideUpdatePopup, keepOverlay, MASK_ID, POPUP_ID, reshowUpdatePopup } from "./overlay";
import { openUpdateTarget } from "./target";
import type { UpdatePrompt } from "./types";

/** Draws the update popup above every page, or shows the one drawn earlier in this run again. */
export function showUpdatePopup(prompt: UpdatePrompt): void {
  const platform = prompt.platform || "android";
  if (platform !== "android" && platform !== "ios") return;
  if (currentOverlay()) return reshowUpdatePopup();
  const rt = runtime();
  const info = rt.system.getSystemInfo();
  const layout = layoutPopup(prompt, Number(info.screenWidth ?? 0), Number(info.screenHeight ?? 0));
  // the mask takes every tap and does nothing with it
  const mask = rt.overlays.create(MASK_ID, { backgroundColor: "rgba(0,0,0,0.5)" });
  // the native view is read as a modal dialog named by its heading, its two rects as buttons
  const popup = rt.overlays.create(POPUP_ID, { position: layout.frame }, { label: layout.title });
  popup.draw(layout.items);
  // the back key is the mask's while it is up: it closes an optional prompt and does nothing to a forced one,
  // which also keeps the pages below where they are while a forced download runs
  mask.onBack(() => void (prompt.force || hideUpdatePopup()));
  popup.onTap(({ clientX, clientY }) => {
    const hit = popupTapTarget(layout, prompt.force, clientX, clientY);
    if (hit === null) return;
    // a forced popup has no way out but its one button, and stays while the update runs
    if (!prompt.force) hideUpdatePopup();
    if (hit === "confirm") void openUpdateTarget({ ...prompt, platform });
  });
  keepOverlay({ mask, popup });
  mask.show();
  popup.show();
}
