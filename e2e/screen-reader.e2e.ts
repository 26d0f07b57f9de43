/*
 * Opens the app's screens as an Android and as an iOS phone and checks what a screen reader would
 * find and say there. A table gives each screen a way to reach it, the part to read and the
 * controls that must be present by role and name. The table is crossed with the two phones, and
 * every row runs through one routine that opens the screen, waits for its controls, collects
 * spoken faults and takes a picture. The remaining tests try the fault finder on a small handmade
 * page and operate controls by synthetic clicks. Demo settings outlive a single test, so they are
 * reset around each one.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeEach, describe, expect, it } from "vitest";
import { markTapTargets, spokenFaults } from "./spoken";
import { onPage, settled, shown, toBindingPage, topRoute } from "./screen-steps";
import { demoControl, openApp, signedInStorage } from "./support";

type App = Awaited<ReturnType<typeof openApp>>;
/**
 * Taken from Playwright's own signature, so a misspelt role in the table fails the type check
 * instead of timing out in a test.
 */
type Role = Parameters<Page["getByRole"]>[0];

const SMALL = { width: 360, height: 640 };
const TAB_BAR = '[data-test="tab-bar"]';

beforeEach(() => demoControl({ reset: true }));
// The reset before each test does not cover what the last one leaves behind, such as an offered
// update or a forced answer; this one does.
afterAll(() => demoControl({ reset: true }));
// where each look's picture goes, to compare screens drawn by two builds
const SHOTS = process.env.SCREEN_READER_SHOTS ?? "/tmp";

/**
 * Both device and query are pasted straight into the address, so each must be empty or begin with
 * an ampersand: an iOS start becomes ?debug=1&device=ios. No storage at all means a phone on which
 * nothing has been chosen yet, which the institution screen relies on.
 */
async function start(device: string, storage?: Record<string, unknown>, query = "", prepare?: (page: Page) => unknown): Promise<App> {
  // Marking and any preparation go in through openApp's beforeStart hook, because handlers added
  // once the app is running could miss its first requests. The marking comes first, then the
  // caller's own step.
  const beforeStart = async (page: Page) => {
    await markTapTargets(page);
    await prepare?.(page);
  };
  return openApp(`?debug=1${device}${query}`, { storage, viewport: SMALL, beforeStart });
}

async function signedIn(device: string, user = "student", storage: Record<string, unknown> = {}, prepare?: (page: Page) => unknown): Promise<App> {
  // The caller's entries are spread last, so they replace signed-in entries of the same name. A
  // screen can change one stored value this way and keep the session.
  const app = await start(device, { ...(await signedInStorage(user)), ...storage }, "", prepare);
  // The tab bar is the sign that the start is over. Callers move on to other pages or send
  // requests right after this, so they need the wait.
  await expect.poll(() => app.frame.locator(TAB_BAR).isVisible(), { timeout: 10_000 }).toBe(true);
  return app;
}

async function signedOut(device: string, query = ""): Promise<App> {
  // Only the two tokens are taken out. The rest of the stored state stays, which is what brings
  // the app to the login page; with no storage it would stop at the institution choice instead.
  const { xh_user_access_token: _a, xh_user_refresh_token: _r, ...site } = await signedInStorage("student");
  const app = await start(device, site, query);
  await expect.poll(() => topRoute(app), { timeout: 10_000 }).toBe("pages/login/login");
  return app;
}

/** Opens `route` for a signed-in `user` and waits for `ready` on it. */
const signedInAt =
  (route: string, ready: string, user = "student", tab = false) =>
  async (device: string): Promise<App> => {
    // This runs when a row's test calls open, not while the table is built: the outer call only
    // remembers the route and the selector.
    const app = await signedIn(device, user);
    await onPage(app, route, ready, tab);
    return app;
  };

/** Opens `route` with nobody signed in and waits for `ready` on it. */
const signedOutAt =
  (route: string, ready: string) =>
  async (device: string): Promise<App> => {
    const app = await signedOut(device);
    await onPage(app, route, ready);
    return app;
  };

