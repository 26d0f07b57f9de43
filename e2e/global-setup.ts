/*
 * Prepares what the browser tests share: it checks for a browser and a build, serves that build on
 * a free local port and launches one browser server. The page address and the browser's websocket
 * endpoint go to the tests through project.provide, under the keys declared in ProvidedContext.
 * The function returned at the end shuts both down.
 */
import { existsSync } from "node:fs";
import { createServer } from "node:net";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { preview } from "vite";
import type { TestProject } from "vitest/node";
import { chromiumArgs, findChromium, missingChromiumMessage } from "./chromium";

declare module "vitest" {
  export interface ProvidedContext {
    baseURL: string;
    wsEndpoint: string;
  }
}

const root = fileURLToPath(new URL("..", import.meta.url));

/**
 * Listening on port 0 makes the system pick an unused port. The promise resolves only once the
 * probe has closed, because the preview server could not bind the port before that.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/** Serves the production build (with the demo platform) and starts one chromium for every journey. */
export default async function setup(project: TestProject) {
  const executablePath = findChromium();
  if (!executablePath) {
    const message = missingChromiumMessage();
    // nothing is running yet; a plain exit keeps the instructions from being buried in a stack trace
    console.error(`\n${message}\n`);
    process.exit(1);
  }
  if (!existsSync(`${root}/dist/index.html`)) throw new Error("No production build in dist/: run `npx vite build` (or `npm test`) first.");

  const port = await freePort();
  // With strictPort a port taken in the meantime fails the start; moving to the next one would
  // leave the provided baseURL wrong.
  const server = await preview({
    root,
    configFile: `${root}/vite.config.ts`,
    configLoader: "bundle",
    logLevel: "warn",
    preview: { host: "127.0.0.1", port, strictPort: true, open: false },
  });
  const browser = await chromium.launchServer({ executablePath, headless: true, args: chromiumArgs() });

  project.provide("baseURL", `http://127.0.0.1:${port}`);
  project.provide("wsEndpoint", browser.wsEndpoint());

  return async () => {
    await browser.close();
    await server.close();
  };
}
