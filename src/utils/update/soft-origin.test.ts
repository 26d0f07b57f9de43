/*
 * Checks when the software pages' address may be used over plain http: in a development build, or
 * in a build with no configured prefix whose address lies on the app's own origin. The table
 * passes settings and origin as arguments, while the last test relies on the defaults.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppConfig, resetAppConfig } from "@/utils/endpoints";
import { softPrefix } from "./soft-origin";

const OWN = "http://localhost:4173";
afterEach(() => void resetAppConfig());

describe("software pages over plain http", () => {
  it.each([
    { name: "a production build, configured loopback host", dev: false, setting: "http://127.0.0.1:8080/cms", prefix: "http://127.0.0.1:8080/cms", ok: false },
    {
      name: "a production build, configured localhost",
      dev: false,
      setting: "http://localhost:4173/demo/soft/cms",
      prefix: "http://localhost:4173/demo/soft/cms",
      ok: false,
    },
    { name: "a production build, configured other host", dev: false, setting: "http://soft.example.com/cms", prefix: "http://soft.example.com/cms", ok: false },
    { name: "a production build, demo platform on the app's own origin", dev: false, setting: "", prefix: `${OWN}/demo/soft/cms`, ok: true },
    { name: "a production build, loopback that is not the app's origin", dev: false, setting: "", prefix: "http://127.0.0.1:9999/demo/soft/cms", ok: false },
    { name: "a development build, configured loopback host", dev: true, setting: "http://127.0.0.1:8080/cms", prefix: "http://127.0.0.1:8080/cms", ok: true },
    { name: "a production build, https", dev: false, setting: "https://soft.example.com/cms", prefix: "https://soft.example.com/cms", ok: true },
  ])("$name: used $ok", ({ dev, setting, prefix, ok }) => {
    // The address in use and the build's setting are separate inputs. The second case has the
    // app's own origin and is still refused, because its setting is not empty.
    AppConfig.APP_SOFT_NALVIX_PREFIX = prefix;
    const env = { DEV: dev, VITE_APP_SOFT_NALVIX_PREFIX: setting };
    expect(softPrefix(env, OWN)?.href ?? null).toBe(ok ? new URL(prefix).href : null);
  });

  it("reads the build's own settings by default", () => {
    // With DEV true any http address would pass, so it is stubbed to false. Default arguments are
    // evaluated at the call and therefore see both stubs.
    vi.stubEnv("DEV", false);
    vi.stubEnv("VITE_APP_SOFT_NALVIX_PREFIX", "http://127.0.0.1:8080/cms");
    resetAppConfig();
    expect(softPrefix()).toBeNull();
  });
});
