/*
 * Checks what a course page can do to the phone through the app's JavaScript bridge: turn the
 * screen, style the status bar, guard against capture, pick files, scan, download and ask for
 * permissions. A case brings a signed-in student to a page with onCoursePage or onLessonTab, lets
 * the page call a handler through ask, and polls what comes back in answers or what the app draws,
 * as read by screenNow, barsNow and uiNow. The answers pile up in the page's own window in order
 * of arrival, so later checks expect the earlier ones too.
 */
import type { FrameLocator } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { demoControl, openApp, signedInStorage, siteURL, type AppPage } from "./support";
import { box, openInWebView, overlayGone, routes, web, webView, type Box } from "./web-view-support";

type PageWindow = { UniJsBridge: { callHandler(name: string, data: unknown, cb?: (answer: unknown) => void): void }; __answers?: unknown[] };

/**
 * statusBar is the height the bar takes at the top of the frame: on the 360 by 640 phone, a frame
 * 640 high leaves the upright web view 640 - 24 = 616.
 */
const PHONES = [
  { device: "android", query: "", width: 360, height: 640, statusBar: 24 },
  { device: "ios", query: "&device=ios", width: 430, height: 932, statusBar: 44 },
] as const;
const LESSON = `${siteURL}/demo/site/learn.html`;

beforeEach(() => demoControl({ reset: true }));

/** The student on a course page in the stand-alone web view. */
async function onCoursePage(query: string, viewport: { width: number; height: number }): Promise<AppPage> {
  const app = await openApp(`?debug=1${query}`, { storage: await signedInStorage("student"), viewport });
  await app.frame.locator('[data-test="tab-bar"]').waitFor();
  await openInWebView(app, LESSON);
  await overlayGone(app);
  await web(app).locator("header").waitFor();
  return app;
}

/** The student on the 网课学习 tab's course page. */
async function onLessonTab(query: string, viewport: { width: number; height: number }) {
  const app = await openApp(`?debug=1${query}`, { storage: await signedInStorage("student"), viewport });
  const tabBar = app.frame.locator('[data-test="tab-bar"]');
  // Unlike onCoursePage, nothing is opened on top here; the page lives in the tab, and it stays
  // loaded when another tab is shown, which the hidden-tab cases depend on.
  await tabBar.getByText("网课学习").click();
  await overlayGone(app);
  await web(app).locator("header").waitFor();
  return { app, tabBar };
}

/** The course page (by default the one on top) calls a handler; its answers gather in the page. */
const ask = (app: AppPage, name: string, data?: unknown, page: FrameLocator = web(app)) =>
  page.locator("body").evaluate(
    (_b, [handler, payload]) => {
      const page = window as unknown as PageWindow;
      // Created only on the first call, so answers to earlier calls are kept; a handler that
      // answers twice shows up as an extra entry.
      page.__answers ??= [];
      page.UniJsBridge.callHandler(handler as string, payload, (answer) => page.__answers!.push(answer));
    },
    [name, data] as const,
  );
const answers = (app: AppPage, page: FrameLocator = web(app)) => page.locator("body").evaluate(() => (window as unknown as PageWindow).__answers ?? []);
const messages = async (app: AppPage, page?: FrameLocator) => (await answers(app, page)).map((a) => (a as { msg?: unknown }).msg);

/** What the shell draws of the screen: status bar, frame, web view, the size the runtime reports. */
async function screenNow(app: AppPage) {
  const statusBar = app.frame.locator('[data-test="status-bar"]');
  return {
    orientation: await app.frame.getAttribute("data-orientation"),
    statusBar: await statusBar.isVisible(),
    reported: await app.page.evaluate(() => {
      // What the runtime reports is checked apart from what is drawn, as turning swaps the
      // reported width and height while the frame's box in the window stays the same.
      const info = window.__YZ_DEBUG__.runtime.system.getSystemInfo();
      return [info.screenWidth, info.screenHeight];
    }),
  };
}

const round = (b: Box) => [b.x, b.y, b.width, b.height].map(Math.round);

