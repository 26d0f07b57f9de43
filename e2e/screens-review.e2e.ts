/*
 * Judges screens as they are drawn: contrast of text, size of controls, leftover Latin words and
 * controls that something covers. One group scrolls tab pages to their end and looks for controls
 * under the AI bubble. Another runs the same checks over a table of screens on each phone; a table
 * row only knows how to open its screen and which parts need special care. Shared helpers start
 * the app signed in or signed out and return once its first page is reached, so later steps can
 * navigate at once. The update popup has checks of its own, since its demo data must be set before
 * the app opens.
 */
import type { Locator, Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { contrastRatio } from "./contrast";
import { coveredBy, faintTexts, smallTargets } from "./legibility";
import { onPage, shown, toBindingPage, topRoute } from "./screen-steps";
import { demoControl, openApp, signedInStorage } from "./support";

type App = Awaited<ReturnType<typeof openApp>>;
type Box = { x: number; y: number; width: number; height: number };
type Size = { width: number; height: number };

const SMALL: Size = { width: 360, height: 640 };
const LARGE: Size = { width: 430, height: 932 };
// short enough that the message and workspace lists of the demo platform reach the bubble
const SHORT: Size = { width: 360, height: 540 };
const TAB_BAR = '[data-test="tab-bar"]';
/**
 * Serves both the search for covered controls and the measuring of their size. The class selectors
 * catch tappable elements that the tags and roles may miss.
 */
const CONTROLS = "button, a, input, [role=button], [role=checkbox], [role=link], [role=switch], .van-cell--clickable, .tap-target";

/**
 * The comparisons are strict, so boxes that merely touch don't overlap: if `a` runs from x 0 to
 * 100 and `b` starts at 100, `b.x < a.x + a.width` is 100 < 100, which is false.
 */
const overlap = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

// Demo settings aren't tied to one app, so every test starts from a reset. A `beforeEach` inside a
// group runs after this one and can put its own settings on top.
beforeEach(() => demoControl({ reset: true }));

/**
 * `device` is glued to the query and therefore brings its own ampersand: "&device=ios" gives
 * "?debug=1&device=ios". `beforeStart` is handed on to openApp; the workspace cases use it to
 * register their network route.
 */
async function signedIn(user: string, size: Size, device = "", beforeStart?: (page: Page) => unknown): Promise<App> {
  const app = await openApp(`?debug=1${device}`, { storage: await signedInStorage(user), viewport: size, beforeStart });
  await expect.poll(() => app.frame.locator(TAB_BAR).isVisible(), { timeout: 10_000 }).toBe(true);
  return app;
}

/**
 * Removes only the two tokens from a signed-in student's storage. The rest has to stay: with no
 * storage at all the app starts at the institution choice instead of the login page.
 */
async function signedOut(size: Size, device = ""): Promise<App> {
  const { xh_user_access_token: _a, xh_user_refresh_token: _r, ...site } = await signedInStorage("student");
  const app = await openApp(`?debug=1${device}`, { storage: site, viewport: size });
  await expect.poll(() => topRoute(app), { timeout: 10_000 }).toBe("pages/login/login");
  return app;
}

/** The platform's workspace answer made taller than the screen: its groups twice, then one group of all its tiles twice over, so the last row is full. */
function tallWorkspace(page: Page): Promise<unknown> {
  // Fetches the platform's real answer and changes only its `data`. Groups of 3 and 4 tiles become
  // five groups of 3, 4, 3, 4 and 14 tiles.
  return page.route("**/npapi/m/workspace", async (route) => {
    const answer = (await (await route.fetch()).json()) as { data: Array<{ title: string; list: unknown[] }> };
    const tiles = answer.data.flatMap((group) => group.list);
    const data = [...answer.data, ...answer.data, { title: "全部", list: [...tiles, ...tiles] }];
    await route.fulfill({ json: { ...answer, data } });
  });
}

/** Controls drawn in `view` that lie under `floating` or under anything else. */
async function blockedControls(scroller: Locator, floating: Box): Promise<string[]> {
  const view = (await scroller.boundingBox())!;
  const problems: string[] = [];
  // `all()` takes the matches of this moment and doesn't wait, so the caller must have waited for
  // the list's content.
  for (const control of await scroller.locator(CONTROLS).all()) {
    const box = await control.boundingBox();
    // a control half scrolled out of the view is judged where it is whole
    if (!box || box.y < view.y || box.y + box.height > view.y + view.height) continue;
    // A control without text, such as an icon, is named by its class in the failure.
    const text = (await control.innerText()).trim() || (await control.getAttribute("class"));
    // The box comparison reports a control that shares even a corner with the bubble, while the
    // `coveredBy` check below names whatever lies on top. One control may therefore appear twice
    // in the list.
    if (overlap(box, floating)) problems.push(`${text} lies under the AI bubble`);
    const top = await coveredBy(control);
    if (top.covered) problems.push(`${text} is covered by ${top.by}`);
  }
  return problems;
}

// The bubble is left where the page puts it. What matters is whether the end of each list can be
// scrolled clear of that place, which is why the lists have to be longer than the screen.
describe("the AI bubble on the tab pages", () => {
  it.each([
    {
      page: "my",
      user: "student",
      route: "pages/my/my",
      scroller: ".my-scroll",
      ready: ".my-scroll .van-cell, .my-scroll [role=button]",
      size: SMALL,
      fixture: undefined,
    },
    {
      page: "messages",
      user: "student",
      route: "pages/message/message",
      scroller: ".message-page__scroll",
      ready: ".message-row",
      size: SHORT,
      fixture: undefined,
    },
    {
      page: "student workspace",
      user: "student",
      route: "pages/workspace/workspace",
      scroller: ".workspace__scroll",
      ready: ".tile",
      size: SMALL,
      fixture: tallWorkspace,
    },
    {
      page: "teacher workspace",
      user: "teacher",
      route: "pages/workspace/workspace",
      scroller: ".workspace__scroll",
      ready: ".tile",
      size: SMALL,
      fixture: tallWorkspace,
    },
  ])("$page: scrolled to the end, no control lies under the bubble", async ({ user, route, scroller, ready, size, fixture }) => {
    // `fixture` is undefined for the pages that keep the platform's own data; the workspace pages
    // get the lengthened answer.
    const app = await signedIn(user, size, "", fixture);
    await onPage(app, route, ready, true);
    const bubble = shown(app, '[data-test="ai-bubble"]');
    await expect.poll(() => bubble.count(), { timeout: 10_000 }).toBe(1);
    const list = shown(app, scroller);
    // The browser limits the scroll position to the last possible one, so asking for the full
    // height lands at the end.
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // `scrollTop` can be fractional while the two heights are whole numbers. With 599.5 + 540 =
    // 1139.5, rounding up gives 1140 and a list 1140 high counts as scrolled to its end.
    await expect.poll(() => list.evaluate((el) => Math.ceil(el.scrollTop + el.clientHeight) >= el.scrollHeight)).toBe(true);
    await app.frame.screenshot({ path: `/tmp/screens-review-${route.split("/")[1]}-${user}-end.png` });
    expect(await blockedControls(list, (await bubble.boundingBox())!)).toEqual([]);
  });
});

/** Latin words a user may read: names and texts the app is given in that form. */
const LATIN_NAMES = /Version [\d.]+|on-the-go learn|Hello|Face ?ID|QQ|AI|\+86|\bv[\d.]+|[\w.-]+@[\w.-]+\.\w+/g;
/** A text of Latin letters and digits alone (with the mask's stars) is a login name or a number the user typed. */
const ACCOUNT = /^[\w*]+$/;
/**
 * Cuts the allowed names out and looks for two Latin letters in a row in what remains. "Version
 * 3.5.0" leaves nothing and passes, "student" passes as an account name, and "Open settings" is
 * reported.
 */
const latinLeft = (text: string) => !ACCOUNT.test(text) && /[A-Za-z]{2,}/.test(text.replace(LATIN_NAMES, ""));

/** Texts drawn in `root` that hold a Latin word and are not of the allowed kinds (login names and the like excepted by the caller). */
function latinTexts(root: Locator): Promise<string[]> {
  // Reads the text nodes directly under each element, so a text is reported once and not again for
  // every ancestor. Attributes such as a placeholder are not read.
  return root.evaluate((rootEl) =>
    Array.from(rootEl.querySelectorAll("*"))
      .filter((el) => el.getBoundingClientRect().height > 0 && getComputedStyle(el).visibility === "visible")
      .flatMap((el) => Array.from(el.childNodes).filter((n) => n.nodeType === Node.TEXT_NODE))
      .map((n) => (n.textContent ?? "").trim())
      .filter((text) => /[A-Za-z]{2,}/.test(text)),
  );
}

/**
 * A row of the screen table. `open` must return only when the state to be judged is drawn, because
 * the checks that follow take their list of controls from the page as it stands.
 */
interface Screen {
  screen: string;
  open: (size: Size, device: string) => Promise<App>;
  /** controls that must be there, each measured with the rest */
  named: string[];
  /** texts whose colour a rule of the app sets */
  setColours?: string;
}

/**
 * Each row becomes one case per phone. A row with an empty `named` still goes through the general
 * checks for contrast, control size and Latin words.
 */
const SCREENS: Screen[] = [
  {
    screen: "about",
    open: async (size, device) => {
      const app = await signedIn("student", size, device);
      await onPage(app, "pages/about/about", ".about-page .name");
      return app;
    },
    named: ['[data-test="check-version"]', '[data-test="feedback-mail"]', '.about-page [data-test="agreement"]', '.about-page [data-test="privacy"]'],
    setColours: ".foot .link",
  },
  {
    screen: "search, with results",
    open: async (size, device) => {
      const app = await signedIn("student", size, device);
      await onPage(app, "pages/search/search", '[data-test="search-box"]');
      const box = shown(app, '[data-test="search-box"] input');
      await box.fill("数学");
      await box.press("Enter");
      // Waits for a course that the term finds, so the checks see results and not the page before
      // the answer.
      await expect.poll(() => shown(app, "text=线性代数").count(), { timeout: 10_000 }).toBeGreaterThan(0);
      return app;
    },
    named: ['[data-test="search-box"] input'],
    // tags and tips come coloured by the platform, or in the result's default colours
    setColours: "[data-tag], [data-tip]",
  },
  {
    screen: "search history, an entry marked for deletion",
    open: async (size, device) => {
      const app = await signedIn("student", size, device);
      await onPage(app, "pages/search/search", '[data-test="search-box"]');
      const box = shown(app, '[data-test="search-box"] input');
      // Each term is searched for real, which is how it gets into the history; whether it finds
      // anything doesn't matter here.
      for (const term of ["数学", "英语"]) {
        await box.fill(term);
        await box.press("Enter");
        await expect.poll(() => shown(app, '[data-test="no-result"], .results').count(), { timeout: 10_000 }).toBeGreaterThan(0);
      }
      // The history is looked for only after the box has been emptied, since the entry below is
      // taken from the page without a term.
      await box.fill("");
      const entry = shown(app, '[data-test="history-entry"]').first();
      const at = (await entry.boundingBox())!;
      // a long press marks the entry with its delete mark
      await app.page.mouse.move(at.x + at.width / 2, at.y + at.height / 2);
      // The button stays down until the mark shows, so the press lasts as long as the app asks for
      // and no duration has to be kept here.
      await app.page.mouse.down();
      await expect.poll(() => shown(app, '[data-test="entry-delete"]').count(), { timeout: 5_000 }).toBe(1);
      await app.page.mouse.up();
      return app;
    },
    named: ['[data-test="delete-all"]', '[data-test="history-entry"]', '[data-test="entry-delete"]'],
  },
  {
    screen: "personal information",
    open: async (size, device) => {
      const app = await signedIn("student", size, device);
      await onPage(app, "pages/personal-info/personal-info", ".personal-info .row");
      return app;
    },
    named: [],
  },
  {
    screen: "my",
    open: async (size, device) => {
      const app = await signedIn("student", size, device);
      await onPage(app, "pages/my/my", ".personal-info", true);
      return app;
    },
    named: [".personal-info"],
  },
  {
    screen: "my (teacher)",
    open: async (size, device) => {
      const app = await signedIn("teacher", size, device);
      await onPage(app, "pages/my-teacher/my-teacher", ".van-button", true);
      return app;
    },
    named: [".van-button"],
  },
  {
    screen: "push switches",
    open: async (size, device) => {
      const app = await signedIn("student", size, device);
      await onPage(app, "pages/message-notice/jpush-notice", "[role=switch]");
      return app;
    },
    named: ["[role=switch]"],
  },
  {
    screen: "password re-sign-in",
    open: async (size, device) => {
      const app = await signedOut(size, device);
      await onPage(app, "pages/simple-login/simple-login", ".again");
      return app;
    },
    named: [".again", ".confirm"],
  },
  {
    screen: "text-message code page",
    open: async (size, device) => {
      const app = await signedOut(size, device);
      await onPage(app, "pages/phone-number-login/phone-number-login", '[data-test="phone"]');
      return app;
    },
    named: ['[data-test="phone"]', '[data-test="send-code"]'],
  },
  {
    screen: "account choice",
    open: async (size, device) => {
      const app = await signedOut(size, device);
      await onPage(app, "pages/phone-number-login/phone-number-login", '[data-test="phone"]');
      await shown(app, '[data-test="phone"]').fill("13800000003");
      await shown(app, '[data-test="send-code"]').click();
      await shown(app, '[data-test="captcha-input"]').fill("123456");
      // This number belongs to more than one account, and only then is there a choice to judge,
      // hence more than one row.
      await expect.poll(() => shown(app, '[data-test="account-row"]').count(), { timeout: 10_000 }).toBeGreaterThan(1);
      return app;
    },
    named: ['[data-test="account-login"]', '[data-test="account-unbind"]'],
  },
  {
    screen: "notice settings",
    open: async (size, device) => {
      const app = await signedIn("student", size, device);
      await onPage(app, "pages/message-notice/message-notice", ".van-cell, [role=switch]");
      return app;
    },
    named: [],
  },
  {
    screen: "play settings",
    open: async (size, device) => {
      const app = await signedIn("student", size, device);
      await onPage(app, "pages/setting/playSetting", ".van-cell, [role=switch]");
      return app;
    },
    named: [],
  },
  {
    screen: "lock screen, with its more sheet",
    open: async (size, device) => {
      // The added record makes the app start on the lock page. `signedIn` can't be used for that,
      // as it waits for a tab bar.
      const storage = { ...(await signedInStorage("student")), xh_platform_soter_: { supportFingerPrint: true, hasBindFingerPrint: true } };
      const app = await openApp(`?debug=1&bioDelay=300&bioOutcome=cancel${device}`, { storage, viewport: size });
      await expect.poll(() => topRoute(app), { timeout: 10_000 }).toBe("pages/soter-authentication/soter-authentication");
      await app.frame.getByRole("button", { name: "更多" }).click();
      await expect.poll(() => shown(app, "text=密码登录").count()).toBeGreaterThan(0);
      return app;
    },
    named: [],
  },
  {
    screen: "binding page (an Android phone with QQ)",
    // Ignores `device`, so on both phones this screen opens with the same query and differs only
    // in window size.
    open: async (size) => {
      const { xh_user_access_token: _a, xh_user_refresh_token: _r, ...site } = await signedInStorage("student");
      const app = await openApp("?debug=1&oauth=allow&installed=com.tencent.mobileqq", { storage: site, viewport: size });
      await expect.poll(() => topRoute(app), { timeout: 10_000 }).toBe("pages/login/login");
      await toBindingPage(app);
      return app;
    },
    named: ['[data-test="bind-submit"]'],
  },
  {
    screen: "institution choice, with the list open",
    open: async (size, device) => {
      // Started without storage, the app knows no institution yet and begins at the choice page.
      const app = await openApp(`?debug=1${device}`, { viewport: size });
      await expect.poll(() => topRoute(app), { timeout: 10_000 }).toBe("pages/institution-code/institution-code");
      await shown(app, "input").first().fill("yz");
      await expect.poll(() => shown(app, ".combox-row-item").count(), { timeout: 10_000 }).toBeGreaterThan(0);
      return app;
    },
    named: [".combox-row-item"],
  },
];

const PHONES = [
  { phone: "small Android", size: SMALL, device: "" },
  { phone: "large iPhone", size: LARGE, device: "&device=ios" },
];

describe("screens as a user reads and taps them", () => {
  // Pairs each phone with each screen. The two objects are spread into one, so their field names
  // must stay distinct; on a clash the screen's value would win.
  it.each(PHONES.flatMap((phone) => SCREENS.map((screen) => ({ ...phone, ...screen }))))(
    "$screen on a $phone: text at 4.5:1, controls at least 24 x 24 px, words in Chinese",
    async ({ open, size, device, named, setColours, screen }) => {
      const app = await open(size, device);
      // A control that is missing would otherwise go unmeasured without notice. The selector is
      // passed as the message, so the failure says which one.
      for (const control of named) expect(await shown(app, control).count(), control).toBeGreaterThan(0);
      // The tab bar is left out of the contrast check on every screen, and `filter(Boolean)` drops
      // an undefined `setColours`. For "about" the result is the tab bar's selector followed by
      // ".foot .link".
      const skip = [TAB_BAR, setColours].filter(Boolean).join(", ");
      // Runs of characters outside letters, digits and underscore become one hyphen: "search, with
      // results" gives "search-with-results".
      await app.frame.screenshot({ path: `/tmp/screens-review-${screen.replace(/\W+/g, "-")}-${size.width}.png` });
      // Polled, because a text that is still fading in can be measured too faint for a moment.
      await expect.poll(() => faintTexts(app.frame, { skip }), { timeout: 5_000 }).toEqual([]);
      await expect.poll(() => smallTargets(app.frame, [CONTROLS, ...named].join(", ")), { timeout: 5_000 }).toEqual([]);
      expect((await latinTexts(app.frame)).filter(latinLeft)).toEqual([]);
    },
  );

  it("about: the feedback address sits on one line beside its title and takes the tap", async () => {
    const app = await signedIn("student", SMALL);
    await onPage(app, "pages/about/about", ".about-page .name");
    const mail = shown(app, '[data-test="feedback-mail"]');
    // Counts lines by the distinct tops of the text's rectangles. Tops of 100 and 120 mean a
    // wrapped text and give 2; pieces side by side share a top and give 1. The function is sent to
    // the browser and must stay self-contained.
    const lines = (el: HTMLElement | SVGElement) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top))).size;
    };
    expect(await mail.evaluate(lines)).toBe(1);
    expect(await shown(app, '[data-test="feedback"] .van-cell__title').evaluate(lines)).toBe(1);
    // One line isn't proof enough: a text too wide for its box could also stay on one line while
    // running out of it.
    expect(await mail.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    const row = (await shown(app, '[data-test="feedback"]').boundingBox())!;
    const box = (await mail.boundingBox())!;
    expect(box.x + box.width).toBeLessThanOrEqual(row.x + row.width);
    expect(await coveredBy(mail)).toMatchObject({ covered: false });
  });
});

