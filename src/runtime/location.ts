import { createLogger } from "./logger";

/** The browser's own address, for the build that runs as web pages. */
export interface BrowserLocation {
  href(): string;
  /**
   * Leaves for `url` without a new history entry. Only http(s) addresses are followed; anything
   * else is refused with a log line and answers false.
   */
  replace(url: string): boolean;
}

export interface FakeLocation extends BrowserLocation {
  /** Every address followed, in order; `href()` answers the last one. */
  replaced: string[];
  setHref(url: string): void;
}

const logger = createLogger("runtime/location.ts");

/** Whether an address may be handed to the browser's location. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== "string") return false;
  try {
    const { protocol } = new URL(url);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

function guarded(follow: (url: string) => void): (url: string) => boolean {
  return (url) => {
    if (!isWebAddress(url)) {
      logger.warn("拒绝跳转到非http(s)地址", url);
      return false;
    }
    follow(url);
    return true;
  };
}

export function createBrowserLocation(target: Location = window.location): BrowserLocation {
  return {
    href: () => target.href,
    replace: guarded((url) => target.replace(url)),
  };
}

export function createFakeLocation(initial = "http://localhost/"): FakeLocation {
  let current = initial;
  const replaced: string[] = [];
  return {
    replaced,
    href: () => current,
    setHref: (url) => void (current = url),
    replace: guarded((url) => {
      replaced.push(url);
      current = url;
    }),
  };
}
