/*
 * Mounts the update dialog against a faked runtime, clicks it through its data-test hooks and
 * checks what it shows, emits and asks of the installer. The fixture `fx` is the shared state: a
 * test sets the profile or the install outcome on it before mounting, then reads installer calls,
 * toasts and opened addresses back from it. Downloads move on with vi's timers, so a test stops
 * one midway by advancing 100 ms and finishes it by running the timers out. Resource packages
 * download inside the dialog, while full packages leave through the update road.
 */
import { flushPromises, mount } from "@vue/test-utils";
import { describe, expect, it, vi } from "vitest";
import type { InstallOptions, InstallOutcome } from "@/runtime/installer";
import { SOFT, useUpdateFixture } from "@/utils/update/update-fixture";
import type { UpdateVersionInfo } from "./update-version";
import UpdateVersion from "./update-version.vue";

// The sanitiser is tested where it lives (it needs jsdom); here only that the notes go through it.
const sanitised: unknown[] = [];
// Vitest hoists this call above the imports, so the factory must not touch `sanitised` while it
// runs; the array is read only later, when sanitizeHtml is called. Non-empty markup gives a fixed
// marker that no test passes in, so finding it in the page proves the notes took this path.
vi.mock("@/utils/rich-text", () => ({
  sanitizeHtml: (markup: unknown) => (sanitised.push(markup), markup ? "<b>净</b>" : ""),
}));

/**
 * The brand decides where a full package goes: with this one the dialog opens the brand's store,
 * and the test that needs a real download overrides it.
 */
const fx = useUpdateFixture({ brand: "huawei" });
const WGT = "https://soft.example.com/packages/app.wgt";
const FAILED = "更新失败，请稍后重试";

/**
 * Overrides are spread last, so even an explicit undefined wins over a default. The apkUrl test
 * relies on that to remove downUrl.
 */
const info = (over: UpdateVersionInfo = {}): UpdateVersionInfo => ({
  curAppVersion: "3.5.0",
  desc: "<p>修复问题</p>",
  downUrl: WGT,
  enforeUpdate: "0",
  ...over,
});

/**
 * A given versionInfo replaces the default record whole, so callers build theirs with info().
 */
function dialog(props: { versionInfo?: UpdateVersionInfo; isHotUpdate?: boolean; show?: boolean } = {}) {
  const w = mount(UpdateVersion, { props: { show: true, isHotUpdate: true, versionInfo: info(), ...props } });
  // Looks the element up afresh on each call, so it follows re-renders. A missing element reads as
  // null, which the tests keep apart from an element with empty text.
  const text = (test: string) => (w.find(`[data-test="${test}"]`).exists() ? w.find(`[data-test="${test}"]`).text() : null);
  return { w, text, click: (test: string) => w.find(`[data-test="${test}"]`).trigger("click") };
}

/** Watches the installer calls: the signal each one got and how it ended. */
function watchInstalls() {
  // The spy calls through, so the fake installer still does its work. Call this before the confirm
  // click, or the install goes unrecorded; `i` counts installs from 0.
  const spy = vi.spyOn(fx.rt.installer, "downloadAndInstall");
  return {
    signal: (i = 0) => (spy.mock.calls[i][1] as InstallOptions).signal!,
    outcome: (i = 0) => spy.mock.results[i].value as Promise<InstallOutcome>,
  };
}

