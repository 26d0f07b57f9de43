/*
 * Checks the combo box in three layers: `matchCandidates` alone, the mounted field with its list
 * and events, and the field under an input method. The component cases mount their own box through
 * `mountCombox` over the same three candidates and read the visible list through `rows`. Timers
 * are faked throughout because the list closes some time after the field is left, and a case must
 * be able to stop just before that.
 */
import { mount } from "@vue/test-utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installFakeRuntime } from "@/runtime/testing";
import { commitEnter, compose, pressEnter } from "../ime-fixture";
import { matchCandidates } from "./matching";
import XhCustomCombox from "./xh-custom-combox.vue";

beforeEach(() => {
  // The fake runtime has to be installed before a case mounts the component.
  installFakeRuntime();
  vi.useFakeTimers();
});
// `void` drops what `useRealTimers` returns, so the hook returns nothing.
afterEach(() => void vi.useRealTimers());

/**
 * The codes mix text, digits within text and a plain number, so that "20" finds only qh2024 and
 * "30" only the numeric 301, which must be turned into text before it can match.
 */
const CANDIDATES = [
  { name: "砚舟示范学院", code: "yzdemo" },
  { name: "青禾开放大学", code: "qh2024" },
  { name: "Alpha", code: 301 },
];

describe("matchCandidates", () => {
  // An empty text is contained in every string, so the whole list stays, in its own order. "alpha"
  // finds nothing because the candidate is written "Alpha".
  it.each([
    { text: "", codes: ["yzdemo", "qh2024", 301] },
    { text: "学院", codes: ["yzdemo"] },
    { text: "20", codes: ["qh2024"] },
    { text: "30", codes: [301] },
    { text: "alpha", codes: [] },
    { text: "大学", codes: ["qh2024"] },
  ])("'$text' matches $codes", ({ text, codes }) => {
    expect(matchCandidates(CANDIDATES, text).map((c) => c.code)).toEqual(codes);
  });
});

/**
 * `props` is spread last, so a case can replace the candidates as well as add to them.
 */
function mountCombox(props: Record<string, unknown> = {}) {
  return mount(XhCustomCombox, { props: { candidates: CANDIDATES, ...props } });
}
/**
 * Searches afresh at each call; a closed list gives an empty array.
 */
const rows = (w: ReturnType<typeof mountCombox>) => w.findAll("[role=option]").map((r) => r.text());

