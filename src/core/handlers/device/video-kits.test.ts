/*
 * Checks the video handlers against recording fakes: a window plugin that collects redirects and a
 * kit that collects its calls. Both are registered on the fake app inside the test that needs
 * them, before the handler call they should observe. The cases cover the user-agent swap, the
 * refusal of addresses that are not web pages, and how several hosts share one screen protection.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { WINDOW_PACKAGE_NAME, type QrbWindow, type WindowOptions } from "@/native/qrb-api";
import { COURSE_VIDEO_KIT_NAME } from "@/native/wrappers/course-video-kit";
import { useFakeApp } from "@/test-utils/fake-app";
import { userAgentTokens } from "@/utils/user-agent";
import { releaseScreenSecure } from "./screen-secure";
import { callDevice, fakeHost } from "./test-bridge";

const app = useFakeApp();
const { webview, learningSpace } = userAgentTokens();

function fakeWindows() {
  const redirects: WindowOptions[] = [];
  class Win implements Partial<QrbWindow> {
    redirectWin(o: WindowOptions) {
      redirects.push(o);
    }
  }
  // Handlers reach the window through the plugin registry, so registering the class under the
  // package name is enough to intercept them.
  app.rt.plugins.register(WINDOW_PACKAGE_NAME, { Window: Win });
  return redirects;
}

function fakeKit() {
  const calls: Array<[string, unknown]> = [];
  app.rt.plugins.register(COURSE_VIDEO_KIT_NAME, {
    openCourseSpaceURL: (o: unknown) => void calls.push(["openCourseSpaceURL", o]),
    setScreenSecure: (o: unknown) => void calls.push(["setScreenSecure", o]),
  });
  return calls;
}

describe("callQuorbVideoPlayerKit", () => {
  // The agent is set anew before each test because a successful call replaces its token, and the
  // refusal cases compare against the starting value.
  beforeEach(() => app.rt.system.setUserAgent(`Mozilla/5.0 ${webview}`));

  it("swaps the user-agent token and replaces the window with the learning space", async () => {
    const redirects = fakeWindows();
    const { answers } = await callDevice("callQuorbVideoPlayerKit", { webKitUrl: "https://learn.test/course/1" });
    // Only the token differs: the "Mozilla/5.0 " in front of it must survive the swap.
    expect(app.rt.system.getUserAgent()).toBe(`Mozilla/5.0 ${learningSpace}`);
    expect(redirects).toEqual([
      {
        name: "quilora",
        url: "https://learn.test/course/1",
        bgColor: "#000",
        slidBackEnabled: true,
        scrollEnabled: false,
        animation: { type: "push", subType: "from_right", duration: 300 },
      },
    ]);
    expect(answers).toEqual([]);
  });

  it("the swap applied twice gives the same agent", async () => {
    fakeWindows();
    await callDevice("callQuorbVideoPlayerKit", { webKitUrl: "https://learn.test/1" });
    await callDevice("callQuorbVideoPlayerKit", { webKitUrl: "https://learn.test/2" });
    expect(app.rt.system.getUserAgent()).toBe(`Mozilla/5.0 ${learningSpace}`);
  });

  // The last two cases are an empty address and no address at all; both must stop before the agent
  // is touched.
  it.each([{ webKitUrl: "javascript:alert(1)" }, { webKitUrl: "intent://x" }, { webKitUrl: "" }, {}])(
    "refuses $webKitUrl: no window, agent unchanged",
    async (data) => {
      // The window is registered here as well, so an empty list means that no redirect was
      // requested, not that there was nowhere to record it.
      const redirects = fakeWindows();
      await callDevice("callQuorbVideoPlayerKit", data);
      expect(redirects).toEqual([]);
      expect(app.rt.system.getUserAgent()).toBe(`Mozilla/5.0 ${webview}`);
    },
  );
});

describe("course video kit", () => {
  it("testSanFenPing shows the address and opens it in the kit", async () => {
    const calls = fakeKit();
    await callDevice("testSanFenPing", { webKitUrl: "https://learn.test/x" });
    expect(app.rt.ui.toasts.map((t) => t.title)).toEqual(["https://learn.test/x"]);
    expect(calls).toEqual([["openCourseSpaceURL", { url: "https://learn.test/x" }]]);
  });

  it("testSanFenPing refuses an address that is not http(s)", async () => {
    const calls = fakeKit();
    await callDevice("testSanFenPing", { webKitUrl: "data:text/html,x" });
    expect(calls).toEqual([]);
  });

  it("setScreenSecure hands the record to the kit; without the kit nothing happens", async () => {
    // Made before the kit is registered: this request is dropped, not queued, so just one call is
    // recorded afterwards.
    await callDevice("setScreenSecure", { secure: true });
    const calls = fakeKit();
    await callDevice("setScreenSecure", { secure: true });
    expect(calls).toEqual([["setScreenSecure", { secure: true }]]);
  });

  it("setScreenSecure: an off waits while another page asks; the last asking page's close ends it in that page's own record", async () => {
    const calls = fakeKit();
    // Each `fakeHost()` is a separate object, and requests are kept per host, so these count as
    // two pages.
    const [video, other] = [fakeHost(), fakeHost()];
    await callDevice("setScreenSecure", { enable: 1, tip: "禁止录屏" }, video);
    // The video page still asks, so this off never reaches the kit. The next call does, as a
    // request for protection is passed on even when another page already holds it.
    await callDevice("setScreenSecure", { enable: 0 }, other);
    await callDevice("setScreenSecure", true, other);
    releaseScreenSecure(other);
    expect(calls).toEqual([
      ["setScreenSecure", { enable: 1, tip: "禁止录屏" }],
      ["setScreenSecure", true],
    ]);
    releaseScreenSecure(video);
    // The second release finds no request left for this host and must not send another off.
    releaseScreenSecure(video);
    // Skips the two requests checked above. What remains is one off built from the video page's
    // record: `enable` goes from 1 to 0 and `tip` is kept.
    expect(calls.slice(2)).toEqual([["setScreenSecure", { enable: 0, tip: "禁止录屏" }]]);
  });
});
