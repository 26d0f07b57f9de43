/*
 * Reads the real stylesheet and checks the computed fill and text colour of circle styles 0 to 5.
 * The circle sits in a row with its own text colour, so an inherited glyph colour can be told from
 * one the style sets.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { afterEach, describe, expect, it } from "vitest";

/**
 * The path starts at the working directory, so the tests have to be run from the project root.
 */
const css = readFileSync(resolve(process.cwd(), "src/pages/message/icon-circles.css"), "utf8");

afterEach(() => void (document.head.innerHTML = document.body.innerHTML = ""));

/** The computed look of a circle of `style` inside a row whose text is dark grey. */
function circle(style: number) {
  document.head.innerHTML = `<style>${css}</style>`;
  document.body.innerHTML = `<div style="color: rgb(51, 51, 51)"><span class="icon-circle circle-${style}"><i>g</i></span></div>`;
  const look = getComputedStyle(document.querySelector(".icon-circle")!);
  return { background: look.backgroundColor, color: look.color };
}

describe("icon circles", () => {
  it("style 0 has no colour of its own: no fill, the glyph in the row's colour", () => {
    // The group is optional, so an empty computed value also passes as no fill.
    expect(circle(0).background).toMatch(/^(transparent|rgba\(0, 0, 0, 0\))?$/);
    expect(circle(0).color).toBe("rgb(51, 51, 51)");
  });

  it.each([
    { style: 1, fill: "#ffb020" },
    { style: 2, fill: "#f56c6c" },
    { style: 3, fill: "#509bfb" },
    { style: 4, fill: "#1fc2c9" },
    { style: 5, fill: "#ff8a1f" },
  ])("style $style is filled $fill with a white glyph", ({ style, fill }) => {
    const look = circle(style);
    expect(look.background.toLowerCase()).toBe(fill);
    expect(look.color.toLowerCase()).toMatch(/^(#fff|white|rgb\(255, 255, 255\))$/);
  });
});
