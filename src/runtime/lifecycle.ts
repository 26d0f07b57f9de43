export type AppEvent = "launch" | "show" | "hide";

/** The application lifecycle: launch (with its argument) once, then show and hide. */
export interface AppLifecycle {
  on(event: "launch", handler: (launchArgument: string) => void): () => void;
  on(event: "show" | "hide", handler: () => void): () => void;
}
