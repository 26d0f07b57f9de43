/*
 * Guards text legibility by computing contrast ratios from the colours in the stylesheets. Theme
 * roles are paired with the backgrounds they appear on, and the tag and button rules are read from
 * their own stylesheet. Every pair must reach 4.5:1, the WCAG AA minimum for normal text.
 */
import { describe, expect, it } from "vitest";
import { contrastRatio } from "../../../e2e/contrast";
import { ruleColours, themeColours } from "@/test-utils/style-colours";

const role = themeColours();
const WHITE = "#ffffff";

describe("the app's colour roles read at 4.5:1 or more", () => {
  // Backgrounds written as hex literals are copies, so a page that changes its colour needs the
  // same change here.
  it.each([
    { text: "muted", on: "white", fore: role.muted, back: WHITE },
    { text: "muted", on: "the search box", fore: role.muted, back: "#f3f4f6" },
    { text: "muted", on: "the home page", fore: role.muted, back: "#f5f7f9" },
    { text: "muted", on: "a grey tag", fore: role.muted, back: "#f2f3f5" },
    { text: "placeholder", on: "white", fore: role.placeholder, back: WHITE },
    { text: "placeholder", on: "the search box", fore: role.placeholder, back: "#f3f4f6" },
    { text: "primary", on: "white", fore: role.primary, back: WHITE },
    { text: "primary", on: "its soft tint", fore: role.primary, back: role["primary-soft"] },
    { text: "primary", on: "the login page", fore: role.primary, back: "#eef4ff" },
    { text: "danger", on: "white", fore: role.danger, back: WHITE },
    { text: "white", on: "primary", fore: WHITE, back: role.primary },
    { text: "white", on: "danger", fore: WHITE, back: role.danger },
    { text: "white", on: "success", fore: WHITE, back: role.success },
    { text: "white", on: "warning", fore: WHITE, back: role.warning },
  ])("$text text on $on", ({ fore, back }) => {
    // Fails early when a role is missing or not written as hex, before the ratio is computed from
    // it.
    expect(fore).toMatch(/^#/);
    expect(contrastRatio(fore, back)).toBeGreaterThanOrEqual(4.5);
  });
});

describe("tags and buttons of the theme rule", () => {
  const rules = ruleColours("components/xh-list-shared/theme.css");
  it.each(["lab-primary", "lab-green", "lab-yellow", "lab-red", "lab-gray"])("%s: its text on its tint", (name) => {
    // The assertions vanish at run time, so each of these rules must declare both a text colour
    // and a background.
    const { color, background } = rules[name];
    expect(contrastRatio(color!, background!)).toBeGreaterThanOrEqual(4.5);
  });
  it.each(["btn-solid-primary", "btn-solid-success", "btn-solid-warning", "btn-solid-danger", "btn-solid-gray"])("%s: white text on it", (name) => {
    // Only the background is read from the rule; the white text is assumed by the test.
    expect(contrastRatio(WHITE, rules[name].background!)).toBeGreaterThanOrEqual(4.5);
  });
});
