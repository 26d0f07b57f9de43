/*
 * Mounts the kit's real field and search box with the directive on them and drives them by DOM
 * events, checking the icon's attributes, the clearing and the focus. Both tests get their host
 * from one helper and unmount it at the end, because it is attached to the shared document body.
 */
import { mount } from "@vue/test-utils";
import { Field, Search } from "vant";
import { describe, expect, it } from "vitest";
import { defineComponent, h, nextTick, ref, withDirectives } from "vue";
import { vClearButton } from "./clear-button";

/** A clearable `kind` with "数学" typed, in the document so that it can take the focus. */
function typed(kind: typeof Field | typeof Search) {
  const text = ref("数学");
  // Records the text as it stands when the clear event arrives; the expected [""] therefore proves
  // one clear, with the model already emptied.
  const cleared: string[] = [];
  const Host = defineComponent(
    () => () =>
      withDirectives(
        h(kind, { modelValue: text.value, "onUpdate:modelValue": (v: string) => (text.value = v), clearable: true, onClear: () => cleared.push(text.value) }),
        [[vClearButton]],
      ),
  );
  const wrapper = mount(Host, { attachTo: document.body });
  // Looked up anew on each call, as the icon is not in the DOM until the field has the focus.
  const icon = () => wrapper.find(".van-field__clear");
  return { wrapper, text, cleared, icon };
}

describe("a field's clear icon", () => {
  it.each([
    { kind: "field", component: Field },
    { kind: "search box", component: Search },
  ])("on a $kind reads as a button 清除 once it shows, and a click clears as a touch does", async ({ component }) => {
    const { wrapper, text, cleared, icon } = typed(component);
    expect(icon().exists()).toBe(false);
    await wrapper.find("input").trigger("focus");
    // Gives the directive's mutation observer its turn to name the icon that the focus has just
    // drawn.
    await nextTick();
    expect(icon().attributes()).toMatchObject({ role: "button", "aria-label": "清除", tabindex: "-1" });

    await icon().trigger("click");
    expect(text.value).toBe("");
    expect(cleared).toEqual([""]);
    wrapper.unmount();
  });

  it("keeps the field's focus when pressed, so the icon is still there for the click", async () => {
    const { wrapper, icon } = typed(Field);
    await wrapper.find("input").trigger("focus");
    await nextTick();
    // Without `cancelable`, defaultPrevented would stay false whatever the listener did.
    const press = new MouseEvent("mousedown", { bubbles: true, cancelable: true });
    icon().element.dispatchEvent(press);
    expect(press.defaultPrevented).toBe(true);

    const elsewhere = new MouseEvent("mousedown", { bubbles: true, cancelable: true });
    wrapper.find("input").element.dispatchEvent(elsewhere);
    expect(elsewhere.defaultPrevented).toBe(false);
    wrapper.unmount();
  });
});
