/** Native plugin modules, loaded by name. */
export interface PluginRegistry {
  /** Registers a module, or a factory that builds (or throws) each time the module is asked for. */
  register(name: string, module: object | (() => object)): void;
  unregister(name: string): void;
  /** The module, or undefined when no such module is present; a failing factory throws. */
  require<T extends object = Record<string, unknown>>(name: string): T | undefined;
}

export function createPluginRegistry(): PluginRegistry {
  const modules = new Map<string, object | (() => object)>();
  return {
    register: (name, module) => void modules.set(name, module),
    unregister: (name) => void modules.delete(name),
    require: <T extends object>(name: string) => {
      const entry = modules.get(name);
      if (entry === undefined) return undefined;
      return (typeof entry === "function" ? (entry as () => object)() : entry) as T;
    },
  };
}
