/*
 * Runs whole update checks against served descriptors and a fixed clock, and looks at the requests
 * made, the popup drawn and the flags stored. The groups cover which package is offered, the
 * once-a-day rule, and checks that overlap. A descriptor has to be served before the check that
 * reads it; the full package is asked for first, and the resource package only when the full one
 * fails or is not newer.
 */
import { describe, expect, it, vi } from "vitest";
import { useAppStore } from "@/stores/app";
import { resetAppConfig } from "@/utils/endpoints";
import { checkForUpdates } from "./check";
import { descriptor, SOFT, useUpdateFixture } from "./update-fixture";

/**
 * The two installed versions use different scales: full packages are compared with "3.4.2",
 * resource packages with the code "3040200".
 */
const fx = useUpdateFixture({ appVersion: "3.4.2", appVersionCode: "3040200" });
const FULL = "XHVandroid";

describe("checkForUpdates: which descriptor offers", () => {
  it("offers a newer full package and does not look at the resource package", async () => {
    fx.serve(FULL, descriptor({ curAppVersion: "3.10.0", desc: "1.A2.B" }));
    // This one would be newer by far, so the single request below shows that the full offer ended
    // the check.
    fx.serve("XHWGT", descriptor({ curAppVersion: "9999999" }));
    await checkForUpdates();
    expect(fx.requested).toEqual([`${SOFT}/${FULL}/index.htm`]);
    expect(fx.popup()).toMatchObject({ shown: true, texts: ["版本升级", "1.A", "2.B", "暂不升级", "立即升级"] });
    expect(fx.maskShown()).toBe(true);
  });

  it.each([
    { name: "fails", full: new Error("offline") },
    { name: "offers the installed version", full: descriptor({ curAppVersion: "3.4.2.0" }) },
    { name: "offers an older version", full: descriptor({ curAppVersion: "3.4.1" }) },
  ])("asks for the resource package when the full package $name", async ({ full }) => {
    fx.serve(FULL, full);
    fx.serve("XHWGT", descriptor({ curAppVersion: "3040300" }));
    await checkForUpdates();
    expect(fx.requested.at(-1)).toBe(`${SOFT}/XHWGT/index.htm`);
    expect(fx.popup()?.texts).toEqual(["内容更新", "发现新内容，是否更新", "暂不更新", "立即更新"]);
  });

  it("names the offered version when a full package has no notes", async () => {
    fx.serve(FULL, descriptor({ curAppVersion: "3.5.0", desc: "" }));
    await checkForUpdates();
    expect(fx.popup()?.texts).toContain("新版本V3.5.0，体验更优化哦~");
  });

  it.each([
    { name: "both requests fail", wgt: new Error("offline") },
    { name: "the resource package is not newer", wgt: descriptor({ curAppVersion: "3040200" }) },
    { name: "the resource descriptor is unreadable", wgt: "<html>" },
  ])("draws nothing and never throws when $name", async ({ wgt }) => {
    // The full request must fail here rather than answer nonsense: an unreadable full descriptor
    // ends the check before the resource package is asked for.
    fx.serve(FULL, new Error("offline"));
    fx.serve("XHWGT", wgt);
    await expect(checkForUpdates()).resolves.toBeUndefined();
    expect(fx.popup()).toBeNull();
    // Only an offer is recorded, so a check that finds nothing does not use up the day.
    expect(useAppStore().hasShowUpdateTip).toBe(false);
    expect(fx.rt.ui.toasts).toEqual([]);
  });

  it("refuses software pages that are not https in a production build", async () => {
    vi.stubEnv("DEV", false);
    vi.stubEnv("VITE_APP_SOFT_NALVIX_PREFIX", "http://soft.example.com/cms");
    // The reset follows the stubs so that the stubbed address is the one read.
    resetAppConfig();
    await checkForUpdates();
    expect(fx.requested).toEqual([]);
  });
});