describe("update-version texts", () => {
  // a full package is handed to the update road on confirm, so it never downloads inside the dialog
  it.each([
    { hot: true, forced: false, downloading: false, title: "内容更新", cancel: "暂不更新", confirm: "立即更新" },
    { hot: true, forced: true, downloading: false, title: "内容更新", cancel: null, confirm: "立即更新" },
    { hot: true, forced: false, downloading: true, title: "更新APP", cancel: "取消下载", confirm: "后台下载" },
    { hot: true, forced: true, downloading: true, title: "更新APP", cancel: null, confirm: null },
    { hot: false, forced: false, downloading: false, title: "版本更新", cancel: "暂不更新", confirm: "立即更新" },
    { hot: false, forced: true, downloading: false, title: "版本更新", cancel: null, confirm: "立即更新" },
  ])("resource=$hot forced=$forced downloading=$downloading: $title [$cancel|$confirm]", async ({ hot, forced, downloading, title, cancel, confirm }) => {
    // The flag is passed as the string "1" or "0", because isForced compares strictly with "1".
    const d = dialog({ isHotUpdate: hot, versionInfo: info({ enforeUpdate: forced ? "1" : "0" }) });
    // The downloading state is reached through a real confirm click. Flushing promises without
    // advancing the timers leaves the download unfinished, so the texts are read in the middle of
    // it.
    if (downloading) {
      await d.click("confirm");
      await flushPromises();
    }
    expect([d.text("title"), d.text("cancel"), d.text("confirm")]).toEqual([title, cancel, confirm]);
  });

  it.each([
    { enforeUpdate: 1, forced: false },
    { enforeUpdate: "2", forced: false },
    { enforeUpdate: "1", forced: true },
  ])("enforeUpdate $enforeUpdate forced=$forced", ({ enforeUpdate, forced }) => {
    // A forced update shows no cancel button, so its absence stands for "forced". The number 1
    // does not force, since the comparison is strict.
    expect(dialog({ versionInfo: info({ enforeUpdate }) }).text("cancel") === null).toBe(forced);
  });

  it("shows the notes as sanitised rich text", () => {
    const desc = '<p>1.修复</p><img src="x" onerror="alert(1)">';
    const { w } = dialog({ versionInfo: info({ desc }) });
    // The array gathers notes from the earlier dialogs too, so only the last entry belongs to this
    // mount.
    expect(sanitised.at(-1)).toBe(desc);
    expect(w.find('[data-test="notes"]').html()).toContain("<b>净</b>");
  });

  it.each([
    { hot: true, notes: "发现新内容，是否更新" },
    { hot: false, notes: "新版本V3.5.0，体验更优化哦~" },
  ])("empty notes of resource=$hot read '$notes'", ({ hot, notes }) => {
    expect(dialog({ isHotUpdate: hot, versionInfo: info({ desc: "" }) }).text("notes")).toBe(notes);
  });

  it("keeps a server version in the default notes as text", () => {
    // The version comes from the server and here looks like an image tag. It must end up as
    // visible characters, with no img element created from it.
    const { w } = dialog({ isHotUpdate: false, versionInfo: info({ desc: "", curAppVersion: '<img src="x">' }) });
    expect(w.find('[data-test="notes"] img').exists()).toBe(false);
    expect(w.find('[data-test="notes"]').text()).toBe('新版本V<img src="x">，体验更优化哦~');
  });

  it("renders nothing while not shown", () => {
    expect(dialog({ show: false }).w.find('[data-test="update-version"]').exists()).toBe(false);
  });
});

describe("update-version at mount", () => {
  // The two lower Android rows pin the version boundary: 3.0.0 already gets XHVandroid, 2.9.9
  // still gets XHandroid. With show false the tag must be there all the same, without a request or
  // an install.
  it.each([
    { hot: true, os: "android" as const, appVersion: "3.4.2", tag: "XHWGT" },
    { hot: false, os: "android" as const, appVersion: "3.0.0", tag: "XHVandroid" },
    { hot: false, os: "android" as const, appVersion: "2.9.9", tag: "XHandroid" },
    { hot: false, os: "ios" as const, appVersion: "3.4.2", tag: "XHios" },
  ])("works out $tag for resource=$hot on $os $appVersion and sends nothing", ({ hot, os, appVersion, tag }) => {
    // Set before the mount, so the dialog meets this system and version from its first render.
    Object.assign(fx.rt.profile, { os, appVersion });
    const { w } = dialog({ isHotUpdate: hot, show: false });
    expect(w.vm.tag).toBe(tag);
    expect(fx.requested).toEqual([]);
    expect(fx.rt.installer.calls).toEqual([]);
  });
});

