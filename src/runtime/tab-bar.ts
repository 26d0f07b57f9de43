import { reactive } from "vue";

export const TAB_SLOT_COUNT = 10;

/** One native tab item. Fields beyond the named ones are kept as given. */
export interface TabBarItem {
  index: number;
  visible?: boolean;
  text?: string;
  iconPath?: string;
  selectedIconPath?: string;
  pagePath?: string;
  [extra: string]: unknown;
}

export interface TabBarSlot {
  visible: boolean;
  text: string;
  iconPath: string;
  selectedIconPath: string;
  pagePath: string;
  /** Icon-font glyph drawn when the slot has no image icons. */
  iconfont?: { text: string; selectedText: string; fontSize: string; color: string; selectedColor: string };
  badge: string | null;
  redDot: boolean;
  extra: Record<string, unknown>;
}

export interface TabBarState {
  shown: boolean;
  selected: number;
  slots: TabBarSlot[];
}

export interface TabBarFailure {
  errMsg: string;
}

/** The native tab bar. Every call settles; a failing one rejects with a `TabBarFailure`. */
export interface NativeTabBar {
  readonly state: Readonly<TabBarState>;
  setItem(item: TabBarItem): Promise<void>;
  setBadge(options: { index: number; text: string }): Promise<void>;
  removeBadge(options: { index: number }): Promise<void>;
  showRedDot(options: { index: number }): Promise<void>;
  hideRedDot(options: { index: number }): Promise<void>;
  show(options?: { animation?: boolean }): Promise<void>;
  hide(options?: { animation?: boolean }): Promise<void>;
  /** Marks the slot of the shown tab page (called by the page stack). */
  select(index: number): void;
}

const NAMED = new Set(["index", "visible", "text", "iconPath", "selectedIconPath", "pagePath", "iconfont"]);

export interface TabBarOptions {
  /** Slots as the app configuration declares them. */
  slots: Array<Partial<TabBarSlot>>;
  /** Consulted before each call; a text makes the call fail with it (tests script failures). */
  failWith?: (call: string, options: unknown) => string | null;
}

export function createTabBar({ slots, failWith }: TabBarOptions): NativeTabBar {
  const state = reactive<TabBarState>({
    shown: true,
    selected: 0,
    slots: Array.from({ length: TAB_SLOT_COUNT }, (_, i) => ({
      visible: false,
      text: "",
      iconPath: "",
      selectedIconPath: "",
      pagePath: "",
      badge: null,
      redDot: false,
      extra: {},
      ...slots[i],
    })),
  });

  const call = (name: string, options: unknown, index: number | null, apply: (slot: TabBarSlot | null) => void) => {
    const reason = failWith?.(name, options);
    if (reason) return Promise.reject<void>({ errMsg: `${name}:fail ${reason}` });
    if (index !== null && !(Number.isInteger(index) && index >= 0 && index < TAB_SLOT_COUNT)) {
      return Promise.reject<void>({ errMsg: `${name}:fail tabbar item not found` });
    }
    apply(index === null ? null : state.slots[index]);
    return Promise.resolve();
  };

  return {
    state,
    setItem: (item) =>
      call("setTabBarItem", item, item.index, (slot) => {
        const s = slot!;
        if (item.visible !== undefined) s.visible = item.visible;
        if (item.text !== undefined) s.text = item.text;
        if (item.iconPath !== undefined) s.iconPath = item.iconPath;
        if (item.selectedIconPath !== undefined) s.selectedIconPath = item.selectedIconPath;
        if (item.pagePath !== undefined) s.pagePath = item.pagePath;
        // a glyph set by a call is drawn like one the slot was configured with
        if (item.iconfont && typeof item.iconfont === "object") s.iconfont = item.iconfont as TabBarSlot["iconfont"];
        for (const [k, v] of Object.entries(item)) if (!NAMED.has(k)) s.extra[k] = v;
      }),
    setBadge: (o) => call("setTabBarBadge", o, o.index, (s) => void (s!.badge = o.text)),
    removeBadge: (o) => call("removeTabBarBadge", o, o.index, (s) => void (s!.badge = null)),
    showRedDot: (o) => call("showTabBarRedDot", o, o.index, (s) => void (s!.redDot = true)),
    hideRedDot: (o) => call("hideTabBarRedDot", o, o.index, (s) => void (s!.redDot = false)),
    show: (o) => call("showTabBar", o, null, () => void (state.shown = true)),
    hide: (o) => call("hideTabBar", o, null, () => void (state.shown = false)),
    select: (index) => void (state.selected = index),
  };
}