/** The text-message code page with `phone` typed and its code asked for. */
async function codeAsked(device: string, phone: string): Promise<App> {
  // Stops as soon as the code is asked for, without waiting for the popup. What follows depends on
  // the number: the table uses one for the code popup and another whose code leads to a choice of
  // accounts, and each row does its own waiting.
  const app = await signedOutAt("pages/phone-number-login/phone-number-login", '[data-test="phone"]')(device);
  await shown(app, '[data-test="phone"]').fill(phone);
  await shown(app, '[data-test="send-code"]').click();
  return app;
}

/** The search page after a search for 数学. */
async function searched(device: string): Promise<App> {
  const app = await signedInAt("pages/search/search", '[data-test="search-box"]')(device);
  const box = shown(app, '[data-test="search-box"] input');
  await box.fill("数学");
  await box.press("Enter");
  // The course found does not contain the term typed, so seeing it proves that results arrived and
  // not just that the box echoes its text.
  await expect.poll(() => shown(app, "text=线性代数").count(), { timeout: 10_000 }).toBeGreaterThan(0);
  return app;
}

const UPDATE_POPUP = '[data-overlay="popupView"]';

/** The start of a phone for which the platform offers a newer version (`force`d or not). */
async function updateOffered(device: string, force = false): Promise<App> {
  // The offer has to be in place before the app starts, since nothing after the start asks for an
  // update: the popup is expected to come up by itself.
  await demoControl({ newerVersion: "3.5.0", desc: "1.修复已知问题。2.优化体验。", force });
  const app = await start(device, undefined, "&brand=samsung");
  await expect.poll(() => shown(app, UPDATE_POPUP).count(), { timeout: 10_000 }).toBe(1);
  return app;
}

/** A control a listener finds by what it is and what it says. */
interface Key {
  /**
   * A string must equal the whole accessible name, since readsWell asks for exact matches; a
   * regular expression may match a part of it, as the search results row does with its course
   * title.
   */
  role: Role;
  name: string | RegExp;
  /**
   * Left out, the state is not looked at. Given as false, it is a demand of its own: on the home
   * screen the messages tab must be found unselected.
   */
  selected?: boolean;
  checked?: boolean;
}

interface Screen {
  /**
   * Serves twice, in the test's title and in the picture's file name, so two screens with the same
   * name would overwrite each other's pictures.
   */
  screen: string;
  open: (device: string) => Promise<App>;
  /** where a popup or sheet is drawn over the page; the whole frame when absent */
  within?: string;
  /**
   * Not a full list of the screen's controls, only those that must be found by name. The fault
   * check that follows reads the whole root, whether or not a control is listed here.
   */
  keys?: Key[];
  /** a road that only one phone offers */
  only?: "Android";
  /** read well before this journey was written: kept so that it stays so */
  sound?: true;
}

/**
 * Each open must return only once its screen is up, because the controls are looked for next and
 * the faults are read a single time, without retries. A row without keys depends on that wait
 * alone.
 */
