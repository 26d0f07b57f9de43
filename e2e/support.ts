import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { afterAll, afterEach, expect, inject } from "vitest";

/** Address of the preview server that serves the production build. */
export const baseURL = inject("baseURL");
/** Origin of the demo site's pages: the other loopback name of the same server, as platform pages never share the app's origin. */
export const siteURL = baseURL.replace(
  /^http:\/\/(127\.0\.0\.1|localhost)(?=[:/]|$)/,
  (_m, host: string) => `http://${host === "localhost" ? "127.0.0.1" : "localhost"}`,
);

let browser: Browser | null = null;
const open: Array<{ context: BrowserContext; errors: string[] }> = [];

export interface AppPage {
  page: Page;
  /** Console errors and uncaught exceptions seen so far; each journey must end with none. */
  errors: string[];
  /** The phone frame that holds pages, tab bar and overlays. */
  frame: ReturnType<Page["locator"]>;
}

export interface OpenOptions {
  /** Key-value storage of the phone before the first start (store keys as the app spells them). */
  storage?: Record<string, unknown>;
  /** A desktop-sized window shows the shell's device panel beside the phone. */
  viewport?: { width: number; height: number };
  /** Called with the page before it navigates, e.g. to follow its requests from the first one. */
  beforeStart?: (page: Page) => unknown;
  /** What the start waits for: the page's load event by default; a journey that holds pictures back cannot wait for it. */
  waitUntil?: "load" | "domcontentloaded";
  /** A phone's browser: a touch screen and no mouse, its screen's density, and the phone's viewport. */
  touch?: { deviceScaleFactor: number };
}

/** Opens the app in a fresh browser profile, e.g. `openApp("?device=ios&debug=1")`. */
export async function openApp(query = "", options: OpenOptions = {}): Promise<AppPage> {
  browser ??= await chromium.connect(inject("wsEndpoint"));
  const phone = options.touch && { hasTouch: true, isMobile: true, deviceScaleFactor: options.touch.deviceScaleFactor };
  const context = await browser.newContext({ viewport: options.viewport ?? { width: 430, height: 900 }, locale: "zh-CN", ...phone });
  if (options.storage) {
    // seeded once, so a reload is a restart of the same phone
    await context.addInitScript((entries) => {
      // the app's own window only: web pages in its frames are of another origin
      if (window !== window.top || sessionStorage.getItem("e2e:seeded")) return;
      sessionStorage.setItem("e2e:seeded", "1");
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(`kv:${key}`, JSON.stringify(value));
    }, options.storage);
  }
  const page = await context.newPage();
  page.setDefaultTimeout(15_000);
  const errors: string[] = [];
  page.on("console", (m) => void (m.type() === "error" && errors.push(m.text())));
  page.on("pageerror", (e) => void errors.push(String(e)));
  open.push({ context, errors });
  // a promise it gives (an init script being added) is in place before the first request
  await options.beforeStart?.(page);
  await page.goto(`${baseURL}/${query}`, { waitUntil: options.waitUntil ?? "load" });
  const frame = page.locator("#phone-frame");
  await frame.waitFor();
  return { page, errors, frame };
}

/** Storage of a student signed in at the demo institution, with fresh demo tokens. */
export async function signedInStorage(user = "student"): Promise<Record<string, unknown>> {
  const { data } = (await demoControl({ issue: user })) as { data: { access_token: string; refresh_token: string } };
  return {
    xh_user_access_token: data.access_token,
    xh_user_refresh_token: data.refresh_token,
    xh_user_credentials: user,
    xh_platform_siteCode: "yzdemo",
    xh_platform_peWebSite: { code: "yzdemo", name: "砚舟示范学院" },
    xh_platform_peWebSiteConfig: {
      baseUrlApi: `${baseURL}/demo/generic`,
      mobilePathPrefix: "/npapi/m",
      mobilePathOpenPrefix: "/npapi/mo",
      h5PageDomainPortWithContextPath: `${siteURL}/demo/site`,
      threePartyLoginTypes: ["password", "mobile-phone-number-one-click-login", "wechat_openid", "qq_openid", "alipay_openid"],
    },
    // the continue-learning popup was dismissed a moment ago
    "popUp-show-time": Date.now(),
  };
}

/** Sends a command to the demo platform's test control ({reset: true}, {issue: "student"}, ...). */
export async function demoControl(command: Record<string, unknown>): Promise<unknown> {
  const answer = await fetch(`${baseURL}/demo/_control`, { method: "POST", body: JSON.stringify(command) });
  return answer.json();
}

/** The shell's Android back key. */
export const backKey = (app: AppPage) => app.page.locator('[data-test="back-key"]').click();

afterEach(async () => {
  const pages = open.splice(0);
  try {
    for (const { errors } of pages) expect(errors, "console errors").toEqual([]);
  } finally {
    await Promise.all(pages.map(({ context }) => context.close()));
  }
});

afterAll(async () => {
  await browser?.close();
  browser = null;
});

/** Every module kind the demo platform's home answer holds. */
export const MODULE_KINDS = [
  "xh-index-data-board-a",
  "xh-swiper-grid-a",
  "xh-swiper-grid-b",
  "xh-swiper-notice-a",
  "xh-list-card-a",
  "xh-list-step-a",
  "xh-list-simple-a",
  "xh-list-simple-b",
  "xh-list-simple-c",
];
