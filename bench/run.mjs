// Start-up benchmark: a signed-in cold start to the first home module painted, against a bare page
// of the same Vue and Vant, in headless chromium; then the bytes of the initial load.
import { existsSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { gzipSync } from "node:zlib";
import vue from "@vitejs/plugin-vue";
import { chromium } from "playwright-core";
import { build, preview, runnerImport } from "vite";
import { firstLoadPackages, packageSizes } from "./packages.mjs";
import { signedInStorage } from "./signed-in.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));
const floorRoot = join(root, "bench/floor");
const floorOut = join(root, "node_modules/.bench-floor");
const runs = Number(process.env.BENCH_RUNS ?? 12);
if (!Number.isInteger(runs) || runs < 1) {
  console.error(`BENCH_RUNS must be a whole number of at least 1, not "${process.env.BENCH_RUNS}"`);
  process.exit(1);
}

const { findChromium, chromiumArgs, missingChromiumMessage } = (await runnerImport(join(root, "e2e/chromium.ts"))).module;
const executablePath = findChromium();
if (!executablePath) {
  console.error(missingChromiumMessage());
  process.exit(1);
}

// loading the helper above leaves NODE_ENV at "development", which would build Vue's development code
process.env.NODE_ENV = "production";
// always the current sources: a stale dist/ would measure old code
const packages = firstLoadPackages();
await build({ root, logLevel: "warn", plugins: [packages.plugin] });
await build({ root: floorRoot, configFile: false, plugins: [vue()], logLevel: "warn", build: { outDir: floorOut, emptyOutDir: true } });

const serve = (options) => preview({ logLevel: "warn", ...options, preview: { host: "127.0.0.1", port: 0, open: false } });
const origin = (server) => server.resolvedUrls.local[0].replace(/\/$/, "");
const app = await serve({ root, configFile: join(root, "vite.config.ts"), configLoader: "bundle" });
// the floor asks the same demo platform for the same answer, through its own origin
const floor = await preview({
  logLevel: "warn",
  root: floorRoot,
  configFile: false,
  build: { outDir: floorOut },
  preview: { host: "127.0.0.1", port: 0, open: false, proxy: { "/demo": origin(app) } },
});

const browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs() });

// time from navigation start to the frame after the marked element entered the page
const PAINT_PROBE = (selector) => {
  new MutationObserver((_, observer) => {
    if (!document.querySelector(selector)) return;
    observer.disconnect();
    requestAnimationFrame(() =>
      setTimeout(() => {
        window.__benchPainted = performance.now();
        console.log("bench:painted");
      }),
    );
  }).observe(document, { childList: true, subtree: true });
};

async function measure(url, selector, storage, fetched) {
  const context = await browser.newContext({ viewport: { width: 430, height: 900 } });
  if (storage) {
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(`kv:${key}`, JSON.stringify(value));
    }, storage);
  }
  await context.addInitScript(PAINT_PROBE, selector);
  const page = await context.newPage();
  if (fetched) page.on("request", (r) => fetched.push(new URL(r.url()).pathname));
  // told by a console line, not by polling: a poll would run the harness's own script in the page while it starts
  const painted = page.waitForEvent("console", { predicate: (m) => m.text() === "bench:painted", timeout: 30_000 });
  await page.goto(url, { waitUntil: "commit" });
  await painted;
  const ms = await page.evaluate(() => window.__benchPainted);
  if (fetched)
    fetched.splice(
      0,
      fetched.length,
      ...(await page.evaluate(() =>
        performance
          .getEntriesByType("resource")
          .filter((e) => e.startTime < window.__benchPainted)
          .map((e) => new URL(e.name).pathname),
      )),
    );
  await context.close();
  return ms;
}

const stats = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * (sorted.length - 1) + 0.5))];
  return { median: at(0.5), p25: at(0.25), p75: at(0.75), min: sorted[0], max: sorted[sorted.length - 1] };
};
const fmt = (s) => `median ${s.median.toFixed(0)} ms   IQR ${s.p25.toFixed(0)}–${s.p75.toFixed(0)} ms   range ${s.min.toFixed(0)}–${s.max.toFixed(0)} ms`;

