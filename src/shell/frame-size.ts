import { onBeforeUnmount, onMounted, watch, type Ref } from "vue";
import type { ScreenSize } from "@/runtime/system";

/** Height of the runtime's own title bar (NavBar.vue), below the status bar. */
export const TITLE_BAR_HEIGHT = 44;

export interface FrameParts {
  /** The phone frame: the screen. */
  frame: HTMLElement;
  /** Where pages are drawn: the frame less the tab bar when one is shown. */
  pages: HTMLElement;
}

// the laid-out size: a frame turned sideways is drawn tall but is a wide screen
const laidOut = (el: HTMLElement) => (el.offsetWidth > 0 ? { width: el.offsetWidth, height: el.offsetHeight } : el.getBoundingClientRect());

/** The screen and the top page's window, from the laid-out sizes; `titleBar` is the runtime's title bar above the page. */
export function measureScreen({ frame, pages }: FrameParts, titleBar: number): ScreenSize {
  const screen = laidOut(frame);
  const area = laidOut(pages);
  const screenWidth = Math.round(screen.width);
  return { screenWidth, screenHeight: Math.round(screen.height), windowWidth: screenWidth, windowHeight: Math.max(0, Math.round(area.height - titleBar)) };
}

/** Reports the frame's size to `report` when the shell is drawn, whenever the frame or its page area resizes, and when the title bar changes. */
export function useFrameSize(frame: Ref<HTMLElement | null>, pages: Ref<HTMLElement | null>, titleBar: () => number, report: (size: ScreenSize) => void): void {
  const measure = () => {
    if (!frame.value || !pages.value) return;
    const size = measureScreen({ frame: frame.value, pages: pages.value }, titleBar());
    // a frame that is not laid out (hidden, or no layout at all) says nothing of the screen
    if (size.screenWidth > 0 && size.screenHeight > 0) report(size);
  };
  let observer: ResizeObserver | null = null;
  onMounted(() => {
    // the observer's first notice comes after the first layout, before paint: measuring here would force
    // a layout of the half-built start screen
    if (typeof ResizeObserver === "undefined") return measure();
    observer = new ResizeObserver(measure);
    for (const el of [frame.value, pages.value]) if (el) observer.observe(el);
  });
  watch(titleBar, measure);
  onBeforeUnmount(() => observer?.disconnect());
}