const SCREENS: Screen[] = [
  {
    screen: "institution choice, with the list open",
    open: async (device) => {
      const app = await start(device);
      await expect.poll(() => topRoute(app), { timeout: 10_000 }).toBe("pages/institution-code/institution-code");
      await shown(app, "input").first().fill("yz");
      // Typing is what opens the list, and its rows come a little later. Without this wait the
      // button that closes the list might be looked for while there is nothing to close.
      await expect.poll(() => shown(app, ".combox-row-item").count(), { timeout: 10_000 }).toBeGreaterThan(0);
      return app;
    },
    keys: [{ role: "button", name: "收起列表" }],
  },
  {
    screen: "login, with the password shown",
    open: async (device) => {
      const app = await signedOut(device);
      await app.frame.locator('[data-test="name"] input').fill("student");
      // Filled last, so this is the field that holds the focus when the screen is read.
      await app.frame.locator('[data-test="password"] input').fill("student123");
      return app;
    },
    keys: [
      // the field being typed in offers its clear icon
      { role: "button", name: "清除" },
      { role: "button", name: "忘记密码" },
      { role: "link", name: "《用户服务协议》" },
      { role: "button", name: "其他登录方式" },
    ],
  },
  {
    screen: "provider chooser",
    open: async (device) => {
      const app = await signedOut(device, "&oauth=allow&installed=com.tencent.mobileqq");
      await app.frame.locator('[data-test="other-types"]').click();
      await app.frame.locator('[data-test="login-types"]').waitFor();
      await settled(app.frame.locator(".xh-login-type .van-popup"));
      return app;
    },
    keys: [
      { role: "dialog", name: "请选择三方登录方式" },
      { role: "button", name: "关闭" },
      { role: "link", name: "《服务协议》" },
    ],
  },
  {
    screen: "text-message code page",
    open: async (device) => {
      const app = await signedOutAt("pages/phone-number-login/phone-number-login", '[data-test="phone"]')(device);
      await shown(app, '[data-test="phone"]').fill("13800000001");
      return app;
    },
    keys: [
      { role: "button", name: "返回" },
      { role: "button", name: "密码登录" },
    ],
  },
  {
    screen: "code popup",
    open: async (device) => {
      const app = await codeAsked(device, "13800000001");
      await settled(app.frame.locator(".xh-captcha"));
      return app;
    },
    within: ".xh-captcha",
    keys: [
      { role: "dialog", name: "请输入验证码" },
      { role: "textbox", name: "验证码" },
    ],
  },
  {
    screen: "account choice",
    open: async (device) => {
      const app = await codeAsked(device, "13800000003");
      await shown(app, '[data-test="captcha-input"]').fill("123456");
      // More than one row is required, as a single account would leave nothing to choose.
      await expect.poll(() => shown(app, '[data-test="account-row"]').count(), { timeout: 10_000 }).toBeGreaterThan(1);
      return app;
    },
    within: ".xh-login-account-select",
    keys: [
      { role: "dialog", name: "选择要登录的账号" },
      { role: "button", name: "关闭" },
      { role: "link", name: "去解绑" },
    ],
  },
  {
    screen: "password re-sign-in",
    open: signedOutAt("pages/simple-login/simple-login", ".again"),
    keys: [
      { role: "button", name: "返回" },
      { role: "button", name: "显示密码" },
    ],
  },
  {
    screen: "binding page",
    // the demo's QQ sign-in is an Android app query
    only: "Android",
    open: async (device) => {
      const app = await signedOut(device, "&oauth=allow&installed=com.tencent.mobileqq");
      await toBindingPage(app);
      return app;
    },
    keys: [{ role: "button", name: "其他登录方式" }],
  },
  {
    screen: "lock screen",
    open: async (device) => {
      // The session alone would lead home. The stored fingerprint settings, one saying that the
      // phone supports it and one that it is bound, send the start to the lock screen.
      const storage = { ...(await signedInStorage("student")), xh_platform_soter_: { supportFingerPrint: true, hasBindFingerPrint: true } };
      // The prompt is set to end in a cancel after a short delay, which leaves the lock screen
      // itself to be read. The next screen uses the same outcome with a delay a hundred times as
      // long, to keep the prompt up.
      const app = await start(device, storage, "&bioDelay=300&bioOutcome=cancel");
      await expect.poll(() => topRoute(app), { timeout: 10_000 }).toBe("pages/soter-authentication/soter-authentication");
      await shown(app, ".mode-icon").waitFor();
      return app;
    },
    keys: [{ role: "button", name: "更多" }],
  },
  {
    screen: "lock screen, the fingerprint prompt up",
    open: async (device) => {
      const storage = { ...(await signedInStorage("student")), xh_platform_soter_: { supportFingerPrint: true, hasBindFingerPrint: true } };
      // the sensor answers long after the looks are done
      const app = await start(device, storage, "&bioDelay=30000&bioOutcome=cancel");
      await shown(app, ".soter-prompt").waitFor({ timeout: 10_000 });
      await settled(app.frame.locator(".soter-prompt"));
      return app;
    },
    within: ".soter-prompt",
    keys: [{ role: "button", name: "取消" }],
  },
  {
    screen: "home",
    open: async (device) => {
      const app = await signedIn(device);
      // The tab bar can be there before the modules are, so the row waits for more than five of
      // them before anything is read.
      await expect.poll(() => app.frame.locator("[data-module]").count(), { timeout: 10_000 }).toBeGreaterThan(5);
      return app;
    },
    keys: [
      { role: "button", name: "扫一扫" },
      { role: "button", name: "搜索" },
      { role: "button", name: "关闭" },
      // the count follows the words it counts
      { role: "button", name: "我的作业，3" },
      { role: "tab", name: "首页", selected: true },
      { role: "tab", name: "消息，3条未读", selected: false },
    ],
  },
  {
    screen: "continue-learning popup",
    open: async (device) => {
      const app = await signedIn(device, "student", { "popUp-show-time": "" });
      await app.frame.locator(".index-dialog").waitFor({ timeout: 10_000 });
      return app;
    },
    within: ".index-dialog",
    keys: [
      { role: "dialog", name: "是否继续上次的学习" },
      { role: "button", name: "关闭" },
    ],
  },
  {
    screen: "phone-number popup",
    open: async (device) => {
      // the platform says the student's number is not confirmed yet
      const unconfirmed = (page: Page) =>
        page.route("**/student/getMobileConfirmStatus", (route) => route.fulfill({ json: { meta: { errCode: 0 }, data: "0" } }));
      // The faked answer is handed over as the prepare step, so that it is in place before the app
      // asks for the status. Set up after signedIn returned, it could come too late for the popup.
      const app = await signedIn(device, "student", {}, unconfirmed);
      await shown(app, ".mobile-confirm__box").waitFor({ timeout: 10_000 });
      return app;
    },
    within: ".mobile-confirm",
    keys: [
      { role: "dialog", name: "学员手机号收集" },
      { role: "textbox", name: "请输入手机号" },
    ],
  },
  {
    screen: "search history",
    open: async (device) => {
      const app = await searched(device);
      // Emptying the box brings the history back in place of the results. The search that
      // searched() has just made is why 数学 is expected among the entries.
      await shown(app, '[data-test="search-box"] input').fill("");
      await expect.poll(() => shown(app, '[data-test="history-entry"]').count(), { timeout: 10_000 }).toBeGreaterThan(0);
      return app;
    },
    keys: [
      { role: "button", name: "删除" },
      { role: "button", name: "数学" },
    ],
  },
  {
    screen: "search results",
    open: searched,
    keys: [{ role: "button", name: /线性代数/ }],
  },
  {
    screen: "search, a term being typed",
    open: async (device) => {
      const app = await signedInAt("pages/search/search", '[data-test="search-box"]')(device);
      // Filled without pressing Enter, so no search is submitted and the box stays in its typing
      // state.
      await shown(app, '[data-test="search-box"] input').fill("线性");
      return app;
    },
    keys: [{ role: "button", name: "清除" }],
  },
  {
    screen: "messages",
    open: signedInAt("pages/message/message", ".message-row", "student", true),
    keys: [
      { role: "tab", name: "消息，3条未读", selected: true },
      { role: "button", name: "AI助手" },
    ],
  },
  {
    screen: "workspace (teacher)",
    open: signedInAt("pages/workspace/workspace", ".tile", "teacher", true),
    keys: [
      { role: "tab", name: "工作台", selected: true },
      { role: "button", name: "作业批改" },
    ],
  },
  {
    screen: "my",
    open: signedInAt("pages/my/my", ".personal-info", "student", true),
    keys: [
      { role: "tab", name: "我的", selected: true },
      { role: "button", name: "我的课程" },
    ],
  },
  {
    screen: "my (teacher)",
    open: signedInAt("pages/my-teacher/my-teacher", ".van-button", "teacher", true),
    keys: [{ role: "tab", name: "我的", selected: true }],
  },
  {
    screen: "personal information",
    sound: true,
    open: signedInAt("pages/personal-info/personal-info", ".personal-info .row"),
  },
  {
    screen: "settings",
    open: signedInAt("pages/setting/setting", '[data-test="version"]'),
  },
  {
    screen: "play settings",
    open: signedInAt("pages/setting/playSetting", ".van-cell, [role=switch]"),
    keys: [{ role: "switch", name: "自动小窗播放" }],
  },
  {
    screen: "notice settings",
    open: signedInAt("pages/message-notice/message-notice", ".van-cell, [role=switch]"),
    keys: [{ role: "button", name: "已开启" }],
  },
  {
    screen: "push switches",
    open: signedInAt("pages/message-notice/jpush-notice", "[role=switch]"),
    keys: [{ role: "switch", name: "接收消息通知", checked: true }],
  },
  {
    screen: "about",
    open: signedInAt("pages/about/about", ".about-page .name"),
  },
  {
    screen: "system permissions",
    sound: true,
    open: signedInAt("pages/system-permission/system-permission", ".system-permission"),
  },
  {
    screen: "permission test",
    sound: true,
    open: signedInAt("pages/permission-test/permission-test", "button, .van-cell"),
  },
  {
    screen: "lab",
    open: signedInAt("pages/test/test", "button, .van-cell", "student", true),
    keys: [{ role: "tab", name: "首页", selected: false }],
  },
  {
    screen: "server dialog",
    open: async (device) => {
      const app = await signedIn(device);
      // Set only after the app is up, so that the requests of the start itself get their usual
      // answers. The single request sent by hand below then receives the forced code, and the app
      // answers it with the dialog page.
      await demoControl({ forceCode: "10101001702", data: { title: { text: "系统维护通知" }, content: "<p>今晚维护</p>", confirmBtn: { text: "知道了" } } });
      await app.page.evaluate(() => window.__YZ_DEBUG__.api.http.get("/getNoticeInfo"));
      await expect.poll(() => topRoute(app), { timeout: 10_000 }).toBe("pages/full-screen/dialog-full-screen");
      return app;
    },
    within: ".dialog-page",
    keys: [
      { role: "dialog", name: "系统维护通知" },
      { role: "button", name: "知道了" },
    ],
  },
  {
    screen: "web page whose load failed, with its close button",
    open: async (device) => {
      const app = await signedIn(device);
      await app.frame.locator(TAB_BAR).getByText("网课学习").click();
      // Pages that were left stay in the document with a class of their own, so the frame is taken
      // from the page host that lacks it.
      const web = app.frame.locator(".page-host:not(.page-host--away) iframe").contentFrame();
      await expect.poll(() => web.getByText("高等数学（一）").count(), { timeout: 10_000 }).toBe(1);
      await expect.poll(() => app.frame.locator(".xhn-popup").count(), { timeout: 10_000 }).toBe(0);
      // The order matters: the first page must have loaded and the popup must be gone before the
      // network is cut. The link added below then leads to an address that can no longer be
      // reached, which gives a failed load inside a web view that worked until then.
      await app.page.context().setOffline(true);
      await web.locator("main").evaluate((main) => {
        const link = Object.assign(document.createElement("a"), { id: "next", href: "/demo/site/page.html?page=exam", textContent: "考试安排" });
        main.append(link);
      });
      await web.locator("#next").click();
      await expect.poll(() => shown(app, ".nav-webview [data-nav-button]").count(), { timeout: 10_000 }).toBe(1);
      // the failed load is what this screen is about
      await expect.poll(() => app.errors.some((e) => e.includes("ERR_INTERNET_DISCONNECTED"))).toBe(true);
      // The array is changed in place, because a new one would not reach others that hold the same
      // list. Only the expected network error goes and any other stays. The poll above has to come
      // first, or the error could arrive after this clean-up.
      app.errors.splice(0, app.errors.length, ...app.errors.filter((e) => !e.includes("ERR_INTERNET_DISCONNECTED")));
      return app;
    },
    keys: [{ role: "button", name: "关闭" }],
  },
  {
    screen: "update popup",
    open: (device) => updateOffered(device),
    keys: [
      { role: "dialog", name: "版本升级" },
      { role: "button", name: "暂不升级" },
      { role: "button", name: "立即升级" },
    ],
  },
  {
    screen: "update popup, forced",
    // The same start with the offer marked as forced; of the two buttons the unforced popup must
    // have, only 立即升级 is asked for here.
    open: (device) => updateOffered(device, true),
    keys: [
      { role: "dialog", name: "版本升级" },
      { role: "button", name: "立即升级" },
    ],
  },
  {
    screen: "exit screen",
    open: async (device) => {
      const app = await signedIn(device);
      await app.page.evaluate(() => window.__YZ_DEBUG__.runtime.system.quit());
      await app.frame.locator('[data-test="exited"]').waitFor();
      return app;
    },
    keys: [
      { role: "dialog", name: "应用已退出" },
      { role: "button", name: "重新打开" },
    ],
  },
];

