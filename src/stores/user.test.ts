/*
 * Checks how the user store keeps a sign-in in storage, restores it after a restart and drops it
 * again, and what that does to the tab bar, the open dialogs and the fingerprint or face lock.
 * Every test gets a new Pinia and a new fake runtime, so state passes between stores only within
 * one test. Many cases look at the store and at the stored keys separately, because the two can
 * differ on purpose, as they do after clearToken.
 */
import { createPinia, setActivePinia } from "pinia";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { addLogSink, type LogRecord } from "@/runtime/logger";
import { installFakeRuntime, type FakeRuntime } from "@/runtime/testing";
import { useAppStore } from "./app";
import { usePlatformStore } from "./platform";
import { useUserStore } from "./user";

let rt: FakeRuntime;
beforeEach(() => {
  setActivePinia(createPinia());
  rt = installFakeRuntime();
});

type User = ReturnType<typeof useUserStore>;

/**
 * A zero timer fires after the promise callbacks already queued, which gives work started but not
 * awaited by the store time to finish.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The new Pinia loses everything held in memory while the storage is carried over, so whatever a
 * test finds afterwards was read from storage. `rt` is replaced too, and later assertions look at
 * the new runtime.
 */
function restart() {
  setActivePinia(createPinia());
  rt = installFakeRuntime({ storageFrom: rt });
  return useUserStore();
}

/**
 * Every field gets a value other than its default, so that a reset of any of them can be seen.
 */
function signIn() {
  const user = useUserStore();
  user.setAccessToken("acc-1");
  user.setRefreshToken("ref-1");
  user.setUserInfo({ id: 7, name: "张三" });
  user.setCredentials("zhangsan");
  user.setHasDelete(true);
  return user;
}

const tabRecord = (pagePath: string) => ({ tabbarItem: { index: 0, visible: true, pagePath, text: "首页" } });

describe("persistence", () => {
  it.each([
    { key: "xh_user_access_token", act: (u: User) => u.setAccessToken("a"), stored: "a" },
    { key: "xh_user_refresh_token", act: (u: User) => u.setRefreshToken("r"), stored: "r" },
    { key: "xh_user_userinfo", act: (u: User) => u.setUserInfo({ id: 1 }), stored: { id: 1 } },
    { key: "xh_user_credentials", act: (u: User) => u.setCredentials("alice"), stored: "alice" },
    { key: "xh_user_has_delete", act: (u: User) => u.setHasDelete(true), stored: true },
  ])("writes $key", ({ key, act, stored }) => {
    act(useUserStore());
    expect(rt.storage.get(key)).toEqual(stored);
  });

  it("initUserInfo after a restart brings the whole sign-in back", () => {
    signIn();
    const user = restart();
    // Creating the store doesn't load the token; it stays empty until initUserInfo is called.
    expect(user.access_token).toBe("");
    expect(user.initUserInfo()).toBe(true);
    expect(user).toMatchObject({
      access_token: "acc-1",
      refresh_token: "ref-1",
      userInfo: { id: 7, name: "张三" },
      credentials: "zhangsan",
      hasDelete: true,
    });
  });

  // A sign-in needs both tokens, and both as texts: the number 1 and the object {} count as
  // absent.
  it.each([
    { title: "only an access token", stored: { xh_user_access_token: "a" }, signedIn: false },
    { title: "only a refresh token", stored: { xh_user_refresh_token: "r" }, signedIn: false },
    { title: "tokens that are not texts", stored: { xh_user_access_token: 1, xh_user_refresh_token: {} }, signedIn: false },
    { title: "both tokens", stored: { xh_user_access_token: "a", xh_user_refresh_token: "r" }, signedIn: true },
  ])("initUserInfo with $title answers $signedIn", ({ stored, signedIn }) => {
    // Storage is filled before the store exists, as it would be at a start of the app.
    for (const [key, value] of Object.entries(stored)) rt.storage.set(key, value);
    expect(useUserStore().initUserInfo()).toBe(signedIn);
  });

  it("damaged stored values read as defaults and are written back clean", () => {
    // Each value has the wrong type for its key: a text for an object, a list for a text, a text
    // for a boolean.
    rt.storage.set("xh_user_userinfo", "broken");
    rt.storage.set("xh_user_credentials", ["x"]);
    rt.storage.set("xh_user_has_delete", "yes");
    const user = useUserStore();
    user.initUserInfo();
    expect(user).toMatchObject({ userInfo: {}, credentials: "", hasDelete: false });
    // Storage is checked as well, since defaults held only in memory would leave the damaged
    // values for the next start.
    expect(rt.storage.get("xh_user_userinfo")).toEqual({});
    expect(rt.storage.get("xh_user_has_delete")).toBe(false);
  });

  it("getAccessToken and getRefreshToken read what another page stored", () => {
    const user = signIn();
    // Writing past the store leaves its state at "acc-1" and "ref-1", so the getters can answer
    // correctly only by reading storage.
    rt.storage.set("xh_user_access_token", "acc-2");
    rt.storage.set("xh_user_refresh_token", "ref-2");
    expect(user.getAccessToken()).toBe("acc-2");
    expect(user.getRefreshToken()).toBe("ref-2");
    // The getter also brings the state up to date with what it read.
    expect(user.access_token).toBe("acc-2");
  });
});

