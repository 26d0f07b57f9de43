// @vitest-environment node
import { describe, expect, it } from "vitest";
import { DEMO_INSTITUTIONS, institutionRoutes } from "./institutions.ts";
import type { DemoRequest } from "./server.ts";
import type { Body } from "./test-body.ts";

const ORIGIN = "http://127.0.0.1:5173";
const route = (key: string) => new Map(institutionRoutes).get(key)!;
/**
 * The method follows from the path: the verify route is the one GET here.
 */
const request = (deployment: string, path: string, body = ""): DemoRequest => ({
  method: path.startsWith("/veritySiteCode/") ? "GET" : "POST",
  path,
  deployment,
  query: new URLSearchParams(),
  headers: {},
  body,
  origin: ORIGIN,
});
/**
 * `nameOrCode` is typed as unknown so that a test can send a number where the handler expects a
 * string.
 */
const lookup = async (deployment: string, nameOrCode: unknown) =>
  (await route("POST /getSiteInfoByNameCode")(request(deployment, "/getSiteInfoByNameCode", JSON.stringify({ nameOrCode })))).body as Body<
    Array<{ code: string }>
  >;
/**
 * The code goes into the path unencoded, which lets each test decide on the percent-encoding
 * itself.
 */
const verify = async (deployment: string, rawCode: string) =>
  (await route("GET /veritySiteCode/*")(request(deployment, `/veritySiteCode/${rawCode}`))).body as Body<{
    siteInfo: { code: string };
    siteConfig: Record<string, string>;
  }>;

describe("demo institutions", () => {
  it("lists at least one institution per deployment", () => {
    // The deployment names are written out, so one that is added to the table is checked only
    // after it is added here too.
    for (const d of ["generic", "hnor", "molvera", "qel", "vurn"]) expect(DEMO_INSTITUTIONS[d].length).toBeGreaterThan(0);
  });

  // "yz" matches both codes of the generic deployment, whereas 示范 finds nothing under hnor,
  // because a search stays within its own deployment. The number 42 is treated like an empty text.
  it.each([
    { deployment: "generic", text: "示范", codes: ["yzdemo"] },
    { deployment: "generic", text: "yz", codes: ["yzdemo", "yzcont"] },
    { deployment: "hnor", text: "自考", codes: ["yzzikao"] },
    { deployment: "hnor", text: "示范", codes: [] },
    { deployment: "generic", text: "", codes: [] },
    { deployment: "generic", text: 42, codes: [] },
  ])("finds '$text' in $deployment: $codes", async ({ deployment, text, codes }) => {
    // A search without a match is still a success; only the data is empty.
    const answer = await lookup(deployment, text);
    expect(answer.meta.errCode).toBe(0);
    expect(answer.data.map((i) => i.code)).toEqual(codes);
  });

  it("answers a broken body with an empty list", async () => {
    // `{nope` is not valid JSON, so this goes through the catch branch of `nameOrCodeOf`.
    const answer = (await route("POST /getSiteInfoByNameCode")(request("generic", "/getSiteInfoByNameCode", "{nope"))).body as Body;
    expect(answer.data).toEqual([]);
  });

  it("verifies a code of the deployment with a configuration pointing at its demo API", async () => {
    const answer = await verify("hnor", "yzzikao");
    expect(answer.meta.errCode).toBe(0);
    // An exact comparison, so an extra field in `siteInfo` would fail here, while the
    // configuration below may have more keys than listed.
    expect(answer.data.siteInfo).toEqual({ code: "yzzikao", name: "砚舟自考辅导中心" });
    expect(answer.data.siteConfig).toMatchObject({
      baseUrlApi: `${ORIGIN}/demo/hnor`,
      mobilePathPrefix: "/npapi/m",
      mobilePathOpenPrefix: "/npapi/mo",
      h5PageDomainPortWithContextPath: "http://localhost:5173/demo/site",
    });
    for (const key of ["forgetPasswordUrl", "userAgreementUrl", "privacyPolicyUrl", "feedbackAddUrl", "feedbackListUrl"]) {
      expect(answer.data.siteConfig[key].startsWith("http://localhost:5173/demo/site/")).toBe(true);
    }
  });

  // In the last case the final escape `%A` has only one hex digit, which `decodeURIComponent`
  // rejects by throwing. The route has to answer with an error in `meta` instead of failing.
  it.each([
    { title: "a code of another deployment", deployment: "generic", code: "yzzikao" },
    { title: "an unknown code", deployment: "generic", code: "nope" },
    { title: "invalid percent-encoding", deployment: "generic", code: "%E0%A4%A" },
  ])("refuses $title", async ({ deployment, code }) => {
    const answer = await verify(deployment, code);
    expect(answer.meta.errCode).not.toBe(0);
    expect(answer.meta.errMsg).toBeTruthy();
  });

  it("decodes the code once", async () => {
    expect((await verify("generic", encodeURIComponent("yzdemo"))).meta.errCode).toBe(0);
    // `%64` is the letter d, so `yz%64emo` must become `yzdemo` before the lookup.
    expect((await verify("generic", "yz%64emo")).data.siteInfo.code).toBe("yzdemo");
  });
});
