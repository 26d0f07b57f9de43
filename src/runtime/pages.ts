// Placeholder until the page stack lands; see pages-types.ts for the contract.
import type { Navigator, PageInstance, RouteDefinition, BackPressSource } from "./pages-types";
export type * from "./pages-types";

/** The page stack: navigation plus what the shell and the app lifecycle drive. */
export interface PageStack extends Navigator {
  readonly routes: ReadonlyMap<string, RouteDefinition>;
  /** Loaded tab pages, kept alive. */
  readonly tabPages: ReadonlyMap<string, PageInstance>;
  /** The page on top of the stack. */
  top(): PageInstance | undefined;
  /** The hardware back key or the back gesture. */
  pressBack(from?: BackPressSource): Promise<void>;
}
