/*
 * Keeps the state of a map laid over the page and routes the page's bMap_ requests to the map
 * component. A request passes onMapEvent, which ignores everything but bMap_open while no map is
 * shown, then reaches the component as a listed operation. Answers return through onComponentEvent
 * to the reply last stored for their kind.
 */
import { reactive } from "vue";

export interface MapRect {
  x?: number;
  y?: number;
  w?: number;
  h?: number;
}

export interface MapEventRecord {
  type?: unknown;
  params?: unknown;
  func?: (answer: unknown) => void;
}

/** Operations of the map component the overlay drives. */
export interface MapComponentOps {
  close(): void;
  show(): void;
  hide(): void;
  run(op: ParamOp | ReplyOp, params: unknown): void;
}

/**
 * Operations that only take parameters; no reply is stored for them.
 */
const PARAM_OPS = ["showUserLocation", "setCenter", "setZoomLevel", "addCircle", "removeAnnotations"] as const;
/**
 * Operations that answer. Each name is also a key of the replies record.
 */
const REPLY_OPS = ["getLocation", "getNameFromCoords", "addAnnotations", "getDistance"] as const;
export type ParamOp = (typeof PARAM_OPS)[number];
export type ReplyOp = (typeof REPLY_OPS)[number];
type ReplyKind = "open" | ReplyOp;

export const INITIAL_MAP_STYLE: Readonly<Record<string, string | number>> = {
  position: "fixed",
  left: 0,
  top: 0,
  width: "100%",
  height: "100%",
  background: "rgba(0,0,0,0.5)",
  zIndex: 9999,
  pointerEvents: "none",
  overflow: "hidden",
};

const noop = () => {};
/**
 * Anything but a finite number becomes "0px", so a rect without w gives a map of zero width.
 */
const px = (n: unknown) => `${typeof n === "number" && Number.isFinite(n) ? n : 0}px`;
/**
 * Maps "bMap_setCenter" to "setCenter" and an unlisted "bMap_eval" to undefined, so only names
 * from the lists are passed on as operations.
 */
const opOf = <T extends readonly string[]>(list: T, type: string): T[number] | undefined => list.find((op) => `bMap_${op}` === type);

/** The stand-alone page's map: its properties and the reply slot of each request kind. */
export function createMapOverlay(component: () => MapComponentOps | null) {
  const state = reactive({
    showMap: false,
    zoomLevel: 10 as unknown,
    showUserLocation: true as unknown,
    mapFrameRect: "" as MapRect | "",
    mapStyle: { ...INITIAL_MAP_STYLE } as Record<string, string | number>,
  });
  // Each slot starts with a no-op, so an answer that comes before any request can be called
  // without a check.
  const replies: Record<ReplyKind, (answer: unknown) => void> = {
    open: noop,
    getLocation: noop,
    getNameFromCoords: noop,
    addAnnotations: noop,
    getDistance: noop,
  };
  const keep = (kind: ReplyKind, func: unknown) => {
    // A request without a function keeps the earlier reply, which then receives the new answer
    // too.
    if (typeof func === "function") replies[kind] = func as (answer: unknown) => void;
  };

  function open(params: unknown, func: unknown): void {
    // what the page asked for; the fields are used as given
    const { zoomLevel, showUserLocation, rect } = (params ?? {}) as { zoomLevel?: unknown; showUserLocation?: unknown; rect?: MapRect };
    state.zoomLevel = zoomLevel;
    state.showUserLocation = showUserLocation;
    if (rect && typeof rect === "object") {
      state.mapFrameRect = rect;
      // Built on the current style, so fields such as zIndex survive. Without a rect this is
      // skipped and the last placement stays, even across a close.
      state.mapStyle = { ...state.mapStyle, left: px(rect.x), top: px(rect.y), width: px(rect.w), height: px(rect.h), overflow: "hidden" };
    }
    state.showMap = true;
    keep("open", func);
  }

  function closeMap(): void {
    // A repeated close does not reach the component twice. Stored replies are left in place.
    if (!state.showMap) return;
    component()?.close();
    state.showMap = false;
  }

  function onMapEvent(event: MapEventRecord | undefined): void {
    const type = typeof event?.type === "string" ? event.type : "";
    if (type === "bMap_open") return open(event?.params, event?.func);
    // Returns before a reply is stored, so a request made while the map is closed is not answered
    // later.
    if (!state.showMap) return;
    const map = component();
    if (type === "bMap_close") return closeMap();
    if (type === "bMap_show") return map?.show();
    if (type === "bMap_hide") return map?.hide();
    const paramOp = opOf(PARAM_OPS, type);
    if (paramOp) return map?.run(paramOp, event?.params);
    const replyOp = opOf(REPLY_OPS, type);
    if (!replyOp) return;
    // Stored before the operation runs, so that an answer given during the call already reaches
    // the new reply.
    keep(replyOp, event?.func);
    map?.run(replyOp, event?.params);
  }

  /** The component's `bmkCallback`: answers the stored request of that kind (again, on every event). */
  function onComponentEvent(event: { type?: unknown; detail?: unknown } | undefined): void {
    const type = event?.type;
    // The own-property check keeps inherited names such as toString from being taken for a reply.
    if (typeof type === "string" && Object.prototype.hasOwnProperty.call(replies, type)) replies[type as ReplyKind](event?.detail);
  }

  return { state, onMapEvent, onComponentEvent, closeMap };
}

export type MapOverlay = ReturnType<typeof createMapOverlay>;
