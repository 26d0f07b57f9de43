/*
 * Feeds hand-made keydown events to isEnterKey and checks which count as Enter. The two rejected
 * cases with key "Enter" isolate its other conditions: one fails on isComposing alone, the other
 * on keyCode 229 alone.
 */
import { describe, expect, it } from "vitest";
import { isEnterKey } from "./typing";

describe("isEnterKey", () => {
  it.each([
    { title: "the keyboard's Enter", init: { key: "Enter", keyCode: 13 }, enter: true },
    { title: "the Enter that commits a composition", init: { key: "Process", keyCode: 229, isComposing: true }, enter: false },
    { title: "an Enter while composing", init: { key: "Enter", keyCode: 13, isComposing: true }, enter: false },
    { title: "WebKit's commit after the composition's end", init: { key: "Enter", keyCode: 229 }, enter: false },
    { title: "another key", init: { key: "a", keyCode: 65 }, enter: false },
  ])("$title: $enter", ({ init, enter }) => {
    expect(isEnterKey(new KeyboardEvent("keydown", init))).toBe(enter);
  });
});
