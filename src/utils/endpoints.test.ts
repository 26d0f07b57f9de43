/*
 * Checks the app's endpoint record through its life: built from the build's settings and the page
 * origin, extended by the fields of a chosen site, and reset. The record is one shared object that
 * is changed in place, so the tests guard two things above all: that a site can't replace what the
 * build fixed, and that nothing of one site survives into the next. The last group shows which
 * build address an institution's flags select.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppConfig, createBuildConfig, deploymentPrefixOf, isBuildKey, mergeSiteConfig, resetAppConfig } from "./endpoints";

const ORIGIN = "https://app.example";

// The stubs go first, because the reset reads the environment again and would otherwise keep a
// stubbed value for the next test.
afterEach(() => {
  vi.unstubAllEnvs();
  resetAppConfig();
});

describe("createBuildConfig", () => {
  it.each([
    { key: "APP_GENERIC_URL_PREFIX", value: "https://app.example/demo/generic/npapi/mo" },
    { key: "APP_GENERIC_URL_PREFIX_HNOR", value: "https://app.example/demo/hnor/npapi/mo" },
    { key: "APP_GENERIC_URL_PREFIX_HNOR_API", value: "https://app.example/demo/hnor/npapi/m" },
    { key: "APP_GENERIC_URL_PREFIX_MOLVERA", value: "https://app.example/demo/molvera/npapi/mo" },
    { key: "APP_GENERIC_URL_PREFIX_QEL_API", value: "https://app.example/demo/qel/npapi/m" },
    { key: "APP_GENERIC_URL_PREFIX_VURN", value: "https://app.example/demo/vurn/npapi/mo" },
    { key: "APP_SOFT_NALVIX_PREFIX", value: "https://app.example/demo/soft/cms" },
    { key: "SITE_CODE_X", value: "" },
  ])("unset $key defaults to $value", ({ key, value }) => {
    // The origin is passed with a trailing slash and the expected addresses still have a single
    // one after the host. The cast only satisfies the types, since the table's keys are plain
    // strings.
    expect(createBuildConfig(ORIGIN + "/", {})[key as "SITE_CODE_X"]).toBe(value);
  });

  it.each([
    { title: "an absolute setting is kept", setting: "https://api.edu.example/npapi/mo", expected: "https://api.edu.example/npapi/mo" },
    { title: "a path setting is served by the page origin", setting: "/gw/npapi/mo", expected: "https://app.example/gw/npapi/mo" },
    { title: "a blank setting counts as unset", setting: "  ", expected: "https://app.example/demo/generic/npapi/mo" },
  ])("$title", ({ setting, expected }) => {
    expect(createBuildConfig(ORIGIN, { VITE_APP_GENERIC_URL_PREFIX: setting }).APP_GENERIC_URL_PREFIX).toBe(expected);
  });

  // The host list is split at commas, trimmed and stripped of blank entries, so three pieces give
  // two hosts. A scheme and port in an entry are kept as written.
  it("reads the fixed site code and the trusted hosts list", () => {
    const config = createBuildConfig(ORIGIN, {
      VITE_SITE_CODE_X: "hn001",
      VITE_APP_TRUSTED_WEB_HOSTS: " a.example.com, ,https://b.example.com:8443 ",
    });
    expect(config.SITE_CODE_X).toBe("hn001");
    expect(config.APP_TRUSTED_WEB_HOSTS).toEqual(["a.example.com", "https://b.example.com:8443"]);
  });

  // Without a second argument the settings come from the environment at call time, which is why
  // stubbing just before the call works.
  it("takes the build's settings from the Vite environment", () => {
    vi.stubEnv("VITE_APP_SOFT_NALVIX_PREFIX", "https://soft.example/cms");
    expect(createBuildConfig(ORIGIN).APP_SOFT_NALVIX_PREFIX).toBe("https://soft.example/cms");
  });
});

describe("mergeSiteConfig", () => {
  // A minimal site answer; `fields` comes last and can add to it or replace its values.
  const site = (fields: Record<string, unknown> = {}) => ({ baseUrlApi: "https://s1.example", mobilePathPrefix: "/m", ...fields });

  it("adds the site's fields to the one shared record", () => {
    const before = AppConfig;
    const merged = mergeSiteConfig(site());
    // Identity matters here, not just equal content: modules that imported `AppConfig` hold this
    // very object and would miss the site's fields if a merge returned a new one.
    expect(merged).toBe(before);
    expect(AppConfig).toMatchObject({ baseUrlApi: "https://s1.example", mobilePathPrefix: "/m" });
  });

  // The keys are not limited to those with a build value. For one the build leaves out, undefined
  // is compared with undefined, which shows that the site's value was not added either.
  it.each([
    "SITE_CODE_X",
    "APP_GENERIC_URL_PREFIX",
    "APP_GENERIC_URL_PREFIX_HNOR_API",
    "APP_GENERIC_URL_PREFIX_SOMETHING_NEW",
    "APP_SOFT_NALVIX_PREFIX",
    "APP_TRUSTED_WEB_HOSTS",
    "OTHER_API",
  ])("a site cannot override the build key %s", (key) => {
    // Copied before the merge, because the merge changes `AppConfig` itself and a plain reference
    // would compare the record with itself.
    const build = { ...AppConfig };
    mergeSiteConfig(site({ [key]: "https://evil.example" }));
    expect(AppConfig[key]).toEqual(build[key]);
    expect(isBuildKey(key)).toBe(true);
  });

  it("keeps the build's fixed site code whatever the site says", () => {
    vi.stubEnv("VITE_SITE_CODE_X", "hn001");
    // The shared record was built before the stub, so it has to be rebuilt to pick up the fixed
    // code.
    resetAppConfig();
    mergeSiteConfig(site({ SITE_CODE_X: "other" }));
    expect(AppConfig.SITE_CODE_X).toBe("hn001");
  });

  // A merge replaces the earlier site instead of adding to it. `mobilePathPrefix` is the telling
  // case: the second site does not mention it, so an old value would stay unnoticed.
  it("leaves no key of an earlier site behind, and the later site wins", () => {
    mergeSiteConfig(site({ forgetPasswordUrl: "https://s1.example/forget", onlyInFirst: 1 }));
    mergeSiteConfig({ baseUrlApi: "https://s2.example" });
    expect(AppConfig.baseUrlApi).toBe("https://s2.example");
    expect(AppConfig).not.toHaveProperty("forgetPasswordUrl");
    expect(AppConfig).not.toHaveProperty("onlyInFirst");
    expect(AppConfig).not.toHaveProperty("mobilePathPrefix");
  });

  it("takes no prototype from a parsed answer, so nothing of it reaches the next site", () => {
    // `JSON.parse` creates "__proto__" as an own key, where an object literal would set the
    // prototype. Copying that key by plain assignment would change the prototype of the shared
    // record, and deleting own keys later would not undo it.
    mergeSiteConfig(JSON.parse('{"baseUrlApi":"https://s1.example","__proto__":{"leaked":"x"}}'));
    mergeSiteConfig({ baseUrlApi: "https://s2.example" });
    // `in` also searches the prototype chain, which an own-key check would miss.
    expect("leaked" in AppConfig).toBe(false);
    expect(Object.getPrototypeOf(AppConfig)).toBe(Object.prototype);
  });

  it("resetAppConfig drops every site key and restores the build values", () => {
    const build = createBuildConfig(globalThis.location.origin);
    mergeSiteConfig(site());
    resetAppConfig();
    // The exact comparison catches a site key left behind as well as a build value that was not
    // restored.
    expect({ ...AppConfig }).toEqual(build);
  });
});

describe("deploymentPrefixOf", () => {
  // Two rows set two flags to fix the precedence: `isZikao` wins over `isQel`, and `isQel` over
  // `isVurn`. A null institution or one without flags gets the generic address.
  it.each([
    { title: "no institution", institution: null, key: "APP_GENERIC_URL_PREFIX" },
    { title: "no flag", institution: { code: "a" }, key: "APP_GENERIC_URL_PREFIX" },
    { title: "isZikao", institution: { isZikao: true, isQel: true }, key: "APP_GENERIC_URL_PREFIX_HNOR" },
    { title: "isMolvera", institution: { isMolvera: true }, key: "APP_GENERIC_URL_PREFIX_MOLVERA" },
    { title: "isQel", institution: { isQel: true, isVurn: true }, key: "APP_GENERIC_URL_PREFIX_QEL" },
    { title: "isVurn", institution: { isVurn: true }, key: "APP_GENERIC_URL_PREFIX_VURN" },
  ] as const)("$title gives $key", ({ institution, key }) => {
    // The expected address is read from the live record inside the test, so it holds whatever
    // settings the build runs with.
    expect(deploymentPrefixOf(institution)).toBe(AppConfig[key]);
  });
});
