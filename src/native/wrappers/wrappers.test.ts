import { describe, expect, it, vi } from "vitest";
import { PUSH_PLUGIN_NAME } from "@/native/push-plugin";
import { useFakeApp } from "@/test-utils/fake-app";
import { FACE_ID_MODULE_NAME, FaceIdPlugin } from "./face-id";
import { MAP_PLUGIN_NAME } from "./map-module";
import { MapPositionPlugin } from "./map-position";
import { PushPlugin } from "./push";
import { ThreeVideoPlugin, VIDEO_PLAYER_MODULE_NAME, VideoPlayerPlugin } from "./video-player";

const app = useFakeApp();

type Cb = (...args: unknown[]) => void;

const wrappers = [
  { name: "FaceIdPlugin", module: FACE_ID_MODULE_NAME, run: (cb: Cb) => new FaceIdPlugin().openFaceID(cb), method: "openFaceID" },
  { name: "PushPlugin", module: PUSH_PLUGIN_NAME, run: (cb: Cb) => new PushPlugin().setAlias("a", cb), method: "setAlias" },
  { name: "MapPositionPlugin", module: MAP_PLUGIN_NAME, run: (cb: Cb) => new MapPositionPlugin().getLocation({ a: 1 }, cb), method: "getLocation" },
];

describe("module wrappers", () => {
  it.each(wrappers)("$name forwards the caller's arguments and passes the module's result unchanged", ({ module, run, method }) => {
    const fn = vi.fn((...args: unknown[]) => (args[args.length - 1] as Cb)({ status: 1, from: "module" }));
    app.rt.plugins.register(module, { [method]: fn });
    const cb = vi.fn();
    run(cb);
    expect(fn).toHaveBeenCalledOnce();
    expect(fn.mock.calls[0].slice(0, -1)).toEqual(method === "setAlias" ? ["a"] : method === "getLocation" ? [{ a: 1 }] : []);
    expect(cb).toHaveBeenCalledWith({ status: 1, from: "module" });
  });

  it.each(wrappers)("$name does nothing without the module, with a failing load or a throwing module", ({ module, run, method }) => {
    const cb = vi.fn();
    expect(() => run(cb)).not.toThrow();
    app.rt.plugins.register(module, () => {
      throw new Error("load");
    });
    expect(() => run(cb)).not.toThrow();
    app.rt.plugins.register(module, {
      [method]: () => {
        throw new Error("call");
      },
    });
    expect(() => run(cb)).not.toThrow();
    expect(cb).not.toHaveBeenCalled();
  });
});

describe("VideoPlayerPlugin without its module", () => {
  it("keeps the player's state and answers from it", () => {
    const player = new VideoPlayerPlugin();
    const answers: unknown[] = [];
    player.seekTo({ seconds: 42 });
    player.start();
    player.setDoubleSpeed({});
    player.getCurrentTime((r: unknown) => answers.push(r));
    player.getPlayState((r: unknown) => answers.push(r));
    player.close();
    player.getPlayState((r: unknown) => answers.push(r));
    expect(answers).toEqual([{ time: 42 }, { state: true }, { state: false }]);
    expect(player.fallback.playbackRate).toBe(1);
    expect(player.fallback.currentVideo).toBeNull();
  });

  it.each([
    { method: "setRecord", data: { a: 1 }, answer: { status: true, msg: "设置记录成功", data: { a: 1 } } },
    { method: "playVideoLearnProgress", data: {}, answer: { status: true, progress: 0 } },
    { method: "playBulletSensitiveState", data: { state: true }, answer: { status: true, state: true, msg: "弹幕敏感状态设置成功" } },
    { method: "playLearnDurationReminder", data: { duration: 30 }, answer: { status: true, duration: 30, msg: "学习时长提醒设置成功" } },
  ])("$method answers $answer", ({ method, data, answer }) => {
    const cb = vi.fn();
    (new VideoPlayerPlugin() as unknown as Record<string, Cb>)[method](data, cb);
    expect(cb).toHaveBeenCalledWith(answer);
  });

  it("notifies the listener kept under the event's name with {type, data}", () => {
    const player = new VideoPlayerPlugin();
    const heard = vi.fn();
    player.fallback.eventListeners.speedChange = heard;
    player.setDoubleSpeed({ speed: 2 });
    expect(heard).toHaveBeenCalledWith({ type: "speedChange", data: { speed: 2 } });
    const listener = vi.fn();
    player.commentEventListener({ some: "option" }, listener);
    expect(player.fallback.eventListeners.comment).toBe(listener);
  });

  it("with the module every call goes to it instead", () => {
    const getCurrentTime = vi.fn((cb: (r: unknown) => void) => cb({ time: 7 }));
    app.rt.plugins.register(VIDEO_PLAYER_MODULE_NAME, { getCurrentTime });
    const cb = vi.fn();
    new VideoPlayerPlugin().getCurrentTime(cb);
    expect(cb).toHaveBeenCalledWith({ time: 7 });
  });

  it("openTORVQuilora goes back one page when the module reports the end", async () => {
    app.rt.plugins.register(VIDEO_PLAYER_MODULE_NAME, { openTORVQuilora: (_o: unknown, cb: (r: unknown) => void) => cb({ end: true }) });
    new VideoPlayerPlugin().openTORVQuilora({ url: "https://learn.test" });
    expect(app.rt.pages.navigations).toEqual([{ kind: "navigateBack", delta: 1 }]);
  });

  it("the three-screen player offers only its subset", () => {
    const three: Partial<VideoPlayerPlugin> = new ThreeVideoPlugin();
    expect(typeof three.seekTo).toBe("function");
    expect(three.setDoubleSpeed).toBeUndefined();
  });
});
