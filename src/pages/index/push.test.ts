/*
 * Drives the push start and the live routing against a fake app, with the plugin, the HTTP calls
 * and the clock under the test's control. A start case prepares build settings and the tab list as
 * needed, registers a plugin and then awaits initPush; after that the handler the plugin has kept
 * can deliver a notification. Results are read from the traces left in the app: storage, dialogs,
 * navigations and collected log records. Mock calls and log records are shared by the whole file,
 * so they are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PUSH_PLUGIN_NAME, type PushNotification } from "@/native/push-plugin";
import { addLogSink, type LogRecord } from "@/runtime/logger";
import { useAppStore } from "@/stores/app";
import { useUserStore } from "@/stores/user";
import { useFakeApp } from "@/test-utils/fake-app";
import { getLiveInfo } from "@/utils/http";
import { simpleHttp } from "@/utils/http/simple-http";
import { answer, signInUser, tab } from "./home-fixtures";
import { handleLivePageNavigation, liveScheduleUrl } from "./live-routing";
import { createPageTimers } from "./page-timers";
import { initPush } from "./push";
import { parseNotification } from "./push-payload";

// The factory replaces the whole module, so these two names are its only exports here. Code under
// test that comes to use another one needs it added to this list.
vi.mock("@/utils/http", () => ({ getLiveInfo: vi.fn(), getIndexPage: vi.fn() }));

const app = useFakeApp();
const KEY = "123456789";
const SECRET = "0123456789abcdef0123456789abcdef";
let logs: LogRecord[] = [];
beforeEach(() => {
  // getLiveInfo is one mock for the whole file, and a case below reads its call count, so calls
  // from earlier cases must not remain.
  vi.clearAllMocks();
  vi.useFakeTimers();
  signInUser();
  logs = [];
  // Vitest runs a function returned from beforeEach as clean-up after the test, so the result of
  // addLogSink has to be returned, not dropped.
  return addLogSink((r) => logs.push(r));
});
afterEach(() => void vi.useRealTimers());

describe("notification parsing", () => {
  // The two silent rejections are those without a business type, since absent content is read as
  // an empty record. Every other rejected row must leave a warning; for param, neither a text nor
  // a list passes as a record.
  it.each([
    { title: "a live notification", content: JSON.stringify({ businessType: "live", param: { liveId: 7 } }), accepted: true, warned: false },
    { title: "text that is not JSON", content: "live:7", accepted: false, warned: true },
    { title: "another business type", content: JSON.stringify({ businessType: "exam", param: { id: 1 } }), accepted: false, warned: true },
    { title: "live without param", content: JSON.stringify({ businessType: "live" }), accepted: false, warned: true },
    { title: "live with a text param", content: JSON.stringify({ businessType: "live", param: "7" }), accepted: false, warned: true },
    { title: "live with a list param", content: JSON.stringify({ businessType: "live", param: [7] }), accepted: false, warned: true },
    { title: "no business type", content: JSON.stringify({ param: { liveId: 7 } }), accepted: false, warned: false },
    { title: "no content", content: undefined, accepted: false, warned: false },
  ])("$title: accepted $accepted, warned $warned", ({ content, accepted, warned }) => {
    const push = parseNotification({ content } as PushNotification);
    expect(push !== null).toBe(accepted);
    if (push) expect(push).toEqual({ businessType: "live", param: { liveId: 7 } });
    expect(logs.some((l) => l.level === "warn")).toBe(warned);
  });
});

/**
 * Registers a plugin that answers the start at once with the given status and the device id dev-9.
 * It keeps the handler passed to notificationCallback, so a case can deliver a notification by
 * calling plugin.handler itself.
 */
