/** Space between a lifted toast and the top edge of the sheet below it. */
const GAP = 12;
/** The kit places a bottom toast this far from the bottom of its container. */
const DISTANCE = "--van-toast-position-bottom-distance";

/** Height of the tallest bottom sheet drawn in `frame` (0 when none is open). */
export function openSheetHeight(frame: HTMLElement): number {
  let tallest = 0;
  for (const sheet of Array.from(frame.querySelectorAll<HTMLElement>(".van-popup--bottom"))) {
    if (getComputedStyle(sheet).display !== "none") tallest = Math.max(tallest, sheet.offsetHeight);
  }
  return tallest;
}

/**
 * Keeps bottom toasts of `frame` above any open bottom sheet until the returned stop is called:
 * a toast at the kit's usual place would lie on the sheet's controls (the code boxes, the
 * consent line). A sheet that opens, closes or grows while the toast shows moves it along.
 */
export function keepToastsClearOfSheets(frame: HTMLElement, measure: (frame: HTMLElement) => number = openSheetHeight): () => void {
  const place = () => {
    const height = measure(frame);
    const wanted = height > 0 ? `${height + GAP}px` : "";
    // only a real change touches the frame, so the observer does not feed itself
    if (frame.style.getPropertyValue(DISTANCE) === wanted) return;
    if (wanted) frame.style.setProperty(DISTANCE, wanted);
    else frame.style.removeProperty(DISTANCE);
  };
  place();
  const observer = new MutationObserver(place);
  observer.observe(frame, { subtree: true, childList: true, attributes: true, attributeFilter: ["style", "class"] });
  return () => {
    observer.disconnect();
    frame.style.removeProperty(DISTANCE);
  };
}
