/*
 * Runs the logout, the privacy revocation and the device unbinding against mocked HTTP endpoints
 * and a fake runtime. The shared setup leaves a signed-in user with a site, a device id and a
 * landscape screen; a case then picks the widget kit and the server's answers and starts the
 * action. Results are read from the stores, storage, navigations, progress texts and the request
 * bodies the handlers collect. The sign-out starts the unbinding without awaiting it, so its
 * effects need a wait of their own after the action is done.
 */
import { http as mock, HttpResponse } from "msw";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { usePlatformStore } from "@/stores/platform";
import { useUserStore } from "@/stores/user";
import { API, server, signIn, useHttpFixture } from "@/utils/http/http-fixture";
import { FIRST_SCREEN_TIMEOUT_MS } from "@/utils/http/types";
import { unbindDevice } from "./device-unbinding";
import { logoutWithConfirm, revokePrivacyWithConfirm } from "./sign-out";

const fx = useHttpFixture();
/**
 * The unbinding goes to the base address in the stored site config and the logout to API, so each
 * gets its own handler.
 */
const SITE_API = "http://api.test/npapi";
const LOGIN = { kind: "reLaunch", url: "/pages/login/login" };
const LOCK = { kind: "navigateTo", url: "/pages/soter-authentication/soter-authentication" };

type KitKind = "present" | "absent" | "throwing" | "package fails to load";

/** The window package with its main-frame kit as `kind` says; counts the widget clears. */
function installWidgetKit(kind: KitKind) {
  // The same object is returned to the test and changed by the kit's closure, so the count can be
  // read after the run.
  const kit = { cleared: 0 };
  if (kind === "package fails to load") {
    // A function stands in for the module, so the failure comes from loading the package and not
    // from a call on the kit.
    fx.rt.plugins.register("qrb-api", () => {
      throw new Error("load failed");
    });
    return kit;
  }
  class Window {
    openWin() {}
    redirectWin() {}
    require(name: string) {
      // Undefined leads cleanWidget into its branch that logs a warning and goes on.
      if (kind === "absent" || name !== "QRBMainFrameKit") return undefined;
      return {
        cleanWidgetExtension() {
          // Throws ahead of the count, which is why the throwing kit is expected to show 0 clears.
          if (kind === "throwing") throw new Error("widget gone");
          kit.cleared++;
        },
      };
    }
  }
  fx.rt.plugins.register("qrb-api", { Window });
  return kit;
}

function answerLogout(reply: unknown | "network") {
  const calls: unknown[] = [];
  server.use(
    mock.post(`${API}/userInfo/logout`, async ({ request }) => {
      // Recorded before the reply is chosen, so a request that ends in a network error still
      // counts as sent.
      calls.push(await request.json());
      return reply === "network" ? HttpResponse.error() : HttpResponse.json(reply as never);
    }),
  );
  return calls;
}

function answerUnbinding(errCode = 0) {
  const bodies: unknown[] = [];
  server.use(
    mock.post(`${SITE_API}/mo/unbindDevice`, async ({ request }) => {
      bodies.push(await request.json());
      return HttpResponse.json({ meta: { errCode, errMsg: "" }, data: {} });
    }),
  );
  return bodies;
}

const OK = { meta: { errCode: 0, errMsg: "" }, data: {} };

function run(what: typeof logoutWithConfirm) {
  const progress: string[] = [];
  // The array is handed out at once and fills while the action runs, so a test can look at it
  // before awaiting done.
  return { progress, done: what((t) => progress.push(t)) };
}

beforeEach(() => {
  signIn();
  useUserStore().setUserInfo({ credentials: "student", name: "林同学" });
  usePlatformStore().setSiteCode("S1");
  fx.rt.storage.set("xh_platform_peWebSiteConfig", { baseUrlApi: SITE_API });
  fx.rt.storage.set("deviceId", "DEV-1");
  // Starts in landscape so that a portrait screen at the end proves the dialog step locked it.
  fx.rt.device.screen.lockOrientation("landscape-primary");
});