/** The web view is drawn over `expected` (in the window) and a tap at its middle reaches it. */
async function expectWebViewOver(app: AppPage, expected: number[]) {
  await expect.poll(async () => round(await box(webView(app)))).toEqual(expected);
  expect((await uiNow(app)).reachesPage).toBe(true);
}

describe.each(PHONES)("a video lesson on $device at $width x $height", ({ query, width, height, statusBar }) => {
  it("turns the phone sideways in full screen and back upright, each answer once", async () => {
    const app = await onCoursePage(query, { width, height });
    const frame = round(await box(app.frame));
    const [fx, fy, fw, fh] = frame;

    await ask(app, "setScreenOrientationLandscape");
    // The answer is awaited first and the screen read once after it: by the time the page hears of
    // success, the turn must be done.
    await expect.poll(() => messages(app)).toEqual(["设置横屏成功"]);
    // the frame keeps its place in the window; its screen is wide and has no status bar
    expect(round(await box(app.frame))).toEqual(frame);
    // Width and height trade places: a frame of 360 by 640 is reported as [640, 360].
    expect(await screenNow(app)).toEqual({ orientation: "landscape", statusBar: false, reported: [fh, fw] });
    await expectWebViewOver(app, frame);
    await app.page.screenshot({ path: `/tmp/web-view-device-landscape-${width}.png` });

    await ask(app, "setScreenOrientationPortrait");
    await expect.poll(() => messages(app)).toEqual(["设置横屏成功", "设置竖屏成功"]);
    expect(await screenNow(app)).toEqual({ orientation: "portrait", statusBar: true, reported: [fw, fh] });
    // the page keeps the status bar's room above itself
    await expectWebViewOver(app, [fx, fy + statusBar, fw, fh - statusBar]);
    // Checked once more at the end, since an answer sent twice could arrive after the poll above
    // had already passed.
    expect(await answers(app)).toHaveLength(2);
  });

  it.each([
    { how: "the back key in landscape", turn: "setScreenOrientationLandscape", data: undefined },
    { how: "the back key in full screen", turn: "setFullscreen", data: { fullscreen: true } },
  ])("leaving by $how gives the app back upright with its status bar", async ({ turn, data }) => {
    const app = await onCoursePage(query, { width, height });
    const frame = round(await box(app.frame));
    await ask(app, turn, data);
    // Full screen leaves the orientation at portrait, so the missing status bar is the one sign
    // both rows share.
    await expect.poll(() => screenNow(app).then((s) => s.statusBar)).toBe(false);

    await app.page.locator('[data-test="back-key"]').click();
    await expect.poll(() => routes(app)).toEqual(["pages/index/index"]);
    expect(await screenNow(app)).toEqual({ orientation: "portrait", statusBar: true, reported: [frame[2], frame[3]] });
    const tabBar = await box(app.frame.locator('[data-test="tab-bar"]'));
    // The tab bar's lower edge has to meet the frame's again; a layout still sized for landscape
    // or full screen would put it elsewhere.
    expect(Math.round(tabBar.y + tabBar.height)).toBe(frame[1] + frame[3]);
    await app.page.screenshot({ path: `/tmp/web-view-device-left-${width}.png` });
  });
});

it("in a phone browser that really turned, the wide frame is not turned again", async () => {
  const app = await onCoursePage("", { width: 640, height: 360 });
  const frame = round(await box(app.frame));
  expect(frame[2]).toBeGreaterThan(frame[3]);
  await ask(app, "setScreenOrientationLandscape");
  // The reported size keeps the frame's own order, unlike the upright phone above, where it is
  // swapped; a 640 by 360 frame must not be reported as 360 by 640.
  await expect.poll(() => screenNow(app)).toEqual({ orientation: "landscape", statusBar: false, reported: [frame[2], frame[3]] });
  expect(round(await box(app.frame))).toEqual(frame);
  await expectWebViewOver(app, frame);
});

