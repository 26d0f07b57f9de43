/*
 * Follows a confirmed update to where it ends: a store link, a looked-up store address, an iOS
 * page or a download with install. Each test sets the phone's brand and the fake installer's
 * behaviour, starts openUpdateTarget, lets the timers run and then reads what was opened,
 * installed, toasted or shown. The later groups cover refused packages, the progress card, joined
 * installs and the state of mask and popup around a download.
 */
import { describe, expect, it, vi } from "vitest";
import { addLogSink, type LogRecord } from "@/runtime/logger";
import { AppConfig } from "@/utils/endpoints";
import { showUpdatePopup } from "./popup";
import { PROGRESS_ID } from "./progress";
import { openUpdateTarget } from "./target";
import type { UpdatePrompt } from "./types";
import { useUpdateFixture } from "./update-fixture";

const fx = useUpdateFixture();
const PKG = "https://soft.example.com/packages/app.apk";
const ID = "com.yanzhou.online";

const prompt = (over: Partial<UpdatePrompt> = {}): UpdatePrompt => ({
  platform: "android",
  updateContent: "新版本",
  downUrl: PKG,
  version: "3.5.0",
  force: false,
  ...over,
});

const miMarket = () => `${AppConfig.APP_GENERIC_URL_PREFIX}/getMiMarketUrl`;
/**
 * Puts kind and address into one string, so a single comparison shows both what was installed and
 * whether it went in as a resource or a full package.
 */
const installs = () => fx.rt.installer.calls.map((c) => `${c.kind} ${c.url}`);

describe("openUpdateTarget routing", () => {
  it.each([
    { brand: "OPPO", opened: [`market://details?id=${ID}&caller=${ID}&atd=true`] },
    { brand: "vivo", opened: [`vivomarket://details?id=${ID}&th_name=self_update`] },
    { brand: "HUAWEI", opened: [`appmarket://details?id=${ID}`] },
    { brand: "honor", opened: [] },
    { brand: "", opened: [] },
  ])("an Android phone by '$brand' opens $opened", async ({ brand, opened }) => {
    fx.rt.profile.brand = brand;
    // Started but not awaited yet: an install waits on timers that move only when the next line
    // runs them, so awaiting here first would hang.
    const done = openUpdateTarget(prompt());
    await vi.runAllTimersAsync();
    await done;
    expect(fx.rt.openedUrls).toEqual(opened);
    // The two ways exclude each other: a brand with a store link must not download, and an unknown
    // or empty brand must download the full package.
    expect(installs()).toEqual(opened.length ? [] : [`package ${PKG}`]);
  });

  it.each([
    { name: "a resource package on Android", over: { isHotUpdate: true }, opened: [], installed: [`resource ${PKG}`] },
    { name: "a resource package on iOS", over: { platform: "ios", isHotUpdate: true }, opened: [], installed: [`resource ${PKG}`] },
    {
      name: "a full package on iOS",
      over: { platform: "ios", downUrl: "https://apps.example.com/app/id1" },
      opened: ["https://apps.example.com/app/id1"],
      installed: [],
    },
    { name: "an iOS store page that is no web address", over: { platform: "ios", downUrl: "javascript:alert(1)" }, opened: [], installed: [] },
  ])("$name", async ({ over, opened, installed }) => {
    // This brand has a store link in the table above, so an empty list of opened addresses shows
    // that a resource package is installed before the brand is looked at. On iOS the brand plays
    // no part either.
    fx.rt.profile.brand = "huawei";
    const done = openUpdateTarget(prompt(over));
    await vi.runAllTimersAsync();
    await done;
    expect(fx.rt.openedUrls).toEqual(opened);
    expect(installs()).toEqual(installed);
  });

  it("alerts without a download address", async () => {
    // Can be awaited directly, since a missing address ends in the alert before any timed work
    // starts.
    await openUpdateTarget(prompt({ downUrl: "" }));
    expect(fx.rt.ui.modals).toEqual([{ content: "下载地址无效", showCancel: false }]);
  });

  it("hides the popup before installing for other vendors, but leaves it for store links", async () => {
    fx.rt.profile.brand = "samsung";
    showUpdatePopup(prompt({ force: true }));
    const done = openUpdateTarget(prompt({ force: true }));
    // Checked before anything is awaited, so the popup has to be hidden synchronously, ahead of
    // the download.
    expect(fx.popup()?.shown).toBe(false);
    await vi.runAllTimersAsync();
    await done;
    fx.rt.profile.brand = "oppo";
    // Brings back the views drawn above, so the last check fails if a store link hides the popup.
    showUpdatePopup(prompt({ force: true }));
    await openUpdateTarget(prompt({ force: true }));
    expect(fx.popup()?.shown).toBe(true);
  });
});

describe("the Xiaomi store lookup", () => {
  const run = async () => {
    fx.rt.profile.brand = "Xiaomi";
    const done = openUpdateTarget(prompt());
    await vi.runAllTimersAsync();
    await done;
  };

  it.each([
    { name: "a web address", data: "https://app.example.com/details?id=x", opened: ["https://app.example.com/details?id=x"] },
    { name: "a store scheme", data: "mimarket://details?id=x", opened: [] },
    { name: "a script address", data: "javascript:alert(1)", opened: [] },
  ])("opens the store address the platform gives only as $name", async ({ data, opened }) => {
    fx.answers.set(miMarket(), JSON.stringify({ data }));
    await run();
    expect(fx.rt.openedUrls).toEqual(opened);
    // A refused address does not fall back to a download. Only an empty one does, as the next test
    // shows.
    expect(installs()).toEqual([]);
    // a refused address is told: a forced popup stays, and the tap must not seem to do nothing
    expect(fx.rt.ui.toasts.map((t) => t.title)).toEqual(opened.length > 0 ? [] : ["更新失败，请稍后重试"]);
  });

  it("downloads and installs when the address is empty", async () => {
    fx.answers.set(miMarket(), JSON.stringify({ data: "" }));
    await run();
    expect(installs()).toEqual([`package ${PKG}`]);
  });

  it("toasts a failed lookup and leaves the popup as it was", async () => {
    showUpdatePopup(prompt());
    // No answer is registered for the lookup address, so the request fails. Unlike an empty
    // address, this leads to neither a store nor an install, and the user can tap again because
    // the popup is still up.
    await run();
    expect(fx.rt.ui.toasts).toEqual([{ title: "网络异常", icon: "error", duration: 2000 }]);
    expect([fx.popup()?.shown, installs()]).toEqual([true, []]);
  });
});

