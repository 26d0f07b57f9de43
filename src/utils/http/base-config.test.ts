/*
 * Checks how the base address is chosen: an institution flagged `isZikao` gets the fixed API
 * prefix, while the other cases get the site's address and path joined.
 */
import { describe, expect, it } from "vitest";
import { AppConfig } from "../endpoints";
import { buildHttpBaseConfig } from "./base-config";

const site = { baseUrlApi: "https://api.edu.cn", mobilePathPrefix: "/npapi/m" };

describe("buildHttpBaseConfig", () => {
  it.each([
    { title: "no institution", institution: null, baseURL: "https://api.edu.cn/npapi/m" },
    { title: "a generic institution", institution: { code: "a" }, baseURL: "https://api.edu.cn/npapi/m" },
    { title: "another deployment's institution", institution: { isQel: true }, baseURL: "https://api.edu.cn/npapi/m" },
    { title: "a zikao institution", institution: { isZikao: true }, baseURL: AppConfig.APP_GENERIC_URL_PREFIX_HNOR_API },
  ])("$title → $baseURL", ({ institution, baseURL }) => {
    expect(buildHttpBaseConfig(site, institution)).toEqual({ baseURL, timeout: 60000, method: "GET", custom: {} });
  });

  it("has no usable address without a site configuration", () => {
    // With both site fields missing, each part falls back to an empty string, so the result is ""
    // and not "undefinedundefined".
    expect(buildHttpBaseConfig({}, null).baseURL).toBe("");
  });
});
