import { markRaw, type Component } from "vue";
import type { RouteDefinition } from "@/runtime/pages-types";

type Loader = RouteDefinition["component"];

// a route opened once draws at once the next time: even a loaded module answers an import a task later
const loaded = new WeakMap<Loader, Component>();

/** The route's component if it has loaded before, else the loader's promise of it. */
export function pageComponent(load: Loader): Component | Promise<Component> {
  const known = loaded.get(load);
  if (known) return known;
  return load().then((module) => {
    const component = markRaw((module as { default?: Component }).default ?? (module as Component));
    loaded.set(load, component);
    return component;
  });
}
