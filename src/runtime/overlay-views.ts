import { reactive } from "vue";
import { createLogger } from "./logger";

/** A place in px, in the coordinates of the view that holds it. */
export interface OverlayRect {
  top: number;
  left: number;
  width: number;
  height: number;
}

export interface OverlayTextStyles {
  size?: number;
  color?: string;
  align?: "left" | "center" | "right";
  weight?: "normal" | "bold";
  /** Lines shown before the rest is cut off with an ellipsis; 1 when absent. */
  lineClip?: number;
}

export interface OverlayRectStyles {
  color?: string;
  radius?: number;
  borderColor?: string;
  borderWidth?: number;
}

export type OverlayItem =
  | { tag: "img"; id?: string; src: string; position: OverlayRect }
  | { tag: "font"; id?: string; text: string; position: OverlayRect; textStyles?: OverlayTextStyles }
  | {
      tag: "rect";
      id?: string;
      position: OverlayRect;
      rectStyles?: OverlayRectStyles;
      /** A screen reader meets the rect as a button of this name; the words drawn inside it are its face, not read again. */
      button?: string;
      /** A screen reader meets the rect as a progress bar of this name at `value` percent; the words drawn inside it are its face. */
      progress?: OverlayProgress;
    };

export interface OverlayProgress {
  label: string;
  /** 0 to 100. */
  value: number;
}

/** A view that a screen reader meets as a modal dialog of this name; a view without it is a drawing only. */
export interface OverlayDialog {
  label: string;
}

export interface OverlayViewStyles {
  /** Without a place the view covers the whole screen. */
  position?: OverlayRect;
  backgroundColor?: string;
}

/** A tap on a shown view: the place relative to the view, and the topmost item with an id under it. */
export interface OverlayTap {
  viewId: string;
  clientX: number;
  clientY: number;
  itemId?: string;
}

export interface OverlayViewState {
  id: string;
  styles: OverlayViewStyles;
  items: OverlayItem[];
  shown: boolean;
  dialog?: OverlayDialog;
}

export interface OverlayView {
  readonly id: string;
  /** Replaces everything drawn so far. */
  draw(items: OverlayItem[]): void;
  show(): void;
  hide(): void;
  /** Removes the view; the handle does nothing afterwards. */
  close(): void;
  /** Returns the removal of the handler. */
  onTap(handler: (tap: OverlayTap) => void): () => void;
  /** While the view is shown, the system's back is its own: the handler runs instead of the page's back. */
  onBack(handler: () => void): void;
}

/** Native views drawn above every page and the tab bar, in the order they were created. */
export interface OverlayViews {
  /** What the shell draws. */
  readonly state: { readonly views: readonly OverlayViewState[] };
  /** A view by id; creating an id that exists replaces the old view. Views start hidden. */
  create(id: string, styles?: OverlayViewStyles, dialog?: OverlayDialog): OverlayView;
  get(id: string): OverlayView | undefined;
  /** Called by whatever draws the views (the shell, or a test) when a shown view is tapped. */
  dispatchTap(viewId: string, clientX: number, clientY: number): void;
  /** Called by the shell on a back press: the topmost shown view that takes the back gets it; true when one did. */
  dispatchBack(): boolean;
}

const logger = createLogger("runtime/overlay-views.ts");

const inside = (r: OverlayRect, x: number, y: number) => x >= r.left && x <= r.left + r.width && y >= r.top && y <= r.top + r.height;

/** The views as reactive state; the browser shell draws it and the same object serves tests. */
export function createOverlayViews(): OverlayViews {
  const state = reactive({ views: [] as OverlayViewState[] });
  const handlers = new Map<string, Set<(tap: OverlayTap) => void>>();
  const handles = new Map<string, OverlayView>();
  const backs = new Map<string, () => void>();
  const find = (id: string) => state.views.find((v) => v.id === id);

  const remove = (id: string) => {
    const at = state.views.findIndex((v) => v.id === id);
    if (at >= 0) state.views.splice(at, 1);
    handlers.delete(id);
    handles.delete(id);
    backs.delete(id);
  };

  const views: OverlayViews = {
    state,
    create(id, styles = {}, dialog) {
      remove(id);
      state.views.push({ id, styles: { ...styles }, items: [], shown: false, ...(dialog ? { dialog: { ...dialog } } : {}) });
      const own = new Set<(tap: OverlayTap) => void>();
      handlers.set(id, own);
      // a handle outlives its view only as a no-op, so a stale one never touches a newer view of the same id
      const mine = () => (handles.get(id) === handle ? find(id) : undefined);
      const handle: OverlayView = {
        id,
        draw: (items) => void (mine() && (mine()!.items = items.map((item) => ({ ...item })))),
        show: () => void (mine() && (mine()!.shown = true)),
        hide: () => void (mine() && (mine()!.shown = false)),
        close: () => void (mine() && remove(id)),
        onTap: (handler) => {
          own.add(handler);
          return () => void own.delete(handler);
        },
        onBack: (handler) => void (mine() && backs.set(id, handler)),
      };
      handles.set(id, handle);
      return handle;
    },
    get: (id) => handles.get(id),
    dispatchTap(viewId, clientX, clientY) {
      const view = find(viewId);
      if (!view?.shown) return;
      const hit = [...view.items].reverse().find((item) => item.id && inside(item.position, clientX, clientY));
      const tap: OverlayTap = { viewId, clientX, clientY, ...(hit?.id ? { itemId: hit.id } : {}) };
      for (const handler of [...(handlers.get(viewId) ?? [])]) {
        try {
          handler(tap);
        } catch (e) {
          logger.error("原生视图点击处理异常", viewId, e);
        }
      }
    },
    dispatchBack() {
      const view = [...state.views].reverse().find((v) => v.shown && backs.has(v.id));
      if (!view) return false;
      try {
        backs.get(view.id)!();
      } catch (e) {
        logger.error("原生视图返回处理异常", view.id, e);
      }
      return true;
    },
  };
  return views;
}
