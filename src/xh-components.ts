import { defineAsyncComponent, type App, type Component } from "vue";

type Loader = () => Promise<unknown>;

const FILES: Record<string, Loader> = import.meta.glob("./components/xh-*/xh-*.vue");

/**
 * Registers every "xh-" component globally by its name: the one in a folder of its own name, in a
 * file of the same name. Each loads when first used. Answers the registered names.
 */
export function registerXhComponents(app: App, files: Record<string, Loader> = FILES): string[] {
  const names: string[] = [];
  for (const [file, load] of Object.entries(files)) {
    const name = /^\.\/components\/(xh-[^/]+)\/\1\.vue$/.exec(file)?.[1];
    if (!name) continue;
    app.component(name, defineAsyncComponent(load as () => Promise<Component>));
    names.push(name);
  }
  return names;
}