describe("settings logout", () => {
  it.each<{ kit: KitKind; cleared: number }>([
    { kit: "present", cleared: 1 },
    { kit: "absent", cleared: 0 },
    { kit: "throwing", cleared: 0 },
    { kit: "package fails to load", cleared: 0 },
  ])("signs out and unbinds the device when the widget kit is $kit", async ({ kit, cleared }) => {
    const widget = installWidgetKit(kit);
    answerLogout(OK);
    const unbound = answerUnbinding();
    // No dialog answer is queued here, so the run relies on the fake dialog confirming by default.
    const { progress, done } = run(logoutWithConfirm);
    await done;
    // A kit that is absent, throws or cannot be loaded changes this count and nothing else: the
    // sign-out below is the same for all four.
    expect(widget.cleared).toBe(cleared);
    expect(fx.rt.pages.navigations).toEqual([LOGIN]);
    expect(useUserStore().getAccessToken()).toBe("");
    expect(progress).toEqual(["退出中...", ""]);
    // The action is done before the unbinding has its answer, so the emptied id has to be waited
    // for.
    await vi.waitFor(() => expect(fx.rt.storage.get("deviceId")).toBe(""));
    expect(unbound).toEqual([{ siteCode: "S1", loginId: "student", deviceId: "DEV-1" }]);
  });

  it("a logout the platform does not answer gives up after the waited-on time: 网络错误, the progress goes, the user stays", async () => {
    // This reply never settles, so nothing but the request's own time limit can end the logout.
    server.use(mock.post(`${API}/userInfo/logout`, () => new Promise<Response>(() => {})));
    // Fakes just the two timeout functions; promises and the other timers go on for real while the
    // clock is held.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      const { progress, done } = run(logoutWithConfirm);
      await vi.advanceTimersByTimeAsync(FIRST_SCREEN_TIMEOUT_MS - 1);
      // One millisecond short of the limit the loading text still stands; the single millisecond
      // that follows brings the "" that hides it.
      expect(progress).toEqual(["退出中..."]);
      await vi.advanceTimersByTimeAsync(1);
      await done;
      expect(progress).toEqual(["退出中...", ""]);
    } finally {
      // Restored even after a failed expectation, or the later tests would run on a stopped clock.
      vi.useRealTimers();
    }
    expect(fx.rt.ui.toasts.map((t) => t.title)).toEqual(["网络错误"]);
    expect(fx.rt.pages.navigations).toEqual([]);
    // endSession() came back false, so logoutWithConfirm returned before the step that drops or
    // locks the sign-in.
    expect(useUserStore().getAccessToken()).toBe("AT-old");
  });

  it("locks the app behind the face check, keeps the tokens and still unbinds the device", async () => {
    // A bound face is enough for hasBindSoter(), which sends the logout into its locking branch.
    usePlatformStore().setSoterObj({ hasBindFacial: true });
    const widget = installWidgetKit("present");
    answerLogout(OK);
    const unbound = answerUnbinding();
    await run(logoutWithConfirm).done;
    expect(fx.rt.pages.navigations).toEqual([LOCK]);
    expect(useUserStore().hasDelete).toBe(true);
    expect(useUserStore().getAccessToken()).toBe("AT-old");
    // The kit is present and would have counted a clear, so 0 shows that the locking branch leaves
    // the widget alone.
    expect(widget.cleared).toBe(0);
    await vi.waitFor(() => expect(unbound).toHaveLength(1));
  });

  it.each([
    { case: "accepts", reply: "ok" as const, kept: "" },
    { case: "refuses", reply: "refused" as const, kept: "" },
    { case: "cannot be reached", reply: "network" as const, kept: "DEV-1" },
  ])("after an unbinding the platform $case, the stored device id is $kept", async ({ reply, kept }) => {
    installWidgetKit("present");
    answerLogout(OK);
    const tries: number[] = [];
    server.use(
      mock.post(`${SITE_API}/mo/unbindDevice`, () => {
        tries.push(1);
        if (reply === "network") return HttpResponse.error();
        return HttpResponse.json({ meta: { errCode: reply === "ok" ? 0 : 1, errMsg: "" }, data: {} });
      }),
    );
    await run(logoutWithConfirm).done;
    await vi.waitFor(() => expect(tries).toHaveLength(1));
    // The handler has seen the request, but the client has yet to deal with the reply. One turn of
    // the event loop gives it time; otherwise "DEV-1" could be read just because nothing had
    // happened yet.
    await new Promise((r) => setImmediate(r));
    // An answer of either kind empties the stored id; when the platform cannot be reached the id
    // is kept.
    expect(fx.rt.storage.get("deviceId")).toBe(kept);
  });

  it.each([
    { case: "no id", stored: undefined },
    { case: "an empty id", stored: "" },
    { case: "an id that is not text", stored: 42 },
  ])("with $case stored, no unbinding is sent", async ({ stored }) => {
    // The shared setup has already stored "DEV-1", so having no id means removing it.
    if (stored === undefined) fx.rt.storage.remove("deviceId");
    else fx.rt.storage.set("deviceId", stored);
    const unbound = answerUnbinding();
    // awaited directly: the sign-out starts it without waiting
    await unbindDevice();
    expect(unbound).toEqual([]);
  });

  it.each([
    { case: "a refusal with its text", reply: { meta: { errCode: 5, errMsg: "会话不存在" } }, toast: "会话不存在" },
    { case: "a refusal without text", reply: { meta: { errCode: 5 } }, toast: "退出失败" },
    { case: "a failed request", reply: "network" as const, toast: "网络错误" },
  ])("stays signed in after $case", async ({ reply, toast }) => {
    installWidgetKit("present");
    answerLogout(reply);
    const unbound = answerUnbinding();
    const { progress, done } = run(logoutWithConfirm);
    await done;
    // The platform's own text comes first, then the fixed text for a refusal without one; a failed
    // request has its own.
    expect(fx.rt.ui.toasts.map((t) => t.title)).toEqual([toast]);
    expect(fx.rt.pages.navigations).toEqual([]);
    expect(useUserStore().getAccessToken()).toBe("AT-old");
    expect(progress).toEqual(["退出中...", ""]);
    // Needs no wait: the unbinding is started after endSession() succeeds, so here it was not
    // started at all.
    expect(unbound).toEqual([]);
  });

  it.each([
    { dialog: "logout", act: logoutWithConfirm, content: "确认要退出?" },
    { dialog: "revocation", act: revokePrivacyWithConfirm, content: "确认要撤销隐私权限?" },
  ])("locks the orientation to portrait when the $dialog dialog is cancelled", async ({ act, content }) => {
    const calls = answerLogout(OK);
    fx.rt.ui.modalAnswers.push({ confirm: false, cancel: true });
    await run(act).done;
    expect(fx.rt.ui.modals).toEqual([{ title: "提示", content, cancelText: "取消", confirmText: "确认" }]);
    // The orientation is locked before the choice is looked at, so cancelling changes the screen
    // too.
    expect(fx.rt.device.screen.state.orientation).toBe("portrait-primary");
    expect(calls).toEqual([]);
  });
});