try {
  const home = [];
  const floorTimes = [];
  const bare = [];
  const firstScreen = [];
  // a module counts once its component has drawn into its card, not when the empty card appears
  for (let i = 0; i < runs; i++) {
    home.push(await measure(`${origin(app)}/`, "[data-module] > *", await signedInStorage(origin(app)), i === 0 ? firstScreen : undefined));
    floorTimes.push(await measure(`${origin(floor)}/`, "[data-bench-painted]", await signedInStorage(origin(app))));
    bare.push(await measure(`${origin(floor)}/?bare`, "[data-bench-painted]"));
  }
  // the floor is the bare page, as the start-up figures have always been given; the page that
  // draws one home answer shows how much of the gap the platform's round trip accounts for
  const coldRatio = stats(home).median / stats(bare).median;
  console.log(`\nCold start, ${runs} runs each (headless chromium, production build, demo platform)`);
  console.log(`  signed-in start → first home module painted: ${fmt(stats(home))}`);
  console.log(`  floor: bare Vue + Vant page, no request:     ${fmt(stats(bare))}`);
  console.log(`  Vue + Vant page drawing one home answer:     ${fmt(stats(floorTimes))}`);
  console.log(
    `  ratio of the medians: ${coldRatio.toFixed(2)}x the floor (${(stats(home).median / stats(floorTimes).median).toFixed(2)}x the page with the home answer)`,
  );

  const html = readFileSync(join(root, "dist/index.html"), "utf8");
  const assets = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  const totals = { js: { raw: 0, gzip: 0 }, css: { raw: 0, gzip: 0 } };
  for (const asset of new Set(assets)) {
    const file = join(root, "dist", asset);
    const kind = asset.endsWith(".css") ? "css" : "js";
    totals[kind].raw += statSync(file).size;
    totals[kind].gzip += gzipSync(readFileSync(file)).length;
  }
  const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
  console.log(`\nInitial load (dist/index.html's scripts, preloads and styles)`);
  console.log(`  JS : ${kb(totals.js.raw)} raw, ${kb(totals.js.gzip)} gzip`);
  console.log(`  CSS: ${kb(totals.css.raw)} raw, ${kb(totals.css.gzip)} gzip`);
  const screenFiles = [...new Set(firstScreen)].filter((p) => /^\/assets\/.+\.(js|css)$/.test(p));
  const screenGzip = screenFiles.reduce((n, p) => n + gzipSync(readFileSync(join(root, "dist", p))).length, 0);
  const late = screenFiles.filter((p) => !assets.includes(p)).length;
  console.log(
    `  all scripts and styles fetched before the first module painted: ${screenFiles.length} files, ${kb(screenGzip)} gzip (${late} beyond the page's own list)`,
  );

  let bridge = "n/a";
  if (existsSync(join(root, "bench/bridge.mjs"))) {
    const { benchBridge } = await import(pathToFileURL(join(root, "bench/bridge.mjs")).href);
    const { ratio } = await benchBridge({ browser, origin: origin(app) });
    bridge = Number(ratio).toFixed(2) + "x";
  }

  console.log(`\nBiggest packages of the first load (each minified and gzipped alone)`);
  const scripts = [...new Set(assets)].filter((a) => a.endsWith(".js")).map((a) => a.replace(/^\//, ""));
  for (const { name, gzip } of packageSizes(packages.groupsOf(scripts)).slice(0, 12)) console.log(`  ${name.padEnd(24)} ${gzip.toFixed(1)} KiB`);
  const initial = (totals.js.gzip + totals.css.gzip) / 1024;
  console.log(`\nbench: cold start ${coldRatio.toFixed(2)}x floor; initial ${initial.toFixed(1)} KiB gzip; bridge ${bridge} raw`);
} finally {
  await browser.close();
  await app.close();
  await floor.close();
}
