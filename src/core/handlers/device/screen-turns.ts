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

function apply({ landscape, fullscreen }: Turn): void {
  screen().lockOrientation(landscape ? "landscape-primary" : "portrait-primary");
  screen().setFullscreen(fullscreen);
}

/** Keeps what the page asked: the screen follows it while the page is on screen. */
export function noteTurn(host: BridgeHost, change: Partial<Turn>): void {
  const turn = { landscape: false, fullscreen: false, ...turns.get(host), ...change };
  if (turn.landscape || turn.fullscreen) {
    turns.set(host, turn);
    shownFor = host;
  } else {
    turns.delete(host);
    if (shownFor === host) shownFor = null;
  }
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
