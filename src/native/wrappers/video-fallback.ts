/**
 * Stands in for a video module that is not there: it keeps a small player state, answers queries
 * from it and reports changes as events. A wrapper sends listener registrations to `listen` and
 * looks other operations up by name in `methods`; a name not in that table has no local behaviour.
 * State is changed first and `notify` runs after it, all synchronously, so a callback may run
 * before the operation returns.
 */
type Callback = (result: unknown) => void;
// what a page passes; any field may be missing
type Options = { speed?: number; seconds?: number; status?: unknown; progress?: number; state?: boolean; duration?: number } | undefined;

/** Listener registrations and the event name each callback is kept under. */
export const LISTENER_EVENTS = {
  playerEventListener: "player",
  closeEventListener: "closeEvent",
  rotateScreenEventListener: "rotateScreen",
  startDragEventListener: "startDrag",
  endDragEventListener: "endDrag",
  currentTimeEventListener: "currentTime",
  archiveRetryEventListener: "archiveRetry",
  levelToLearnEventListener: "levelToLearn",
  feedbackEventListener: "feedback",
  windowSizeEventListener: "windowSize",
  selectIndexPathEventListener: "selectIndexPath",
  commentEventListener: "comment",
  learnPurchaseEventListener: "learnPurchase",
  pipStatusEventListener: "pipStatus",
  signFrameEventListener: "signFrame",
} as const;

export type ListenerMethod = keyof typeof LISTENER_EVENTS;

/** What a video wrapper does by itself when its module is missing. */
export class VideoFallback {
  /**
   * One callback per event name: a second registration for the same event replaces the first.
   */
  eventListeners: Record<string, Callback> = {};
  currentVideo: unknown = null;
  isPlaying = false;
  currentTime = 0;
  totalTime = 0;
  playbackRate = 1;
  orientation = "portrait";

  /**
   * An event without a registered callback is dropped, not queued for a later one.
   */
  notify(type: string, data?: unknown): void {
    this.eventListeners[type]?.({ type, data });
  }

  listen(method: ListenerMethod, args: unknown[]): void {
    // the comment listener may come with options before or after its callback
    const callback = args.find((a): a is Callback => typeof a === "function");
    // For example, `commentEventListener` called with (options, cb) stores cb under "comment".
    // Without a function among the arguments the earlier callback stays.
    if (callback) this.eventListeners[LISTENER_EVENTS[method]] = callback;
  }

  // each operation reads the arguments it knows; a page may pass anything
  readonly methods: Record<string, (...args: never[]) => void> = {
    // Arrow functions, so `this` stays the fallback even when an operation is taken out of the
    // table and called on its own.
    getCurrentTime: (cb?: Callback) => cb?.({ time: this.currentTime }),
    getPlayState: (cb?: Callback) => cb?.({ state: this.isPlaying }),
    getTotalTime: (cb?: Callback) => cb?.({ time: this.totalTime }),
    setDoubleSpeed: (o: Options) => {
      // `||` also replaces 0, so a missing or zero speed becomes the normal rate 1.
      this.playbackRate = o?.speed || 1;
      this.notify("speedChange", { speed: this.playbackRate });
    },
    seekTo: (o: Options) => {
      // No clock runs here: the position moves only by seeking. After { seconds: 30 }
      // `getCurrentTime` answers { time: 30 }, and a missing value goes back to 0.
      this.currentTime = o?.seconds || 0;
      this.notify("timeUpdate", { currentTime: this.currentTime });
    },
    pause: () => this.play(false, "pause"),
    start: () => this.play(true, "play"),
    close: () => {
      // Cleared before the event goes out; position and speed are kept.
      this.currentVideo = null;
      this.play(false, "close");
    },
    show: () => this.notify("show"),
    hide: () => this.notify("hide"),
    updateLayout: (o: unknown) => this.notify("layoutUpdate", o),
    updateFlagPlacementPosition: (o: unknown) => this.notify("updateFlag", o),
    updatePlayerLayout: (o: unknown) => this.notify("updateLayout", o),
    updateArchiveRetryStatus: (o: Options) => this.notify("archiveRetryStatus", { status: o?.status, msg: "归档重试状态已更新" }),
    saveErrorLearnRecord: (_d: unknown, cb?: Callback) => cb?.({ status: true, msg: "保存错误学习记录成功" }),
    setRecord: (data: unknown, cb?: Callback) => cb?.({ status: true, msg: "设置记录成功", data }),
    playVideoConfig: (data: unknown, cb?: Callback) => cb?.({ status: true, config: data }),
    playVideoLearnProgress: (d: Options, cb?: Callback) => cb?.({ status: true, progress: d?.progress || 0 }),
    playBulletSensitiveState: (d: Options, cb?: Callback) => cb?.({ status: true, state: d?.state || false, msg: "弹幕敏感状态设置成功" }),
    playLearnDurationReminder: (d: Options, cb?: Callback) => cb?.({ status: true, duration: d?.duration || 0, msg: "学习时长提醒设置成功" }),
  };

  private play(playing: boolean, event: string): void {
    // Set before `notify`, so a callback that asks for the play state gets the new value.
    this.isPlaying = playing;
    this.notify(event);
  }
}
