import type { BridgeHost } from "@/core/quorb-web-view/types";
import { runtime } from "@/runtime";

/** What a host page's web page asked of the screen, beyond upright with the status bar. */
interface Turn {
  landscape: boolean;
  fullscreen: boolean;
}

const screen = () => runtime().device.screen;
const turns = new WeakMap<BridgeHost, Turn>();
// the host page whose turn the screen shows now
let shownFor: BridgeHost | null = null;

const lock = (landscape: boolean) => screen().lockOrientation(landscape ? "landscape-primary" : "portrait-primary");

function apply({ landscape, fullscreen }: Turn): void {
  lock(landscape);
  screen().setFullscreen(fullscreen);
}

// a host without a page of its own stands for the page on top
const onTop = (host: BridgeHost) => !host.page || host.page === runtime().pages.top();

/**
 * Keeps what the page asked, as its own. The screen follows at once only for the page on top: a hidden tab
 * or a covered page has its turn when it comes to the top, and the page on top keeps its screen.
 */
export function turnScreen(host: BridgeHost, change: Partial<Turn>): void {
  const turn = { landscape: false, fullscreen: false, ...turns.get(host), ...change };
  const turned = turn.landscape || turn.fullscreen;
  if (onTop(host)) {
    if (change.landscape !== undefined) lock(change.landscape);
    if (change.fullscreen !== undefined) screen().setFullscreen(change.fullscreen);
    if (turned) shownFor = host;
    else if (shownFor === host) shownFor = null;
  }
  if (turned) turns.set(host, turn);
  else turns.delete(host);
}

/**
 * The page's turn is left to it: other pages, and the rest of the app after it, are drawn upright with
 * the status bar. `forget` when the page is gone for good.
 */
export function releaseScreen(host: BridgeHost, { forget = false } = {}): void {
  if (forget) turns.delete(host);
  if (shownFor !== host) return;
  shownFor = null;
  apply({ landscape: false, fullscreen: false });
}

/** The page is on screen again: so is its turn. */
export function resumeScreen(host: BridgeHost): void {
  const turn = turns.get(host);
  if (!turn || shownFor === host) return;
  shownFor = host;
  apply(turn);
}
