import type { Component } from "vue";

/** One row of the route table, as the runtime needs it. */
export interface RouteDefinition {
  /** Slash-less route, e.g. "pages/login/login". */
  path: string;
  /** Tab slot 0..9 for tab pages. */
  tabIndex?: number;
  /** Rendered natively (web-view host pages); the shell draws them the same way. */
  native?: boolean;
  style: PageStyle;
  /** Loads the page component. */
  component: () => Promise<Component | { default: Component }>;
}

export interface PageStyle {
  /** "custom": the page draws its own navigation bar. */
  navigationStyle: "default" | "custom";
  navigationBarTitleText?: string;
  navigationBarBackgroundColor?: string;
  navigationBarTextStyle?: "black" | "white";
  titleColor?: string;
  backgroundColor?: string;
  backgroundColorTop?: string;
  backgroundColorBottom?: string;
  /** Swipe-back gesture closes the page; false turns it off. */
  popGesture?: boolean;
  bounce?: boolean;
  softInputMode?: "adjustResize" | "adjustPan";
  animationType?: "fade-in" | "pop-in" | "none";
  animationDuration?: number;
  pageBackground?: string;
  titleNView?: boolean;
  enablePullDownRefresh?: boolean;
}

/** Query of a page: values exactly as they stood in the address, not decoded. */
export type PageQuery = Record<string, string>;

/** Where a back press came from. */
export type BackPressSource = "backbutton" | "navigateBack";

export interface PageHooks {
  load: Array<(query: PageQuery) => void>;
  show: Array<() => void>;
  hide: Array<() => void>;
  unload: Array<() => void>;
  ready: Array<() => void>;
  /** A handler answering true refuses the back press. */
  backPress: Array<(event: { from: BackPressSource }) => boolean | void>;
}

/** A live page of the stack (or a loaded tab page kept alive). */
export interface PageInstance {
  readonly id: number;
  readonly route: string;
  readonly query: PageQuery;
  /** The address it was opened with, slash-led, query included. */
  readonly fullPath: string;
  readonly definition: RouteDefinition;
  readonly hooks: PageHooks;
}

export interface NavigationFailure {
  errMsg: string;
}

/** A move the page stack is asked to make: its call, and the route that would be on top after it. */
export interface NavigationMove {
  api: "navigateTo" | "redirectTo" | "reLaunch" | "switchTab" | "navigateBack";
  route: string;
}

/** Answers false to refuse a move; the call then rejects and the stack stays as it is. */
export type NavigationGuard = (move: NavigationMove) => boolean;

/** Navigation of the runtime. Every call rejects with a `NavigationFailure` when it cannot be done. */
export interface Navigator {
  navigateTo(options: { url: string; animationType?: string; animationDuration?: number }): Promise<void>;
  redirectTo(options: { url: string }): Promise<void>;
  reLaunch(options: { url: string }): Promise<void>;
  switchTab(options: { url: string }): Promise<void>;
  navigateBack(options?: { delta?: number }): Promise<void>;
  /** The stack, bottom first. */
  getCurrentPages(): PageInstance[];
}
