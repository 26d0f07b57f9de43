/*
 * Mounts the tab bar against a fake `FontFace` and a fake `document.fonts`, then checks which font
 * source it asks for and how the lab tab's glyph is drawn when the load succeeds or fails. The
 * fakes write to `sources` and `added`, which the tests read back, and `loads` decides how a load
 * ends.
 */
import { flushPromises, mount } from "@vue/test-utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TAB_BAR_CONFIG, TAB_SLOTS } from "@/app-config";
import { useFakeApp } from "@/test-utils/fake-app";
import { assetUrl } from "./static-assets";
import TabBar from "./TabBar.vue";
import { resetTabBarFont, TAB_BAR_FONT_FAMILY } from "./tab-bar-font";

const app = useFakeApp();
const LAB = 9;
const sources: string[] = [];
const added: unknown[] = [];
/**
 * Read when `load()` is called, not when the face is built, so a test must set it before mounting.
 */
let loads = true;

class FakeFontFace {
  constructor(
    readonly family: string,
    source: string,
  ) {
    sources.push(source);
  }
  load() {
    return loads ? Promise.resolve(this) : Promise.reject(new Error("not a font"));
  }
}

// The tests expect exact contents of `sources` and `added`, so records of an earlier mount must be
// gone; the arrays are emptied in place because the fakes hold on to them.
beforeEach(() => {
  resetTabBarFont();
  sources.length = 0;
  added.length = 0;
  vi.stubGlobal("FontFace", FakeFontFace);
  Object.defineProperty(document, "fonts", { configurable: true, value: { add: (face: unknown) => void added.push(face) } });
});
afterEach(() => {
  vi.unstubAllGlobals();
  resetTabBarFont();
});

async function labTab(selected: boolean) {
  await app.rt.tabBar.setItem({ index: LAB, visible: true, text: "实验室", pagePath: TAB_SLOTS[LAB].pagePath, iconfont: TAB_SLOTS[LAB].iconfont });
  if (selected) app.rt.tabBar.select(LAB);
  const wrapper = mount(TabBar);
  // The load settles in promise callbacks, so the glyph is looked up only after these have run.
  await flushPromises();
  return wrapper.find(`[data-slot="${LAB}"] .tab-bar__glyph`);
}

describe("tab bar icon font", () => {
  it("loads the app's own font file, which the build ships", () => {
    mount(TabBar);
    expect(TAB_BAR_CONFIG.iconfontSrc).toBe("./static/font/iconfont.ttf");
    expect(assetUrl(TAB_BAR_CONFIG.iconfontSrc)).not.toBe(TAB_BAR_CONFIG.iconfontSrc);
    expect(sources).toEqual([`url("${assetUrl(TAB_BAR_CONFIG.iconfontSrc)}")`]);
  });

  it.each([
    { state: "plain", selected: false, loads: true, text: "\ue65c", family: TAB_BAR_FONT_FAMILY },
    { state: "selected", selected: true, loads: true, text: "\ue662", family: TAB_BAR_FONT_FAMILY },
    { state: "plain", selected: false, loads: false, text: "◎", family: "" },
  ])("a $state lab tab draws $text when the font loads: $loads", async ({ selected, loads: ok, text, family }) => {
    loads = ok;
    const glyph = await labTab(selected);
    expect(glyph.text()).toBe(text);
    expect((glyph.element as HTMLElement).style.fontFamily).toBe(family);
    expect(added).toHaveLength(ok ? 1 : 0);
  });
});
