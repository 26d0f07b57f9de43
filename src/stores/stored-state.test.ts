/*
 * Puts unusable values into the fake storage and checks that `dropUnusableStoredState` removes
 * just those keys, returns them and logs a single warning. A log sink collects the records around
 * each call, and usable values under other keys show that the rest stays.
 */
import { describe, expect, it } from "vitest";
import { addLogSink, type LogRecord } from "@/runtime/logger";
import { useFakeApp } from "@/test-utils/fake-app";
import { dropUnusableStoredState } from "./stored-state";

const app = useFakeApp();

describe("stored state that cannot be used", () => {
  // Each value breaks the check of its own key. The line break, for example, lies outside the
  // printable ASCII range allowed in a token, and the million characters exceed the limits of 128
  // for a site code and 4096 for a token.
  it.each([
    { name: "a configuration of nulls", key: "xh_platform_peWebSiteConfig", value: { baseUrlApi: null, mobilePathPrefix: null } },
    { name: "a configuration with a script address", key: "xh_platform_peWebSiteConfig", value: { baseUrlApi: "javascript:alert(1)" } },
    { name: "a megabyte site code", key: "xh_platform_siteCode", value: "S".repeat(1_000_000) },
    { name: "a megabyte access token", key: "xh_user_access_token", value: "A".repeat(1_000_000) },
    { name: "a refresh token with a line break", key: "xh_user_refresh_token", value: "RT\r\nX-Evil: 1" },
    { name: "a user record that is a list", key: "xh_user_userinfo", value: ["not", "a", "record"] },
    { name: "a lock flag that is a text", key: "xh_user_has_delete", value: "true" },
    { name: "a tab list that is a record", key: "xh_app_tabbars", value: { 0: {} } },
    { name: "an update time that is a text", key: "xh_app_nextUpdateTimestamp", value: "soon" },
  ])("$key: $name is dropped, the rest kept", ({ key, value }) => {
    const logs: LogRecord[] = [];
    const stop = addLogSink((r) => logs.push(r));
    // These two pass their checks and must survive the removal of the spoiled key.
    app.rt.storage.set("xh_user_credentials", "stu01");
    app.rt.storage.set("xh_platform_peWebSite", { code: "S1" });
    app.rt.storage.set(key, value);
    expect(dropUnusableStoredState()).toEqual([key]);
    stop();
    // Storage reads a missing key as "", so this shows the value was removed.
    expect(app.rt.storage.get(key)).toBe("");
    expect([app.rt.storage.get("xh_user_credentials"), app.rt.storage.get("xh_platform_peWebSite")]).toEqual(["stu01", { code: "S1" }]);
    expect(logs.filter((l) => l.level === "warn")).toHaveLength(1);
  });

  it("drops each spoiled key on its own, in one log line, and leaves usable and missing ones", () => {
    const logs: LogRecord[] = [];
    const stop = addLogSink((r) => logs.push(r));
    app.rt.storage.set("xh_platform_siteCode", 42);
    // Only "" counts as missing. A stored null is a value that fails the token check, so it is
    // dropped.
    app.rt.storage.set("xh_user_access_token", null);
    app.rt.storage.set("xh_user_refresh_token", "RT-1");
    // The order is that of `STORED_KEY_CHECKS`, not the order in which the values were stored.
    expect(dropUnusableStoredState()).toEqual(["xh_platform_siteCode", "xh_user_access_token"]);
    stop();
    expect(app.rt.storage.get("xh_user_refresh_token")).toBe("RT-1");
    // The log is not filtered by level here, so a second record of any kind would fail the test.
    expect(logs.map((l) => l.args.join(" "))).toEqual(["存储数据无法使用, 已丢弃 xh_platform_siteCode, xh_user_access_token"]);
  });
});
