import { describe, expect, it, vi } from "vitest";
import { loadMainFramePlugin } from "@/native/main-frame";
import { loadPushPlugin } from "@/native/push-plugin";
import { windowApi } from "@/native/qrb-api";
import { useFakeApp } from "@/test-utils/fake-app";
import { registerStandIns } from "./index";

const app = useFakeApp();

describe("registerStandIns", () => {
  it("puts all three modules where the app's accessors find them", () => {
    const standIns = registerStandIns(app.rt.plugins);
    expect(loadPushPlugin()).toBe(standIns.push.module);
    expect(loadMainFramePlugin()).toBe(standIns.mainFrame.module);

    windowApi.openWin({ name: "quilora", url: "https://learn.example.com/" });
    expect(standIns.windows.state.windows).toHaveLength(1);
  });

  it("lets the window package's kit clear the main frame's widget", () => {
    const standIns = registerStandIns(app.rt.plugins);
    // The widget is filled first: it starts as null, so without this step the last check would
    // pass even if the kit cleared nothing.
    loadMainFramePlugin()!.widgetExtension({ courseClassId: "C1", courseProgress: "1", courseName: "课", coursePhoto: "" }, vi.fn());
    windowApi.require("QRBMainFrameKit")!.cleanWidgetExtension();
    expect(standIns.mainFrame.state.widget).toBeNull();
  });

  // Leaving `pushAuth` out gives the same result as `pushAuth=1`, so a plain address starts with
  // push granted and play options accepted.
  it.each([
    { search: "", authorized: true, refuse: false },
    { search: "?pushAuth=0&playOptions=refuse", authorized: false, refuse: true },
    { search: "?pushAuth=1", authorized: true, refuse: false },
  ])("reads the page settings $search", ({ search, authorized, refuse }) => {
    const standIns = registerStandIns(app.rt.plugins, { search });
    expect(standIns.push.state.authorized).toBe(authorized);
    expect(standIns.mainFrame.state.refuseOptions).toBe(refuse);
  });
});