describe("dropping the sign-in", () => {
  it("clearToken keeps who it was and drops the tokens", () => {
    const user = signIn();
    user.clearToken();
    expect(rt.storage.get("xh_user_access_token")).toBe("");
    expect(rt.storage.get("xh_user_refresh_token")).toBe("");
    expect(rt.storage.get("xh_user_userinfo")).toEqual({ id: 7, name: "张三" });
    expect(rt.storage.get("xh_user_credentials")).toBe("zhangsan");
    // The flag falls only in the store. Storage still holds true, so initUserInfo brings it back
    // below even though it answers false for want of tokens.
    expect(user.hasDelete).toBe(false);
    expect(user.initUserInfo()).toBe(false);
    expect(user.hasDelete).toBe(true);
  });

  it("clearAllUserInfo forgets everything", () => {
    const user = signIn();
    user.clearAllUserInfo();
    expect(user).toMatchObject({ userInfo: {}, credentials: "", hasDelete: false, access_token: "", refresh_token: "" });
    // The keys themselves are gone, whereas clearToken leaves the token keys in place with empty
    // texts.
    expect(rt.storage.keys().filter((k) => k.startsWith("xh_user_"))).toEqual([]);
  });

  it.each([{ action: "clearToken" as const }, { action: "clearAllUserInfo" as const }])(
    "$action clears the tab bar after it has returned",
    async ({ action }) => {
      const app = useAppStore();
      app.setTabbars([tabRecord("pages/index/index")]);
      signIn()[action]();
      // The list is still whole right after the call: clearing runs later, and a caller must not
      // count on an empty list at this point.
      expect(app.tabbars).toHaveLength(1);
      await settle();
      expect(app.tabbars).toEqual([]);
      expect(rt.storage.get("xh_app_tabbars")).toBe("");
    },
  );

  // Dialogs are closed only if there was a sign-in to drop, but the turn moves on in either case,
  // so work begun under the old turn can be told apart.
  it.each([
    { case: "clearToken of a sign-in", signedIn: true, action: "clearToken" as const, dismissed: 1, turns: 1 },
    { case: "clearAllUserInfo of a sign-in", signedIn: true, action: "clearAllUserInfo" as const, dismissed: 1, turns: 1 },
    { case: "clearToken while signed out", signedIn: false, action: "clearToken" as const, dismissed: 0, turns: 1 },
  ])("$case closes the dialogs its pages opened $dismissed time(s) and starts a new sign-in turn", ({ signedIn, action, dismissed, turns }) => {
    const user = signedIn ? signIn() : useUserStore();
    const dismissAll = vi.fn();
    rt.ui.dismissAll = dismissAll;
    // signIn() has already moved the turn by setting a first token, so only the difference from
    // here on counts.
    const before = user.signInTurn();
    user[action]();
    expect(dismissAll).toHaveBeenCalledTimes(dismissed);
    expect(user.signInTurn() - before).toBe(turns);
  });

  // The turn moves when a token replaces an empty one. From "" to "acc-2" adds 1; from "acc-1" to
  // "acc-2" adds 0, so a renewal stays within the same sign-in.
  it.each([
    { case: "a new sign-in", from: "", to: "acc-2", turns: 1 },
    { case: "a renewal", from: "acc-1", to: "acc-2", turns: 0 },
    { case: "the same token again", from: "acc-1", to: "acc-1", turns: 0 },
  ])("$case changes the sign-in turn by $turns", ({ from, to, turns }) => {
    const user = useUserStore();
    if (from) user.setAccessToken(from);
    // Read after the starting token is set, which keeps that first step out of the difference.
    const before = user.signInTurn();
    user.setAccessToken(to);
    expect(user.signInTurn() - before).toBe(turns);
  });

  it("a failing tab bar clear only logs a warning", async () => {
    const lines: LogRecord[] = [];
    const stop = addLogSink((r) => lines.push(r));
    // The spy sits on the app store of the active Pinia, the same instance the user store reaches
    // when it clears the bar.
    vi.spyOn(useAppStore(), "clearTabbars").mockRejectedValue(new Error("boom"));
    signIn().clearToken();
    // The rejection arrives after clearToken has returned, so the sink must stay attached until
    // the promises have settled.
    await settle();
    stop();
    expect(lines).toContainEqual(expect.objectContaining({ level: "warn", args: ["清空tabbar数据失败:", expect.any(Error)] }));
  });
});

describe("lock flag", () => {
  // Either binding is enough to set the flag; a missing field counts as not bound.
  it.each([
    { title: "a bound fingerprint", soter: { hasBindFingerPrint: true }, locked: true },
    { title: "a bound face", soter: { hasBindFacial: true }, locked: true },
    { title: "no binding", soter: {}, locked: false },
  ])("init with $title sets hasDelete $locked", ({ soter, locked }) => {
    // The binding has to be in the platform store before init runs, because init derives the flag
    // from it.
    usePlatformStore().setSoterObj(soter);
    const user = useUserStore();
    user.init();
    expect(user.hasDelete).toBe(locked);
    expect(rt.storage.get("xh_user_has_delete")).toBe(locked);
  });

  it("disabledSoter unbinds and stores hasDelete false, also without a binding", () => {
    const user = useUserStore();
    // Even with nothing bound the call must write false, so that storage holds a definite value
    // instead of no key.
    user.disabledSoter();
    expect(rt.storage.get("xh_user_has_delete")).toBe(false);
    usePlatformStore().setSoterObj({ hasBindFacial: true });
    // init raises the flag from the face binding first; without it the flag would already be false
    // and the last assertion would prove nothing.
    user.init();
    user.disabledSoter();
    expect(usePlatformStore().hasBindSoter()).toBe(false);
    expect(user.hasDelete).toBe(false);
  });
});
