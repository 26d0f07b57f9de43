import { loadMainFramePlugin, type BackgroundPlaymode, type MainFramePluginModule, type PlayOption } from "@/native/main-frame";

// a throw inside the executor (missing plugin, failing load or call) rejects the promise
function withPlugin<T>(call: (plugin: MainFramePluginModule, resolve: (value: T) => void) => void): Promise<T> {
  return new Promise<T>((resolve) => {
    const plugin = loadMainFramePlugin();
    if (!plugin) throw new Error("main-frame plugin missing");
    call(plugin, resolve);
  });
}

/** The player's current settings; rejects when the plugin is missing or its call throws. */
export const readPlaymode = (): Promise<Partial<BackgroundPlaymode>> =>
  withPlugin((plugin, resolve) => plugin.getBackgroundPlaymode((reply) => resolve(reply ?? {})));

/** Applies one play option; the reply's `status` is false when the player refused it. */
export const applyPlayOption = (option: PlayOption): Promise<{ status?: boolean }> =>
  withPlugin((plugin, resolve) => plugin.setPlayOptionConfiguration(option, (reply) => resolve(reply ?? {})));
