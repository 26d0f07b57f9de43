/*
 * Looks up a chromium executable, words the message for when there is none, and builds the launch
 * arguments. The search and the message read the same environment, so the message names the
 * setting that made the search return null.
 */
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

const NAMES = ["chromium", "chromium-browser", "google-chrome"];

const executable = (path: string) => {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
};

/** Path of the chromium to drive: CHROMIUM_PATH, else the first known name on PATH. */
export function findChromium(env = process.env): string | null {
  // A set CHROMIUM_PATH is final: when it cannot be executed the answer is null, without a fall
  // back to PATH.
  if (env.CHROMIUM_PATH) return executable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null;
  // Directories are the outer loop, so PATH order beats name order: google-chrome in the first
  // directory wins over chromium in the second.
  for (const dir of (env.PATH ?? "").split(delimiter).filter(Boolean)) {
    for (const name of NAMES) {
      const path = join(dir, name);
      if (executable(path)) return path;
    }
  }
  return null;
}

export function missingChromiumMessage(env = process.env): string {
  const where = env.CHROMIUM_PATH ? `CHROMIUM_PATH=${env.CHROMIUM_PATH} is not an executable file` : `none of ${NAMES.join(", ")} is on PATH`;
  if (env.CI) return `Browser tests need chromium, and ${where}. CI must install it (.ci/run does: apt-get install -y chromium).`;
  return [
    `Browser tests need chromium, and ${where}.`,
    "Install it with:   sudo apt-get install -y chromium",
    "or point CHROMIUM_PATH at a chromium or chrome executable.",
  ].join("\n");
}

export function chromiumArgs(): string[] {
  const args = ["--disable-gpu", "--disable-background-networking", "--disable-component-update", "--disable-sync", "--no-first-run"];
  // chromium refuses to start its sandbox as root (containers, CI)
  if (process.getuid?.() === 0) args.unshift("--no-sandbox");
  return args;
}
