/*
 * Exercises the lift of bottom toasts over open bottom sheets in a fake phone frame. Sheets are
 * plain elements with the kit's class and a declared height, and `measure` replaces the real
 * layout reading. The first test checks the value set at the call itself; the second changes the
 * frame afterwards and waits for the observer before each check.
 */
import { afterEach, describe, expect, it } from "vitest";
import { keepToastsClearOfSheets } from "./toast-placement";

const DISTANCE = "--van-toast-position-bottom-distance";
// happy-dom lays nothing out: a sheet says its height in a data attribute
const measure = (frame: HTMLElement) => Math.max(0, ...Array.from(frame.querySelectorAll<HTMLElement>(".van-popup--bottom"), (s) => Number(s.dataset.height)));
/**
 * Mutation observers report after the current code has run, so a check made without this wait
 * would still see the old distance.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function withHeight(height: number): HTMLElement {
  const el = document.createElement("div");
  el.className = "van-popup van-popup--bottom";
  el.dataset.height = String(height);
  return el;
}

let frame: HTMLElement;
afterEach(() => frame?.remove());

function phone(): HTMLElement {
  frame = document.createElement("div");
  document.body.append(frame);
  return frame;
}

describe("keepToastsClearOfSheets", () => {
  it.each([
    { case: "no sheet open", sheets: [], expected: "" },
    { case: "one sheet", sheets: [300], expected: "312px" },
    { case: "the tallest of two sheets", sheets: [200, 420], expected: "432px" },
  ])("lifts a bottom toast above $case", ({ sheets, expected }) => {
    const f = phone();
    for (const h of sheets) f.append(withHeight(h));
    const stop = keepToastsClearOfSheets(f, measure);
    expect(f.style.getPropertyValue(DISTANCE)).toBe(expected);
    stop();
  });

  it("follows a sheet that opens and closes while the toast shows, and lets go at the end", async () => {
    const f = phone();
    const stop = keepToastsClearOfSheets(f, measure);
    const s = withHeight(280);
    f.append(s);
    await settle();
    expect(f.style.getPropertyValue(DISTANCE)).toBe("292px");
    // The observer watches only style and class, so it is the class change below that triggers a
    // new measurement.
    s.dataset.height = "0";
    s.className = "van-popup";
    await settle();
    expect(f.style.getPropertyValue(DISTANCE)).toBe("");

    f.append(withHeight(100));
    await settle();
    stop();
    expect(f.style.getPropertyValue(DISTANCE)).toBe("");
    // With the observer disconnected, this sheet must not bring back a distance of 512px.
    f.append(withHeight(500));
    await settle();
    expect(f.style.getPropertyValue(DISTANCE)).toBe("");
  });
});
