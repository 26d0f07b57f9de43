import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { afterAll, afterEach, expect, inject } from "vitest";

/** Address of the preview server that serves the production build. */
export const baseURL = inject("baseURL");

let browser: Browser | null = null;
const open: Array<{ context: BrowserContext; errors: string[] }> = [];

export interface AppPage {
  page: Page;
  /** Console errors and uncaught exceptions seen so far; each journey must end with none. */
  errors: string[];
  /** The phone frame that holds pages, tab bar and overlays. */
  frame: ReturnType<Page["locator"]>;
}

/** Opens the app in a fresh browser profile, e.g. `openApp("?device=ios&debug=1")`. */
export async function openApp(query = ""): Promise<AppPage> {
  browser ??= await chromium.connect(inject("wsEndpoint"));
  const context = await browser.newContext({ viewport: { width: 430, height: 900 }, locale: "zh-CN" });
  const page = await context.newPage();
  page.setDefaultTimeout(15_000);
  const errors: string[] = [];
  page.on("console", (m) => void (m.type() === "error" && errors.push(m.text())));
  page.on("pageerror", (e) => void errors.push(String(e)));
  open.push({ context, errors });
  await page.goto(`${baseURL}/${query}`);
  const frame = page.locator("#phone-frame");
  await frame.waitFor();
  return { page, errors, frame };
}

/** Sends a command to the demo platform's test control ({reset: true}, {issue: "student"}, ...). */
export async function demoControl(command: Record<string, unknown>): Promise<unknown> {
  const answer = await fetch(`${baseURL}/demo/_control`, { method: "POST", body: JSON.stringify(command) });
  return answer.json();
}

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
