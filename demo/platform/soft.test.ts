// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { useDemoServer } from "./test-server.ts";

/**
 * One server answers all the cases below, so an offer set by one would carry over to the next
 * without a reset in between.
 */
const demo = useDemoServer();

const control = (command: object) => fetch(`${demo.origin}/demo/_control`, { method: "POST", body: JSON.stringify(command) });
const descriptor = async (tag: string) => (await fetch(`${demo.origin}/demo/soft/cms/${tag}/index.htm`)).json();

beforeEach(() => control({ reset: true }));

describe("demo software pages", () => {
  // The XHVandroid row relies on a tag read from VITE_UPDATE_TAG_ANDROID_V3, so it holds while
  // that variable is unset, empty or set to XHV.
  it.each(["XHandroid", "XHVandroid", "XHios", "XHWGT"])("%s offers nothing newer by default", async (tag) => {
    const d = await descriptor(tag);
    // The three full packages fall back to "1.0.0" and the resource package to "0".
    expect(["1.0.0", "0"]).toContain(d.curAppVersion);
    expect(d.enforeUpdate).toBe("0");
  });

  it("offers the newer version set by the control, with packages on the request's own origin", async () => {
    // `newerVersion` drives the full packages and `wgtVersionCode` the resource package, so this
    // one command moves both descriptors.
    await control({ newerVersion: "3.5.0", force: true, wgtVersionCode: "3040300" });
    expect(await descriptor("XHVandroid")).toMatchObject({ curAppVersion: "3.5.0", enforeUpdate: "1", apkUrl: `${demo.origin}/demo/soft/packages/app.apk` });
    expect(await descriptor("XHWGT")).toMatchObject({ curAppVersion: "3040300", apkUrl: `${demo.origin}/demo/soft/packages/app.wgt` });
    const pkg = await fetch(`${demo.origin}/demo/soft/packages/app.apk`);
    expect(pkg.status).toBe(200);
  });

  it("answers the Xiaomi store lookup with the configured address", async () => {
    await control({ miMarketUrl: "https://app.example.com/details?id=x" });
    const answer = await (await fetch(`${demo.origin}/demo/generic/npapi/mo/getMiMarketUrl`)).json();
    expect(answer.data).toBe("https://app.example.com/details?id=x");
  });
});