/**
 * Android is the app's default, so its device part is empty. readsWell leans on that too: an empty
 * device names the picture android, any other ios.
 */
const PROFILES = [
  { profile: "Android", device: "" },
  { profile: "iOS", device: "&device=ios" },
];

/**
 * A screen without a phone of its own gives two rows, one for each profile. The binding page,
 * marked Android, gives one, as the filter drops it for iOS.
 */
const ROWS = PROFILES.flatMap((profile) => SCREENS.filter((s) => !s.only || s.only === profile.profile).map((screen) => ({ ...profile, ...screen })));

/**
 * Waits for every listed control first and reads for faults afterwards, so the single reading
 * meets a screen that has finished drawing. The picture is taken in the finally block, so a screen
 * that fails its checks still leaves one to look at.
 */
async function readsWell({ open, device, within, keys = [], screen }: (typeof ROWS)[number]): Promise<void> {
  const app = await open(device);
  const root = within ? app.frame.locator(within).first() : app.frame;
  try {
    for (const { role, name, ...state } of keys) {
      // Looked up in the whole frame and not in root: a popup that is itself the dialog would not
      // be found by a search among its own descendants. The visibility filter keeps out controls
      // of pages hidden underneath.
      const key = app.frame.getByRole(role, { name, exact: true, ...state }).filter({ visible: true });
      // a page whose code is still on its way is on top before it draws
      await expect.poll(() => key.count(), { message: `${role} "${name}"`, timeout: 10_000 }).toBeGreaterThan(0);
    }
    // Compared with an empty list, not by its length, so a failure prints each fault it found.
    expect(await spokenFaults(root)).toEqual([]);
  } finally {
    // taken after the looks, with transitions run to their end, so two builds' pictures of a screen can be compared
    const path = `${SHOTS}/screen-reader-${screen.replace(/\W+/g, "-")}-${device ? "ios" : "android"}.png`;
    // Each run of characters other than letters, digits and underscores becomes one dash. The name
    // "my (teacher)" turns into my-teacher- and its Android file ends in my-teacher--android.png.
    await app.frame.screenshot({ path, animations: "disabled" });
  }
}

