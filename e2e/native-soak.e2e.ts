/*
 * Repeats everyday journeys many times in one running app and checks that nothing piles up. Each
 * road leads from home back to home; one warm-up round comes first, then the counts of pages,
 * nodes, components, listeners, timers and requests become the baseline that must hold again after
 * the last round. The counters are wrappers: those on the window go in before the app starts, the
 * one on the event bus once the app is up, so startDay has to run before a road. A second test
 * does the same under the lock screen, where a return from the background starts one fingerprint
 * check and asks nothing of the platform.
 */
import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { backKey, demoControl, openApp, signedInStorage, type AppPage } from "./support";
import { countWindowListeners, fakeVisibility, routes, STANDALONE } from "./web-view-support";

declare global {
  // All optional, because each is missing until its installer has run: the first by an init
  // script, the second after the app is up, the third only in the lock test.
  interface Window {
    // marks of this journey in the app's window: timeouts not yet run, event-bus listeners by name, fingerprint checks started
    __pendingTimeouts?: () => number;
    __busListeners?: () => Record<string, number>;
    __checks?: number;
  }
}

/**
 * Also the factor for the expected requests: 2 calls of a path per round make 60 over the counted
 * rounds.
 */
const ROUNDS = 30;
const HOME = "pages/index/index";
const MY = "pages/my/my";
const MESSAGE = "pages/message/message";
const LOCK = "pages/soter-authentication/soter-authentication";
const REFRESH_EVENT = "onIndexPageModelRefreshListener";
const ARTIFACTS = "test-results";
// wide enough for the device panel beside the phone: notifications are sent from it
const WIDE = { width: 1280, height: 900 };

const tabBar = (app: AppPage) => app.frame.locator('[data-test="tab-bar"]');
const topRoute = (app: AppPage) => app.page.evaluate(() => window.__YZ_DEBUG__.runtime.pages.top()?.route);
const goToTab = async (app: AppPage, name: string, route: string) => {
  await tabBar(app).getByText(name, { exact: true }).click();
  await expect.poll(() => topRoute(app)).toBe(route);
};
const setVisibility = (app: AppPage, state: "visible" | "hidden") => app.page.evaluate((s) => window.__setVisibility!(s), state);

/** Keeps the timeouts of the app's window that have not run yet. */
function watchTimeouts() {
  // Init scripts run in every frame, so embedded web pages leave here and only the app's own
  // window is counted.
  if (window !== window.top) return;
  const pending = new Set<number>();
  // The originals are kept before being replaced, or the wrappers would call themselves. They are
  // bound because browser timers need the window as their receiver.
  const setTimeout = window.setTimeout.bind(window);
  const clearTimeout = window.clearTimeout.bind(window);
  window.setTimeout = ((handler: TimerHandler, ms?: number, ...args: unknown[]) => {
    const id = setTimeout(
      (...a: unknown[]) => {
        // Removed before the handler runs, so a timer that sets itself again stays at one pending
        // entry, and a handler that throws leaves none.
        pending.delete(id);
        if (typeof handler === "function") handler(...a);
      },
      ms,
      ...args,
    );
    pending.add(id);
    return id;
  }) as typeof window.setTimeout;
  window.clearTimeout = ((id?: number) => {
    // An id that has already run or was never seen is ignored by the set, so clearing it late does
    // not disturb the count.
    if (id !== undefined) pending.delete(id);
    clearTimeout(id);
  }) as typeof window.clearTimeout;
  window.__pendingTimeouts = () => pending.size;
}

/** Counts the listeners of the app-wide event bus by name from now on (once-listeners go when their event is raised). */
const watchEventBus = (app: AppPage) =>
  app.page.evaluate(() => {
    const bus = window.__YZ_DEBUG__.runtime.events;
    // Two maps, because raising an event must drop only the once-listeners of its name. The sets
    // count the same function registered twice under a name as one.
    const live = new Map<string, Set<unknown>>();
    const once = new Map<string, Set<unknown>>();
    const add = (to: Map<string, Set<unknown>>, name: string, listener: unknown) => {
      if (!to.has(name)) to.set(name, new Set());
      to.get(name)!.add(listener);
    };
    // These originals are later called without their object, so the bus methods must work without
    // relying on this.
    const { on, once: onceOf, off, emit } = { on: bus.on, once: bus.once, off: bus.off, emit: bus.emit };
    bus.on = (name, listener) => (add(live, name, listener), on(name, listener));
    bus.once = (name, listener) => (add(once, name, listener), onceOf(name, listener));
    bus.off = (name, listener) => {
      // Without a listener, off clears the whole name. Both maps are searched, as the caller does
      // not say which way the listener was added.
      for (const map of [live, once]) {
        if (listener) map.get(name)?.delete(listener);
        else map.delete(name);
      }
      off(name, listener);
    };
    // The entry is dropped before the event is raised, so that a once-listener added by a handler
    // during the event is still counted.
    bus.emit = (name, payload) => (once.delete(name), emit(name, payload));
    window.__busListeners = () => {
      const counts: Record<string, number> = {};
      // Empty sets are skipped: a name that was used and fully released compares equal to one
      // never used.
      for (const map of [live, once]) for (const [name, set] of map) if (set.size) counts[name] = (counts[name] ?? 0) + set.size;
      return counts;
    };
  });

