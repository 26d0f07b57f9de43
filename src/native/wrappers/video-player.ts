import { runtime } from "@/runtime";
import { createLogger, type Logger } from "@/runtime/logger";
import { forward, loadModule } from "./native-module";
import { LISTENER_EVENTS, VideoFallback, type ListenerMethod } from "./video-fallback";

export const VIDEO_PLAYER_MODULE_NAME = "UNIVideoPlayerKit-UNIVideoPlayerModule";
export const THREE_VIDEO_MODULE_NAME = "UNIVideoPlayerKit-UNIThreeVideoModule";

type Method = (...args: unknown[]) => void;

/** Every operation of the player kit, each taking the caller's arguments unchanged. */
export const VIDEO_PLAYER_METHODS = [
  "getCurrentTime",
  "getPlayState",
  "getTotalTime",
  "setDoubleSpeed",
  "seekTo",
  "pause",
  "start",
  "close",
  "show",
  "hide",
  "updateLayout",
  "updateFlagPlacementPosition",
  "updatePlayerLayout",
  "updateArchiveRetryStatus",
  ...(Object.keys(LISTENER_EVENTS) as ListenerMethod[]),
  "saveErrorLearnRecord",
  "setRecord",
  "playVideoConfig",
  "playVideoLearnProgress",
  "playBulletSensitiveState",
  "playLearnDurationReminder",
  "openPlayer",
  "videoLearnRecord",
  "setPlayerCredits",
  "openPlayerMini",
  "toggleFullScreen",
  "isFullScreen",
  "captureVerification",
  "initSnap",
  "closeSnap",
  "siteSnapHint",
  "customEventListener",
  "playTheVideoAtIndexPath",
  "commentNumberEventListener",
  "playerSubjectStatus",
  "signFrameScreenshot",
  "apiOpenFrameFunction",
  "apiCloseFrameFunction",
  "videoWebView",
  "openTORVQuilora",
] as const;

/** The three-screen player's subset. */
export const THREE_VIDEO_METHODS = [
  "getCurrentTime",
  "getPlayState",
  "getTotalTime",
  "seekTo",
  "pause",
  "start",
  "openPlayer",
  "close",
  "show",
  "hide",
  "playerEventListener",
  "videoLearnRecord",
  "setRecord",
  "toggleFullScreen",
  "isFullScreen",
  "closeEventListener",
  "rotateScreenEventListener",
  "startDragEventListener",
  "endDragEventListener",
  "currentTimeEventListener",
  "feedbackEventListener",
  "apiOpenFrameFunction",
  "apiCloseFrameFunction",
] as const;

/** Forwards to the module when there is one, else runs the local behaviour (nothing for most operations). */
function dispatch(module: object | undefined, fallback: VideoFallback, logger: Logger, method: string, args: unknown[]): void {
  if (module) {
    if (method === "openTORVQuilora") return openLearningSpace(module, logger, args);
    return forward(module, method, args, logger);
  }
  if (method in LISTENER_EVENTS) return fallback.listen(method as ListenerMethod, args);
  (fallback.methods[method] as Method | undefined)?.(...args);
}

// the learning space ends by the module's report; the page that opened it goes away with it
function openLearningSpace(module: object, logger: Logger, [options, callback]: unknown[]): void {
  forward(
    module,
    "openTORVQuilora",
    [
      options,
      (result: unknown) => {
        if (typeof callback === "function") callback(result);
        void runtime().pages.navigateBack({ delta: 1 });
      },
    ],
    logger,
  );
}

function installMethods(target: { prototype: object }, names: readonly string[], moduleField: string, logger: Logger): void {
  for (const name of names) {
    Object.defineProperty(target.prototype, name, {
      value(this: Record<string, unknown> & { fallback: VideoFallback }, ...args: unknown[]) {
        dispatch(this[moduleField] as object | undefined, this.fallback, logger, name, args);
      },
    });
  }
}

export type VideoPlayerApi = Record<(typeof VIDEO_PLAYER_METHODS)[number], Method>;
export type ThreeVideoApi = Record<(typeof THREE_VIDEO_METHODS)[number], Method>;

const playerLogger = createLogger("native/wrappers/video-player.ts");

// the operations are put on the prototype from the tables above; the exported types add them
class VideoPlayerKit {
  readonly videoModule: object | undefined = loadModule(VIDEO_PLAYER_MODULE_NAME, playerLogger);
  readonly fallback = new VideoFallback();
}
installMethods(VideoPlayerKit, VIDEO_PLAYER_METHODS, "videoModule", playerLogger);

/** The video player kit; without it the player's state is kept here and reported through the callbacks. */
export type VideoPlayerPlugin = VideoPlayerKit & VideoPlayerApi;
export const VideoPlayerPlugin = VideoPlayerKit as new () => VideoPlayerPlugin;

class ThreeVideoKit {
  readonly threeVideoModule: object | undefined = loadModule(THREE_VIDEO_MODULE_NAME, playerLogger);
  readonly fallback = new VideoFallback();
}
installMethods(ThreeVideoKit, THREE_VIDEO_METHODS, "threeVideoModule", playerLogger);

/** The three-screen player, with the same local behaviour for its subset. */
export type ThreeVideoPlugin = ThreeVideoKit & ThreeVideoApi;
export const ThreeVideoPlugin = ThreeVideoKit as new () => ThreeVideoPlugin;
