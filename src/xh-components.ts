import { defineAsyncComponent, type App, type Component } from "vue";

type Loader = () => Promise<unknown>;

const FILES: Record<string, Loader> = import.meta.glob("./components/xh-*/xh-*.vue");

const nameOf = (file: string) => /^\.\/components\/(xh-[^/]+)\/\1\.vue$/.exec(file)?.[1];

interface AsyncWrapper {
  __asyncLoader?: () => Promise<unknown>;
}

const loaderOf = (app: App, name: string) => (app.component(name) as AsyncWrapper | undefined)?.__asyncLoader;

/** Settles once the named component can be drawn in one pass (loaded, or failed); nothing when it never waits. */
export function whenXhComponentReady(app: App, name: string): Promise<void> | undefined {
  return loaderOf(app, name)?.().then(
    () => {},
    () => {},
  );
}

/**
 * Loads the named components of `app` now, so a screen that draws them later finds them ready and
 * draws them in its first pass. A failed load is reported by the drawing, not here. Answers the
 * names it started.
 */
export function preloadXhComponents(app: App, names: readonly string[]): string[] {
  const started: string[] = [];
  for (const name of names) {
    const load = loaderOf(app, name);
    if (!load) continue;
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
