/*
 * Mounts the real lock page on a fake app and drives it through page hooks, clicks and a fake
 * clock. `openLockScreen` prepares the device, the user store and the platform store, then runs
 * load and show; the prompt timer is then armed but has not fired. The tests move the clock across
 * the 800 ms prompt delay and the length of the check, and read the result from the recorded
 * toasts, navigations, storage and calls to `authenticate`. The last table compares the mode the
 * page displays with the one it asks the device to check.
 */
import { flushPromises } from "@vue/test-utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { callHook, refusesBack } from "@/runtime/page-instance";
import type { DeviceProfile } from "@/runtime/device-profile";
import { PLATFORM_KEYS, usePlatformStore } from "@/stores/platform";
import { USER_KEYS, useUserStore } from "@/stores/user";
import { assetUrl } from "@/shell/static-assets";
import { useFakeApp } from "@/test-utils/fake-app";
import { mountPage } from "@/test-utils/mount-page";
import { unlock } from "./lock-actions";
import LockPage from "./soter-authentication.vue";

const app = useFakeApp();
// The page arms its timers in load and show, so the fake clock has to be in place before any test
// mounts it.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

/**
 * Half past eleven at night on 6 May in local time, as months count from 0. The greeting for this
 * hour is already the 凌晨 one, which the tests below expect.
 */
const NOW = new Date(2024, 4, 6, 23, 30).getTime();

interface Locked {
  credentials?: string;
  userInfo?: Record<string, unknown>;
  bio?: Partial<DeviceProfile["biometric"]>;
  ios?: boolean;
}

/** A locked user on a phone whose store says it can do fingerprints (and faces on iOS). */
async function openLockScreen({ credentials = "13812345678", userInfo = {}, bio = {}, ios = false }: Locked = {}) {
  vi.setSystemTime(NOW);
  const modes: DeviceProfile["biometric"]["supported"] = ios ? ["facial"] : ["fingerPrint"];
  // `bio` is applied last, so a case can replace the modes, the outcome or the enrolment alone.
  // The store flags set below follow `ios` only and do not change with `bio`.
  Object.assign(app.rt.profile.biometric, { supported: modes, enrolled: modes }, bio);
  const user = useUserStore();
  user.setAccessToken("at");
  user.setRefreshToken("rt");
  user.setCredentials(credentials);
  user.setUserInfo(userInfo);
  // `hasDelete` true stands for the locked state here: `unlock` sets it to false, so the tests
  // read it to tell whether the lock still holds.
  user.setHasDelete(true);
  const platform = usePlatformStore();
  platform.isIOS = ios;
  platform.setSoterObj({ supportFingerPrint: !ios, supportFacial: ios, hasBindFingerPrint: !ios, hasBindFacial: ios });
  const mounted = mountPage(LockPage, "/pages/soter-authentication/soter-authentication");
  mounted.load();
  mounted.show();
  // Lets the promise of `chooseAuthType` settle, so that the mode text and icon are drawn before a
  // test looks at them. The clock does not advance, and the prompt is still 800 ms away.
  await flushPromises();
  return mounted;
}

const checkDelay = () => app.rt.profile.biometric.authDelayMs;
const toastTitles = () => app.rt.ui.toasts.map((t) => t.title);
/**
 * Reads the runtime's storage instead of the store object, so these assertions also cover that a
 * change was persisted.
 */
const stored = (key: string) => app.rt.storage.get(key);