function fakePushPlugin(status: number) {
  const plugin = {
    handler: undefined as undefined | ((n: PushNotification) => void),
    initAliPushService: vi.fn((_o: unknown, cb: (r: { status: number; deviceID?: string }) => void) => cb({ status, deviceID: "dev-9" })),
    notificationCallback: vi.fn((h: (n: PushNotification) => void) => void (plugin.handler = h)),
  };
  app.rt.plugins.register(PUSH_PLUGIN_NAME, plugin);
  return plugin;
}

function withPushSettings() {
  // Only the Android pair is set. pushCredentials takes it for any platform other than ios, so
  // cases using this helper alone rely on the fake phone not being an iOS one.
  vi.stubEnv("VITE_PUSH_APP_KEY_ANDROID", KEY);
  vi.stubEnv("VITE_PUSH_APP_SECRET_ANDROID", SECRET);
}

/**
 * Puts the store in the state where the tab list is already known. The case that leaves this out
 * expects the store's init and initTabbarsFromApi to be called instead.
 */
function cacheTabs() {
  const store = useAppStore();
  store.setTabbars([tab(0, "pages/index/index")]);
  store.setTabbarCached(true);
}

describe("push start", () => {
  it("stores the device id and binds the device when the service starts", async () => {
    withPushSettings();
    cacheTabs();
    const post = vi.spyOn(simpleHttp, "post").mockResolvedValue(answer({}));
    const plugin = fakePushPlugin(1);
    await initPush(createPageTimers());
    expect(plugin.initAliPushService).toHaveBeenCalledWith({ appKey: KEY, appSecret: SECRET }, expect.any(Function));
    expect(app.rt.storage.get("deviceId")).toBe("dev-9");
    expect(post).toHaveBeenCalledWith("https://api.example.com:8443/app/mo/bindDevice", { siteCode: "S100", loginId: "stu01", deviceId: "dev-9" });
    expect(plugin.notificationCallback).toHaveBeenCalledOnce();
    expect(JSON.stringify(logs)).not.toContain(SECRET);
  });

  it("writes nothing and binds nothing when the service reports status 0", async () => {
    withPushSettings();
    cacheTabs();
    const post = vi.spyOn(simpleHttp, "post");
    // The callback carries dev-9 even with status 0, so it is the status, not a missing id, that
    // must prevent storing and binding.
    fakePushPlugin(0);
    await initPush(createPageTimers());
    expect(app.rt.storage.get("deviceId")).toBe("");
    expect(post).not.toHaveBeenCalled();
  });

  it.each([
    { os: "android" as const, key: KEY, secret: SECRET },
    { os: "ios" as const, key: "987654321", secret: "fedcba9876543210fedcba9876543210" },
  ])("an $os phone starts the service with its own pair", async ({ os, key, secret }) => {
    withPushSettings();
    // Both pairs are present in either row, so picking the wrong suffix would show up as the other
    // system's pair and not merely as a missing start.
    vi.stubEnv("VITE_PUSH_APP_KEY_IOS", "987654321");
    vi.stubEnv("VITE_PUSH_APP_SECRET_IOS", "fedcba9876543210fedcba9876543210");
    // pushCredentials reads the platform when it is called, so the system has to be switched
    // before initPush runs.
    app.rt.profile.os = os;
    cacheTabs();
    vi.spyOn(simpleHttp, "post").mockResolvedValue(answer({}));
    const plugin = fakePushPlugin(1);
    await initPush(createPageTimers());
    expect(plugin.initAliPushService).toHaveBeenCalledWith({ appKey: key, appSecret: secret }, expect.any(Function));
  });

  // Apart from the row without settings, each row breaks one rule of pushCredentials: exactly nine
  // digits for the key, exactly 32 lowercase hex characters for the secret. SECRET.slice(1) drops
  // the first of 32 characters and leaves 31. The handler is expected in every row, so its
  // registration must not depend on the pair.
  it.each([
    { title: "no settings", key: undefined, secret: undefined },
    { title: "an 8-digit key", key: "12345678", secret: SECRET },
    { title: "a key with letters", key: "12345678a", secret: SECRET },
    { title: "an uppercase hex secret", key: KEY, secret: SECRET.toUpperCase() },
    { title: "a 31-character secret", key: KEY, secret: SECRET.slice(1) },
  ])("with $title registers the handler but does not start the service", async ({ key, secret }) => {
    if (key !== undefined) vi.stubEnv("VITE_PUSH_APP_KEY_ANDROID", key);
    if (secret !== undefined) vi.stubEnv("VITE_PUSH_APP_SECRET_ANDROID", secret);
    cacheTabs();
    const plugin = fakePushPlugin(1);
    await initPush(createPageTimers());
    expect(plugin.initAliPushService).not.toHaveBeenCalled();
    expect(plugin.notificationCallback).toHaveBeenCalledOnce();
  });

  it("shows a dialog with the error when the plugin fails to load", async () => {
    cacheTabs();
    // A function is registered here in place of a plugin object, so the error comes from obtaining
    // the plugin and not from one of its methods.
    app.rt.plugins.register(PUSH_PLUGIN_NAME, () => {
      throw new Error("no module");
    });
    await initPush(createPageTimers());
    // JSON.stringify on an Error gives {}, because name and message are not its own enumerable
    // properties; the expected title therefore needs both copied into a plain object.
    expect(app.rt.ui.modals[0].title).toBe(JSON.stringify({ name: "Error", message: "no module" }));
  });

  it("keeps the secret out of the dialog and the log when the plugin's failure names it", async () => {
    withPushSettings();
    cacheTabs();
    const plugin = fakePushPlugin(1);
    // Throws inside the start call, which has received the credentials, so the plugin's own
    // message carries the secret back into the app's error handling.
    plugin.initAliPushService.mockImplementation(() => {
      throw new Error(`bad appSecret ${SECRET}`);
    });
    await initPush(createPageTimers());
    // Just the secret is masked; the words around it stay readable for whoever has to find the
    // cause.
    expect(app.rt.ui.modals[0].title).toBe(JSON.stringify({ name: "Error", message: "bad appSecret ***" }));
    // String keeps the message of a logged Error, which JSON.stringify alone would drop, so a
    // secret inside such a message would be noticed here.
    expect(JSON.stringify(logs.map((l) => l.args.map(String)))).not.toContain(SECRET);
  });

  it("waits for the tab list before starting", async () => {
    const store = useAppStore();
    // Both store calls are mocked to resolve without filling in any tabs. The case thus shows that
    // each is called once and that the start carries on afterwards even though the list is still
    // empty.
    const init = vi.spyOn(store, "init").mockResolvedValue();
    const fromApi = vi.spyOn(store, "initTabbarsFromApi").mockResolvedValue();
    const plugin = fakePushPlugin(1);
    await initPush(createPageTimers());
    expect(init).toHaveBeenCalledOnce();
    expect(fromApi).toHaveBeenCalledOnce();
    expect(plugin.notificationCallback).toHaveBeenCalledOnce();
  });

  it("routes a live notification through the live address once the bar is ready", async () => {
    cacheTabs();
    // The third argument puts the address beside data, not inside it; the routing cases below
    // expect an address found only inside data to be passed over.
    vi.mocked(getLiveInfo).mockResolvedValue(answer(null, 0, { url: "https://live.example.com/room?id=7" }));
    const plugin = fakePushPlugin(1);
    await initPush(createPageTimers());
    plugin.handler!({ content: JSON.stringify({ businessType: "live", param: { liveId: 7 } }) });
    // The handler's result is not awaited. Advancing the fake clock by 0 ms runs timers already
    // due and lets pending promises settle before the checks.
    await vi.advanceTimersByTimeAsync(0);
    expect(getLiveInfo).toHaveBeenCalledWith({ liveId: 7 });
    // The live address is encoded as a whole, so its own ?id=7 becomes %3Fid%3D7 and stays part of
    // webKitUrl.
    expect(app.rt.pages.navigations.at(-1)?.url).toBe(`/pages/nav-webview/nav-webview?webKitUrl=${encodeURIComponent("https://live.example.com/room?id=7")}`);
  });

  it.each([
    { who: "a signed-in user", signedIn: true, routed: true },
    { who: "no one signed in", signedIn: false, routed: false },
  ])("after the home page has gone, routes a live notification for $who: $routed", async ({ signedIn, routed }) => {
    cacheTabs();
    vi.mocked(getLiveInfo).mockResolvedValue(answer(null, 0, { url: "https://live.example.com/room?id=7" }));
    const plugin = fakePushPlugin(1);
    const timers = createPageTimers();
    // These timers are disposed right after the start, as at the page's unload. From then on their
    // after method starts nothing, so a notification that depended on them would be lost; whether
    // it is routed has to follow from the sign-in instead.
    await initPush(timers);
    // signed out and in again onto another tab: the page that registered the handler unloaded
    timers.clearAll();
    if (!signedIn) useUserStore().clearAllUserInfo();
    plugin.handler!({ content: JSON.stringify({ businessType: "live", param: { liveId: 7 } }) });
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.mocked(getLiveInfo).mock.calls.length > 0).toBe(routed);
  });
});

