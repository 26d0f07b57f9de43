import { runtime } from "@/runtime";

/** The native main frame: home-screen widget, background playback and play options. */
export const MAIN_FRAME_PLUGIN_NAME = "UNIMainFrameKit-UNIMainFrameModule";

/** The latest course as the home-screen widget shows it. */
export interface WidgetRecord {
  courseClassId: string;
  /** The progress as decimal text. */
  courseProgress: string;
  courseName: string;
  /** Full address of the course image; "" when there is none. */
  coursePhoto: string;
}

/** A course to show, or {status: false} when there is none. */
export type WidgetArgument = WidgetRecord | { status: false };

export interface BackgroundPlaymode {
  /** Whether playback may go on in the background, as last set. */
  status: boolean;
  smallWindowStatus: boolean;
  playBackgroundStatus: boolean;
}

/** One play option at a time. */
export type PlayOption = { smallWindowStatus: boolean } | { playBackgroundStatus: boolean };

export interface MainFramePluginModule {
  /** The callback may be called later (when the widget is used); its argument is not defined. */
  widgetExtension(record: WidgetArgument, callback: (result?: unknown) => void): void;
  setBackgroundPlaymode(options: { status: boolean }, callback: (result?: unknown) => void): void;
  getBackgroundPlaymode(callback: (result: BackgroundPlaymode) => void): void;
  /** The callback gets `status` false when the player refused the option. */
  setPlayOptionConfiguration(option: PlayOption, callback: (result: { status?: boolean }) => void): void;
}

/** The plugin, or undefined when it is not present; a failing load throws to the caller. */
export function loadMainFramePlugin(): MainFramePluginModule | undefined {
  return runtime().plugins.require<MainFramePluginModule>(MAIN_FRAME_PLUGIN_NAME);
}
