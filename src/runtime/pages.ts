import type { BackPressSource, NavigationGuard, Navigator, PageInstance, RouteDefinition } from "./pages-types";
export type * from "./pages-types";
export { createPageStack, type PageStackOptions } from "./page-stack";

/** The page stack: navigation plus what the shell and the app lifecycle drive. */
export interface PageStack extends Navigator {
  readonly routes: ReadonlyMap<string, RouteDefinition>;
  /** Loaded tab pages, kept alive. */
  readonly tabPages: ReadonlyMap<string, PageInstance>;
  /** The page on top of the stack. */
  top(): PageInstance | undefined;
  /** The hardware back key or the back gesture. */
  pressBack(from?: BackPressSource): Promise<void>;
  /** The app went to the background: the top page hides (after the app's hide). */
  suspend(): Promise<void>;
  /** The app came back: the top page shows (before the app's show). */
  resume(): Promise<void>;
  /** Every later move (back key included) is put to `guard` first; null lets all through. */
  setGuard(guard: NavigationGuard | null): void;
  /** Settles once every move asked so far, and every move their pages asked on the way, has finished. */
  settled(): Promise<void>;
}
