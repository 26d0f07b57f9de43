/*
 * Table test of webViewLayout with a 24 px status bar: a row gives a bar value and the status-only
 * flag, then the offset and reservation to expect. The rows cover true, false and missing for both
 * placeholders, because a missing flag counts as off only when the other one is given.
 */
import { describe, expect, it } from "vitest";
import { webViewLayout } from "./nav-config";

const S = 24;

describe("web view layout", () => {
  it.each([
    { title: "no bar", config: {}, only: false, top: 0, bar: undefined },
    { title: "no bar, status placeholder", config: {}, only: true, top: S, bar: undefined },
    { title: "a value without fields", config: "x", only: true, top: S, bar: undefined },
    { title: "bar without nav flags", config: { left: {} }, only: false, top: S + 44, bar: undefined },
    { title: "both true", config: { nav: { navPlaceholder: true, statusPlaceholder: true } }, only: false, top: 44 + S, bar: true },
    { title: "nav true, status false", config: { nav: { navPlaceholder: true, statusPlaceholder: false } }, only: false, top: 44, bar: false },
    { title: "nav true, status missing", config: { nav: { navPlaceholder: true } }, only: false, top: 44, bar: false },
    { title: "nav false, status true", config: { nav: { navPlaceholder: false, statusPlaceholder: true } }, only: false, top: S, bar: true },
    { title: "nav missing, status true", config: { nav: { statusPlaceholder: true } }, only: false, top: S, bar: true },
    { title: "nav false, status missing", config: { nav: { navPlaceholder: false } }, only: true, top: 0, bar: false },
    { title: "nav false, status false", config: { nav: { navPlaceholder: false, statusPlaceholder: false } }, only: false, top: 0, bar: false },
    { title: "nav missing, status false", config: { nav: { statusPlaceholder: false } }, only: false, top: 0, bar: false },
  ])("$title", ({ config, only, top, bar }) => {
    // toEqual ignores keys that are undefined, so a row without `bar` fails only if navStatusBar
    // comes out true or false. The row "nav false, status missing" passes `only` as true and still
    // expects 0, since that flag counts only while no bar is shown.
    expect(webViewLayout(config, only, S)).toEqual(bar === undefined ? { top } : { top, navStatusBar: bar });
  });
});
