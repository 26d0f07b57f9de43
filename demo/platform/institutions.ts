/*
 * Lets a client find an institution of its deployment by part of a name or code, then confirm one
 * code and receive the configuration to work with. Both routes read the same fixed table, narrowed
 * to the deployment of the request, so a code from another deployment is unknown. The search
 * accepts partial matches and answers an empty list for unusable input, while the check needs the
 * exact code and answers with a failure otherwise. The configuration is built from the request, so
 * its addresses follow the host and deployment that were called.
 */
import { decoded } from "./auth.ts";
import { fail, ok } from "./envelope.ts";
import type { DemoRequest, DemoRoute } from "./server.ts";
import { siteOriginOf } from "./site-origin.ts";

/**
 * The code should be unique within a deployment, because the check takes the first match.
 */
export interface DemoInstitution {
  name: string;
  code: string;
}

/** The demo institutions of each deployment; "yzdemo" is the one to try first. */
export const DEMO_INSTITUTIONS: Readonly<Record<string, readonly DemoInstitution[]>> = {
  generic: [
    { name: "砚舟示范学院", code: "yzdemo" },
    { name: "砚舟继续教育学院", code: "yzcont" },
  ],
  hnor: [{ name: "砚舟自考辅导中心", code: "yzzikao" }],
  molvera: [{ name: "墨韵职业学院", code: "mydemo" }],
  qel: [{ name: "青禾开放大学", code: "qhdemo" }],
  vurn: [{ name: "远帆网络学院", code: "yfdemo" }],
};

/**
 * A deployment without an entry gets an empty list, so its searches find nothing and its codes are
 * refused.
 */
const institutionsOf = (req: DemoRequest): readonly DemoInstitution[] => DEMO_INSTITUTIONS[req.deployment] ?? [];

/**
 * Returns "" for an empty body, a missing or non-string value, and text that is not JSON. A body
 * of `null` parses, but reading the property throws, so it ends in the catch branch too.
 */
function nameOrCodeOf(req: DemoRequest): string {
  try {
    const value = (JSON.parse(req.body || "{}") as { nameOrCode?: unknown }).nameOrCode;
    return typeof value === "string" ? value.trim() : "";
  } catch {
    return "";
  }
}

/** The site configuration of a demo site: its API is the demo API of its own deployment. */
export function demoSiteConfig(req: DemoRequest) {
  // Pages use the origin from `siteOriginOf`, but `baseUrlApi` below keeps the request's own
  // origin; the two can differ in host.
  const site = `${siteOriginOf(req.origin)}/demo/site`;
  return {
    baseUrlApi: `${req.origin}/demo/${req.deployment}`,
    mobilePathPrefix: "/npapi/m",
    mobilePathOpenPrefix: "/npapi/mo",
    h5PageDomainPortWithContextPath: site,
    threePartyLoginTypes: ["password", "mobile-phone-number-one-click-login", "wechat_openid", "qq_openid", "alipay_openid"],
    forgetPasswordUrl: `${site}/forget-password.html`,
    userAgreementUrl: `${site}/user-agreement.html`,
    privacyPolicyUrl: `${site}/privacy-policy.html`,
    threePartyInfoShareListUrl: `${site}/info-share-list.html`,
    feedbackAddUrl: `${site}/feedback-add.html`,
    feedbackListUrl: `${site}/feedback-list.html`,
  };
}

export const institutionRoutes: Array<[string, DemoRoute]> = [
  [
    "POST /getSiteInfoByNameCode",
    (req) => {
      const text = nameOrCodeOf(req);
      // Needed because every string includes the empty string: without this line an empty search
      // would list the whole deployment.
      if (!text) return ok([]);
      return ok(
        institutionsOf(req)
          .filter((i) => i.name.includes(text) || i.code.includes(text))
          .map((i) => ({ ...i })),
      );
    },
  ],
  [
    "GET /veritySiteCode/*",
    (req) => {
      // The router passes the full path, so the fixed prefix is cut off before decoding. The
      // comparison that follows is exact and case-sensitive.
      const code = decoded(req.path.slice("/veritySiteCode/".length));
      const institution = institutionsOf(req).find((i) => i.code === code);
      if (!institution) return fail("站点不存在，请检查院校代码");
      return ok({ siteInfo: { code: institution.code, name: institution.name }, siteConfig: demoSiteConfig(req) });
    },
  ],
];