/** What a long day must not pile up or leave behind in the app's window. */
const leftovers = (app: AppPage) =>
  app.page.evaluate(() => {
    // Just the parts of Vue's internal nodes that the walk follows, starting from the one Vue
    // keeps on its mount element.
    type Node = { component?: { subTree: Node } | null; suspense?: { activeBranch: Node | null } | null; children?: unknown };
    let components = 0;
    // A component's content hangs on its subTree and a suspended part on its activeBranch, not in
    // children. Children can also be text or slots, so only arrays are followed.
    const walk = (node: Node | null | undefined) => {
      if (!node || typeof node !== "object") return;
      if (node.component) {
        components++;
        walk(node.component.subTree);
      }
      if (node.suspense) walk(node.suspense.activeBranch);
      if (Array.isArray(node.children)) for (const child of node.children) walk(child as Node);
    };
    walk((document.querySelector("#shell") as unknown as { _vnode?: Node })._vnode);
    // An element kept in the document but not displayed has no height, so closed popups and toasts
    // do not count.
    const shown = (selector: string) => [...document.querySelectorAll(selector)].filter((el) => el.getBoundingClientRect().height > 0).length;
    // The whole object is compared for equality, so a field added here must return to the same
    // value at rest; one that changes with time would make settled run out of time.
    return {
      pages: window.__YZ_DEBUG__.runtime.pages.getCurrentPages().length,
      hosts: document.querySelectorAll(".page-host").length,
      frames: document.querySelectorAll("iframe").length,
      nodes: document.getElementsByTagName("*").length,
      components,
      history: history.length,
      listeners: window.__windowListeners!(),
      timeouts: window.__pendingTimeouts!(),
      bus: window.__busListeners!(),
      toasts: shown(".van-toast"),
      popups: shown(".van-popup"),
      masks: shown(".van-overlay"),
      nativeOverlays: shown("[data-overlay]"),
      loading: document.querySelectorAll(".xhn-popup").length,
    };
  });

/** What takes a finger at points spread over the phone: the page, overlay or bar drawn there. */
const onScreen = (app: AppPage) =>
  app.page.evaluate(() => {
    const frame = document.querySelector("#phone-frame")!.getBoundingClientRect();
    // Four heights by three widths give 12 points. In a frame 400 wide starting at 100, the
    // columns lie at 180, 300 and 420.
    const points = [0.15, 0.4, 0.65, 0.97].flatMap((y) => [0.2, 0.5, 0.8].map((x) => [frame.left + frame.width * x, frame.top + frame.height * y]));
    return points.map(([x, y]) => {
      const hit = document.elementFromPoint(x, y);
      const owner = hit?.closest("[data-overlay], .van-toast, .van-popup, .van-overlay, [data-test='tab-bar'], [data-page]");
      // A page gives its route, an overlay or the tab bar its data name, and other popups their
      // class, so a leftover layer changes the list even where it draws nothing.
      return owner?.getAttribute("data-page") ?? owner?.getAttribute("data-overlay") ?? owner?.getAttribute("data-test") ?? owner?.className ?? "nothing";
    });
  });