describe("update-version resource package", () => {
  it("downloads downUrl as a resource with progress, then closes once installed", async () => {
    const d = dialog();
    await d.click("confirm");
    await flushPromises();
    expect(fx.rt.installer.calls).toEqual([{ url: WGT, kind: "resource" }]);
    // No timer has run yet, so progress stands at 0%; the 100 ms step below brings the fake
    // download to 50%, and running out the timers completes it.
    expect([d.text("notes"), d.text("progress")]).toEqual(["正在为您更新，请耐心等待", "已下载 0%"]);
    await vi.advanceTimersByTimeAsync(100);
    expect(d.text("progress")).toBe("已下载 50%");
    expect(d.w.find('[data-test="bar"]').attributes("style")).toContain("width: 50%");
    // a screen reader meets one named progress bar at the same value
    expect(d.w.find('[data-test="progressbar"]').attributes()).toMatchObject({ role: "progressbar", "aria-label": "已下载", "aria-valuenow": "50" });
    expect(d.w.emitted("close")).toBeUndefined();
    await vi.runAllTimersAsync();
    expect(d.w.emitted("close")).toHaveLength(1);
    expect(fx.rt.ui.toasts).toEqual([]);
  });

  // The second address differs from the accepted default in its scheme alone, so matching the host
  // is not enough. In each case the installer is never reached and the dialog falls back to its
  // starting texts.
  it.each([
    { name: "another host", url: "https://evil.example.com/packages/app.wgt" },
    { name: "plain http on the software host", url: "http://soft.example.com/packages/app.wgt" },
    { name: "no address", url: "" },
  ])("refuses $name with the update road's toast and stays open", async ({ url }) => {
    const d = dialog({ versionInfo: info({ downUrl: url }) });
    await d.click("confirm");
    await flushPromises();
    expect(fx.rt.installer.calls).toEqual([]);
    expect(fx.rt.ui.toasts.map((t) => t.title)).toEqual([FAILED]);
    expect([d.text("title"), d.text("confirm")]).toEqual(["内容更新", "立即更新"]);
    expect(d.w.emitted("close")).toBeUndefined();
  });

  it("takes the software host as it is configured", async () => {
    const d = dialog({ versionInfo: info({ downUrl: `${SOFT}/XHWGT/app.wgt` }) });
    await d.click("confirm");
    expect(fx.rt.installer.calls).toEqual([{ url: `${SOFT}/XHWGT/app.wgt`, kind: "resource" }]);
  });

  it("tells a failed install and offers the update again", async () => {
    // The outcome has to be set before the confirm click that starts the install.
    fx.rt.installer.outcome = { kind: "failed", errMsg: "磁盘已满" };
    const d = dialog();
    await d.click("confirm");
    await vi.runAllTimersAsync();
    expect(fx.rt.ui.toasts.map((t) => t.title)).toEqual([FAILED]);
    expect([d.text("title"), d.text("confirm")]).toEqual(["内容更新", "立即更新"]);
    expect(d.w.emitted("close")).toBeUndefined();
  });

  it("取消下载 aborts the download and closes", async () => {
    const installs = watchInstalls();
    const d = dialog();
    await d.click("confirm");
    await vi.advanceTimersByTimeAsync(100);
    await d.click("cancel");
    // The button works through the AbortSignal handed to the installer, which then settles as
    // "aborted" rather than "failed"; that is why no failure toast may appear. The timers are run
    // out afterwards to show that nothing closes the dialog a second time.
    expect(installs.signal().aborted).toBe(true);
    await expect(installs.outcome()).resolves.toEqual({ kind: "aborted" });
    await vi.runAllTimersAsync();
    expect(d.w.emitted("close")).toHaveLength(1);
    expect(fx.rt.ui.toasts).toEqual([]);
  });

  it("a cancel of a forced download aborts it but keeps the dialog open", async () => {
    const installs = watchInstalls();
    const d = dialog({ versionInfo: info({ enforeUpdate: "1" }) });
    await d.click("confirm");
    await vi.advanceTimersByTimeAsync(100);
    // A forced download draws no cancel button, and triggering a click on a missing element
    // throws, so the exposed method is called directly.
    d.w.vm.cancel();
    await flushPromises();
    expect(installs.signal().aborted).toBe(true);
    expect(d.w.emitted("close")).toBeUndefined();
    expect([d.text("title"), d.text("confirm")]).toEqual(["内容更新", "立即更新"]);
  });

  it("后台下载 closes the dialog and lets the download finish", async () => {
    const installs = watchInstalls();
    const d = dialog();
    await d.click("confirm");
    // The same button now reads 后台下载: the first click started the download, the second sends it to
    // the background. The signal must stay unaborted, or closing the dialog would kill the
    // install.
    await d.click("confirm");
    expect(d.w.emitted("close")).toHaveLength(1);
    await vi.runAllTimersAsync();
    await expect(installs.outcome()).resolves.toEqual({ kind: "installed" });
    expect(installs.signal().aborted).toBe(false);
  });
});

describe("update-version full package", () => {
  it("goes the popup's way: the brand's store, closing first", async () => {
    // Although downUrl names a package on the software host, the expected result is the store
    // address.
    const d = dialog({ isHotUpdate: false, versionInfo: info({ downUrl: "https://soft.example.com/packages/app.apk" }) });
    await d.click("confirm");
    await flushPromises();
    expect(fx.rt.openedUrls).toEqual(["appmarket://details?id=com.yanzhou.online"]);
    expect(d.w.emitted("close")).toHaveLength(1);
  });

  it("a forced one on another brand is downloaded by the update road and the dialog stays", async () => {
    fx.rt.profile.brand = "samsung";
    // With downUrl undefined, packageAddress falls back to apkUrl. The installer gets kind
    // "package" here, against "resource" for a hot update.
    const d = dialog({ isHotUpdate: false, versionInfo: info({ apkUrl: "https://soft.example.com/packages/app.apk", downUrl: undefined, enforeUpdate: "1" }) });
    await d.click("confirm");
    await vi.runAllTimersAsync();
    expect(fx.rt.installer.calls).toEqual([{ url: "https://soft.example.com/packages/app.apk", kind: "package" }]);
    expect(d.w.emitted("close")).toBeUndefined();
  });
});
