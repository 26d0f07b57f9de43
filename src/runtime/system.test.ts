/*
 * Checks the profile-driven system services from the outside: URL settings become a device
 * profile, a system is built over it, and its answers are read back. Each test case builds the
 * systems it needs, so a changed user agent or screen size does not carry over to the next. The
 * browser opener is a free function, tested against a spied window.open. The size test reads the
 * record through a computed value, because the system keeps its size in a reactive object.
 */
import { describe, expect, it, vi } from "vitest";
import { computed } from "vue";
import { profileFromSearch } from "./device-profile";
import { createProfileSystem, openInBrowserTab, type SystemInfo } from "./system";

/**
 * The cast drops the empty-record half of the return type; a system built from a profile returns
 * the full record.
 */
const info = (search: string) => createProfileSystem(profileFromSearch(search)).getSystemInfo() as SystemInfo;

describe("system information from URL settings", () => {
  // The "tablet" row ends with the same values as the empty search: an unknown device falls back
  // to the defaults. A given brand keeps its capitals.
  it.each([
    { search: "", platform: "android", osVersion: "12", system: "Android 12", brand: "huawei" },
    { search: "?device=ios&osVersion=16.1", platform: "ios", osVersion: "16.1", system: "iOS 16.1", brand: "apple" },
    { search: "?device=android&brand=XIAOMI&osVersion=13", platform: "android", osVersion: "13", system: "Android 13", brand: "XIAOMI" },
    { search: "?device=tablet", platform: "android", osVersion: "12", system: "Android 12", brand: "huawei" },
  ])("$search reports $platform $osVersion by $brand", ({ search, platform, osVersion, system, brand }) => {
    // One setting feeds two fields each time: profile.os fills platform and osName, profile.brand
    // fills brand and deviceBrand.
    expect(info(search)).toMatchObject({ platform, osName: platform, osVersion, system, brand, deviceBrand: brand });
  });

  it("leaves out the fields the phone gives none for", () => {
    const ios = info("?device=ios");
    expect([ios.romName, ios.romVersion, ios.appWgtVersion]).toEqual([undefined, undefined, undefined]);
    expect(info("?appWgtVersion=3.4.3&romName=MIUI&brand=").appWgtVersion).toBe("3.4.3");
    // An explicitly empty brand is not replaced by the default "huawei"; the record turns the
    // empty text into undefined.
    expect(info("?brand=").brand).toBeUndefined();
  });
});

describe("installed-app query", () => {
  // The query carries both identifiers, and the profile's OS decides which is compared: pname on
  // Android, action on iOS. The rows below therefore cross each identifier with each OS.
  const query = { pname: "com.tencent.mm", action: "weixin://" };

  it.each([
    { device: "android", installed: "com.tencent.mm", expected: true },
    { device: "android", installed: "weixin://", expected: false },
    { device: "ios", installed: "weixin://", expected: true },
    { device: "ios", installed: "com.tencent.mm", expected: false },
    { device: "ios", installed: "", expected: false },
  ])("on $device with installed=$installed answers $expected", ({ device, installed, expected }) => {
    const system = createProfileSystem(profileFromSearch(`?device=${device}&installed=${encodeURIComponent(installed)}`));
    expect(system.isAppInstalled(query)).toBe(expected);
  });
});

describe("createProfileSystem", () => {
  it("keeps the launch argument and user agent it is given, and quits through the shell", () => {
    const onQuit = vi.fn();
    const system = createProfileSystem(profileFromSearch(""), { launchArgument: "push", userAgent: "UA", onQuit });
    system.setLaunchArgument("scan");
    // Reading before writing shows that the given "UA" was kept; "UA yz" comes out only if getter
    // and setter share one value.
    system.setUserAgent(system.getUserAgent() + " yz");
    system.quit();
    expect([system.getLaunchArgument(), system.getUserAgent()]).toEqual(["scan", "UA yz"]);
    expect(onQuit).toHaveBeenCalledOnce();
  });
});

describe("opening addresses and the app's property record", () => {
  // The system passes addresses on unfiltered; the check for web addresses sits in
  // openInBrowserTab alone.
  it("hands every address to the opener it was given", () => {
    const opened: string[] = [];
    const system = createProfileSystem(profileFromSearch(""), { openURL: (url) => void opened.push(url) });
    system.openURL("appmarket://details?id=x");
    expect(opened).toEqual(["appmarket://details?id=x"]);
  });

  it.each([
    { url: "https://example.com/a", opens: true },
    { url: "HTTP://example.com/a", opens: true },
    { url: "market://details?id=x", opens: false },
    { url: "javascript:alert(1)", opens: false },
  ])("the browser opens $url in a new tab: $opens", ({ url, opens }) => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    openInBrowserTab(url);
    // The whole call list is compared, so a second call or a different argument fails too. This
    // relies on the spy starting empty for each row.
    expect(open.mock.calls).toEqual(opens ? [[url, "_blank", "noopener"]] : []);
  });

  // The resource package's version wins when there is one, as 3.4.3 over 3.4.2 in the second row;
  // the version code comes from appVersionCode either way.
  it.each([
    { search: "?appVersion=3.4.2&appVersionCode=3040200", version: "3.4.2", versionCode: "3040200" },
    { search: "?appVersion=3.4.2&appWgtVersion=3.4.3&appVersionCode=3040300", version: "3.4.3", versionCode: "3040300" },
  ])("answers $version / $versionCode for $search", ({ search, version, versionCode }) => {
    expect(createProfileSystem(profileFromSearch(search)).getAppProperty()).toEqual({ version, versionCode });
  });
});

describe("screen and window size", () => {
  it("reports the profile's screen until a resize reports the drawn one, which a view's computed value follows", () => {
    const system = createProfileSystem(profileFromSearch("?device=ios"));
    const size = computed(() => {
      const info = system.getSystemInfo() as SystemInfo;
      return [info.screenWidth, info.screenHeight, info.windowWidth, info.windowHeight, info.statusBarHeight];
    });
    // This first read is needed: it makes the computed value cache a result and register its
    // dependencies, so the later read shows that a resize invalidates it.
    expect(size.value).toEqual([375, 812, 375, 812, 44]);
    system.resize({ screenWidth: 430, screenHeight: 860, windowWidth: 430, windowHeight: 810 });
    expect(size.value).toEqual([430, 860, 430, 810, 44]);
  });

  // On iOS the bottom is 700 - 34 = 666 and the height 666 - 44 = 622; Android has no bottom
  // inset, so 700 - 24 = 676. The window height of 650 plays no part.
  it.each([
    { device: "android", safeArea: { top: 24, bottom: 700, left: 0, right: 390, width: 390, height: 676 } },
    { device: "ios", safeArea: { top: 44, bottom: 666, left: 0, right: 390, width: 390, height: 622 } },
  ])("the safe area on $device is the resized screen less the status bar and the home indicator", ({ device, safeArea }) => {
    const system = createProfileSystem(profileFromSearch(`?device=${device}`));
    system.resize({ screenWidth: 390, screenHeight: 700, windowWidth: 390, windowHeight: 650 });
    expect((system.getSystemInfo() as SystemInfo).safeArea).toEqual(safeArea);
  });
});
