/*
 * Turns the overlay's map operations into calls on the native map module and reports its answers
 * as typed events. The module is asked for on each call, and failures are logged instead of
 * thrown.
 */
import { loadMapModule } from "@/native/wrappers/map-module";
import { createLogger } from "@/runtime/logger";
import type { MapComponentOps } from "./map-overlay";

const logger = createLogger("pages/nav-webview/map-adapter.ts");

/**
 * These operations get a callback as second argument. The list has to match REPLY_OPS in the
 * overlay: a name missing here would leave its stored reply unanswered.
 */
const REPLYING = new Set(["getLocation", "getNameFromCoords", "addAnnotations", "getDistance"]);

type Module = Record<string, unknown>;
type Report = (event: { type: string; detail: unknown }) => void;

function module(): Module | null {
  try {
    return (loadMapModule() as unknown as Module | undefined) ?? null;
  } catch (e) {
    logger.error("地图模块加载失败", e);
    return null;
  }
}

/** Calls one operation of the map plugin; an absent plugin or operation is only logged. */
function call(name: string, args: unknown[]): void {
  const m = module();
  const op = m?.[name];
  if (typeof op !== "function") return logger.warn(`地图组件不可用: ${name}`);
  try {
    // apply keeps the module as the receiver, which a detached method would lose.
    (op as (...a: unknown[]) => unknown).apply(m, args);
  } catch (e) {
    logger.error(`地图操作失败: ${name}`, e);
  }
}

export const mapPluginPresent = () => module() !== null;

/** The map component's operations over the map plugin; answers come back as `bmkCallback` events. */
export function createMapAdapter(report: Report) {
  const ops: MapComponentOps & { open(props: unknown): void } = {
    open: (props) => call("open", [props, (detail: unknown) => report({ type: "open", detail })]),
    close: () => call("close", []),
    show: () => call("show", []),
    hide: () => call("hide", []),
    // For example, run("getLocation", p) calls getLocation(p, callback), and the answer is
    // reported with type "getLocation".
    run: (op, params) => call(op, REPLYING.has(op) ? [params, (detail: unknown) => report({ type: op, detail })] : [params]),
  };
  return ops;
}
