/*
 * Walks judgeEntry and actOnEntry through one table of sign-in states and checks the verdict, the
 * go-ahead flag and the navigation that follows. Each row's setup fills the stores before the
 * judgement.
 */
import { describe, expect, it, vi } from "vitest";
import { useFakeApp } from "@/test-utils/fake-app";
import { resetAppConfig } from "@/utils/endpoints";
import { usePlatformStore } from "@/stores/platform";
import { actOnEntry, judgeEntry } from "./entry-checks";
import { signInUser } from "./home-fixtures";

const app = useFakeApp();

describe("entry checks", () => {
  it.each([
    {
      title: "no site",
      setup: () => signInUser({ site: false }),
      fixed: "",
      verdict: "no-site",
      nav: { kind: "reLaunch", url: "/pages/institution-code/institution-code" },
    },
    {
      title: "no site, fixed-site build",
      setup: () => signInUser({ site: false }),
      fixed: "S100",
      verdict: "no-site",
      nav: { kind: "reLaunch", url: "/pages/login/login" },
    },
    { title: "no tokens", setup: () => signInUser({ tokens: false }), fixed: "", verdict: "no-tokens", nav: { kind: "reLaunch", url: "/pages/login/login" } },
    {
      title: "no tokens and no site code",
      // The site records stay in place, so the verdict is still no-tokens. The empty site code
      // then sends actOnEntry through resetSiteAndRelaunch and not straight to the login page.
      setup: () => {
        signInUser({ tokens: false });
        usePlatformStore().delSiteCode();
      },
      fixed: "",
      verdict: "no-tokens",
      nav: { kind: "reLaunch", url: "/pages/institution-code/institution-code" },
    },
    {
      title: "locked",
      setup: () => signInUser({ locked: true }),
      fixed: "",
      verdict: "locked",
      nav: { kind: "navigateTo", url: "/pages/soter-authentication/soter-authentication" },
    },
    { title: "ready", setup: () => signInUser(), fixed: "", verdict: "ready", nav: undefined },
  ])("$title → $verdict", async ({ setup, fixed, verdict, nav }) => {
    if (fixed) {
      // The stub comes before the reset, so that the configuration read afterwards sees the fixed
      // site code.
      vi.stubEnv("VITE_SITE_CODE_X", fixed);
      resetAppConfig();
    }
    setup();
    const judged = judgeEntry();
    expect(judged).toBe(verdict);
    expect(actOnEntry(judged)).toBe(verdict === "ready");
    // Some navigations are recorded only after actOnEntry has returned, hence the wait. In the
    // ready row nav is undefined, which is what at(-1) gives for an empty list.
    await vi.waitFor(() => expect(app.rt.pages.navigations.at(-1)).toEqual(nav));
  });
});
