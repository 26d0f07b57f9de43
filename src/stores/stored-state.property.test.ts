import fc from "fast-check";
import { createPinia, setActivePinia } from "pinia";
import { describe, expect, it, vi } from "vitest";
import { onLaunch } from "@/app-lifecycle";
import { judgeEntry } from "@/pages/index/entry-checks";
import { installFakeRuntime } from "@/runtime/testing";
import { anyValue } from "@/test-utils/answers";
import { currentHttpBaseConfig } from "@/utils/http/base-config";
import { deviceHeaders } from "@/utils/http/device-headers";
import { resetAppConfig } from "@/utils/endpoints";
import { STORED_KEY_CHECKS } from "./stored-state";
import { useUserStore } from "./user";

vi.mock("@/utils/update", () => ({ checkForUpdates: vi.fn() }));
vi.mock("@/utils/http", async (original) => ({
  ...(await original<typeof import("@/utils/http")>()),
  getIndexPage: vi.fn(() => new Promise(() => {})),
}));

/** A signed-in phone as the app itself leaves it. */
const SIGNED_IN: Record<string, unknown> = {
  xh_platform_siteCode: "S100",
  xh_platform_peWebSite: { code: "S100", name: "示范学院" },
  xh_platform_peWebSiteConfig: { baseUrlApi: "https://api.example.com", mobilePathPrefix: "/npapi/m", threePartyLoginTypes: ["wechat"] },
  xh_user_access_token: "AT-1",
  xh_user_refresh_token: "RT-1",
  xh_user_userinfo: { trueName: "林" },
  xh_user_credentials: "stu01",
  xh_user_has_delete: false,
};

/** A spoiled value that prints briefly when a run fails (a megabyte would bury the seed). */
const spoil = (value: unknown, label = fc.stringify(value).slice(0, 120)) => ({ value, [fc.toStringMethod]: () => label });

const garbage = fc.oneof(
  anyValue.map((v) => spoil(v)),
  fc.constant(spoil(Object.fromEntries(["baseUrlApi", "mobilePathPrefix", "code", "name"].map((k) => [k, null])))),
  fc.constantFrom(1_000_000, 10_000).map((n) => spoil("x".repeat(n), `"x" × ${n}`)),
  fc.constantFrom("a\r\nb", -1, [], {}, true, "javascript:alert(1)").map((v) => spoil(v)),
);

const MAX_HEADERS = 8192;

describe("a signed-in phone with one stored key spoiled", () => {
  it("starts without a fault, on a usable site or on the way to choosing one, with headers a server takes", () => {
    const keys = STORED_KEY_CHECKS.map(([key]) => key);
    vi.useFakeTimers();
    try {
      fc.assert(
        fc.property(fc.constantFrom(...keys), garbage, (key, { value }) => {
          setActivePinia(createPinia());
          const rt = installFakeRuntime();
          resetAppConfig();
          for (const [k, v] of Object.entries(SIGNED_IN)) rt.storage.set(k, v);
          rt.storage.set(key, value);
          onLaunch();
          const verdict = judgeEntry();
          if (verdict === "ready") {
            expect(currentHttpBaseConfig().baseURL).toMatch(/^https?:\/\/\S+$/);
            const headers = [...deviceHeaders(), ["access_token", useUserStore().getAccessToken()]];
            expect(headers.reduce((n, [name, v]) => n + name.length + v.length, 0)).toBeLessThan(MAX_HEADERS);
          }
          for (const [k, usable] of STORED_KEY_CHECKS) {
            const stored = rt.storage.get(k);
            if (stored !== "") expect(usable(stored), k).toBe(true);
          }
        }),
        { numRuns: 300 },
      );
    } finally {
      vi.useRealTimers();
    }
  });
});