describe("the update popup", () => {
  // Runs after the reset at the top and before the app opens, so the app already finds the newer
  // version when it starts.
  beforeEach(() => demoControl({ reset: true, newerVersion: "3.5.0", desc: "1.修复已知问题。2.优化体验。" }));

  it("draws both buttons' words at 4.5:1 on what lies under them", async () => {
    const app = await openApp("?brand=samsung&debug=1", { viewport: SMALL });
    const popup = app.frame.locator('[data-overlay="popupView"]');
    await expect.poll(() => popup.isVisible(), { timeout: 10_000 }).toBe(true);
    await app.frame.screenshot({ path: "/tmp/screens-review-update.png" });
    // the native view draws its parts as siblings: under a word lies the last filled part that holds its centre
    const words = await popup.evaluate((view) => {
      // The order of the children is the order of drawing, so a part's index tells what lies
      // beneath it.
      const parts = Array.from(view.children);
      return parts
        .filter((el) => el.classList.contains("overlay-item--text") && ["暂不升级", "立即升级"].includes(el.textContent ?? ""))
        .map((el) => {
          const r = el.getBoundingClientRect();
          const [x, y] = [r.x + r.width / 2, r.y + r.height / 2];
          // Only parts drawn before the word can lie beneath it. Images have no fill to read, and
          // a fully transparent part lets the colour below show through, so neither is counted.
          const under = parts
            .slice(0, parts.indexOf(el))
            .filter((p) => {
              const b = p.getBoundingClientRect();
              const fill = getComputedStyle(p).backgroundColor;
              return p.tagName !== "IMG" && x > b.left && x < b.right && y > b.top && y < b.bottom && fill !== "rgba(0, 0, 0, 0)";
            })
            .map((p) => getComputedStyle(p).backgroundColor);
          // The last entry is the topmost fill: with a white panel and then a blue button under
          // the word, blue is compared. If nothing filled lies there, white is assumed.
          return { text: el.textContent, color: getComputedStyle(el).color, background: under.at(-1) ?? "rgb(255, 255, 255)" };
        });
    });
    // Makes sure both words were found, since the loop below would pass on an empty list. Sorting
    // makes their order on screen irrelevant.
    expect(words.map((w) => w.text).sort()).toEqual(["暂不升级", "立即升级"]);
    for (const word of words)
      expect(contrastRatio(word.color, word.background), `${word.text} ${word.color} on ${word.background}`).toBeGreaterThanOrEqual(4.5);
  });
});
