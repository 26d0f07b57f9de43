// Bridge benchmark: a framed demo page makes 1,000 bridge calls of a handler that answers at once,
// each from the previous answer, against 1,000 raw postMessage echoes between the same two frames.
// Also counts the message listeners and the JS heap of both windows before and after. The page makes
// its calls with {once: true}, as a page does for a handler that answers once; a call without it keeps
// its callback for the page's life (any call may be answered again), about 80 bytes each.

import { signedInStorage } from "./signed-in.mjs";

const CALLS = Number(process.env.BRIDGE_CALLS ?? 1_000);
const WARM_UP = 100;
const BLOCKS = 10;
// the page's clock ticks in 0.1 ms steps (no cross-origin isolation): each sample is the mean of a group
const GROUP = 10;

const quantile = (values, q) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * (sorted.length - 1) + 0.5))];
};

// installed in the app's window: sends each {benchEcho} straight back, before the app's own
// listener could see it (capture runs first at the window)
function installEcho() {
  window.addEventListener(
    "message",
    (event) => {
      if (!event.data || typeof event.data.benchEcho !== "number") return;
      event.stopImmediatePropagation();
      event.source.postMessage(event.data, event.origin === "null" ? "*" : event.origin);
    },
    { capture: true },
  );
}

/** Message listeners on the window and the JS heap in use after a collection, of one frame. */
async function footprint({ session, contextId }) {
  await session.send("HeapProfiler.collectGarbage");
  const { usedSize } = await session.send("Runtime.getHeapUsage");
  const { result } = await session.send("Runtime.evaluate", { expression: "window", ...(contextId ? { contextId } : {}) });
  const { listeners } = await session.send("DOMDebugger.getEventListeners", { objectId: result.objectId });
  await session.send("Runtime.releaseObject", { objectId: result.objectId });
  return { listeners: listeners.filter((l) => l.type === "message").length, heap: usedSize };
}

/** A CDP session for `frame`: its own where it runs in a process of its own, else a world in the app's. */
async function frameSession(context, appSession, frame) {
  try {
    return { session: await context.newCDPSession(frame) };
  } catch {
    const { frameTree } = await appSession.send("Page.getFrameTree");
    const all = (node) => [node.frame, ...(node.childFrames ?? []).flatMap(all)];
    const target = all(frameTree).find((f) => f.url === frame.url());
    const contexts = [];
    const seen = (e) => contexts.push(e.context);
    appSession.on("Runtime.executionContextCreated", seen);
    await appSession.send("Runtime.enable"); // reports the contexts that exist already
    appSession.off("Runtime.executionContextCreated", seen);
    const main = contexts.find((c) => c.auxData?.frameId === target.id && c.auxData?.isDefault);
    return { session: appSession, contextId: main.id, shared: true };
  }
}

/** The other loopback name of the same server, so the page can be shown from another origin. */
function otherLoopback(origin) {
  const url = new URL(origin);
  if (url.hostname === "127.0.0.1") url.hostname = "localhost";
  else if (url.hostname === "localhost") url.hostname = "127.0.0.1";
  else return null;
  return url.origin;
}

