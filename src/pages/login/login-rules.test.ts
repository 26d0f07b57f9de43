import { describe, expect, it } from "vitest";
import { canSubmit, forgetPasswordAddress, loginGreeting, otherLoginTypes, type DeviceTraits } from "./login-rules";

describe("canSubmit", () => {
  it.each([
    { name: "ab", password: "1234", enabled: false },
    { name: "abc", password: "123", enabled: false },
    { name: "abc", password: "1234", enabled: true },
    { name: "", password: "", enabled: false },
    { name: "张三丰", password: "密码密码", enabled: true },
  ])("name $name, password $password: $enabled", ({ name, password, enabled }) => {
    expect(canSubmit(name, password)).toBe(enabled);
  });
});

describe("loginGreeting", () => {
  it.each([
    { time: [1, 30], text: "凌晨啦=_=，欢迎登录" },
    { time: [3, 0], text: "晚上好=_=，欢迎登录" },
    { time: [18, 30], text: "傍晚啦(ˉ﹃ˉ)，欢迎登录" },
  ])("at $time", ({ time: [h, m], text }) => {
    expect(loginGreeting(new Date(2024, 0, 1, h, m))).toBe(text);
  });
});

describe("forgetPasswordAddress", () => {
  it.each([
    { base: "https://s.test/forget", name: "", address: "https://s.test/forget?business=forgetPassword" },
    { base: "https://s.test/forget", name: "张 三&x=1", address: "https://s.test/forget?business=forgetPassword&credentials=%E5%BC%A0%20%E4%B8%89%26x%3D1" },
    { base: "https://s.test/forget?site=a", name: "stu", address: "https://s.test/forget?site=a&business=forgetPassword&credentials=stu" },
    { base: "https://s.test/#/forget", name: "stu", address: "https://s.test/?business=forgetPassword&credentials=stu#/forget" },
  ])("$base with name '$name'", ({ base, name, address }) => {
    expect(forgetPasswordAddress(base, name)).toBe(address);
  });
});

describe("otherLoginTypes", () => {
  const android: DeviceTraits = { isIOS: false, osVersion: "14", isHuawei: false };
  const ALL = ["apple_openid", "wechat_openid", "huawei_openid", "mobile_phone_code", "qq_openid", "toString"];
  it.each([
    { phone: "an Android phone", device: android, types: ["wechat_openid", "qq_openid"] },
    { phone: "a Huawei phone", device: { ...android, isHuawei: true }, types: ["wechat_openid", "huawei_openid", "qq_openid"] },
    { phone: "iOS 12.4", device: { isIOS: true, osVersion: "12.4", isHuawei: false }, types: ["wechat_openid", "qq_openid"] },
    { phone: "iOS 13.0", device: { isIOS: true, osVersion: "13.0", isHuawei: false }, types: ["apple_openid", "wechat_openid", "qq_openid"] },
  ])("keeps the site's order and offers on $phone only what it can do", ({ device, types }) => {
    expect(otherLoginTypes(ALL, device)).toEqual(types);
  });
});
