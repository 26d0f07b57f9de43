/*
 * Checks that app image paths resolve to a bundled address in any of three spellings, and that
 * other input comes back unchanged.
 */
import { describe, expect, it } from "vitest";
import { assetUrl } from "./static-assets";

describe("assetUrl", () => {
  it.each([
    { path: "/static/images/tabbar/home_tab_default.png" },
    { path: "static/images/tabbar/home_tab_default.png" },
    { path: "./static/images/tabbar/home_tab_default.png" },
  ])("serves the app's own image for $path", ({ path }) => {
    expect(assetUrl(path)).toMatch(/home_tab_default/);
    expect(assetUrl(path)).not.toBe(path);
  });

  // The missing image has a valid app path but no bundled file, so it falls through to the
  // original text.
  it.each([{ path: "https://cdn.example.com/icon.png" }, { path: "//cdn.example.com/icon.png" }, { path: "/static/images/none.png" }, { path: "" }])(
    "leaves $path as it is",
    ({ path }) => {
      expect(assetUrl(path)).toBe(path);
    },
  );
});
