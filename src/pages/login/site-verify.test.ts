import { describe, expect, it } from "vitest";
import { usePlatformStore } from "@/stores/platform";
import { useFakeApp } from "@/test-utils/fake-app";
import { AppConfig } from "@/utils/endpoints";
import { siteVerifyUrl } from "./site-verify";

useFakeApp();

describe("siteVerifyUrl", () => {
  it.each([
    { flag: "isZikao", key: "APP_GENERIC_URL_PREFIX_HNOR" },
    { flag: "isMolvera", key: "APP_GENERIC_URL_PREFIX_MOLVERA" },
    { flag: "isQel", key: "APP_GENERIC_URL_PREFIX_QEL" },
    { flag: "isVurn", key: "APP_GENERIC_URL_PREFIX_VURN" },
    { flag: "none", key: "APP_GENERIC_URL_PREFIX" },
  ] as const)("uses the deployment of an institution flagged $flag", ({ flag, key }) => {
    if (flag !== "none") usePlatformStore().setSelectedInstitution({ code: "S1", [flag]: true });
    expect(siteVerifyUrl("S1")).toBe(`${AppConfig[key]}/veritySiteCode/S1`);
  });

  it("tests the flags in order and encodes the code once", () => {
    usePlatformStore().setSelectedInstitution({ isQel: true, isMolvera: true });
    expect(siteVerifyUrl("a/b?c")).toBe(`${AppConfig.APP_GENERIC_URL_PREFIX_MOLVERA}/veritySiteCode/a%2Fb%3Fc`);
  });
});
