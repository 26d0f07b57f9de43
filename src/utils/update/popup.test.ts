/*
 * Drives the update popup through a fake runtime: each test shows a prompt, then reads the drawn
 * items or sends taps and back presses to the views. Expected positions and tap points follow from
 * one screen size and the two-line notes of the default prompt, so changing either shifts the
 * numbers below. The overlay is drawn once per runtime and only shown again after that, which the
 * last test relies on.
 */
import { describe, expect, it } from "vitest";
import { showUpdatePopup } from "./popup";
import type { UpdatePrompt } from "./types";
import { useUpdateFixture } from "./update-fixture";

// screen 375 x 812: popup 262.5 wide at 56.25, content width 222, half button 101
const fx = useUpdateFixture({ brand: "huawei", screenWidth: 375, screenHeight: 812 });

const prompt = (over: Partial<UpdatePrompt> = {}): UpdatePrompt => ({
  platform: "android",
  updateContent: "1.A\n2.B",
  downUrl: "https://soft.example.com/packages/app.apk",
  version: "3.5.0",
  force: false,
  ...over,
});

/**
 * Coordinates are relative to the popup's own frame, not to the screen, just as popupTapTarget
 * reads them.
 */
const tap = (x: number, y: number) => fx.rt.overlays.dispatchTap("popupView", x, y);
const STORE = "appmarket://details?id=com.yanzhou.online";

describe("showUpdatePopup layout", () => {
  it("grows 18 px a line and 10 more after a break, centred on the screen", () => {
    showUpdatePopup(prompt());
    const view = fx.rt.overlays.state.views.find((v) => v.id === "popupView")!;
    // Two lines with one break give 240 + 18 + 10 = 268 px, so the popup starts at (812 - 268) / 2
    // = 272.
    expect(view.styles.position).toEqual({ top: (812 - 268) / 2, left: 56.25, width: 262.5, height: 268 });
    // Picks the note lines by their leading number, which the heading and the button words lack.
    // The second line sits at 150 + 18 + 10 = 178.
    const lines = view.items.filter((i) => i.tag === "font" && /^\d\./.test(i.text));
    expect(lines.map((l) => [l.position.top, l.tag === "font" && l.textStyles?.align])).toEqual([
      [150, "left"],
      [178, "left"],
    ]);
  });

  it("centres a single line and draws one accent button when forced", () => {
    showUpdatePopup(prompt({ updateContent: "修复问题", force: true, mainColor: "FF0000" }));
    const items = fx.rt.overlays.state.views.find((v) => v.id === "popupView")!.items;
    const line = items.find((i) => i.tag === "font" && i.text === "修复问题");
    expect(line?.tag === "font" && line.textStyles?.align).toBe("center");
    const buttons = items.filter((i) => i.tag === "rect" && i.id !== "card");
    // One line keeps the base height of 240, so the button row starts at 240 - 50 = 190, and a
    // forced button takes the full content width of 222. The accent comes without "#" in the
    // prompt and gets it when drawn.
    expect(buttons).toEqual([
      expect.objectContaining({
        id: "confirm",
        position: { top: 190, left: 20, width: 222, height: 30 },
        rectStyles: expect.objectContaining({ color: "#FF0000" }),
      }),
    ]);
  });

  it("keeps a popup with long notes, and its buttons, on the screen, ending the notes with …", () => {
    // Joined without line feeds, the notes hold no breaks, so the height depends on the line count
    // alone. At most 812 - 40 = 772 px are allowed, which leaves room for 30 lines: 240 + 18 * 29
    // = 762.
    const notes = Array.from({ length: 40 }, (_, n) => `${n + 1}.修复了课程播放页面的问题并优化体验`).join("");
    showUpdatePopup(prompt({ updateContent: notes }));
    const view = fx.rt.overlays.state.views.find((v) => v.id === "popupView")!;
    const { top, height } = view.styles.position!;
    expect(top).toBeGreaterThanOrEqual(0);
    expect(top + height).toBeLessThanOrEqual(812);
    // Keeps just the note lines: the heading sits at 110, above the range, and the button words at
    // height - 50, just past its end.
    const lines = view.items.flatMap((i) => (i.tag === "font" && i.position.top >= 150 && i.position.top < height - 50 ? [i.text] : []));
    expect(lines.at(-1)?.endsWith("…")).toBe(true);
  });

  it.each([
    { kind: "optional", over: {}, dialog: "版本升级", buttons: ["暂不升级", "立即升级"] },
    { kind: "forced", over: { force: true }, dialog: "版本升级", buttons: ["立即升级"] },
    { kind: "hot optional", over: { isHotUpdate: true }, dialog: "内容更新", buttons: ["暂不更新", "立即更新"] },
  ])("an $kind popup is a dialog named $dialog whose rects of the button row are buttons named by their words", ({ over, dialog, buttons }) => {
    showUpdatePopup(prompt(over));
    const view = fx.rt.overlays.state.views.find((v) => v.id === "popupView")!;
    expect(view.dialog).toEqual({ label: dialog });
    const named = view.items.flatMap((i) => (i.tag === "rect" && i.button !== undefined ? [[i.id, i.button]] : []));
    // The cancel button is drawn before the confirm button, and a forced popup has confirm alone,
    // so the last name belongs to confirm in both cases.
    expect(named).toEqual(buttons.map((name, n) => [n === buttons.length - 1 ? "confirm" : "cancel", name]));
    // the words drawn on each button are the ones it is read by
    const faces = view.items.flatMap((i) => (i.tag === "font" && i.position.top === view.styles.position!.height - 50 ? [i.text] : []));
    expect(faces).toEqual(buttons);
  });

  // The platform is checked before any view is created, so there is no popup at all here, not
  // merely a hidden one.
  it.each([{ platform: "h5" }, { platform: "windows" }])("draws nothing on $platform", ({ platform }) => {
    showUpdatePopup(prompt({ platform }));
    expect(fx.popup()).toBeNull();
  });

  it("counts a missing platform as android", () => {
    showUpdatePopup(prompt({ platform: undefined }));
    expect(fx.popup()?.shown).toBe(true);
  });
});