describe("live routing", () => {
  // The page expected whenever the lookup gives no usable live address: the schedule of live 7,
  // encoded whole as the value of webKitUrl.
  const SCHEDULE = `/pages/nav-webview/nav-webview?webKitUrl=${encodeURIComponent("https://h5.example.com/site/student/homeAgenda/7/4")}`;

  it.each([
    {
      title: "address at the top level",
      // Each reply is a function, so its promise is made only when the mock is called. A rejected
      // promise built directly in the table would exist before any code could handle it.
      reply: () => Promise.resolve(answer(null, 0, { url: "https://live.example.com/r" })),
      url: `/pages/nav-webview/nav-webview?webKitUrl=${encodeURIComponent("https://live.example.com/r")}`,
    },
    { title: "address inside data only", reply: () => Promise.resolve(answer({ url: "https://live.example.com/r" })), url: SCHEDULE },
    { title: "refused", reply: () => Promise.resolve(answer(null, 3)), url: SCHEDULE },
    { title: "rejected", reply: () => Promise.reject({ needCatch: true, errMsg: "x" }), url: SCHEDULE },
    { title: "not a web address", reply: () => Promise.resolve(answer(null, 0, { url: "javascript:alert(1)" })), url: SCHEDULE },
  ])("$title opens $url", async ({ reply, url }) => {
    vi.mocked(getLiveInfo).mockImplementation(reply);
    await handleLivePageNavigation({ liveId: 7 });
    // Comparing the whole list also proves that exactly one page opens, never the schedule on top
    // of the live page.
    expect(app.rt.pages.navigations.map((n) => n.url)).toEqual([url]);
  });

  it("percent-encodes the id in the schedule path", () => {
    // The slashes become %2F and the space %20 while the dots stay, so the whole id remains a
    // single segment of the path.
    expect(liveScheduleUrl({ liveId: "7/../x y" })).toBe("https://h5.example.com/site/student/homeAgenda/7%2F..%2Fx%20y/4");
  });

  it("opens nothing when the site has no web-page address", async () => {
    const { usePlatformStore } = await import("@/stores/platform");
    // This configuration has an API address but none for web pages. With the lookup rejected as
    // well, neither the live page nor the schedule has an address, so an error record is expected
    // in place of a navigation.
    usePlatformStore().setPeWebSiteConfig({ baseUrlApi: "https://api.example.com" });
    vi.mocked(getLiveInfo).mockRejectedValue({ needCatch: true, errMsg: "x" });
    await handleLivePageNavigation({ liveId: 7 });
    expect(app.rt.pages.navigations).toEqual([]);
    expect(logs.some((l) => l.level === "error")).toBe(true);
  });
});
