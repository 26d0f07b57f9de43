/*
 * Checks how the tab list is loaded at start and on request: from storage, from the server or from
 * the built-in list. The fetch is a shared mock and time is faked, so a test can hold an answer
 * back, clear the list meanwhile, or stop one millisecond before an application is due. The
 * store's tabbarOperationSource tells which path applied the list, and lastTabbarOperationTime
 * stays 0 as long as no application was accepted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createPinia, setActivePinia } from "pinia";
import { installFakeRuntime } from "@/runtime/testing";
import { useFakeApp } from "@/test-utils/fake-app";
import { useAppStore } from "./app";
import { setTabListFetch, type TabListFetch } from "./tab-list-source";
import { hidden, indexAnswer, openPage, recordTabBarCalls, ROUTES, shownSlots, signIn, tab } from "./tabbar-fixtures";

const request = vi.fn<TabListFetch>();
setTabListFetch(request);

const fake = useFakeApp();
beforeEach(() => {
  vi.useFakeTimers();
  request.mockReset();
  // With a page already open the application need not wait for one, so the delays below are those
  // of the schedule alone.
  openPage(fake.rt, ROUTES.home);
});
afterEach(() => vi.useRealTimers());

/**
 * Two indexes differ from the slot of their route: correction moves work from 9 to 1 and message
 * from 3 to 5, while the hidden lab tab keeps 9. A function gives each test fresh records.
 */
const serverList = () => [tab(ROUTES.work, { index: 9 }), tab(ROUTES.message, { index: 3 }), hidden(ROUTES.lab)];

describe("init", () => {
  it("reloads the stored state, takes the sign-in types and re-applies a stored list without a request", async () => {
    const storage = fake.rt.storage;
    storage.set("xh_app_tabbars", serverList());
    storage.set("xh_app_update", { force: true, interval: 30 });
    storage.set("xh_app_nextUpdateTimestamp", 1234);
    // The flag counts as set for the boolean true alone, so this text loads as false.
    storage.set("xh_app_tabbarCached", "true");
    storage.set("xh_app_updateAlertTime", "2024-05-01");
    storage.set("xh_platform_peWebSiteConfig", { threePartyLoginTypes: ["wechat"] });
    const app = useAppStore();
    await app.init();
    expect(app.tabbars).toHaveLength(3);
    expect(app.update).toEqual({ force: true, interval: 30 });
    expect(app.nextUpdateTimestamp).toBe(1234);
    expect(app.tabbarCached).toBe(false);
    expect(app.loginTypes).toEqual(["wechat"]);
    expect(storage.get("xh_app_updateAlertTime")).toBe("2024-05-01");
    expect(storage.get("xh_app_hasShowUpdateTip")).toBe(false);
    await vi.advanceTimersByTimeAsync(600);
    expect(request).not.toHaveBeenCalled();
    expect(app.tabbarOperationSource).toBe("initTabbarsFromApi-cached");
  });

  it.each([
    { name: "a missing value", stored: undefined },
    { name: "an empty value", stored: "" },
    { name: "a text value", stored: "soon" },
  ])("keeps the due-every-time update stamp on $name", async ({ stored }) => {
    if (stored !== undefined) fake.rt.storage.set("xh_app_nextUpdateTimestamp", stored);
    const app = useAppStore();
    await app.init();
    expect(app.nextUpdateTimestamp).toBe(-1);
  });

  it("without tokens and without a list sends nothing and applies nothing", async () => {
    const app = useAppStore();
    await app.init();
    // Twenty seconds exceed the 16.5 seconds of page waits plus the longest scheduling delay of
    // 800 ms, so a late application would show.
    await vi.advanceTimersByTimeAsync(20000);
    expect(request).not.toHaveBeenCalled();
    expect(app.tabbars).toEqual([]);
    expect(app.lastTabbarOperationTime).toBe(0);
  });
});