describe("the once-a-day rule", () => {
  const newer = (force: boolean) => fx.serve(FULL, descriptor({ enforeUpdate: force ? "1" : "0" }));

  it.each([
    { name: "first time ever", shown: false, stamp: "", force: false, drawn: true },
    { name: "offered earlier today", shown: true, stamp: "2024 05 01", force: false, drawn: false },
    { name: "offered yesterday", shown: true, stamp: "2024 04 30", force: false, drawn: true },
    // the phone's clock ran a day ahead then, or has been set back since
    { name: "offered 'tomorrow'", shown: true, stamp: "2024 05 02", force: false, drawn: true },
    { name: "today's stamp without the flag", shown: false, stamp: "2024 05 01", force: false, drawn: true },
    { name: "forced, offered earlier today", shown: true, stamp: "2024 05 01", force: true, drawn: true },
  ])("$name: drawn $drawn, and today is recorded", async ({ shown, stamp, force, drawn }) => {
    const app = useAppStore();
    // Flag and stamp together hold an offer back, and only if the stamp is today's; a later stamp
    // counts as another day.
    app.setHasShowUpdateTip(shown);
    app.setUpdateAlertTime(stamp);
    newer(force);
    await checkForUpdates();
    expect(fx.popup() !== null).toBe(drawn);
    // The recording follows the decision to draw and does not depend on it, so all rows end with
    // the same values.
    expect(fx.rt.storage.get("xh_app_hasShowUpdateTip")).toBe(true);
    expect(fx.rt.storage.get("xh_app_updateAlertTime")).toBe("2024 05 01");
  });

  it("offers a dismissed update again on the next day, not the same day", async () => {
    newer(false);
    await checkForUpdates();
    fx.rt.overlays.get("popupView")!.hide();
    await checkForUpdates();
    // The hidden popup still exists, so it is `shown` that tells whether it was offered again.
    expect(fx.popup()?.shown).toBe(false);
    // Months count from 0, so this is 2 May, the day after the stamp of the first offer.
    vi.setSystemTime(new Date(2024, 4, 2, 8, 0));
    await checkForUpdates();
    expect(fx.popup()?.shown).toBe(true);
  });

  it('treats only the text "1" as forced', async () => {
    // The comparison is strict, so the number 1 leaves the prompt unforced and its "暂不升级" button
    // in place.
    fx.serve(FULL, descriptor({ enforeUpdate: 1 }));
    await checkForUpdates();
    expect(fx.popup()?.texts).toContain("暂不升级");
  });

  it("re-shows the first drawing for a second prompt in the same run", async () => {
    newer(true);
    await checkForUpdates();
    fx.rt.overlays.get("popupView")!.hide();
    // Being forced, this offer passes the once-a-day rule, yet the popup still names V3.5.0
    // instead of 3.6.0: the existing views are shown again, not redrawn.
    fx.serve(FULL, descriptor({ curAppVersion: "3.6.0", desc: "另一次", enforeUpdate: "1" }));
    await checkForUpdates();
    expect(fx.popup()).toMatchObject({ shown: true });
    expect(fx.popup()?.texts).toContain("新版本V3.5.0，体验更优化哦~");
    expect(fx.rt.overlays.state.views.map((v) => v.id)).toEqual(["maskLayer", "popupView"]);
  });
});

describe("checkForUpdates: checks that meet", () => {
  it("a check asked while one runs joins it: each descriptor is read once", async () => {
    // Neither package is newer, so one check makes two requests; the joined call adds none, and
    // the later check brings the total to four.
    fx.serve(FULL, descriptor({ curAppVersion: "3.4.2" }));
    fx.serve("XHWGT", descriptor({ curAppVersion: "3040200" }));
    await Promise.all([checkForUpdates(), checkForUpdates()]);
    expect(fx.requested).toEqual([`${SOFT}/${FULL}/index.htm`, `${SOFT}/XHWGT/index.htm`]);
    await checkForUpdates();
    expect(fx.requested).toHaveLength(4);
  });
});
