// Fakes of every platform interface, for unit and component tests.
import { createProfileBiometric } from "./biometric";
import { createFakeClipboard, type FakeClipboard } from "./clipboard";
import { createClock } from "./clock";
import { createFakeAnimation, type FakeAnimation } from "./animation";
import { createFakeLocation, type FakeLocation } from "./location";
import { defaultDeviceProfile, type DeviceProfile } from "./device-profile";
import { createFakeDevice, createPageStatusBar, type FakeDevice } from "./device";
import { createEventBus } from "./events";
import { installRuntime, runtime, type Runtime } from "./index";
import { createFakeInstaller, type FakeInstaller } from "./installer";
import { createFakeLabServices, type FakeLabServices } from "./lab-services";
import { createStandInAccelerometer } from "./accelerometer";
import { createFakeNetwork, type FakeNetwork } from "./network";
import { createFakeNotificationPermission, type FakeNotificationPermission } from "./notification-permission";
import { createFakePrivacyConsent, type FakePrivacyConsent } from "./privacy-consent";
import { createFakeWebViews, type FakeWebViews } from "./web-view";
import { createFakePermissions, type FakePermissions } from "./permissions";
import type { AppLifecycle } from "./lifecycle";
import type { PageInstance, PageStack, RouteDefinition } from "./pages";
import { createFakeOAuth, type FakeOAuth } from "./oauth";
import { createFakeOneClick, type FakeOneClick } from "./one-click";
import { createOverlayViews } from "./overlay-views";
import { parseQuery } from "./page-query";
import { createFakePlainRequest, type FakePlainRequest } from "./plain-request";
import { createPluginRegistry } from "./plugins";
import { createMemoryBacking, createStorage } from "./storage";
import { createProfileSystem } from "./system";
import { createTabBar } from "./tab-bar";
import type { Interaction, ModalOptions, ModalResult, ToastOptions } from "./ui";

/**
 * Records what the code under test shows and replays scripted answers: a test fills the answer
 * lists before the call and reads the other fields afterwards.
 */
export interface FakeInteraction extends Interaction {
  toasts: ToastOptions[];
  modals: ModalOptions[];
  /** Answers given to the next modals, in order; the default answer is confirm. */
  modalAnswers: ModalResult[];
  loading: boolean;
  /**
   * Used up in order; a number is the tapped index. With none left the sheet counts as cancelled,
   * the opposite of the modal's default.
   */
  actionSheetAnswers: Array<number | "cancel">;
}

export function createFakeInteraction(): FakeInteraction {
  // The methods go through `ui` at each call, so a test may replace a list, for example with a
  // fresh empty one, and they use the new one.
  const ui: FakeInteraction = {
    toasts: [],
    modals: [],
    modalAnswers: [],
    loading: false,
    actionSheetAnswers: [],
    showToast: (o) => void ui.toasts.push(o),
    hideToast: () => {},
    showModal: async (o) => {
      ui.modals.push(o);
      return ui.modalAnswers.shift() ?? { confirm: true, cancel: false };
    },
    // A flag, not a counter: one hideLoading ends the loading state however many times it was
    // shown.
    showLoading: () => void (ui.loading = true),
    hideLoading: () => void (ui.loading = false),
    showActionSheet: async () => {
      const answer = ui.actionSheetAnswers.shift() ?? "cancel";
      // A cancel arrives as a rejection with a plain errMsg object rather than as a result, so
      // callers have to catch it.
      if (answer === "cancel") throw { errMsg: "showActionSheet:fail cancel" };
      return { tapIndex: answer };
    },
  };
  return ui;
}

/**
 * One recorded move: forward moves carry the url, back moves the delta.
 */
export interface Navigation {
  kind: "navigateTo" | "redirectTo" | "reLaunch" | "switchTab" | "navigateBack";
  url?: string;
  delta?: number;
}

export interface FakePageStack extends PageStack {
  navigations: Navigation[];
}