describe.each(PHONES)("the status bar and the screen from a course page on $device", ({ query, width, height }) => {
  it("keeps the brightness and keep-screen-on a page sets for the whole app, its status bar style for itself; bad values only toast", async () => {
    const app = await onCoursePage(query, { width, height });
    const statusBar = app.frame.locator('[data-test="status-bar"]');
    const textColour = () => statusBar.evaluate((el) => getComputedStyle(el).color);
    // the course page asks for white text over its dark header
    await expect.poll(textColour).toBe("rgb(255, 255, 255)");
    await ask(app, "setStatusBarStyle", "dark");
    await expect.poll(textColour).toBe("rgb(0, 0, 0)");
    await ask(app, "setStatusBarStyle", "light");
    await expect.poll(textColour).toBe("rgb(255, 255, 255)");
    // Two bad values in a row. The colour has to stay at the white of the last valid call, and the
    // list must hold a single visible toast.
    await ask(app, "setStatusBarStyle", "");
    await ask(app, "setStatusBarStyle", "blue");
    await expect.poll(() => toastTexts(app)).toEqual(["参数错误"]);
    expect(await textColour()).toBe("rgb(255, 255, 255)");

    await ask(app, "setScreenBrightness", 0.3);
    await ask(app, "setKeepScreenOn", true);
    await ask(app, "getScreenBrightness");
    // Only the getter answers: had either setter replied as well, the exact list would have more
    // than this one number.
    await expect.poll(() => answers(app)).toEqual([0.3]);
    const kept = () =>
      app.page.evaluate(() => {
        const screen = window.__YZ_DEBUG__.runtime.device.screen as unknown as { state: Record<string, unknown> };
        return [screen.state.statusBarStyle, screen.state.brightness, screen.state.keepScreenOn];
      });
    // Style, brightness and keep-screen-on in that order; after the back key only the first may
    // change, from "light" to home's "dark".
    expect(await kept()).toEqual(["light", 0.3, true]);
    await app.page.locator('[data-test="back-key"]').click();
    await expect.poll(() => routes(app)).toEqual(["pages/index/index"]);
    // the home page never set a style: it has its own dark text
    expect(await kept()).toEqual(["dark", 0.3, true]);
    expect(await textColour()).toBe("rgb(0, 0, 0)");
  });
});

describe.each(PHONES)("a video lesson in a tab on $device", ({ query, width, height }) => {
  it("the home tab is drawn upright with its status bar, and the lesson's tab turns sideways again", async () => {
    const { app, tabBar } = await onLessonTab(query, { width, height });
    const frame = round(await box(app.frame));
    await ask(app, "setScreenOrientationLandscape");
    await expect.poll(() => screenNow(app)).toEqual({ orientation: "landscape", statusBar: false, reported: [frame[3], frame[2]] });

    // The page is not asked to turn back: showing another tab is enough to put the phone upright,
    // and showing the lesson's tab again restores what it had asked for.
    await tabBar.getByText("首页").click();
    await expect.poll(() => screenNow(app)).toEqual({ orientation: "portrait", statusBar: true, reported: [frame[2], frame[3]] });
    const bar = await box(tabBar);
    expect(Math.round(bar.y + bar.height)).toBe(frame[1] + frame[3]);

    await tabBar.getByText("网课学习").click();
    await expect.poll(() => screenNow(app)).toEqual({ orientation: "landscape", statusBar: false, reported: [frame[3], frame[2]] });
    // The one answer from the first call: restoring the turn when the tab comes back must not
    // answer the page again.
    expect(await messages(app)).toEqual(["设置横屏成功"]);
  });
});

const LEARN_TAB = "pages/nav-webview-tabbar/nav-webview";

/** Where the status bar, home's page and the tab bar are drawn. */
async function barsNow(app: AppPage) {
  return {
    orientation: await app.frame.getAttribute("data-orientation"),
    statusBar: round(await box(app.frame.locator('[data-test="status-bar"]'))),
    home: round(await box(app.frame.locator('[data-page="pages/index/index"]'))),
    tabBar: round(await box(app.frame.locator('[data-test="tab-bar"]'))),
  };
}

