/*
 * Checks which sign-in types the chooser offers, given the site's list, the ignored types and the
 * abilities of the phone. The table varies one of these inputs at a time and compares the
 * resulting types in order. The last two tests look at the names and icons of the whole set.
 */
import { describe, expect, it } from "vitest";
import { offeredLoginTypes, type ChooserDevice } from "./login-types";

/**
 * Neither flag is set, so both the Apple and the Huawei entry are hidden on this device. The other
 * two devices turn on one flag each.
 */
const ANDROID: ChooserDevice = { appleSignIn: false, isHuawei: false };
const HUAWEI: ChooserDevice = { appleSignIn: false, isHuawei: true };
const IPHONE: ChooserDevice = { appleSignIn: true, isHuawei: false };
/**
 * The order matters: the name test lists its expectations in the same order, and the icon test
 * picks entries by index.
 */
const ALL = [
  "apple_openid",
  "wechat_openid",
  "alipay_openid",
  "qq_openid",
  "huawei_openid",
  "sinaweibo_openid",
  "mobile-phone-number-one-click-login",
  "password",
];

describe("offeredLoginTypes", () => {
  // A type must be known, not ignored, supported by the device and not yet listed. In the second
  // row "mobile_phone_code" and "github" have no table entry, so of three types one is left.
  it.each([
    { name: "keeps the site's order", source: ["qq_openid", "wechat_openid"], ignore: [], device: ANDROID, offered: ["qq_openid", "wechat_openid"] },
    { name: "drops types without an icon", source: ["mobile_phone_code", "qq_openid", "github"], ignore: [], device: ANDROID, offered: ["qq_openid"] },
    { name: "drops ignored types", source: ["password", "qq_openid"], ignore: ["password"], device: ANDROID, offered: ["qq_openid"] },
    {
      name: "drops Huawei when ignored on a Huawei phone",
      source: ["huawei_openid", "qq_openid"],
      ignore: ["huawei_openid"],
      device: HUAWEI,
      offered: ["qq_openid"],
    },
    { name: "offers Huawei on a Huawei phone only", source: ["huawei_openid"], ignore: [], device: HUAWEI, offered: ["huawei_openid"] },
    { name: "hides Huawei elsewhere", source: ["huawei_openid"], ignore: [], device: IPHONE, offered: [] },
    { name: "offers Apple where sign-in with Apple works", source: ["apple_openid"], ignore: [], device: IPHONE, offered: ["apple_openid"] },
    { name: "hides Apple elsewhere", source: ["apple_openid"], ignore: [], device: HUAWEI, offered: [] },
    {
      name: "ignores the one-click word itself",
      source: ["mobile-phone-number-one-click-login"],
      ignore: ["ignoreOtherPhone"],
      device: ANDROID,
      offered: ["mobile-phone-number-one-click-login"],
    },
    { name: "shows a repeated type once", source: ["qq_openid", "qq_openid"], ignore: [], device: ANDROID, offered: ["qq_openid"] },
  ])("$name", ({ source, ignore, device, offered }) => {
    expect(offeredLoginTypes(source, ignore, device).map((e) => e.type)).toEqual(offered);
  });

  it("names every known type in Chinese, never by its internal id", () => {
    // Both flags are on, a mix none of the sample devices has, so that neither the Apple nor the
    // Huawei entry is filtered out and all eight names appear.
    const names = offeredLoginTypes(ALL, [], { appleSignIn: true, isHuawei: true }).map((e) => e.name);
    expect(names).toEqual(["苹果", "微信", "支付宝", "QQ", "华为", "新浪微博", "本机号码一键登录", "密码登录"]);
  });

  it("gives every known type its icon file", () => {
    const icons = offeredLoginTypes(ALL, [], { appleSignIn: true, isHuawei: true }).map((e) => e.icon);
    expect(icons).toHaveLength(ALL.length);
    expect(icons[0]).toBe("/static/custom/images/login-type/icon-apple-fill.svg");
    // Index 6 is the one-click type, whose icon file is named after the phone and not after the
    // type.
    expect(icons[6]).toBe("/static/custom/images/login-type/icon-iphone-fill.svg");
  });
});