describe("privacy revocation", () => {
  it("withdraws the consent and drops a fingerprint binding instead of locking; no widget clear, no unbinding", async () => {
    // With this binding the full logout would lock the app, so the case shows that the revocation
    // takes the other way.
    usePlatformStore().setSoterObj({ hasBindFingerPrint: true });
    const widget = installWidgetKit("present");
    answerLogout(OK);
    const unbound = answerUnbinding();
    const { progress, done } = run(revokePrivacyWithConfirm);
    await done;
    expect(fx.rt.privacy.revocations).toBe(1);
    expect(usePlatformStore().hasBindSoter()).toBe(false);
    expect(useUserStore().hasDelete).toBe(false);
    expect(fx.rt.pages.navigations).toEqual([LOGIN]);
    expect(progress).toEqual(["撤销中...", ""]);
    expect(widget.cleared).toBe(0);
    // Gives an unbinding started by mistake time to reach the handler; without the turn the empty
    // list would prove little.
    await new Promise((r) => setImmediate(r));
    expect(unbound).toEqual([]);
    expect(fx.rt.device.screen.state.orientation).toBe("portrait-primary");
  });

  it("keeps the consent when the platform refuses", async () => {
    answerLogout({ meta: { errCode: 1 } });
    await run(revokePrivacyWithConfirm).done;
    // The consent is withdrawn after endSession() succeeds, so a refused logout leaves it
    // untouched.
    expect(fx.rt.privacy.revocations).toBe(0);
    expect(fx.rt.ui.toasts.map((t) => t.title)).toEqual(["退出失败"]);
  });
});
