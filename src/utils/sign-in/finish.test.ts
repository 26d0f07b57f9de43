/*
 * Drives finishSignIn on a simulated clock and checks what is stored at once, when the tab list is
 * fetched and applied, and which page the app lands on. The store's fetch and apply methods are
 * spied on, so a case picks the server's answer through serverList, signs in, and then advances
 * the timers to just below a deadline and onto it. The fake app records the resulting tab
 * switches.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useAppStore, type TabbarRecord } from "@/stores/app";
import { hidden, ROUTES, tab } from "@/stores/tabbar-fixtures";
import { useUserStore } from "@/stores/user";
import { useFakeApp } from "@/test-utils/fake-app";
import { finishSignIn } from "./finish";
import { SIGN_IN_SOURCES } from "./result-codes";

const app = useFakeApp();
const DATA = { access_token: "AT-new", refresh_token: "RT-new", userInfo: { trueName: "林同学", credentials: "student" } };

/** The app store with its fetch answering `list` and its application recorded. */
function serverList(list: TabbarRecord[] | (() => never)) {
  const store = useAppStore();
  // The list goes into the store because finishSignIn's follow-up reads store.tabbars after the
  // fetch, not a return value. A function argument is called inside the async body, so its throw
  // arrives as a rejected promise.
  const fetch = vi.spyOn(store, "initTabbarsFromApi").mockImplementation(async () => {
    if (typeof list === "function") list();
    else store.setTabbars(list);
  });
  const apply = vi.spyOn(store, "applyTabbarsToUI").mockReturnValue(true);
  return { fetch, apply };
}

const switches = () => app.rt.pages.navigations.filter((n) => n.kind === "switchTab").map((n) => n.url);

// Must run before finishSignIn schedules its first timer, or the 600 ms wait would pass in real
// time, out of reach of the advance calls.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("finishSignIn", () => {
  it("stores the sign-in and clears the tab list at once, fetching only 600 ms later", async () => {
    const store = useAppStore();
    store.setTabbars([tab(ROUTES.home)]);
    const { fetch } = serverList([tab(ROUTES.work)]);
    finishSignIn(DATA, "student", SIGN_IN_SOURCES.password, 0);

    const user = useUserStore();
    expect([user.access_token, user.refresh_token, user.credentials]).toEqual(["AT-new", "RT-new", "student"]);
    expect(user.userInfo).toEqual(DATA.userInfo);
    expect(store.tabbars).toEqual([]);
    await vi.advanceTimersByTimeAsync(599);
    expect(fetch).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(fetch).toHaveBeenCalledWith(true);
  });

  it.each([
    { road: "text-message", before: "13800000000", source: SIGN_IN_SOURCES.sms, kept: { trueName: "旧" } },
    // the phone was signed out by another account: its record is not this one's
    { road: "text-message", before: "student", source: SIGN_IN_SOURCES.sms, kept: {} },
    { road: "text-message", before: "", source: SIGN_IN_SOURCES.sms, kept: {} },
    { road: "password", before: "13800000000", source: SIGN_IN_SOURCES.password, kept: {} },
    { road: "binding", before: "13800000000", source: SIGN_IN_SOURCES.bind, kept: {} },
  ])("an answer without a user record on the $road road, after $before, leaves $kept", ({ before, source, kept }) => {
    const user = useUserStore();
    // The old record and login have to be in place first, since finishSignIn compares the stored
    // credentials with the new login before overwriting them. Only the sms source with 13800000000
    // on both sides keeps the record; a different or empty earlier login, or another source,
    // leaves an empty object.
    user.setUserInfo({ trueName: "旧" });
    user.setCredentials(before);
    serverList([]);
    finishSignIn({ access_token: "A", refresh_token: "R" }, "13800000000", source, 200);
    expect(user.userInfo).toEqual(kept);
  });

  it.each([
    { delay: 0 as const, source: SIGN_IN_SOURCES.password, at: 1100 },
    { delay: 200 as const, source: SIGN_IN_SOURCES.chooser, at: 1300 },
  ])("applies the list with its tag and switches to the first visible tab $at ms after sign-in", async ({ delay, source, at }) => {
    const { apply } = serverList([hidden(ROUTES.home), tab(ROUTES.work), tab(ROUTES.my)]);
    finishSignIn(DATA, "student", source, delay);
    await vi.advanceTimersByTimeAsync(600);
    expect(apply).toHaveBeenCalledWith(true, source);
    // For 1100 this moves 499 ms on to 1099, and the last millisecond completes 600 + 500. For
    // 1300 it stops at 1299, the extra 200 being the switch delay.
    await vi.advanceTimersByTimeAsync(at - 601);
    expect(switches()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(switches()).toEqual([`/${ROUTES.work}`]);
  });

  // An empty list goes home right after the fetch, at 600 ms. In the second list the "true" is a
  // string, which fails the strict comparison with true, so no record counts as visible; home then
  // follows the 500 ms settle, at 1100, without the 200 ms switch delay passed here.
  it.each([
    { name: "an empty list, without applying it", list: [] as TabbarRecord[], applied: false, at: 600 },
    { name: "a list without a visible record", list: [hidden(ROUTES.work), tab(ROUTES.my, { visible: "true" as never })], applied: true, at: 1100 },
  ])("lands on the home page after $name", async ({ list, applied, at }) => {
    const { apply } = serverList(list);
    finishSignIn(DATA, "student", SIGN_IN_SOURCES.bind, 200);
    await vi.advanceTimersByTimeAsync(at - 1);
    expect(switches()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(switches()).toEqual(["/pages/index/index"]);
    expect(apply).toHaveBeenCalledTimes(applied ? 1 : 0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(switches()).toHaveLength(1);
  });

  it("falls back to the home page when the switch to the first tab fails", async () => {
    serverList([tab(ROUTES.work)]);
    // Taken before the spy is installed, because the mock hands the home page on to it; read
    // afterwards, it would be the mock calling itself.
    const switchTab = app.rt.pages.switchTab;
    vi.spyOn(app.rt.pages, "switchTab").mockImplementation((o) => (o.url === `/${ROUTES.work}` ? Promise.reject({ errMsg: "switchTab:fail" }) : switchTab(o)));
    finishSignIn(DATA, "student", SIGN_IN_SOURCES.password, 0);
    await vi.advanceTimersByTimeAsync(1100);
    expect(vi.mocked(app.rt.pages.switchTab).mock.calls.map(([o]) => o.url)).toEqual([`/${ROUTES.work}`, "/pages/index/index"]);
  });

  it("lands on the home page when the fetch throws, keeping the tokens", async () => {
    serverList(() => {
      throw new Error("boom");
    });
    finishSignIn(DATA, "student", SIGN_IN_SOURCES.password, 0);
    await vi.advanceTimersByTimeAsync(600);
    expect(switches()).toEqual(["/pages/index/index"]);
    expect(useUserStore().access_token).toBe("AT-new");
  });
});
