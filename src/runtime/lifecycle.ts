import { createLogger } from "./logger";

export type AppEvent = "launch" | "show" | "hide";

/** The application lifecycle: launch (with its argument) once, then show and hide. */
export interface AppLifecycle {
  on(event: "launch", handler: (launchArgument: string) => void): () => void;
  on(event: "show" | "hide", handler: () => void): () => void;
}

/** What drives the lifecycle: the shell at start and the page visibility later. */
export interface AppLifecycleControl extends AppLifecycle {
  readonly state: "idle" | "launched" | "foreground" | "background";
  launch(launchArgument: string): void;
  /** Shows the top page, then runs the app's show handlers. */
  show(): Promise<void>;
  /** Runs the app's hide handlers, then hides the top page. */
  hide(): Promise<void>;
}

/** The part of the page stack the lifecycle drives. */
export interface LifecyclePages {
  suspend(): Promise<void>;
  resume(): Promise<void>;
}

const logger = createLogger("runtime/lifecycle.ts");

export function createAppLifecycle(options: { pages?: LifecyclePages } = {}): AppLifecycleControl {
  const handlers: Record<AppEvent, Set<(arg: string) => void>> = { launch: new Set(), show: new Set(), hide: new Set() };
  let state: AppLifecycleControl["state"] = "idle";

  const run = (event: AppEvent, arg = "") => {
    for (const handler of [...handlers[event]]) {
      try {
        handler(arg);
      } catch (e) {
        logger.error(`应用生命周期异常: ${event}`, e);
      }
    }
  };

  // shows and hides take turns: a hide that comes while a show waits for its page runs after it
  let chain: Promise<void> = Promise.resolve();
  const queue = (step: () => Promise<void>) => (chain = chain.then(step, step));

  return {
    get state() {
      return state;
    },
    on(event: AppEvent, handler: (arg: string) => void) {
      handlers[event].add(handler);
      return () => void handlers[event].delete(handler);
    },
    launch(launchArgument) {
      if (state !== "idle") return logger.warn("应用已启动，忽略重复启动");
      state = "launched";
      run("launch", launchArgument);
    },
    show: () =>
      queue(async () => {
        if (state === "idle" || state === "foreground") return;
        state = "foreground";
        await options.pages?.resume();
        run("show");
      }),
    hide: () =>
      queue(async () => {
        if (state !== "foreground") return;
        state = "background";
        run("hide");
        await options.pages?.suspend();
      }),
  };
}
