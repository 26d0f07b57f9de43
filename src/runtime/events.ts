import mitt from "mitt";
import { createLogger } from "./logger";

export type Listener = (payload?: any) => void;

/** The app-wide event bus. */
export interface EventBus {
  on(name: string, listener: Listener): void;
  once(name: string, listener: Listener): void;
  /** Without a listener every listener of `name` is removed. */
  off(name: string, listener?: Listener): void;
  emit(name: string, payload?: unknown): void;
}

const logger = createLogger("runtime/events.ts");

export function createEventBus(): EventBus {
  const bus = mitt<Record<string, unknown>>();
  // the wrapped form of each listener, so off(name, fn) finds once-listeners and guards alike
  const wrapped = new Map<string, Map<Listener, (p: unknown) => void>>();

  const add = (name: string, listener: Listener, once: boolean) => {
    let byName = wrapped.get(name);
    if (!byName) wrapped.set(name, (byName = new Map()));
    if (byName.has(listener)) return;
    const handler = (payload: unknown) => {
      if (once) remove(name, listener);
      try {
        listener(payload);
      } catch (e) {
        logger.error(`事件监听异常: ${name}`, e);
      }
    };
    byName.set(listener, handler);
    bus.on(name, handler);
  };

  const remove = (name: string, listener?: Listener) => {
    const byName = wrapped.get(name);
    if (!byName) return;
    if (!listener) {
      bus.off(name);
      wrapped.delete(name);
      return;
    }
    const handler = byName.get(listener);
    if (handler) {
      bus.off(name, handler);
      byName.delete(listener);
    }
  };

  return {
    on: (name, listener) => add(name, listener, false),
    once: (name, listener) => add(name, listener, true),
    off: remove,
    emit: (name, payload) => bus.emit(name, payload),
  };
}