/** Requests of the app to the demo platform by path, and how many are out. */
function followRequests(page: Page) {
  const byPath = new Map<string, number>();
  const ever = new Map<string, number>();
  let out = 0;
  page.on("request", (r) => {
    // Counted before the path is filtered, because the finished and failed handlers below count
    // down for every request, whatever its path.
    out++;
    const path = new URL(r.url()).pathname;
    // the platform's API and the update descriptors; web pages load from the demo site
    if (!path.startsWith("/demo/") || path.startsWith("/demo/site/")) return;
    // Both prefixes are cut to give the keys used in the tables below:
    // /demo/generic/npapi/m/search becomes search, and /demo/soft/cms/XHWGT/index.htm becomes
    // soft/cms/XHWGT/index.htm.
    const name = path.replace(/^\/demo\/generic\/npapi\/m\//, "").replace(/^\/demo\//, "");
    byPath.set(name, (byPath.get(name) ?? 0) + 1);
    ever.set(name, (ever.get(name) ?? 0) + 1);
  });
  page.on("requestfinished", () => void out--);
  page.on("requestfailed", () => void out--);
  // Reading also clears, so each call covers the time since the last one. The ever counts are left
  // alone, which lets a road wait on them without disturbing the tally.
  const take = () => {
    const counted = Object.fromEntries(byPath);
    byPath.clear();
    return counted;
  };
  return { take, out: () => out, ever: (name: string) => ever.get(name) ?? 0 };
}

type Requests = Record<string, number>;
type RequestLog = ReturnType<typeof followRequests>;
const CONTENT_CHECK = "soft/cms/XHWGT/index.htm";
/** What one return to home asks of the platform: the modules refreshed at its hide and at its show, the message badge after each, the update check (app, then content package) and the latest course. */
const HOME_AGAIN: Requests = {
  index: 2,
  "message/type/list": 2,
  "soft/cms/XHVandroid/index.htm": 1,
  "soft/cms/XHWGT/index.htm": 1,
  "student/getLatestLearnCourse": 1,
};
/**
 * Works on a copy, so the shared table stays as it is. An extra of 2 for message/type/list gives 2
 * + 2 = 4, and search, absent from the table, gives 0 + 1 = 1.
 */
const plus = (extra: Requests): Requests => {
  const sum = { ...HOME_AGAIN };
  for (const [k, v] of Object.entries(extra)) sum[k] = (sum[k] ?? 0) + v;
  return sum;
};

interface Road {
  name: string;
  /** One round, from home back to home. */
  round: (app: AppPage, i: number, requests: RequestLog) => Promise<void>;
  /** Requests of one round beyond those of the return to home. */
  requests: Requests;
}

const ROADS: Road[] = [
  {
    name: "the tabs switched one after another",
    requests: { "message/type/list": 1 },
    round: async (app) => {
      await goToTab(app, "网课学习", "pages/nav-webview-tabbar/nav-webview");
      await goToTab(app, "消息", MESSAGE);
      await goToTab(app, "我的", MY);
      await goToTab(app, "首页", HOME);
    },
  },
  {
    name: "home shown again and refreshed by a web page's event",
    requests: { index: 1, "message/type/list": 1 },
    // The event is raised only once home is on top again, and costs one more index and one more
    // message list: 3 of each per round.
    round: async (app) => {
      await goToTab(app, "我的", MY);
      await goToTab(app, "首页", HOME);
      await app.page.evaluate((name) => window.__YZ_DEBUG__.runtime.events.emit(name, { includes: ["xh-list-card-a"] }), REFRESH_EVENT);
    },
  },
  {
    name: "a message opened from the message tab and left",
    requests: { "message/type/list": 2 },
    round: async (app) => {
      await goToTab(app, "消息", MESSAGE);
      await app.frame.getByText("站内信").click();
      // The whole stack is compared, not just its top, so a page opened twice or left underneath
      // would show.
      await expect.poll(() => routes(app)).toEqual([MESSAGE, STANDALONE]);
      await backKey(app);
      await expect.poll(() => routes(app)).toEqual([MESSAGE]);
      await goToTab(app, "首页", HOME);
    },
  },
  {
    name: "the settings opened and left",
    requests: {},
    round: async (app) => {
      await goToTab(app, "我的", MY);
      await app.frame.getByRole("button", { name: "设置" }).click();
      await expect.poll(() => routes(app)).toEqual([MY, "pages/setting/setting"]);
      await expect.poll(() => app.frame.locator('[data-test="version"]').isVisible()).toBe(true);
      await backKey(app);
      await expect.poll(() => routes(app)).toEqual([MY]);
      await goToTab(app, "首页", HOME);
    },
  },
  {
    name: "a search from the home header",
    requests: { search: 1 },
    round: async (app, i) => {
      await app.frame.getByText("请输入关键词").click();
      await expect.poll(() => topRoute(app)).toBe("pages/search/search");
      const box = app.frame.locator('[data-test="search-box"] input');
      // The word alternates with the round number, so two searches in a row never use the same
      // one.
      await box.fill(i % 2 ? "数学" : "英语");
      await box.press("Enter");
      await expect.poll(() => app.frame.locator('[data-test="result"]').count(), { timeout: 10_000 }).toBeGreaterThan(0);
      await backKey(app);
      await expect.poll(() => topRoute(app)).toBe(HOME);
    },
  },
  {
    name: "the app sent to the background and back",
    requests: {},
    round: async (app, _i, requests) => {
      // Read before the app is hidden; taken later, it could already include the check this return
      // sets off, and the wait for one more would not end.
      const checked = requests.ever(CONTENT_CHECK);
      await setVisibility(app, "hidden");
      await setVisibility(app, "visible");
      await expect.poll(() => tabBar(app).isVisible()).toBe(true);
      // the student stays until the update check of this return is done (one started meanwhile would join it)
      await expect.poll(() => requests.ever(CONTENT_CHECK)).toBe(checked + 1);
    },
  },
  {
    name: "a notification tapped",
    requests: { getLiveUrlById: 1 },
    round: async (app) => {
      // The push panel belongs to the page around the phone, so it is found through the page and
      // not through the app's frame.
      await app.page.locator('[data-test="push-business-type"]').fill("live");
      await app.page.locator('[data-test="push-param"]').fill('{"liveId":"1001"}');
      await app.page.locator('[data-test="push-send"]').click();
      await expect.poll(() => routes(app), { timeout: 10_000 }).toEqual([HOME, STANDALONE]);
      // The loading popup must be gone before the back key is pressed, so that the key meets the
      // opened page alone.
      await expect.poll(() => app.frame.locator(".xhn-popup").count(), { timeout: 10_000 }).toBe(0);
      await backKey(app);
      await expect.poll(() => routes(app)).toEqual([HOME]);
    },
  },
];

/** Waits until no request is out and what the app left pending matches `expected`, or gives the last counts. */
async function settled(app: AppPage, requests: RequestLog, expected: Awaited<ReturnType<typeof leftovers>>) {
  // Requests come first, since an answer still on its way could yet change the page or set timers.
  await expect.poll(() => requests.out(), { timeout: 10_000 }).toBe(0);
  await expect.poll(() => leftovers(app), { timeout: 10_000 }).toEqual(expected);
}

async function startDay(storage: Record<string, unknown>, query = "") {
  // Filled by the hook below, so the assertion at the return relies on openApp having run the hook
  // before it resolves.
  let requests: RequestLog | undefined;
  const app = await openApp(`?debug=1${query}`, {
    storage,
    viewport: WIDE,
    beforeStart: async (page) => {
      // Init scripts run ahead of the page's own scripts, so listeners and timers set during
      // start-up are counted as well.
      await page.addInitScript(countWindowListeners);
      await page.addInitScript(fakeVisibility);
      await page.addInitScript(watchTimeouts);
      requests = followRequests(page);
    },
  });
  await expect.poll(() => tabBar(app).isVisible(), { timeout: 10_000 }).toBe(true);
  // Has to wait for the visible tab bar, as the runtime's event bus exists only once the app has
  // started. Every road registers its listeners after this point or is measured against the same
  // baseline.
  await watchEventBus(app);
  return { app, requests: requests! };
}

beforeEach(() => demoControl({ reset: true }));
mkdirSync(ARTIFACTS, { recursive: true });

describe("a long day on the native screens", () => {
  it.each(ROADS)(
    `${ROUNDS} rounds of $name leave nothing behind, ask the same each round and end on the same screen`,
    async ({ name, round, requests: extra }) => {
      const { app, requests } = await startDay(await signedInStorage("student"));
      // a first round sets up what lives all day (tab pages, the browser's entries, the stand-ins)
      await round(app, 0, requests);
      await expect.poll(() => requests.out(), { timeout: 10_000 }).toBe(0);
      // its late requests (the badge after a refresh, the update check) are in before counting starts
      await app.page.waitForTimeout(1500);
      // Throws away the requests of start-up and of the warm-up round, so that the tally below
      // holds the counted rounds alone.
      requests.take();
      const before = await leftovers(app);
      const screen = await onScreen(app);
      // Each run of characters other than small letters becomes one hyphen, so "web page's event"
      // ends up as web-page-s-event in the file name.
      const shot = name.replace(/[^a-z]+/g, "-");
      await app.page.screenshot({ path: `${ARTIFACTS}/native-soak-${shot}-first.png` });

      // Runs from 1 up to and including ROUNDS, as round 0 was the warm-up; the count must match
      // the factor used for the requests.
      for (let i = 1; i <= ROUNDS; i++) await round(app, i, requests);
      await settled(app, requests, before);
      await expect.poll(() => onScreen(app)).toEqual(screen);
      await app.page.screenshot({ path: `${ARTIFACTS}/native-soak-${shot}-last.png` });
      const each = plus(extra);
      // An exact total, so a request too few fails like one too many. For the settings road that
      // means 60 of index and 30 of the latest course.
      expect(requests.take()).toEqual(Object.fromEntries(Object.entries(each).map(([k, v]) => [k, v * ROUNDS])));

      expect(await routes(app)).toEqual([HOME]);
      // Equality with the baseline would also accept a popup stuck since the first round, so the
      // baseline itself must show home with nothing over it.
      expect(before).toMatchObject({ pages: 1, toasts: 0, popups: 0, masks: 0, nativeOverlays: 0, loading: 0 });
    },
    240_000,
  );

  it(`locked: ${ROUNDS} returns from the background each ask for the finger once, and leave no prompt, toast or timer behind`, async () => {
    // The stored entry marks the fingerprint as supported and bound; in this test, logging out
    // then leads to the lock page.
    const storage = { ...(await signedInStorage("student")), xh_platform_soter_: { supportFingerPrint: true, hasBindFingerPrint: true } };
    const { app, requests } = await startDay(storage, "&bioDelay=100");
    await goToTab(app, "我的", MY);
    await app.frame.getByRole("button", { name: "设置" }).click();
    // the student cancels every check
    await app.page.locator('[data-test="bio-outcome"]').selectOption("cancel");
    await app.frame.locator('[data-test="logout"]').click();
    await app.frame.getByRole("button", { name: "确认" }).click();
    await expect.poll(() => topRoute(app), { timeout: 10_000 }).toBe(LOCK);
    await app.page.evaluate(() => {
      const biometric = window.__YZ_DEBUG__.runtime.biometric;
      // Counting starts here, with the lock page already on top, so any check begun earlier is
      // left out and the first round can expect exactly 1.
      const authenticate = biometric.authenticate.bind(biometric);
      window.__checks = 0;
      biometric.authenticate = (request) => (window.__checks!++, authenticate(request));
    });
    const checks = () => app.page.evaluate(() => window.__checks);
    const prompt = app.frame.locator(".van-popup:visible");
    // The argument is the running total of checks, not the share of one round: the fifth return
    // expects 5.
    const round = async (i: number) => {
      await setVisibility(app, "hidden");
      await setVisibility(app, "visible");
      // the return asks once, and the cancelled check closes its prompt
      await expect.poll(checks).toBe(i);
      await expect.poll(() => prompt.count()).toBe(0);
    };
    // at rest: the toast of the cancelled check has gone
    const atRest = () => expect.poll(() => app.frame.locator(".van-toast:visible").count(), { timeout: 10_000 }).toBe(0);
    await expect.poll(() => requests.out(), { timeout: 10_000 }).toBe(0);
    requests.take();
    // The warm-up for this test; the baseline is taken once its toast and timers are gone.
    await round(1);
    await atRest();
    // nothing runs under the lock at rest: the home page below turns no notices
    await expect.poll(() => leftovers(app).then((l) => l.timeouts), { timeout: 10_000 }).toBe(0);
    const before = await leftovers(app);
    const screen = await onScreen(app);
    await app.page.screenshot({ path: `${ARTIFACTS}/native-soak-locked-first.png` });

    // From 2 to 31, which is again 30 rounds after the warm-up.
    for (let i = 2; i <= ROUNDS + 1; i++) await round(i);
    await settled(app, requests, before);
    // Asked again after everything has settled: a second prompt started late by the last return
    // would make it 32.
    expect(await checks()).toBe(ROUNDS + 1);
    expect(await onScreen(app)).toEqual(screen);
    // All the sampled points must belong to the lock page, so neither the home page below nor any
    // overlay can take a finger.
    expect(new Set(screen)).toEqual(new Set([LOCK]));
    await app.page.screenshot({ path: `${ARTIFACTS}/native-soak-locked-last.png` });
    // nothing was asked of the platform while locked
    expect(requests.take()).toEqual({});
    expect(await tabBar(app).isVisible()).toBe(false);
  }, 240_000);
});