describe("lock screen", () => {
  it("greets, masks the login name and shows the mode", async () => {
    const { wrapper } = await openLockScreen();
    expect(wrapper.find(".greeting").text()).toBe("Hello，凌晨啦=_=");
    // Eleven characters keep three at each end: 138, five stars for 12345, then 678.
    expect(wrapper.find(".name").text()).toBe("138*****678");
    expect(wrapper.find(".mode-text").text()).toBe("点击进行指纹解锁");
  });

  // The first row crosses an hour boundary by a single minute, the second crosses midnight. Both
  // fail if the greeting is computed at load only.
  it.each([
    { title: "18:59 to 19:00", at: new Date(2024, 4, 6, 18, 59), back: new Date(2024, 4, 6, 19, 0), before: "傍晚啦(ˉ﹃ˉ)", after: "晚上好=_=" },
    {
      title: "the evening to the next morning",
      at: new Date(2024, 4, 6, 22, 10),
      back: new Date(2024, 4, 7, 7, 45),
      before: "晚上好=_=",
      after: "早上好(ﾟｰﾟ)",
    },
  ])("greets by the hour of a return to the app, $title", async ({ at, back, before, after }) => {
    const { page, show, wrapper } = await openLockScreen();
    // Moving the system time changes what the clock reports without firing timers, so no check
    // starts while the greeting is examined.
    vi.setSystemTime(at);
    show();
    await flushPromises();
    expect(wrapper.find(".greeting").text()).toBe(`Hello，${before}`);
    callHook(page, "hide");
    vi.setSystemTime(back);
    show();
    await flushPromises();
    expect(wrapper.find(".greeting").text()).toBe(`Hello，${after}`);
  });

  it("draws the avatar and the mode icon from the app's own images", async () => {
    const { wrapper } = await openLockScreen();
    const sources = [wrapper.find(".avatar"), wrapper.find(".mode-icon")].map((img) => img.attributes("src"));
    expect(sources).toEqual([assetUrl("/static/custom/images/cartoon-avatar.png"), assetUrl("/static/custom/images/soter/finger-print.png")]);
    // The comparison above would still pass if `assetUrl` returned its argument unchanged; this
    // loop makes sure that the bare path is not used.
    for (const src of sources) expect(src).not.toMatch(/^\/static\//);
  });

  // Supported and enrolled are equal in these rows, so only the choice between modes is tested: on
  // iOS face wins when both are usable, and without a usable mode the icon is not rendered.
  it.each([
    { title: "both", supported: ["fingerPrint", "facial"], text: "点击进行Face ID解锁" },
    { title: "fingerprint only", supported: ["fingerPrint"], text: "点击进行指纹解锁" },
    { title: "face only", supported: ["facial"], text: "点击进行Face ID解锁" },
    { title: "neither", supported: [], text: "" },
  ] as Array<{ title: string; supported: DeviceProfile["biometric"]["supported"]; text: string }>)(
    "on iOS with $title supported and enrolled the mode text is '$text'",
    async ({ supported, text }) => {
      const { wrapper } = await openLockScreen({ ios: true, bio: { supported, enrolled: supported } });
      expect(wrapper.find(".mode-text").text()).toBe(text);
      expect(wrapper.find(".mode-icon").exists()).toBe(text !== "");
    },
  );

  it("takes the user record's login name when the store's is empty", async () => {
    const { wrapper } = await openLockScreen({ credentials: "", userInfo: { credentials: "abcdef", username: "李雷" } });
    // A shorter name keeps fewer characters: six letters leave two at each end, with two stars
    // between.
    expect(wrapper.find(".name").text()).toBe("ab**ef");
    expect(wrapper.find(".greeting").text()).toBe("李雷，凌晨啦=_=");
  });

  it("starts the check 800 ms after each show", async () => {
    const auth = vi.spyOn(app.rt.biometric, "authenticate");
    await openLockScreen({ bio: { outcome: "fail" } });
    // 799 and then 1 pins the delay from both sides: a shorter one fails the first expectation, a
    // longer one the second.
    await vi.advanceTimersByTimeAsync(799);
    expect(auth).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(auth).toHaveBeenCalledTimes(1);
  });

  it.each([
    { title: "hide", hook: "hide" as const },
    { title: "unload", hook: "unload" as const },
  ])("$title before the 800 ms stops the timer", async ({ hook }) => {
    const auth = vi.spyOn(app.rt.biometric, "authenticate");
    const { page } = await openLockScreen();
    callHook(page, hook);
    // Runs whatever is still pending, so the missing call means that the timer was cancelled and
    // not merely that it was not yet due.
    await vi.runAllTimersAsync();
    expect(auth).not.toHaveBeenCalled();
  });

  it.each([
    { title: "hide", hook: "hide" as const },
    { title: "unload", hook: "unload" as const },
  ])("$title during a check cancels it without unlocking or toasting", async ({ hook }) => {
    const { page, wrapper } = await openLockScreen();
    await vi.advanceTimersByTimeAsync(800);
    // The cancel button proves that a check is under way. Without this line the test could pass
    // with no check to cancel.
    expect(wrapper.find(".cancel").exists()).toBe(true);
    callHook(page, hook);
    await vi.runAllTimersAsync();
    expect(toastTitles()).toEqual([]);
    expect(app.rt.pages.navigations).toEqual([]);
    expect(useUserStore().hasDelete).toBe(true);
  });

  it("opens the prompt again 800 ms after a later show", async () => {
    const { page, show } = await openLockScreen();
    await vi.advanceTimersByTimeAsync(800);
    callHook(page, "hide");
    show();
    await vi.advanceTimersByTimeAsync(800 + checkDelay());
    // One relaunch in the list, not two: the check cut off by hide delivers no result, and only
    // the one started by the second show unlocks.
    expect(app.rt.pages.navigations).toEqual([{ kind: "reLaunch", url: "/pages/index/index" }]);
  });

  it("a return to the app while the 更多 menu is open starts no check behind it; the next return after it closed does", async () => {
    const auth = vi.spyOn(app.rt.biometric, "authenticate");
    let closeSheet: () => void = () => {};
    // Holds the sheet open until the test calls `closeSheet`. The rejection is how a dismissed
    // sheet reports itself; `openMenu` swallows it and resets `menuShown` in its `finally`.
    app.rt.ui.showActionSheet = () => new Promise((_, reject) => (closeSheet = () => reject({ errMsg: "showActionSheet:fail cancel" })));
    // A cancelled check leaves the user locked on this page, which the menu steps need; a passed
    // one would relaunch home.
    const { page, show, wrapper } = await openLockScreen({ bio: { outcome: "cancel" } });
    await vi.advanceTimersByTimeAsync(800 + checkDelay());
    expect(auth).toHaveBeenCalledTimes(1);
    await wrapper.find(".more").trigger("click");
    callHook(page, "hide");
    show();
    // The show does arm its timer, but `menuShown` is read when the timer fires, and the callback
    // then does nothing. That timer is spent, so closing the menu opens no prompt by itself; it
    // takes another show.
    await vi.advanceTimersByTimeAsync(800 + checkDelay());
    expect(auth).toHaveBeenCalledTimes(1);
    closeSheet();
    await flushPromises();
    callHook(page, "hide");
    show();
    await vi.advanceTimersByTimeAsync(800);
    expect(auth).toHaveBeenCalledTimes(2);
  });

  it.each([
    { title: "fingerprint", ios: false, bound: "hasBindFingerPrint" },
    { title: "face", ios: true, bound: "hasBindFacial" },
  ])("a passed $title check unlocks and relaunches home", async ({ ios, bound }) => {
    await openLockScreen({ ios });
    // Cleared first, so that the true found in storage can only come from `unlock`. The check
    // still runs, because the mode is chosen by support and enrolment and not by this flag.
    usePlatformStore().setSoterObj({ [bound]: false });
    await vi.advanceTimersByTimeAsync(800 + checkDelay());
    // The timestamp is taken when the check ends, not when it starts: 800 ms of waiting plus the
    // duration of the check after `NOW`.
    expect(stored(PLATFORM_KEYS.soter)).toMatchObject({ [bound]: true, lastSoterAuthTimestamp: NOW + 800 + checkDelay() });
    expect(stored(USER_KEYS.hasDelete)).toBe(false);
    expect(stored(USER_KEYS.access_token)).toBe("at");
    expect(app.rt.pages.navigations).toEqual([{ kind: "reLaunch", url: "/pages/index/index" }]);
  });

  it("refuses an unknown success type", async () => {
    await openLockScreen();
    // Called directly with a type that neither branch handles. `unlock` returns at the toast,
    // before it writes the timestamp, clears `hasDelete` or navigates.
    await unlock({ type: "speech" });
    expect(toastTitles()).toEqual(["不支持的验证类型"]);
    expect(useUserStore().hasDelete).toBe(true);
  });

  it("keeps a failed prompt open: the icon does nothing until 取消", async () => {
    const auth = vi.spyOn(app.rt.biometric, "authenticate");
    const { wrapper } = await openLockScreen({ bio: { outcome: "fail" } });
    await vi.advanceTimersByTimeAsync(800 + checkDelay());
    expect(toastTitles()).toEqual(["指纹匹配失败，请重新输入"]);
    await wrapper.find(".mode-icon").trigger("click");
    // Still one call: the failed prompt counts as open, so a tap on the icon does not start a
    // second check over it. After 取消 a tap starts one at once, without the 800 ms delay of a show.
    expect(auth).toHaveBeenCalledTimes(1);
    await wrapper.find(".cancel").trigger("click");
    await wrapper.find(".mode-icon").trigger("click");
    expect(auth).toHaveBeenCalledTimes(2);
    expect(useUserStore().hasDelete).toBe(true);
  });

  it("refuses the back key with a hint", async () => {
    const { page } = await openLockScreen();
    expect(refusesBack(page, "backbutton")).toBe(true);
    expect(toastTitles()).toEqual(["请进行验证"]);
  });

  it("drops a user without login name and goes to the login page 3000 ms later", async () => {
    const auth = vi.spyOn(app.rt.biometric, "authenticate");
    // Both sources of the login name are empty here, since `userInfo` defaults to an empty record
    // as well. Load therefore forgets the sign-in and arms the relaunch.
    const { wrapper } = await openLockScreen({ credentials: "" });
    expect(toastTitles()).toEqual(["用户信息丢失，请重新登录"]);
    // the mode icon cannot unlock the dropped user while the login page is on its way
    await wrapper.find(".mode-icon").trigger("click");
    await vi.advanceTimersByTimeAsync(checkDelay());
    expect(usePlatformStore().hasBindSoter()).toBe(false);
    expect(stored(USER_KEYS.access_token)).toBe("");
    expect(stored(PLATFORM_KEYS.soter)).toMatchObject({ hasBindFingerPrint: false, hasBindFacial: false });
    // Together with the step above this makes 2999 ms since load, so the next millisecond is the
    // 3000th. The span also covers the 800 ms at which a prompt would normally open, which is why
    // the last line can rule out any check.
    await vi.advanceTimersByTimeAsync(2999 - checkDelay());
    expect(app.rt.pages.navigations).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(app.rt.pages.navigations).toEqual([{ kind: "reLaunch", url: "/pages/login/login" }]);
    expect(auth).not.toHaveBeenCalled();
  });
});

describe("更多 menu", () => {
  it("密码登录 opens the re-sign-in page and keeps the lock", async () => {
    const { wrapper } = await openLockScreen();
    // The answer is an index into the menu: 0 is 密码登录, 1 is 切换用户.
    app.rt.ui.actionSheetAnswers.push(0);
    await wrapper.find(".more").trigger("click");
    await flushPromises();
    expect(app.rt.pages.navigations).toEqual([{ kind: "navigateTo", url: "/pages/simple-login/simple-login" }]);
    expect(useUserStore().hasDelete).toBe(true);
  });

  it("切换用户 drops tokens and bindings but keeps who it was, so the next launch does not lock", async () => {
    const { wrapper } = await openLockScreen();
    app.rt.ui.actionSheetAnswers.push(1);
    await wrapper.find(".more").trigger("click");
    await flushPromises();
    expect(app.rt.pages.navigations).toEqual([{ kind: "reLaunch", url: "/pages/login/login" }]);
    expect(stored(USER_KEYS.access_token)).toBe("");
    expect(stored(USER_KEYS.credentials)).toBe("13812345678");
    expect(usePlatformStore().hasBindSoter()).toBe(false);
    // `openLockScreen` stored true, and on this path only `clearToken` and `disabledSoter` write
    // to the stores, so forgetting the sign-in must lower the lock flag too.
    expect(stored(USER_KEYS.hasDelete)).toBe(false);
  });
});

describe("the mode shown is the mode checked", () => {
  type Mode = DeviceProfile["biometric"]["supported"][number];
  const F: Mode = "fingerPrint";
  const P: Mode = "facial";
  const FINGER = "点击进行指纹解锁";
  const FACE = "点击进行Face ID解锁";
  // For each system the rows cover all nine ways in which the enrolled modes can be a subset of
  // the supported ones. A mode counts only when it is both. Android takes fingerprint or nothing,
  // even with a face enrolled; iOS prefers face and falls back to fingerprint, as with both
  // supported and only F enrolled.
  it.each([
    { os: "Android", supported: [], enrolled: [], text: "", checked: [] },
    { os: "Android", supported: [F], enrolled: [], text: "", checked: [] },
    { os: "Android", supported: [F], enrolled: [F], text: FINGER, checked: [F] },
    { os: "Android", supported: [P], enrolled: [], text: "", checked: [] },
    { os: "Android", supported: [P], enrolled: [P], text: "", checked: [] },
    { os: "Android", supported: [F, P], enrolled: [], text: "", checked: [] },
    { os: "Android", supported: [F, P], enrolled: [F], text: FINGER, checked: [F] },
    { os: "Android", supported: [F, P], enrolled: [P], text: "", checked: [] },
    { os: "Android", supported: [F, P], enrolled: [F, P], text: FINGER, checked: [F] },
    { os: "iOS", supported: [], enrolled: [], text: "", checked: [] },
    { os: "iOS", supported: [F], enrolled: [], text: "", checked: [] },
    { os: "iOS", supported: [F], enrolled: [F], text: FINGER, checked: [F] },
    { os: "iOS", supported: [P], enrolled: [], text: "", checked: [] },
    { os: "iOS", supported: [P], enrolled: [P], text: FACE, checked: [P] },
    { os: "iOS", supported: [F, P], enrolled: [], text: "", checked: [] },
    { os: "iOS", supported: [F, P], enrolled: [F], text: FINGER, checked: [F] },
    { os: "iOS", supported: [F, P], enrolled: [P], text: FACE, checked: [P] },
    { os: "iOS", supported: [F, P], enrolled: [F, P], text: FACE, checked: [P] },
  ])("$os, supported $supported, enrolled $enrolled: shows $text, checks $checked", async ({ os, supported, enrolled, text, checked }) => {
    const ios = os === "iOS";
    const usable = (mode: Mode) => supported.includes(mode) && enrolled.includes(mode);
    const auth = vi.spyOn(app.rt.biometric, "authenticate");
    const { wrapper } = await openLockScreen({ ios, bio: { supported, enrolled } });
    // the store's flags come from the same support and enrolment checks
    usePlatformStore().setSoterObj({ supportFingerPrint: usable(F), supportFacial: usable(P) });
    await vi.advanceTimersByTimeAsync(800);
    expect(wrapper.find(".mode-text").text()).toBe(text);
    expect(wrapper.find(".soter-prompt .text").text()).toBe(text === "" ? "" : text === FACE ? "请验证Face ID完成解锁" : "请验证指纹完成解锁");
    // Compares the full list of requested modes, so a second request fails as well, and an empty
    // `checked` demands that the device was not asked at all.
    expect(auth.mock.calls.map(([request]) => request.mode)).toEqual(checked);
    // Without a usable mode the prompt has to say so. `toContain` leaves room for other toasts.
    if (checked.length === 0) expect(toastTitles()).toContain("此设备不支持生物认证");
  });
});
