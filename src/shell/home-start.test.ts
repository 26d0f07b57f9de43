/*
 * Runs `startsAtHome` and the entry page's `judgeEntry` on the same stored state and expects both
 * to agree with the row. This keeps the early guess, made from storage alone, in step with the
 * entry page's decision.
 */
import { describe, expect, it } from "vitest";
import { signInUser } from "@/pages/index/home-fixtures";
import { judgeEntry } from "@/pages/index/entry-checks";
import { USER_KEYS } from "@/stores/user";
import { remove } from "@/stores/persist";
import { useFakeApp } from "@/test-utils/fake-app";
import { startsAtHome } from "./home-start";

useFakeApp();

describe("whether a cold start draws the home page", () => {
  it.each([
    { title: "signed in", setup: () => signInUser(), home: true },
    { title: "signed in, locked (the lock screen opens above the home page)", setup: () => signInUser({ locked: true }), home: true },
    { title: "no tokens", setup: () => signInUser({ tokens: false }), home: false },
    { title: "no site", setup: () => signInUser({ site: false }), home: false },
    {
      title: "only the access token",
      // Starts from a full sign-in and takes away one key, so only the missing refresh token can
      // turn the answer to false.
      setup: () => {
        signInUser();
        remove(USER_KEYS.refresh_token);
      },
      home: false,
    },
    { title: "a phone never used", setup: () => {}, home: false },
  ])("$title → $home, as the entry page judges", ({ setup, home }) => {
    setup();
    expect(startsAtHome()).toBe(home);
    // Both verdicts count as home; any other must go with false.
    expect(["ready", "locked"].includes(judgeEntry())).toBe(home);
  });
});