describe("taps on an optional popup (height 268, button row 218 to 248)", () => {
  it.each([
    { name: "left button", x: 60, y: 230, shown: false, opened: [] },
    { name: "right button", x: 200, y: 230, shown: false, opened: [STORE] },
    { name: "gap between the buttons", x: 130, y: 230, shown: true, opened: [] },
    { name: "above the row", x: 60, y: 218, shown: true, opened: [] },
    { name: "below the row", x: 200, y: 248, shown: true, opened: [] },
    { name: "the left edge", x: 20, y: 230, shown: true, opened: [] },
    { name: "the notes", x: 100, y: 160, shown: true, opened: [] },
  ])("$name", ({ x, y, shown, opened }) => {
    showUpdatePopup(prompt());
    tap(x, y);
    expect([fx.popup()?.shown, fx.maskShown()]).toEqual([shown, shown]);
    // Read straight after the tap with nothing awaited, so the store link has to be opened
    // synchronously within the tap.
    expect(fx.rt.openedUrls).toEqual(opened);
  });
});

describe("taps on a forced popup", () => {
  it("opens the target from its one button and stays on screen", () => {
    showUpdatePopup(prompt({ force: true }));
    // x = 130 falls in the gap of an optional popup, but the forced button spans 20 to 242.5 and
    // takes it.
    tap(130, 230);
    expect(fx.rt.openedUrls).toEqual([STORE]);
    expect([fx.popup()?.shown, fx.maskShown()]).toEqual([true, true]);
  });

  // 15 and 245 lie just outside the button's 20 to 242.5. The title is missed by its height, and
  // the mask opens nothing when tapped.
  it.each([
    { name: "left of the button", view: "popupView", x: 15, y: 230 },
    { name: "right of the button", view: "popupView", x: 245, y: 230 },
    { name: "the title", view: "popupView", x: 130, y: 120 },
    { name: "the mask", view: "maskLayer", x: 10, y: 10 },
  ])("ignores a tap on $name", ({ view, x, y }) => {
    showUpdatePopup(prompt({ force: true }));
    fx.rt.overlays.dispatchTap(view, x, y);
    expect(fx.rt.openedUrls).toEqual([]);
    expect([fx.popup()?.shown, fx.maskShown()]).toEqual([true, true]);
  });
});

describe("the back key with the popup up", () => {
  it.each([
    { name: "an optional popup closes, as its left button would", force: false, shown: false },
    { name: "a forced popup stays however often it is pressed", force: true, shown: true },
  ])("$name, and the pages below never get the press", ({ force, shown }) => {
    showUpdatePopup(prompt({ force }));
    // The results tell whether a view took each press. The first press hides the optional mask, so
    // the next two are no longer taken; a forced mask stays up and takes all three.
    const taken = [1, 2, 3].map(() => fx.rt.overlays.dispatchBack());
    expect([fx.popup()?.shown, fx.maskShown()]).toEqual([shown, shown]);
    expect(fx.rt.openedUrls).toEqual([]);
    // once an optional popup is gone, the next press is the page's again
    expect(taken).toEqual(force ? [true, true, true] : [true, false, false]);
  });

  it("a forced update downloading under its mask keeps the press from the pages", () => {
    showUpdatePopup(prompt({ force: true }));
    // Hiding the popup alone recreates the state during a forced download. The back handler sits
    // on the mask, so the press is still taken.
    fx.rt.overlays.get("popupView")!.hide();
    expect(fx.rt.overlays.dispatchBack()).toBe(true);
    expect(fx.maskShown()).toBe(true);
  });

  // The second prompt only brings back the existing views, and their handlers still hold the first
  // prompt. Its force flag of false therefore decides what the back key does.
  it("a forced popup shown again after an optional one of the same run still closes as first drawn", () => {
    showUpdatePopup(prompt());
    fx.rt.overlays.dispatchBack();
    showUpdatePopup(prompt({ force: true }));
    expect(fx.rt.overlays.dispatchBack()).toBe(true);
    expect([fx.popup()?.shown, fx.maskShown()]).toEqual([false, false]);
  });
});
