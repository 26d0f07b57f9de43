import { describe, expect, it, vi } from "vitest";
import { usePlatformStore } from "@/stores/platform";
import { useFakeApp } from "@/test-utils/fake-app";
import { AppConfig } from "@/utils/endpoints";
import { simpleHttp } from "@/utils/http/simple-http";
import { verifyStoredSiteCode } from "./site-verify";

useFakeApp();

/** The address the check asks for; the request itself fails. */
async function verifiedUrl(code: string): Promise<string> {
  const request = vi.spyOn(simpleHttp, "request").mockRejectedValue({ needCatch: true, errMsg: "Network Error" });
  await verifyStoredSiteCode(code);
  return String(request.mock.calls[0][0].url);
}

describe("verifyStoredSiteCode", () => {
  it.each([
    { flag: "isZikao", key: "APP_GENERIC_URL_PREFIX_HNOR" },
    { flag: "isMolvera", key: "APP_GENERIC_URL_PREFIX_MOLVERA" },
    { flag: "isQel", key: "APP_GENERIC_URL_PREFIX_QEL" },
    { flag: "isVurn", key: "APP_GENERIC_URL_PREFIX_VURN" },
    { flag: "none", key: "APP_GENERIC_URL_PREFIX" },
  ] as const)("uses the deployment of an institution flagged $flag", async ({ flag, key }) => {
    if (flag !== "none") usePlatformStore().setSelectedInstitution({ code: "S1", [flag]: true });
    expect(await verifiedUrl("S1")).toBe(`${AppConfig[key]}/veritySiteCode/S1`);
  });

  it("tests the flags in order and encodes the code once", async () => {
    usePlatformStore().setSelectedInstitution({ isQel: true, isMolvera: true });
    expect(await verifiedUrl("a/b?c")).toBe(`${AppConfig.APP_GENERIC_URL_PREFIX_MOLVERA}/veritySiteCode/a%2Fb%3Fc`);
  });
});
