import { defineAsyncComponent, type App, type Component } from "vue";

type Loader = () => Promise<unknown>;

const FILES: Record<string, Loader> = import.meta.glob("./components/xh-*/xh-*.vue");

const nameOf = (file: string) => /^\.\/components\/(xh-[^/]+)\/\1\.vue$/.exec(file)?.[1];

/**
 * Starts loading the named components now, so a screen that will draw them finds them loaded; a
 * failed load is reported by the drawing, not here. Answers the names it started.
 */
export function preloadXhComponents(names: readonly string[], files: Record<string, Loader> = FILES): string[] {
  const wanted = new Set(names);
  const started: string[] = [];
  for (const [file, load] of Object.entries(files)) {
    const name = nameOf(file);
    if (!name || !wanted.has(name)) continue;
    load().catch(() => {});
    started.push(name);
  }
  return started;
}

/**
 * Registers every "xh-" component globally by its name: the one in a folder of its own name, in a
 * file of the same name. Each loads when first used. Answers the registered names.
 */
export function registerXhComponents(app: App, files: Record<string, Loader> = FILES): string[] {
  const names: string[] = [];
  for (const [file, load] of Object.entries(files)) {
    const name = nameOf(file);
    if (!name) continue;
    app.component(name, defineAsyncComponent(load as () => Promise<Component>));
    names.push(name);
  }
  return names;
}
