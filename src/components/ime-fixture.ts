// Test fixture: what a Chinese input method sends into a field, in the order a browser sends it.

export type ImeOrder = "chromium" | "webkit";

const input = (el: HTMLInputElement, isComposing: boolean) => el.dispatchEvent(new InputEvent("input", { bubbles: true, isComposing }));

/**
 * Composes `steps` (the pinyin as it grows) after the field's text, then commits `committed`.
 * Chromium sends the last input before compositionend, WebKit after it.
 */
export function compose(el: HTMLInputElement, steps: string[], committed: string, order: ImeOrder = "chromium"): void {
  const before = el.value;
  el.dispatchEvent(new CompositionEvent("compositionstart", { bubbles: true, data: "" }));
  for (const step of steps) {
    el.value = before + step;
    el.dispatchEvent(new CompositionEvent("compositionupdate", { bubbles: true, data: step }));
    input(el, true);
  }
  el.value = before + committed;
  if (order === "chromium") input(el, true);
  el.dispatchEvent(new CompositionEvent("compositionend", { bubbles: true, data: committed }));
  if (order === "webkit") input(el, false);
}

/** The Enter that commits a composition: key 229 while composing, then a keyup that reads as Enter. */
export function commitEnter(el: HTMLElement): void {
  el.dispatchEvent(new KeyboardEvent("keydown", { bubbles: true, key: "Process", keyCode: 229, isComposing: true }));
  el.dispatchEvent(new KeyboardEvent("keyup", { bubbles: true, key: "Enter", keyCode: 13 }));
}

/** The keyboard's own Enter / 前往 / 搜索 key. */
export function pressEnter(el: HTMLElement): void {
  el.dispatchEvent(new KeyboardEvent("keydown", { bubbles: true, key: "Enter", keyCode: 13 }));
  el.dispatchEvent(new KeyboardEvent("keypress", { bubbles: true, key: "Enter", keyCode: 13 }));
  el.dispatchEvent(new KeyboardEvent("keyup", { bubbles: true, key: "Enter", keyCode: 13 }));
}
