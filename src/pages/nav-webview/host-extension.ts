import type { BridgeHost } from "@/core/quorb-web-view";
import type { SourceChoice } from "./address";
import type { HostState } from "./host-state";

/** What a route variant of the host page may use of the page it extends. */
export interface HostCore {
  state: HostState;
  /** What the page's bridge knows as this page. */
  readonly host: BridgeHost;
  navigateBackPage(): void;
  callPage(name: string, data: unknown, reply?: (answer: unknown) => void): void;
}

/** Steps a route variant adds to the host page's own; each runs after the page's steps unless named before. */
export interface HostExtension {
  standAlone?: boolean;
  pageCommands?: Record<string, () => void>;
  /** Once an address was found, before the status-bar mode and the badge registration. */
  afterAddress?(choice: SourceChoice): void;
  /** The last step of a load that found an address. */
  afterLoad?(): void;
  afterMount?(): void;
  afterShow?(): void;
  afterHide?(): void;
  beforeFinish?(): void;
  afterError?(url: string): void;
  /** Before the page command `weexBack` steps back in the web view's history. */
  beforeWeexBack?(): void;
  unload?(): void;
}

export type ExtensionFactory = (core: HostCore) => HostExtension;