describe("download and install", () => {
  // Each address differs from the accepted one in a single point. The last has the right scheme
  // and host, since URL.host leaves out the user name, and is refused only by the separate check
  // for credentials.
  it.each([
    { name: "another host", url: "https://evil.example.net/packages/app.apk" },
    { name: "another scheme", url: "http://soft.example.com/packages/app.apk" },
    { name: "credentials in the address", url: "https://user@soft.example.com/packages/app.apk" },
  ])("refuses a package on $name with a log line and a failure toast", async ({ url }) => {
    const logs: LogRecord[] = [];
    const stop = addLogSink((r) => logs.push(r));
    fx.rt.profile.brand = "samsung";
    // No timers need to run, because the refusal comes before the installer is called.
    await openUpdateTarget(prompt({ downUrl: url }));
    // The sink is removed before the checks, so a failing one cannot leave it attached for later
    // tests.
    stop();
    expect(installs()).toEqual([]);
    expect(logs.some((l) => l.level === "warn" && l.args.includes(url))).toBe(true);
    expect(fx.rt.ui.toasts.map((t) => t.title)).toEqual(["更新失败，请稍后重试"]);
  });

  it("shows the installer's progress over the popup and closes it at the end", async () => {
    fx.rt.profile.brand = "samsung";
    fx.rt.installer.steps = [0, 40, 100];
    // Looks the card up again on each call, so the same helper gives the current words and, once
    // the view is closed, undefined.
    const label = () => fx.rt.overlays.state.views.find((v) => v.id === PROGRESS_ID)?.items.flatMap((i) => (i.tag === "font" ? [i.text] : []));
    const bar = () => fx.rt.overlays.state.views.find((v) => v.id === PROGRESS_ID)?.items.flatMap((i) => (i.tag === "rect" && i.progress ? [i.progress] : []));
    const done = openUpdateTarget(prompt());
    // The fake installer's reports come 100 ms apart, so this stops at the second step, 40, and
    // the next advance reaches 100.
    await vi.advanceTimersByTimeAsync(100);
    expect(label()).toEqual(["已下载 40%"]);
    expect(bar()).toEqual([{ label: "已下载", value: 40 }]);
    await vi.advanceTimersByTimeAsync(100);
    expect(label()).toEqual(["已下载 100%"]);
    await vi.runAllTimersAsync();
    await done;
    // The view is gone after the install, not just hidden. Closing sits in a finally block, so it
    // also happens when an install fails.
    expect(label()).toBeUndefined();
    expect(fx.rt.ui.toasts).toEqual([]);
  });

  it("joins a second confirm while one install runs, and toasts a failed one", async () => {
    fx.rt.installer.outcome = { kind: "failed", errMsg: "disk full" };
    // Both calls start before any timer runs, so the second finds the first one's job and waits on
    // the same promise. That leaves one installer call and one toast; two separate jobs would give
    // two of each.
    const first = openUpdateTarget(prompt({ isHotUpdate: true }));
    const second = openUpdateTarget(prompt({ isHotUpdate: true }));
    await vi.runAllTimersAsync();
    await Promise.all([first, second]);
    expect(installs()).toHaveLength(1);
    expect(fx.rt.ui.toasts.map((t) => t.title)).toEqual(["更新失败，请稍后重试"]);
  });
});

// The pairs read mask first, then popup. During a forced download the popup makes way while the
// mask stays and keeps the pages blocked; afterwards the popup returns even when the install
// succeeded. An optional prompt loses both at the start and does not come back, so a failure is
// told by the toast alone.
describe("a download of another vendor's phone that ends", () => {
  it.each([
    {
      name: "forced, failed",
      force: true,
      outcome: { kind: "failed", errMsg: "network" } as const,
      during: [true, false],
      after: [true, true],
      toasts: ["更新失败，请稍后重试"],
    },
    { name: "forced, installed", force: true, outcome: { kind: "installed" } as const, during: [true, false], after: [true, true], toasts: [] },
    {
      name: "optional, failed",
      force: false,
      outcome: { kind: "failed", errMsg: "network" } as const,
      during: [false, false],
      after: [false, false],
      toasts: ["更新失败，请稍后重试"],
    },
  ])("$name: mask and popup while it runs $during, after it $after", async ({ force, outcome, during, after, toasts }) => {
    fx.rt.profile.brand = "samsung";
    fx.rt.installer.outcome = outcome;
    showUpdatePopup(prompt({ force }));
    const done = openUpdateTarget(prompt({ force }));
    // Looks at the views while the installer is still running; the remaining timers are run only
    // after this check.
    await vi.advanceTimersByTimeAsync(100);
    expect([fx.maskShown(), fx.popup()?.shown]).toEqual(during);
    await vi.runAllTimersAsync();
    await done;
    expect([fx.maskShown(), fx.popup()?.shown]).toEqual(after);
    expect(fx.rt.ui.toasts.map((t) => t.title)).toEqual(toasts);
  });
});