describe.each(PHONES)("a video lesson in a hidden tab on $device", ({ query, width, height, statusBar }) => {
  // turned is the orientation the tab has once it is shown: full screen takes the status bar away
  // but leaves the phone in portrait.
  it.each([
    { asks: "landscape", turn: "setScreenOrientationLandscape", data: undefined, msg: "设置横屏成功", turned: "landscape" },
    { asks: "full screen", turn: "setFullscreen", data: { fullscreen: true }, msg: "设置全屏成功", turned: "portrait" },
  ])("asking for $asks leaves home upright with its status bar, and the tab has it when shown", async ({ turn, data, msg, turned }) => {
    const { app, tabBar } = await onLessonTab(query, { width, height });
    const [fx, fy, fw, fh] = round(await box(app.frame));
    await tabBar.getByText("首页").click();
    await expect.poll(() => routes(app)).toEqual(["pages/index/index"]);
    const tabBarHeight = (await box(tabBar)).height;
    // Home starts at the top of the frame, under the status bar, and ends where the tab bar
    // begins: with a frame 640 high and, say, a tab bar of 50, home is 590 high and the tab bar
    // starts 590 below the frame's top.
    const upright = {
      orientation: "portrait",
      statusBar: [fx, fy, fw, statusBar],
      home: [fx, fy, fw, fh - tabBarHeight],
      tabBar: [fx, fy + fh - tabBarHeight, fw, tabBarHeight],
    };
    expect(await barsNow(app)).toEqual(upright);

    // the lesson's page, still loaded under home, asks late (a timer of its video)
    const lesson = app.frame.locator(`[data-page="${LEARN_TAB}"] iframe`).contentFrame();
    // The default of ask would go to the web view on top, so the hidden lesson is passed
    // explicitly.
    await ask(app, turn, data, lesson);
    // The page hears success at once although nothing may change on screen yet; the request is
    // kept and takes effect when the tab is shown below.
    await expect.poll(() => messages(app, lesson)).toEqual([msg]);
    expect(round(await box(app.frame))).toEqual([fx, fy, fw, fh]);
    expect(await barsNow(app)).toEqual(upright);
    expect(await screenNow(app)).toEqual({ orientation: "portrait", statusBar: true, reported: [fw, fh] });
    await app.page.screenshot({ path: `/tmp/web-view-device-hidden-${turn}-${width}.png` });

    await tabBar.getByText("网课学习").click();
    const reported = turned === "landscape" ? [fh, fw] : [fw, fh];
    await expect.poll(() => screenNow(app)).toEqual({ orientation: turned, statusBar: false, reported });
    await tabBar.getByText("首页").click();
    await expect.poll(() => barsNow(app)).toEqual(upright);
  });
});

/** Whether the screen is guarded against capture, as the video kit's stand-in left it. */
const guarded = (app: AppPage) =>
  app.page.evaluate(() => (window.__YZ_DEBUG__.runtime.device.screen as unknown as { state: { secure: boolean } }).state.secure);
/** A page asks for protection on or off; its next call, answered, shows the app has handled the first. */
async function guard(app: AppPage, secure: boolean, page: FrameLocator) {
  // The count is taken first because the page may hold answers from earlier calls; exactly one
  // more is expected, as the protection call itself gives no answer.
  const before = (await answers(app, page)).length;
  await ask(app, "setScreenSecure", { secure }, page);
  await ask(app, "getScreenBrightness", undefined, page);
  await expect.poll(() => answers(app, page).then((a) => a.length)).toBe(before + 1);
}