describe("what a screen reader says", () => {
  // Both groups run the same routine with the same demands; the split only gives the sound screens
  // a title that says they must stay as they are.
  it.each(ROWS.filter((row) => !row.sound))("$screen on $profile: every control has a name, tap targets are controls, images are named or silent", readsWell);
  it.each(ROWS.filter((row) => row.sound))("$screen on $profile: still reads as it did, every control named", readsWell);
});

describe("the look itself", () => {
  it("hears an icon font's glyph or an icon's name inside what is read, and not a glyph whose alternative text is empty", async () => {
    const app = await openApp();
    // The backslashes are doubled because the template literal uses one up. The stylesheet
    // receives \e660, the private-use character that the expected fault spells as U+E660.
    await app.page.setContent(`
      <style>.glyph::before { content: "\\e660"; } .silent::before { content: "\\e660" / ""; }</style>
      <main data-e2e-tap>
        <button>账号与安全<i class="glyph"></i></button>
        <button>消息通知<i class="silent"></i></button>
        <span>arrow</span>
      </main>`);
    // Three pieces of content give two faults. The second button draws the same glyph, but the
    // empty text after the slash in its style is what a reader gets, so it must not appear here.
    // The order follows the page.
    expect(await spokenFaults(app.page.locator("main"))).toEqual([
      '- button "账号与安全<U+E660>": an icon glyph read aloud',
      '- text: arrow: the icon name "arrow" read aloud',
    ]);
  });
});

