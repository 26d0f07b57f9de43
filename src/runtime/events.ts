import mitt from "mitt";
import { createLogger } from "./logger";

/** A listener gets whatever the emitter sent; each one states the payload it expects. */
export type Listener<T = unknown> = (payload: T) => void;

/** The app-wide event bus. */
export interface EventBus {
  on<T = unknown>(name: string, listener: Listener<T>): void;
  once<T = unknown>(name: string, listener: Listener<T>): void;
  /** Without a listener every listener of `name` is removed. */
  off<T = unknown>(name: string, listener?: Listener<T>): void;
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

  // payloads are not checked: a listener trusts its event's emitters
  const untyped = <T>(listener: Listener<T> | undefined) => listener as Listener | undefined;
  return {
    on: (name, listener) => add(name, untyped(listener)!, false),
    once: (name, listener) => add(name, untyped(listener)!, true),
    off: (name, listener) => remove(name, untyped(listener)),
    emit: (name, payload) => bus.emit(name, payload),
  };
}
