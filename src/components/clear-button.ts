import type { Directive } from "vue";

const CLEAR_ICON = ".van-field__clear";
const CLEAR_NAME = "清除";

const clearIconOf = (event: Event) => (event.target instanceof Element ? event.target.closest(CLEAR_ICON) : null);

function nameIcons(root: Element): void {
  for (const icon of root.querySelectorAll(CLEAR_ICON)) {
    if (icon.getAttribute("aria-label") === CLEAR_NAME) continue;
    icon.setAttribute("role", "button");
    icon.setAttribute("aria-label", CLEAR_NAME);
    // the icon shows only while the field has the focus, so the Tab key never lands on it
    icon.setAttribute("tabindex", "-1");
  }
}

// a press must not take the focus from the field, or the kit hides the icon before the click
const keepFocus = (event: Event) => void (clearIconOf(event) && event.preventDefault());

// the kit clears on a touch only; a click (a mouse, or a screen reader's activation) does what the touch does
function clearOnClick(event: Event): void {
  clearIconOf(event)?.dispatchEvent(new Event("touchstart", { cancelable: true }));
}

const observers = new WeakMap<HTMLElement, MutationObserver>();

/**
 * `v-clear-button` on a clearable field or search box: its clear icon reads as a button "清除" and
 * clears on a click as it does on a touch.
 */
export const vClearButton: Directive<HTMLElement> = {
  mounted(el) {
    nameIcons(el);
    const observer = new MutationObserver(() => nameIcons(el));
    observer.observe(el, { childList: true, subtree: true });
    observers.set(el, observer);
    el.addEventListener("mousedown", keepFocus);
    el.addEventListener("click", clearOnClick);
  },
  beforeUnmount(el) {
    observers.get(el)?.disconnect();
    observers.delete(el);
    el.removeEventListener("mousedown", keepFocus);
    el.removeEventListener("click", clearOnClick);
  },
};
