import { runtime } from "@/runtime";
import type { EventBus, Listener } from "@/runtime/events";
import { createLogger } from "@/runtime/logger";

const logger = createLogger("core/page-event-bus.ts");

// Route to the event keys registered under it; one registry per app-wide bus.
const registries = new WeakMap<EventBus, Map<string, Set<string>>>();

function registryOf(bus: EventBus): Map<string, Set<string>> {
  let registry = registries.get(bus);
  if (!registry) registries.set(bus, (registry = new Map()));
  return registry;
}

/** "pages/a/b" + "go" gives "pages_a_b_go". */
export function pageEventKey(route: string, name: string): string {
  return `${route.replace(/\//g, "_")}_${name}`;
}

/** Listens under `name` for the top page; a later registration of the same key replaces this one. */
export function registerPageMitt(name: string, listener: Listener): void {
  const page = runtime().pages.top();
  if (!page) return logger.warn("注册失败");
  if (!page.route) return;
  const bus = runtime().events;
  const key = pageEventKey(page.route, name);
  const registry = registryOf(bus);
  const keys = registry.get(page.route) ?? new Set<string>();
  registry.set(page.route, keys.add(key));
  bus.off(key);
  bus.on(key, listener);
}

/** Removes every listener registered under the top page's route. */
export function deRegisterPageMitt(): void {
  const page = runtime().pages.top();
  if (!page) return;
  const bus = runtime().events;
  const registry = registryOf(bus);
  const keys = registry.get(page.route);
  if (!keys) return;
  registry.delete(page.route);
  for (const key of keys) bus.off(key);
}

/** Raises the page event a web page addressed in `data.$g` ({page, name, data}). */
export function $g(data: unknown): void {
  const g = (data as { $g?: unknown } | null)?.$g;
  if (g === null || typeof g !== "object") return;
  const { page, name, data: payload } = g as { page?: unknown; name?: unknown; data?: unknown };
  if (typeof page !== "string" || !page || typeof name !== "string" || !name) return;
  runtime().events.emit(`${page}_${name}`, payload ?? {});
}