async function runCase(browser, origin, siteOrigin) {
  const context = await browser.newContext({ viewport: { width: 430, height: 900 }, locale: "zh-CN" });
  try {
    const storage = await signedInStorage(origin, { h5PageDomainPortWithContextPath: `${origin}/demo/site` });
    // the continue-learning popup was dismissed a moment ago
    storage["popUp-show-time"] = Date.now();
    await context.addInitScript((entries) => {
      if (window !== window.top) return; // the framed page has storage of its own, or none
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(`kv:${key}`, JSON.stringify(value));
    }, storage);
    const page = await context.newPage();
    const errors = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    await page.goto(`${origin}/?debug=1`);
    await page.waitForFunction(() => Boolean(window.__YZ_DEBUG__?.runtime), null, { timeout: 30_000 });
    await page.evaluate(installEcho);
    const address = `${siteOrigin}/demo/site/bridge-bench.html?appOrigin=${encodeURIComponent(origin)}`;
    const url = `/pages/nav-webview/nav-webview?webKitUrl=${encodeURIComponent(address)}`;
    await page.evaluate((to) => window.__YZ_DEBUG__.runtime.pages.navigateTo({ url: to }), url);
    let frame = null;
    for (let i = 0; i < 300 && !frame; i++) {
      frame = page.frames().find((f) => f.url().includes("/demo/site/bridge-bench.html")) ?? null;
      if (!frame) await page.waitForTimeout(50);
    }
    if (!frame) throw new Error("the bench page did not open in the web view");
    await frame.waitForFunction(() => window.benchReady === true, null, { timeout: 30_000 });

    const appSession = { session: await context.newCDPSession(page) };
    const pageSession = await frameSession(context, appSession.session, frame);
    await frame.evaluate(([n, g]) => window.benchBridge(n, g).then(() => window.benchRaw(n, g)), [WARM_UP, GROUP]);
    const before = { app: await footprint(appSession), page: await footprint(pageSession) };

    const bridge = [];
    const raw = [];
    const size = CALLS / BLOCKS;
    for (let b = 0; b < BLOCKS; b++) {
      bridge.push(...(await frame.evaluate(([n, g]) => window.benchBridge(n, g), [size, GROUP])));
      raw.push(...(await frame.evaluate(([n, g]) => window.benchRaw(n, g), [size, GROUP])));
    }
    const after = { app: await footprint(appSession), page: await footprint(pageSession) };
    if (errors.length) throw new Error(`page errors: ${errors.join("; ")}`);
    return { bridge, raw, before, after, sharedHeap: Boolean(pageSession.shared) };
  } finally {
    await context.close();
  }
}

const ms = (v) => `${v.toFixed(3)} ms`;
const kib = (n) => `${(n / 1024).toFixed(0)} KiB`;
const signed = (n, unit) => `${n >= 0 ? "+" : ""}${unit(n)}`;

function report(title, { bridge, raw, before, after, sharedHeap }) {
  const b = { median: quantile(bridge, 0.5), p95: quantile(bridge, 0.95) };
  const r = { median: quantile(raw, 0.5), p95: quantile(raw, 0.95) };
  const ratio = b.median / r.median;
  console.log(`  ${title} (per call, means of groups of ${GROUP})`);
  console.log(`    bridge call, ${bridge.length * GROUP} in a chain: median ${ms(b.median)}   p95 ${ms(b.p95)}`);
  console.log(`    raw postMessage echo, ${raw.length * GROUP}:    median ${ms(r.median)}   p95 ${ms(r.p95)}`);
  console.log(`    ratio (medians) ${ratio.toFixed(2)}x   p95 ratio ${(b.p95 / r.p95).toFixed(2)}x   (goal at most 1.50x)`);
  for (const side of ["app", "page"]) {
    const x = before[side];
    const y = after[side];
    console.log(
      `    ${side.padEnd(4)} window: message listeners ${x.listeners} → ${y.listeners}   heap ${kib(x.heap)} → ${kib(y.heap)} (${signed(y.heap - x.heap, kib)})` +
        (side === "page" && sharedHeap ? " (one process with the app: the same heap)" : ""),
    );
  }
  return ratio;
}

/**
 * Measures the bridge in headless chromium. `browser`: a playwright-core Browser; `origin`: the base
 * address of a preview of the production build that also serves the demo platform and site.
 * Prints its lines and returns the ratio of the median bridge call to the median raw echo (the
 * worse of a page of the app's own origin and, where the server answers on it, of another origin).
 */
export async function benchBridge({ browser, origin }) {
  const base = origin.replace(/\/$/, "");
  console.log(`\nBridge, ${CALLS} calls each after ${WARM_UP} to warm up (headless chromium, production build, demo site)`);
  const ratios = [report("page of the app's own origin", await runCase(browser, base, base))];
  const other = otherLoopback(base);
  if (other) {
    try {
      ratios.push(report(`page of another origin (${new URL(other).hostname})`, await runCase(browser, base, other)));
    } catch (e) {
      console.log(`  page of another origin: not measured (${e instanceof Error ? e.message.split("\n")[0] : e})`);
    }
  }
  return { ratio: Math.max(...ratios) };
}