/** Records navigation and keeps a stack of plain page records; nothing is mounted. */
export function createFakePageStack(): FakePageStack {
  let nextId = 1;
  let stack: PageInstance[] = [];
  const navigations: Navigation[] = [];
  const page = (url: string): PageInstance => {
    // Drops one leading slash and the query, so "/pages/a/a?id=1" gives the route "pages/a/a",
    // while fullPath keeps the url as given.
    const route = url.replace(/^\//, "").split("?")[0];
    return {
      id: nextId++,
      route,
      query: parseQuery(url),
      fullPath: url,
      definition: { path: route, style: { navigationStyle: "default" }, component: async () => ({}) } as RouteDefinition,
      hooks: { load: [], show: [], hide: [], unload: [], ready: [], backPress: [] },
    };
  };
  return {
    navigations,
    routes: new Map(),
    tabPages: new Map(),
    // Undefined until the first navigation, since the stack starts empty.
    top: () => stack[stack.length - 1],
    // A copy, so a caller's list neither changes with later navigation nor lets the caller alter
    // the stack.
    getCurrentPages: () => [...stack],
    // Only recorded: the stack keeps its pages and no backPress hook runs, unlike navigateBack
    // below, which does remove pages.
    pressBack: async () => void navigations.push({ kind: "navigateBack", delta: 1 }),
    suspend: async () => {},
    resume: async () => {},
    // The guard is dropped, so it cannot hold back any navigation of this fake.
    setGuard: () => {},
    settled: async () => {},
    navigateTo: async ({ url }) => {
      navigations.push({ kind: "navigateTo", url });
      stack.push(page(url));
    },
    redirectTo: async ({ url }) => {
      navigations.push({ kind: "redirectTo", url });
      // On an empty stack the pop does nothing, and the redirect simply adds the first page.
      stack.pop();
      stack.push(page(url));
    },
    reLaunch: async ({ url }) => {
      navigations.push({ kind: "reLaunch", url });
      stack = [page(url)];
    },
    switchTab: async ({ url }) => {
      navigations.push({ kind: "switchTab", url });
      // The whole stack is replaced, as in reLaunch; tab pages are not kept alive between
      // switches, and each switch makes a record with a new id.
      stack = [page(url)];
    },
    navigateBack: async ({ delta = 1 } = {}) => {
      navigations.push({ kind: "navigateBack", delta });
      // The bottom page stays however large the delta: with three pages and a delta of 5,
      // Math.max(1, -2) keeps one.
      stack = stack.slice(0, Math.max(1, stack.length - delta));
    },
  };
}

export interface FakeAppLifecycle extends AppLifecycle {
  emit(event: "launch", launchArgument?: string): void;
  emit(event: "show" | "hide"): void;
}

/**
 * Gives tests the lifecycle events by hand: handlers join through `on`, and `emit` calls them
 * before it returns.
 */
export function createFakeAppLifecycle(): FakeAppLifecycle {
  // Sets hold a handler once per event, so registering the same function twice still gives one
  // call, and either returned remover takes it out.
  const handlers: Record<"launch" | "show" | "hide", Set<(a: string) => void>> = {
    launch: new Set(),
    show: new Set(),
    hide: new Set(),
  };
  return {
    on(event: "launch" | "show" | "hide", handler: (a: string) => void) {
      handlers[event].add(handler);
      return () => void handlers[event].delete(handler);
    },
    emit(event: "launch" | "show" | "hide", launchArgument: string = "") {
      // Handlers run in the order they were added. One that throws stops the rest, and its error
      // reaches the caller of emit. Show and hide handlers receive "".
      for (const h of handlers[event]) h(launchArgument);
    },
  } as FakeAppLifecycle;
}

/**
 * Narrows the runtime's members to their fakes, so tests reach the recorded calls and scripted
 * answers without casts.
 */
export interface FakeRuntime extends Runtime {
  ui: FakeInteraction;
  pages: FakePageStack;
  app: FakeAppLifecycle;
  /**
   * The same object the system reads at each call: changing its brand or installedApps alters
   * later answers. The screen size was copied when the system was built and changes only through
   * resize.
   */
  profile: DeviceProfile;
  installer: FakeInstaller;
  oauth: FakeOAuth;
  oneClick: FakeOneClick;
  privacy: FakePrivacyConsent;
  clipboard: FakeClipboard;
  notificationPermission: FakeNotificationPermission;
  webViews: FakeWebViews;
  network: FakeNetwork;
  permissions: FakePermissions;
  device: FakeDevice;
  animation: FakeAnimation;
  lab: FakeLabServices;
  location: FakeLocation;
  plainRequest: FakePlainRequest;
  /** Every address handed to the system, in order. */
  openedUrls: string[];
  /** Fails the named tab bar calls with a reason. */
  tabBarFailures: Map<string, string>;
}

export interface FakeRuntimeOptions {
  /**
   * Overrides laid over the defaults of the chosen OS, which is Android when none is named.
   */
  profile?: Partial<DeviceProfile>;
  /** Shares storage with an earlier fake: a restart of the app on the same phone. */
  storageFrom?: Runtime;
  /**
   * Used in place of the fake stack. The runtime's type still promises `navigations`, which is
   * present only if the given stack has it.
   */
  pages?: PageStack;
}

/** Builds a fake runtime and installs it. */
export function installFakeRuntime(options: FakeRuntimeOptions = {}): FakeRuntime {
  const base = defaultDeviceProfile(options.profile?.os ?? "android");
  // biometric is merged on its own, because the outer spread would replace the whole nested record
  // with a partial one and lose its other defaults.
  const profile: DeviceProfile = { ...base, ...options.profile, biometric: { ...base.biometric, ...options.profile?.biometric } };
  // Looked up at each tab bar call, so a test can add or delete failures after the runtime is
  // installed.
  const tabBarFailures = new Map<string, string>();
  const openedUrls: string[] = [];
  // The installer, the accelerometer and the animation share this clock with the runtime, so they
  // all go by the same time.
  const clock = createClock();
  const rt: FakeRuntime = {
    storage: options.storageFrom?.storage ?? createStorage(createMemoryBacking()),
    events: createEventBus(),
    clock,
    ui: createFakeInteraction(),
    system: createProfileSystem(profile, { openURL: (url) => void openedUrls.push(url) }),
    biometric: createProfileBiometric(profile),
    tabBar: createTabBar({ slots: [], failWith: (call) => tabBarFailures.get(call) ?? null }),
    plugins: createPluginRegistry(),
    pages: (options.pages as FakePageStack) ?? createFakePageStack(),
    app: createFakeAppLifecycle(),
    overlays: createOverlayViews(),
    installer: createFakeInstaller(clock),
    accelerometer: createStandInAccelerometer(clock),
    network: createFakeNetwork(),
    oauth: createFakeOAuth(),
    oneClick: createFakeOneClick(),
    privacy: createFakePrivacyConsent(),
    clipboard: createFakeClipboard(),
    notificationPermission: createFakeNotificationPermission(),
    webViews: createFakeWebViews(),
    permissions: createFakePermissions(),
    // the status bar style belongs to the page on top of whichever stack the installed runtime has
    device: createFakeDevice(createPageStatusBar(() => runtime().pages.top())),
    animation: createFakeAnimation(clock),
    lab: createFakeLabServices(),
    location: createFakeLocation(),
    plainRequest: createFakePlainRequest(),
    profile,
    openedUrls,
    tabBarFailures,
  };
  // Makes this the runtime that `runtime()` returns. The status bar callback above looks it up
  // only when called, so it can be written before this line runs.
  installRuntime(rt);
  return rt;
}

/** A ResizeObserver whose notices the test gives: `resize()` tells every observer made so far. */
export function createFakeResizeObserver() {
  // Grows with each observer made and is never trimmed, so use one fake per test to keep earlier
  // observers out.
  const notices: Array<() => void> = [];
  class FakeResizeObserver {
    constructor(notify: () => void) {
      // The callback is called without entries, which suits only observers that measure for
      // themselves.
      notices.push(() => notify());
    }
    /**
     * Targets are not tracked: resize notifies an observer that never observed anything, and one
     * that has disconnected.
     */
    observe() {}
    unobserve() {}
    disconnect() {}
  }
  return { Observer: FakeResizeObserver, resize: () => notices.forEach((notify) => notify()) };
}