describe.each(PHONES)("two protected video lessons on $device, one in a hidden tab", ({ query, width, height }) => {
  it("the hidden tab's off leaves the lesson on top guarded, and the lesson's close ends the protection", async () => {
    const { app, tabBar } = await onLessonTab(query, { width, height });
    const tabLesson = app.frame.locator(`[data-page="${LEARN_TAB}"] iframe`).contentFrame();
    await guard(app, true, tabLesson);
    expect(await guarded(app)).toBe(true);

    await tabBar.getByText("首页").click();
    await openInWebView(app, LESSON);
    await overlayGone(app);
    await web(app).locator("header").waitFor();
    // Now two pages hold a request for protection, the tab's lesson and this one; the screen has
    // to stay guarded until neither is left.
    await guard(app, true, web(app));
    // the tab's lesson, still loaded under home, is done with its video: only its own request goes
    await guard(app, false, tabLesson);
    expect(await routes(app)).toEqual(["pages/index/index", "pages/nav-webview/nav-webview"]);
    expect(await guarded(app)).toBe(true);
    await app.page.screenshot({ path: `/tmp/web-view-device-guarded-${width}.png` });

    await app.page.locator('[data-test="back-key"]').click();
    await expect.poll(() => routes(app)).toEqual(["pages/index/index"]);
    // The tab's request was withdrawn above and this page's goes with the page, so nothing is left
    // to guard for.
    await expect.poll(() => guarded(app)).toBe(false);
  });
});

/** The dialogs drawn in the phone, and whether a tap at the web view's middle reaches the page. */
async function uiNow(app: AppPage) {
  const dialogs = await app.frame.locator(".van-dialog").filter({ visible: true }).allInnerTexts();
  const reachesPage = await webView(app).evaluate((el) => {
    // Asked in the app's document, where a hit on anything inside an iframe gives the iframe
    // element itself; any other element means something lies over the page.
    const r = el.getBoundingClientRect();
    return document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2) === el;
  });
  // The first line of a dialog's text serves as its title; message and buttons are left out of the
  // comparison.
  return { dialogs: dialogs.map((t) => t.split("\n")[0]), reachesPage };
}
const toastTexts = (app: AppPage) => app.frame.locator(".van-toast").filter({ visible: true }).allInnerTexts();

describe.each(PHONES)("choosing and scanning from a course page on $device", ({ query, width, height }) => {
  it("repeated taps open one image picker; a closed picker leaves the page free, a pick answers once", async () => {
    const app = await onCoursePage(query, { width, height });
    // Each picker the app opens is kept here; the listener has to be in place before the first
    // ask, or that picker would be missed.
    const choosers: Array<import("playwright-core").FileChooser> = [];
    app.page.on("filechooser", (c) => void choosers.push(c));

    await ask(app, "selectImageFile");
    await ask(app, "selectImageFile");
    await expect.poll(() => choosers.length).toBe(1);
    // An empty list stands for closing the picker without a choice.
    await choosers[0].setFiles([]);
    await ask(app, "chooseImage");
    await expect.poll(() => choosers.length).toBe(2);
    await choosers[1].setFiles([]);
    // nothing to answer and nothing to tell after a closed picker
    await expect.poll(() => uiNow(app)).toEqual({ dialogs: [], reachesPage: true });
    expect(await toastTexts(app)).toEqual([]);
    expect(await answers(app)).toEqual([]);

    await ask(app, "selectImageFile");
    await expect.poll(() => choosers.length).toBe(3);
    // Four bytes are enough: the file comes back whole as a data URL, its MIME type first and the
    // bytes in base64.
    await choosers[2].setFiles({ name: "作业.png", mimeType: "image/png", buffer: Buffer.from("89504e47", "hex") });
    await expect.poll(() => answers(app)).toEqual([{ file: "data:image/png;base64,iVBORw==" }]);
  });

  it("two taps on scan ask for the camera once, open one scanner, and both hear the code", async () => {
    const app = await onCoursePage(query, { width, height });
    await ask(app, "scanCode", { custom: false });
    await ask(app, "scanCode", { custom: false });
    const explanation = app.frame.locator(".van-dialog").filter({ visible: true }).filter({ hasText: "申请相机权限" });
    // Only the Android run, whose query is empty, shows the app's own explanation before the
    // camera; the iPhone run goes straight to the scanner.
    if (query === "") {
      await expect.poll(() => uiNow(app)).toEqual({ dialogs: ["申请相机权限"], reachesPage: false });
      await explanation.getByRole("button", { name: "去设置" }).click();
    }
    const scanner = app.frame.locator(".van-dialog").filter({ visible: true }).filter({ hasText: "扫码（演示）" });
    await expect.poll(() => uiNow(app)).toEqual({ dialogs: ["扫码（演示）"], reachesPage: false });
    await scanner.locator("input, textarea").first().fill("SIGN-2027");
    await scanner.getByRole("button", { name: "确定" }).click();
    await expect.poll(() => uiNow(app)).toEqual({ dialogs: [], reachesPage: true });
    const read = { code: 20001, type: "success", success: true, msg: expect.objectContaining({ result: "SIGN-2027" }), data: { deviceId: expect.any(String) } };
    // Both calls get the same reading, each through its own callback, hence two equal entries.
    await expect.poll(() => answers(app)).toEqual([read, read]);

    // a closed scanner is a failure the page hears, and the page is free again
    await ask(app, "scanCode", { custom: false });
    await scanner.getByRole("button", { name: "取消" }).click();
    await expect
      .poll(() => answers(app).then((a) => a.slice(2)))
      .toEqual([{ code: 20002, type: "error", success: false, msg: { errMsg: "scanCode:fail cancel" } }]);
    await expect.poll(() => uiNow(app)).toEqual({ dialogs: [], reachesPage: true });
  });
});

