/*
 * Checks the two questions about the phone, whether another app is installed and whether Apple
 * sign-in can be offered, together with the toasts that go with a negative answer. Each case
 * describes a phone as a device profile, installs it as the fake runtime and then compares the
 * answer and the full list of toasts. An empty list therefore proves silence.
 */
import { createPinia, setActivePinia } from "pinia";
import { beforeEach, describe, expect, it } from "vitest";
import type { DeviceProfile } from "@/runtime/device-profile";
import { installFakeRuntime } from "@/runtime/testing";
import { usePlatformStore } from "@/stores/platform";
import { isAppInstalled, isAppleSignInSupported } from "./apps";

/**
 * The runtime must be installed before the store's `init`, so that the platform store is set up
 * for this profile and not for the default phone of `beforeEach`.
 */
function phone(profile: Partial<DeviceProfile>) {
  const rt = installFakeRuntime({ profile });
  usePlatformStore().init();
  return rt;
}

beforeEach(() => {
  setActivePinia(createPinia());
  installFakeRuntime();
});

describe("isAppInstalled", () => {
  // Android is matched by package name and iOS by URL scheme. The third row lists only the scheme
  // on an Android phone, so the answer is false.
  it.each([
    { title: "android, installed by package", os: "android", installed: ["com.tencent.mm"], silent: false, answer: true, toast: null },
    { title: "ios, installed by scheme", os: "ios", installed: ["wechat://"], silent: false, answer: true, toast: null },
    { title: "android asks by package, not scheme", os: "android", installed: ["wechat://"], silent: false, answer: false, toast: "【微信】应用未安装" },
    { title: "missing and silent", os: "ios", installed: [], silent: true, answer: false, toast: null },
  ] as const)("$title", ({ os, installed, silent, answer, toast }) => {
    // The rows are `as const`, so their lists are readonly; the spread makes a mutable copy for
    // the profile.
    const rt = phone({ os, installedApps: [...installed] });
    expect(isAppInstalled("wechat", silent)).toBe(answer);
    expect(rt.ui.toasts.map((t) => t.title)).toEqual(toast ? [toast] : []);
  });

  // "toString" and "__proto__" are inherited by ordinary objects, so a plain index into the
  // registry would find something; only own keys may count. The key is even listed as installed,
  // yet the lookup ends before the phone is asked.
  it.each(["douyin", "toString", "__proto__"])("an unknown key %s toasts even when silent", (key) => {
    const rt = phone({ installedApps: [key] });
    expect(isAppInstalled(key, true)).toBe(false);
    expect(rt.ui.toasts.map((t) => t.title)).toEqual(["不支持判断此应用"]);
  });
});

describe("isAppleSignInSupported", () => {
  // The major version is compared as a number: "12.5.1" gives 12 and "9.3" gives 9, both below 13.
  // As text, "9" would sort after "13". "17" covers a version without a dot.
  it.each([
    { osVersion: "12.5.1", answer: false },
    { osVersion: "9.3", answer: false },
    { osVersion: "13.0", answer: true },
    { osVersion: "16.1", answer: true },
    { osVersion: "17", answer: true },
  ])("iOS $osVersion → $answer", ({ osVersion, answer }) => {
    const rt = phone({ os: "ios", osVersion });
    expect(isAppleSignInSupported()).toBe(answer);
    expect(rt.ui.toasts.map((t) => t.title)).toEqual(answer ? [] : [`操作系统不支持（IOS13+）,当前系统${osVersion}`]);
  });

  // The platform is checked before the version, so Android gets its own message. Here, unlike with
  // an unknown app key, `silent` suppresses every toast.
  it.each([
    { title: "old iOS, silent", profile: { os: "ios", osVersion: "12.5.1" }, silent: true, toasts: [] },
    { title: "android", profile: { os: "android" }, silent: false, toasts: ["平台不支持"] },
    { title: "android, silent", profile: { os: "android" }, silent: true, toasts: [] },
  ] as const)("$title answers false", ({ profile, silent, toasts }) => {
    const rt = phone(profile);
    expect(isAppleSignInSupported(silent)).toBe(false);
    expect(rt.ui.toasts.map((t) => t.title)).toEqual(toasts);
  });
});