describe("initTabbarsFromApi with a fetched list", () => {
  it.each([
    { force: true, delay: 800, blanked: 10, blanking: "all ten slots" },
    { force: false, delay: 500, blanked: 0, blanking: "nothing" },
  ])("force $force: blanks $blanking first and applies after $delay ms", async ({ force, delay, blanked }) => {
    signIn();
    request.mockResolvedValue(indexAnswer(serverList()));
    const calls = recordTabBarCalls(fake.rt);
    const app = useAppStore();
    await app.initTabbarsFromApi(force);
    expect(request).toHaveBeenCalledWith({});
    // Counted before the clock moves, so blanking done later by the application itself is not
    // included.
    expect(calls.filter((c) => c.startsWith("blank"))).toHaveLength(blanked);
    expect(app.tabbars.map((r) => r.tabbarItem.index)).toEqual([1, 5, 9]);
    expect(fake.rt.storage.get("xh_app_tabbars")).toEqual(JSON.parse(JSON.stringify(app.tabbars)));
    expect(app.hasValidTabbarCache()).toBe(true);
    // Stopping 1 ms early and then stepping over it pins the delay exactly: at 799 ms a forced
    // load has applied nothing, at 800 ms it has.
    await vi.advanceTimersByTimeAsync(delay - 1);
    expect(app.tabbarOperationSource).toBe("");
    await vi.advanceTimersByTimeAsync(1);
    expect(app.tabbarOperationSource).toBe("initTabbarsFromApi");
    expect(shownSlots(fake.rt)).toEqual([1, 5]);
  });

  it("stores and caches a list that arrives while an application runs, and schedules nothing", async () => {
    signIn();
    request.mockResolvedValue(indexAnswer(serverList()));
    const app = useAppStore();
    // Raised by hand, the flag makes scheduleForcedApply refuse, yet the list must still be
    // stored.
    app.tabbarApplying = true;
    await app.initTabbarsFromApi();
    await vi.advanceTimersByTimeAsync(5000);
    expect(app.tabbars).toHaveLength(3);
    expect(app.hasValidTabbarCache()).toBe(true);
    expect(app.lastTabbarOperationTime).toBe(0);
  });
});

describe("initTabbarsFromApi falls back to the built-in list", () => {
  // The first three answers end in setDefaultTabbars inside fetchList; the last two throw and
  // reach it through the catch in run.
  it.each([
    { title: "tabbars missing", answer: () => Promise.resolve(indexAnswer(undefined)) },
    { title: "tabbars empty", answer: () => Promise.resolve(indexAnswer([])) },
    { title: "a non-zero errCode", answer: () => Promise.resolve(indexAnswer(serverList(), 500)) },
    { title: "an answer without data", answer: () => Promise.resolve({ ...indexAnswer([]), data: { meta: { errCode: 0 } } }) },
    { title: "a rejected request", answer: () => Promise.reject({ needCatch: true, errMsg: "timeout" }) },
  ])("on $title", async ({ answer }) => {
    signIn();
    request.mockImplementation(answer);
    const app = useAppStore();
    await expect(app.initTabbarsFromApi()).resolves.toBeUndefined();
    expect(app.tabbars).toHaveLength(10);
    expect(app.hasValidTabbarCache()).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(app.tabbarOperationSource).toBe("setDefaultTabbars");
    expect(shownSlots(fake.rt)).toEqual([0, 1, 2, 5, 7]);
  });

  it("and the cached built-in list is applied from storage at the next start without a request", async () => {
    signIn();
    request.mockRejectedValue({ needCatch: true, errMsg: "offline" });
    await useAppStore().initTabbarsFromApi();
    // mockClear forgets the earlier call but keeps the rejecting answer, so the later check counts
    // requests of the second start alone.
    request.mockClear();
    // A new store and a new runtime that takes over the old storage stand for an app restart.
    setActivePinia(createPinia());
    const rt = installFakeRuntime({ storageFrom: fake.rt });
    openPage(rt, ROUTES.home);
    const app = useAppStore();
    await app.init();
    await vi.advanceTimersByTimeAsync(600);
    expect(app.tabbarOperationSource).toBe("initTabbarsFromApi-cached");
    expect(request).not.toHaveBeenCalled();
    // Finalizing is still 100 ms away at this point, so the flag was read from storage.
    expect(app.hasValidTabbarCache()).toBe(true);
  });
});