describe.each(PHONES)("files, the torch and the permission check from a course page on $device", ({ device, query, width, height }) => {
  it("a document downloads and opens, a page is no document, bad addresses fail", async () => {
    const app = await onCoursePage(query, { width, height });
    const downloads: string[] = [];
    app.page.on("download", (d) => void downloads.push(d.suggestedFilename()));
    // Not awaited yet: the wait has to start before the download is asked for, or a tab that opens
    // quickly would be missed.
    const viewer = app.page.context().waitForEvent("page");
    await ask(app, "downloadFile", { url: `${siteURL}/demo/site/course-cover.svg` });
    await expect
      .poll(() => answers(app))
      .toEqual([{ code: 20001, type: "success", success: true, msg: "下载成功", data: expect.stringMatching(/course-cover\.svg$/) }]);
    await (await viewer).close();
    expect(downloads).toEqual(["course-cover.svg"]);

    // Neither address may start a download: the first leads to a web page, the second is no file
    // address at all. The list of file names therefore still has one entry.
    await ask(app, "downloadFile", { url: LESSON });
    await ask(app, "downloadFile", { url: "javascript:alert(1)" });
    await expect.poll(() => messages(app)).toEqual(["下载成功", "下载失败", "下载失败"]);
    expect(downloads).toHaveLength(1);
    expect(await uiNow(app)).toEqual({ dialogs: [], reachesPage: true });
  });

  it("the torch says what it did; a bad value gets 参数错误", async () => {
    const app = await onCoursePage(query, { width, height });
    await ask(app, "opTorch", true);
    await expect.poll(() => toastTexts(app)).toContain("手电筒已打开（演示）");
    await ask(app, "opTorch", "on");
    await expect.poll(() => toastTexts(app)).toContain("参数错误");
    expect(await answers(app)).toEqual([]);
  });

  it("the permission check answers once, and a refusal leaves the page free", async () => {
    const app = await onCoursePage(query, { width, height });
    // An unknown type gives a toast and no answer, which the single entry expected further down
    // confirms.
    await ask(app, "permissionCheck", { type: "microphone" });
    await expect.poll(() => toastTexts(app)).toContain("权限判断列表不存在");
    await ask(app, "permissionCheck", { type: "camera", custom: "yes" });
    // Android explains first and here the user declines; the iPhone run expects no explanation and
    // an answer with code 200.
    if (device === "android") {
      const explanation = app.frame.locator(".van-dialog").filter({ visible: true }).filter({ hasText: "申请相机、存储权限" });
      await explanation.getByRole("button", { name: "取消" }).click();
      await expect.poll(() => toastTexts(app)).toContain("摄像头访问权限被拒绝");
      await expect.poll(() => answers(app)).toEqual([{ code: 90001, type: "permissionReject", msg: "摄像头访问权限被拒绝" }]);
    } else {
      await expect.poll(() => answers(app)).toEqual([expect.objectContaining({ code: 200 })]);
    }
    await expect.poll(() => uiNow(app)).toEqual({ dialogs: [], reachesPage: true });
  });
});