describe("acting by ear", () => {
  it.each(PROFILES)("on $profile, the AI bubble opens its assistant from a screen reader's activation, a click that no finger made", async ({ device }) => {
    const app = await signedInAt("pages/message/message", ".message-row", "student", true)(device);
    const bubble = app.frame.getByRole("button", { name: "AI助手" }).filter({ visible: true });
    // what a reader sends on a double tap: a click of detail 0, with no pointer before it
    await bubble.dispatchEvent("click");
    await expect.poll(() => topRoute(app)).toBe("pages/nav-webview/nav-webview");
  });

  it.each(PROFILES)("on $profile, the clear button empties the login field being typed in, and the field keeps the focus", async ({ device }) => {
    const app = await signedOut(device);
    const name = app.frame.locator('[data-test="name"] input');
    await name.fill("student");
    // a finger on a phone touches the icon; here a mouse presses it, and a reader activates it
    await app.frame.getByRole("button", { name: "清除" }).filter({ visible: true }).click();
    await expect.poll(() => name.inputValue()).toBe("");
    expect(await name.evaluate((el) => el === document.activeElement)).toBe(true);
    await name.fill("student");
    // The field is filled again because the first clearing emptied it. This time no pointer event
    // comes before the click, so a button that acted only on press or touch would leave the text
    // standing.
    await app.frame.getByRole("button", { name: "清除" }).filter({ visible: true }).dispatchEvent("click");
    await expect.poll(() => name.inputValue()).toBe("");
  });

  it.each(PROFILES)("on $profile, the update popup takes the reader in, and its 暂不升级 closes it when a reader presses it", async ({ device }) => {
    const app = await updateOffered(device);
    const popup = app.frame.locator(UPDATE_POPUP);
    // The focus must be on the popup element itself, not on a button in it. It is polled because
    // updateOffered waits only for the popup to be visible, and the focus may follow later.
    await expect.poll(() => popup.evaluate((el) => el === document.activeElement)).toBe(true);
    await app.frame.getByRole("button", { name: "暂不升级" }).dispatchEvent("click");
    // Counts elements whether visible or not, so the popup has to leave the document; hiding it
    // would not be enough.
    await expect.poll(() => popup.count()).toBe(0);
  });

  it("on Android, a forced popup's 立即升级 pressed by a reader starts the download", async () => {
    const app = await updateOffered("", true);
    await app.frame.getByRole("button", { name: "立即升级" }).dispatchEvent("click");
    // Any percentage will do, as how far the download has come depends on timing. The pattern
    // accepts 已下载 5% as well as 已下载5%.
    await expect.poll(() => app.frame.getByText(/已下载\s*\d+%/).count(), { timeout: 10_000 }).toBeGreaterThan(0);
  });
});
