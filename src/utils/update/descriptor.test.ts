/*
 * Checks the two pure parts of the descriptor code without any request: which tag a platform and
 * version ask under, and what is read from a body, whether text or an already parsed object.
 */
import { describe, expect, it, vi } from "vitest";
import { fullPackageTag, parseDescriptor } from "./descriptor";

describe("fullPackageTag", () => {
  it.each([
    { platform: "android", version: "2.9.9", tag: "XHandroid" },
    { platform: "android", version: "3.0.0", tag: "XHVandroid" },
    { platform: "android", version: "3.4.2", tag: "XHVandroid" },
    { platform: "ios", version: "3.4.2", tag: "XHios" },
    { platform: "ios", version: "2.0.0", tag: "XHios" },
  ])("$platform $version asks under $tag", ({ platform, version, tag }) => {
    // The Android split lies at 3.0.0 itself: 2.9.9 still gets "XH", 3.0.0 already "XHV". The iOS
    // tag ignores the version.
    expect(fullPackageTag(platform, version)).toBe(tag);
  });

  it("takes the Android 3 tag from the build when it is three capital letters", () => {
    vi.stubEnv("VITE_UPDATE_TAG_ANDROID_V3", "QRS");
    expect(fullPackageTag("android", "3.1.0")).toBe("QRSandroid");
    // This value does not have the three-capital form, so the default "XHV" serves.
    vi.stubEnv("VITE_UPDATE_TAG_ANDROID_V3", "../x");
    expect(fullPackageTag("android", "3.1.0")).toBe("XHVandroid");
    vi.unstubAllEnvs();
  });
});

describe("parseDescriptor", () => {
  it("drops every carriage return and line feed of a text body before parsing", () => {
    // JSON forbids raw line breaks inside a string, so `desc` could not be parsed with them; its
    // two notes end up joined.
    const body = '{"curAppVersion":"3.5.0",\r\n"desc":"1.快\r\n\r\n2.稳",\n"apkUrl":"https://s/app.apk","enforeUpdate":"1"}';
    expect(parseDescriptor(body)).toEqual({ curAppVersion: "3.5.0", desc: "1.快2.稳", apkUrl: "https://s/app.apk", enforeUpdate: "1" });
  });

  it.each([
    { name: "not JSON", body: "<html>404</html>" },
    { name: "no version", body: '{"desc":"x"}' },
    { name: "a list", body: "[1]" },
  ])("reads nothing from $name", ({ body }) => {
    expect(parseDescriptor(body)).toBeNull();
  });

  it("keeps a missing desc as empty notes", () => {
    expect(parseDescriptor({ curAppVersion: 3040300 })).toMatchObject({ curAppVersion: "3040300", desc: "", apkUrl: "" });
  });
});
