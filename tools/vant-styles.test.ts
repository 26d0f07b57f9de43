/*
 * Checks how the kit's styles are wired in: which style entries a module's named imports lead to,
 * how those imports are added to the source, and how the kit's CSS is rewritten. Folder lookup and
 * font writing are passed in as functions, so the cases run without the installed kit or any file
 * on disk.
 */
import { describe, expect, it } from "vitest";
import { addStyleImports, rewriteKitCss, styleEntriesOf } from "./vant-styles";

const FOLDERS = new Set(["button", "icon", "toast", "dialog", "image", "swipe", "swipe-item", "notice-bar", "action-sheet"]);
/**
 * Decides which names have styles: `useRect` becomes `use-rect`, which is not in the set, so it
 * adds no entry.
 */
const hasStyle = (folder: string) => FOLDERS.has(folder);

describe("style entries of the kit's imports", () => {
  it.each([
    { code: 'import { Button } from "vant";', entries: ["button"] },
    { code: 'import { Image as VanImage, Icon } from "vant";', entries: ["image", "icon"] },
    { code: 'import { SwipeItem, NoticeBar, ActionSheet as Sheet } from "vant";', entries: ["swipe-item", "notice-bar", "action-sheet"] },
    { code: 'import { closeToast, showToast as vantToast, showDialog } from "vant";', entries: ["toast", "dialog"] },
    { code: 'import { Button, type ButtonProps, type SwipeInstance } from "vant";', entries: ["button"] },
    { code: 'import type { SwipeInstance } from "vant";', entries: [] },
    { code: 'import { ref } from "vue";', entries: [] },
    { code: 'import { useRect } from "vant";', entries: [] },
  ])("$code", ({ code, entries }) => {
    // Order and duplicates count: `closeToast` and `showToast` both lead to `toast`, which is
    // listed once, ahead of `dialog`.
    expect(styleEntriesOf(code, hasStyle)).toEqual(entries.map((f) => `vant/es/${f}/style/index`));
  });

  it("adds the imports on the statement's own line, keeping later lines where they were", () => {
    // The last import has no semicolon, so one must be added before the style import can follow on
    // the same line.
    const code = 'import { Button } from "vant";\nconst a = 1;\nimport { Swipe } from "vant"';
    const out = addStyleImports(code, hasStyle);
    expect(out.split("\n")).toEqual([
      'import { Button } from "vant"; import "vant/es/button/style/index";',
      "const a = 1;",
      'import { Swipe } from "vant"; import "vant/es/swipe/style/index";',
    ]);
  });
});

describe("the kit's style sheets", () => {
  // Encoded here so that the font case can compare the decoded bytes with this same text.
  const font = Buffer.from("wOF2 font bytes").toString("base64");
  const sheet =
    ":root,:host{--van-primary-color: #1989fa}.van-icon{color:red}" +
    `@font-face{font-family:vant-icon;src:url(data:font/woff2;charset=utf-8;base64,${font}) format("woff2"),url(//cdn.example/f.woff?t=1) format("woff")}`;

  it("keeps no weight on the kit's variable defaults, so the app's own values win in any order", () => {
    // `:where()` has zero specificity, so a plain `:root` rule of the app wins even when it loads
    // earlier; `:host` keeps its weight.
    expect(rewriteKitCss(sheet, () => "f.woff2")).toContain(":where(:root),:host{--van-primary-color: #1989fa}");
  });

  it("moves the inline icon font into a file and drops the outside fallback", () => {
    const written: string[] = [];
    // The callback records the bytes it is given, and the path it returns must appear unchanged in
    // the new `src`.
    const out = rewriteKitCss(sheet, (bytes) => (written.push(bytes.toString()), "../../.font/vant-icon.woff2"));
    expect(written).toEqual(["wOF2 font bytes"]);
    expect(out).toContain('src:url(../../.font/vant-icon.woff2) format("woff2")}');
    expect(out).not.toContain("base64");
    expect(out).not.toContain("cdn.example");
  });

  // Only private-use codes count as glyphs, in either letter case: `e660` and `F8FF` match, while
  // a star or an empty string does not. The plain declaration must come first, as an engine that
  // cannot parse the second one falls back to it.
  it.each([
    { rule: '.van-icon-arrow:before{content:"\\e660"}', out: '.van-icon-arrow:before{content:"\\e660";content:"\\e660"/""}' },
    { rule: '.van-icon-x:before{content:"\\F8FF"}', out: '.van-icon-x:before{content:"\\F8FF";content:"\\F8FF"/""}' },
    // signs that mean something stay readable: a required field's star, an empty box
    { rule: '.van-cell--required:before{content:"*"}', out: '.van-cell--required:before{content:"*"}' },
    { rule: '.van-tag:after{content:""}', out: '.van-tag:after{content:""}' },
  ])("$rule: an icon glyph gets an empty alternative text after its plain form; other content stays", ({ rule, out }) => {
    expect(rewriteKitCss(rule, () => "f.woff2")).toBe(out);
  });
});