describe("initTabbarsFromApi against clears and concurrent calls", () => {
  it("a list cleared while the fetch was under way stays cleared", async () => {
    signIn();
    let answer!: (a: ReturnType<typeof indexAnswer>) => void;
    // The executor runs at once, so answer is assigned before it is called, and the test decides
    // when the request ends.
    request.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const app = useAppStore();
    const done = app.initTabbarsFromApi();
    // Clearing before the answer changes the generation, which makes the fetch discard its result
    // instead of storing three tabs.
    await app.clearTabbars();
    answer(indexAnswer(serverList()));
    await done;
    await vi.advanceTimersByTimeAsync(2000);
    expect(app.tabbars).toEqual([]);
    expect(app.tabbarCached).toBe(false);
    expect(fake.rt.storage.get("xh_app_tabbars")).toBe("");
    expect(app.lastTabbarOperationTime).toBe(0);
  });

  it("calls that overlap share one request; a call after a clear sends its own", async () => {
    signIn();
    request.mockResolvedValue(indexAnswer(serverList()));
    const app = useAppStore();
    await Promise.all([app.initTabbarsFromApi(), app.initTabbarsFromApi()]);
    expect(request).toHaveBeenCalledTimes(1);
    let answer!: (a: ReturnType<typeof indexAnswer>) => void;
    // Both later calls get this same promise, so one answer settles them together: the first is
    // stale and drops it, the second stores the three tabs.
    request.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await app.clearTabbars();
    const first = app.initTabbarsFromApi();
    await app.clearTabbars();
    const second = app.initTabbarsFromApi(true);
    // One shared request plus one for each of the two later calls; the forced one does not wait,
    // since the clear put it in a new generation.
    expect(request).toHaveBeenCalledTimes(3);
    answer(indexAnswer(serverList()));
    await Promise.all([first, second]);
    expect(app.tabbars).toHaveLength(3);
  });
});

describe("initTabbarsFromApi: a forced call during a run", () => {
  it.each([
    { first: false, second: true, requests: 2, blanked: 10, text: "second" },
    { first: true, second: false, requests: 1, blanked: 10, text: "first" },
    { first: true, second: true, requests: 1, blanked: 10, text: "first" },
    { first: false, second: false, requests: 1, blanked: 0, text: "first" },
  ])("force $first then force $second: $requests request(s), the list of the $text answer", async ({ first, second, requests, blanked, text }) => {
    signIn();
    const answers: Array<(a: ReturnType<typeof indexAnswer>) => void> = [];
    request.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const calls = recordTabBarCalls(fake.rt);
    const app = useAppStore();
    const one = app.initTabbarsFromApi(first);
    const two = app.initTabbarsFromApi(second);
    answers[0](indexAnswer([tab(ROUTES.work, { text: "first" })]));
    // A forced call behind an unforced run sends its request after that run settles, so pending
    // promises must run before answers[1] exists. In the other three cases it stays undefined.
    await vi.advanceTimersByTimeAsync(0);
    answers[1]?.(indexAnswer([tab(ROUTES.work, { text: "second" })]));
    await Promise.all([one, two]);
    expect(request).toHaveBeenCalledTimes(requests);
    expect(app.tabbars.map((r) => r.tabbarItem.text)).toEqual([text]);
    expect(calls.filter((c) => c.startsWith("blank"))).toHaveLength(blanked);
  });
});