describe("xh-custom-combox", () => {
  it("opens on focus, filters while typing and drops the picked code", async () => {
    const w = mountCombox();
    const input = w.find("input");
    await input.trigger("focus");
    expect(w.emitted("onFocus")).toHaveLength(1);
    expect(rows(w)).toEqual(CANDIDATES.map((c) => c.name));
    await input.setValue("20");
    expect(rows(w)).toEqual(["青禾开放大学"]);
    expect(w.emitted("input")?.at(-1)).toEqual([{ data: "20", select: false }]);
    // Typed text carries no code, even when a single row matches it, so the model is emptied until
    // a row is picked.
    expect(w.emitted("update:modelValue")?.at(-1)).toEqual([""]);
  });

  it("puts a tapped row's name in the field, closes the list and reports the pick, then the code", async () => {
    const w = mountCombox();
    const input = w.find("input");
    await input.trigger("focus");
    // Two of the names contain this character, so the list holds two rows and the click below
    // takes the first.
    await input.setValue("学");
    // A tap on a row takes the focus from the field before its click arrives. The fake clock is
    // not advanced here, so the delayed close is still pending and the row is there to be clicked.
    await input.trigger("blur");
    expect(w.emitted("onBlur")).toHaveLength(1);
    await w.findAll("[role=option]")[0].trigger("click");
    expect((input.element as HTMLInputElement).value).toBe("砚舟示范学院");
    expect(w.find("[role=listbox]").exists()).toBe(false);
    // Typing has already emitted both events, so only the latest of each belongs to the pick.
    expect(w.emitted("input")?.at(-1)).toEqual([{ data: "砚舟示范学院", select: true }]);
    expect(w.emitted("update:modelValue")?.at(-1)).toEqual(["yzdemo"]);
  });

  it("closes the list 500 ms after the field is left", async () => {
    const w = mountCombox();
    await w.find("input").trigger("focus");
    await w.find("input").trigger("blur");
    // Open at 499 ms and closed one millisecond later pins the delay to exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499);
    expect(w.find("[role=listbox]").exists()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(w.find("[role=listbox]").exists()).toBe(false);
  });

  it.each([
    { title: "shows the default tip", props: {}, tip: "无匹配项" },
    { title: "shows its own tip", props: { emptyTips: "没有" }, tip: "没有" },
    { title: "hides the list for an empty tip", props: { emptyTips: "" }, tip: null },
  ])("with no match it $title", async ({ props, tip }) => {
    const w = mountCombox(props);
    await w.find("input").trigger("focus");
    await w.find("input").setValue("不存在");
    const list = w.find("[role=listbox]");
    // An absent list reads as null, which keeps it apart from a list shown with empty text.
    expect(list.exists() ? list.text() : null).toBe(tip);
  });

  it("toggles the list with the arrow, which points the way the list is", async () => {
    const w = mountCombox();
    // Looked up at each use, so the classes are those after the latest click.
    const arrow = () => w.find(".combox-arrow");
    expect(arrow().classes()).toContain("van-icon-arrow-down");
    await arrow().trigger("click");
    expect(w.find("[role=listbox]").exists()).toBe(true);
    expect(arrow().classes()).toContain("van-icon-arrow-up");
    await arrow().trigger("click");
    expect(w.find("[role=listbox]").exists()).toBe(false);
  });

  it("keeps the field's own text when modelValue changes outside, and clears it on request", async () => {
    const w = mountCombox({ modelValue: "" });
    await w.find("input").setValue("砚舟");
    // The new code belongs to another row than the typed text, so a field that followed the model
    // would visibly change.
    await w.setProps({ modelValue: "qh2024" });
    expect((w.find("input").element as HTMLInputElement).value).toBe("砚舟");
    // The wrapper's type does not carry the component's exposed method, hence the cast.
    (w.vm as unknown as { clearInputValue(): void }).clearInputValue();
    // The cleared value reaches the input element only with Vue's next render.
    await w.vm.$nextTick();
    expect((w.find("input").element as HTMLInputElement).value).toBe("");
  });

  it("shows a label of the given width and drops the frame without a border", () => {
    const w = mountCombox({ label: "院校", labelWidth: "60px", border: false });
    expect(w.find(".combox-label").text()).toBe("院校");
    expect(w.find(".combox-label").attributes("style")).toContain("width: 60px");
    expect(w.find(".combox-row").classes()).toContain("no-border");
  });
});

describe("xh-custom-combox with an input method", () => {
  it("keeps the phone from capitalising or correcting a code, which the list matches case by case", () => {
    // A phone that turned "yzdemo" into "Yzdemo" would leave the list without a match.
    const input = mountCombox().find("input");
    expect(["autocomplete", "autocapitalize", "autocorrect", "spellcheck"].map((name) => input.attributes(name))).toEqual(["off", "off", "off", "false"]);
  });

  it.each(["chromium", "webkit"] as const)("hands on only the committed text, once (%s order)", async (order) => {
    const w = mountCombox();
    const input = w.find("input").element as HTMLInputElement;
    await w.find("input").trigger("focus");
    compose(input, ["s", "sh", "shi"], "示范", order);
    await w.vm.$nextTick();
    // The whole record is compared, not just its last entry: an event for s, sh or shi, or a
    // second one for the committed text, fails the case in either order.
    expect(w.emitted("input")).toEqual([[{ data: "示范", select: false }]]);
    expect(rows(w)).toEqual(["砚舟示范学院"]);
  });

  it("keeps the focus on the Enter that commits a composition and lets the keyboard's key close it", async () => {
    const w = mountCombox({ emptyTips: "" });
    const input = w.find("input").element as HTMLInputElement;
    // An element takes the focus only while it is in the document, so the box is attached first
    // and unmounted at the end.
    document.body.append(w.element);
    input.focus();
    compose(input, ["s", "shi"], "示范");
    // This Enter belongs to the input method and only confirms the text; the plain Enter after it
    // is the one that gives up the focus.
    commitEnter(input);
    expect(document.activeElement).toBe(input);
    pressEnter(input);
    expect(document.activeElement).not.toBe(input);
    w.unmount();
  });
});
