/*
 * Checks the path out of a sign-in: the logout request, how its answer becomes a boolean plus a
 * toast, and what happens to tokens, lock flag and pages afterwards. Requests are answered by
 * mocked handlers, and results are read from the fake runtime behind `f`. The tests call `signIn`
 * first, because locking and dropping differ only in what they do to an existing sign-in.
 */
import { http as mock, HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import { usePlatformStore } from "@/stores/platform";
import { USER_KEYS, useUserStore } from "@/stores/user";
import { endSession, leaveSignIn, LOCK_PAGE, LOGIN_PAGE, logout } from "./account";
import { answerInTurn, API, body, server, signIn, useHttpFixture } from "./http/http-fixture";

const f = useHttpFixture();
/**
 * A function, so the titles are read when the assertion runs and not while the module loads.
 */
const toasts = () => f.rt.ui.toasts.map((t) => t.title);

describe("logout", () => {
  it.each([{ locked: false }, { locked: true }])("sends the lock flag ($locked) with the caller's fields", async ({ locked }) => {
    signIn();
    useUserStore().setHasDelete(locked);
    const seen = answerInTurn("/userInfo/logout", [body("200")]);
    await logout({ reason: "user" });
    expect(seen[0].method).toBe("POST");
    // An exact match: the flag comes from the store at call time and is merged with the caller's
    // fields, and an extra field would fail here too.
    expect(await seen[0].json()).toEqual({ reason: "user", hasDelete: locked });
  });
});

describe("endSession", () => {
  // Only `errCode` 0 counts as ended. With 3 the platform's own text is toasted, and a missing
  // text falls back to the fixed one.
  it.each([
    { title: "accepted", answer: body("200"), ended: true, toast: [] },
    { title: "refused with a message", answer: body(undefined, { meta: { errCode: 3, errMsg: "会话不存在" } }), ended: false, toast: ["会话不存在"] },
    { title: "refused without a message", answer: body(undefined, { meta: { errCode: 3 } }), ended: false, toast: ["退出失败"] },
  ])("$title", async ({ answer, ended, toast }) => {
    signIn();
    answerInTurn("/userInfo/logout", [answer]);
    expect(await endSession()).toBe(ended);
    expect(toasts()).toEqual(toast);
  });

  it("says 网络错误 for a failed request", async () => {
    signIn();
    // A network error rejects the request, so `endSession` goes through its catch branch and still
    // answers false instead of throwing.
    server.use(mock.post(`${API}/userInfo/logout`, () => HttpResponse.error()));
    expect(await endSession()).toBe(false);
    expect(toasts()).toEqual(["网络错误"]);
  });
});

describe("leaveSignIn", () => {
  it("locks a sign-in with a bound fingerprint and keeps both tokens", async () => {
    signIn();
    // One bound method is enough for `hasBindSoter`, which is what `leaveSignIn` uses to choose
    // locking over dropping.
    usePlatformStore().setSoterObj({ hasBindFingerPrint: true });
    await leaveSignIn();
    expect(f.rt.storage.get(USER_KEYS.hasDelete)).toBe(true);
    expect(f.rt.storage.get(USER_KEYS.access_token)).toBe("AT-old");
    expect(f.rt.storage.get(USER_KEYS.refresh_token)).toBe("RT-old");
    // The whole list is compared, so a relaunch to the login page beside the lock page would fail
    // as well.
    expect(f.rt.pages.navigations).toEqual([{ kind: "navigateTo", url: LOCK_PAGE }]);
  });

  it("drops tokens and bindings without one and leaves only the login page", async () => {
    signIn();
    useUserStore().setUserInfo({ username: "林同学" });
    await leaveSignIn();
    // The flag is stored as false, not removed: `clearToken` leaves its key alone, and
    // `disabledSoter` writes it again from the bindings it has just cleared.
    expect(f.rt.storage.get(USER_KEYS.hasDelete)).toBe(false);
    expect(f.rt.storage.keys()).not.toContain(USER_KEYS.access_token);
    expect(f.rt.storage.keys()).not.toContain(USER_KEYS.refresh_token);
    expect(f.rt.storage.get(USER_KEYS.userInfo)).toEqual({ username: "林同学" });
    expect(usePlatformStore().hasBindSoter()).toBe(false);
    // Routes in the page stack have no leading slash, so "/pages/login/login" is compared as
    // "pages/login/login".
    expect(f.rt.pages.getCurrentPages().map((p) => p.route)).toEqual([LOGIN_PAGE.slice(1)]);
  });
});
