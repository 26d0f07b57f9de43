import { beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { MAIN_FRAME_PLUGIN_NAME, type WidgetArgument } from "@/native/main-frame";
import { WINDOW_PACKAGE_NAME } from "@/native/qrb-api";
import { addLogSink, type LogRecord } from "@/runtime/logger";
import type { FakeRuntime } from "@/runtime/testing";
import { useUserStore } from "@/stores/user";
import { useFakeApp } from "@/test-utils/fake-app";
import { signInUser } from "./home-fixtures";
import { apiOrigin, coursePhoto, updateWidget } from "./widget";

const app = useFakeApp();

describe("widget photo address", () => {
  it.each([
    { base: "https://api.example.com:8443/app/npapi", origin: "https://api.example.com:8443" },
    { base: "HTTP://Api.Example.com/x", origin: "HTTP://Api.Example.com" },
    { base: "http://host?x=1", origin: "http://host" },
    { base: "ftp://host/x", origin: "" },
    { base: "api.example.com/app", origin: "" },
    { base: "", origin: "" },
  ])("origin of '$base' is '$origin'", ({ base, origin }) => {
    expect(apiOrigin(base)).toBe(origin);
  });

  it.each([
    { origin: "https://a.cn", path: "/img/c.png", photo: "https://a.cn/img/c.png" },
    { origin: "https://a.cn", path: "img/c.png", photo: "https://a.cn/img/c.png" },
    { origin: "https://a.cn", path: "//img/c.png", photo: "https://a.cn/img/c.png" },
    { origin: "", path: "/img/c.png", photo: "" },
    { origin: "https://a.cn", path: "", photo: "" },
  ])("'$origin' + '$path' gives '$photo'", ({ origin, path, photo }) => {
    expect(coursePhoto(origin, path)).toBe(photo);
  });
});

describe("home-screen widget", () => {
  let calls: Array<{ record: WidgetArgument; callback: () => void }>;
  let openWin: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    signInUser();
    calls = [];
    app.rt.plugins.register(MAIN_FRAME_PLUGIN_NAME, {
      widgetExtension: (record: WidgetArgument, callback: () => void) => calls.push({ record, callback }),
    });
    openWin = vi.fn();
    const win = { openWin, redirectWin: vi.fn(), require: vi.fn() };
    app.rt.plugins.register(WINDOW_PACKAGE_NAME, {
      Window: function () {
        return win;
      },
    });
  });

  const course = { courseCode: "C9", rate: 0.45, courseName: "高等数学", photoUrl: "/p/c9.png", url: "https://learn.example.com/c9" };

  it("hands over the latest course, or {status: false} without one", () => {
    updateWidget(course);
    updateWidget(null);
    expect(calls.map((c) => c.record)).toEqual([
      { courseClassId: "C9", courseProgress: "0.45", courseName: "高等数学", coursePhoto: "https://api.example.com:8443/p/c9.png" },
      { status: false },
    ]);
  });

  it("opens the learning space from the widget while signed in, with the learning-space agent", () => {
    vi.stubEnv("VITE_WEBVIEW_USER_AGENT_TOKEN", "XHWEB");
    vi.stubEnv("VITE_LEARNING_SPACE_USER_AGENT_TOKENS", "XHWEB QLS");
    app.rt.system.setUserAgent("Mozilla/5.0 XHWEB");
    updateWidget(course);
    calls[0].callback();
    calls[0].callback();
    expect(app.rt.system.getUserAgent()).toBe("Mozilla/5.0 XHWEB QLS");
    expect(openWin).toHaveBeenCalledWith(expect.objectContaining({ name: "quilora", url: course.url, bgColor: "#000" }));
  });

  it.each([
    { title: "is missing", install: (rt: FakeRuntime) => rt.plugins.unregister(MAIN_FRAME_PLUGIN_NAME), warnings: [] },
    {
      title: "fails to load",
      install: (rt: FakeRuntime) =>
        rt.plugins.register(MAIN_FRAME_PLUGIN_NAME, () => {
          throw new Error("kit absent");
        }),
      warnings: ["更新桌面小组件失败: kit absent", "更新桌面小组件失败: kit absent"],
    },
    {
      title: "throws from widgetExtension",
      install: (rt: FakeRuntime) =>
        rt.plugins.register(MAIN_FRAME_PLUGIN_NAME, {
          widgetExtension: () => {
            throw new Error("widget broken");
          },
        }),
      warnings: ["更新桌面小组件失败: widget broken", "更新桌面小组件失败: widget broken"],
    },
  ])("goes on when the main-frame plugin $title", ({ install, warnings }) => {
    const logs: LogRecord[] = [];
    onTestFinished(addLogSink((r) => logs.push(r)));
    install(app.rt);
    expect(() => {
      updateWidget(course);
      updateWidget(null);
    }).not.toThrow();
    const lines = logs.filter((r) => r.level === "warn").map((r) => `${r.args[0]}: ${(r.args[1] as Error)?.message}`);
    expect(lines).toEqual(warnings);
    expect(logs.filter((r) => r.level === "error")).toEqual([]);
  });

  it.each([
    { title: "signed out since", change: () => useUserStore().setAccessToken(""), url: course.url },
    { title: "no course address", change: () => {}, url: "" },
    { title: "not a web address", change: () => {}, url: "javascript:alert(1)" },
  ])("opens nothing when $title", ({ change, url }) => {
    updateWidget({ ...course, url });
    change();
    calls[0].callback();
    expect(openWin).not.toHaveBeenCalled();
  });
});
