/*
 * Tests the student page from loading through navigation to logout, with HTTP answers from the
 * mock server and effects read from the fake runtime. Loading the page sends the request, while
 * showing it registers with the tab bar. The logout tests first make the page request fail,
 * because the logout button belongs to the error view. They then queue a dialog answer where it
 * matters, click, and check tokens, toasts and the page stack.
 */
import { flushPromises } from "@vue/test-utils";
import { http as mock, HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { getApp, resetApp } from "@/app-globals";
import { usePlatformStore } from "@/stores/platform";
import { USER_KEYS } from "@/stores/user";
import { answerInTurn, API, body, server, signIn, useHttpFixture } from "@/utils/http/http-fixture";
import { entryCircleClass } from "./entry-colors";
import MyPage from "./my.vue";
import { mountPage } from "@/test-utils/mount-page";

const f = useHttpFixture();
// the assistant bubble asks for the site configuration on every mount
beforeEach(() => void answerInTurn("/site/getSiteConfigInfo", [body(undefined, { data: {} })]));
afterEach(() => resetApp());

const toasts = () => f.rt.ui.toasts.map((t) => t.title);
const PAGE_INFO = "/student/getSettingPageInfo";

const entry = (order: number, name: string, opNav?: Record<string, unknown>) => ({ order, icon: `icon-${order}`, name, opNav });
/**
 * Takes the groups as plain arrays of entries and numbers them from 1 in the given order.
 */
const pageInfo = (groups = [[entry(1, "我的课程", { type: "page", pageUrl: "/pages/search/search" })]]) =>
  body("200", {
    data: {
      studentInfo: { trueName: "林同学", regNo: "2023010456", gradeName: "2023级", edutypeName: "专升本", majorName: "计算机科学与技术" },
      list: groups.map((list, g) => ({ order: g + 1, list })),
    },
  });
/**
 * Without a message the errMsg key is left out altogether, which leads the page to its fallback
 * text 数据丢失.
 */
const refused = (errMsg?: string) => body(undefined, { meta: { errCode: 5, ...(errMsg ? { errMsg } : {}) }, data: null });

async function openMyPage(answers: unknown[] = [pageInfo()]) {
  signIn();
  // The answers have to be in place before the page loads, because load sends the request at once.
  const seen = answerInTurn(PAGE_INFO, answers as never[]);
  const mounted = mountPage(MyPage, "/pages/my/my");
  mounted.load();
  mounted.show();
  await flushPromises();
  return { ...mounted, seen };
}

describe("entry circle colours", () => {
  // The sum wraps at 5: group 0 with entry 4 gives (0 + 4 + 1) % 5 = 0, and so does group 4 with
  // entry 0.
  it.each([
    { group: 1, entry: 0, style: "circle-2" },
    { group: 1, entry: 1, style: "circle-3" },
    { group: 1, entry: 2, style: "circle-4" },
    { group: 0, entry: 4, style: "circle-0" },
    { group: 4, entry: 0, style: "circle-0" },
  ])("group $group, entry $entry → $style", ({ group, entry: at, style }) => {
    expect(entryCircleClass(group, at)).toBe(style);
  });
});

describe("loading the student page", () => {
  it("leaves out entry groups and entries that are not records", async () => {
    // Bad records sit at both levels, a null group and a null entry. Neither may leave an empty
    // card or name behind.
    const { wrapper } = await openMyPage([
      body("200", { data: { studentInfo: { trueName: "林同学" }, list: [null, { order: 1, list: [null, entry(1, "成绩")] }] } }),
    ]);
    expect(wrapper.findAll(".entry-card").map((c) => c.findAll(".entry-name").map((n) => n.text()))).toEqual([["成绩"]]);
  });

  it("shows the profile and the entry groups in order", async () => {
    const { wrapper } = await openMyPage([pageInfo([[entry(1, "我的课程")], [entry(1, "成绩"), entry(2, "记录")]])]);
    expect(wrapper.find(".name").text()).toBe("林同学");
    expect(wrapper.find(".reg-no").text()).toBe("2023010456");
    expect(wrapper.findAll(".label").map((l) => l.text())).toEqual(["2023级", "专升本", "计算机科学与技术"]);
    expect(wrapper.findAll(".entry-card").map((c) => c.findAll(".entry-name").map((n) => n.text()))).toEqual([["我的课程"], ["成绩", "记录"]]);
    // The colours follow zero-based positions, not the order fields: the first group's entry gives
    // 0 + 0 + 1 = 1, the second group's entries give 1 + 0 + 1 = 2 and 1 + 1 + 1 = 3.
    expect(wrapper.findAll(".icon-circle").map((c) => c.classes().find((k) => k.startsWith("circle-")))).toEqual(["circle-1", "circle-2", "circle-3"]);
    expect(wrapper.find(".loading-b").exists()).toBe(false);
    expect(toasts()).toEqual([]);
  });

  it.each([
    { title: "a refusal with its message", answer: refused("学生不存在"), toast: ["学生不存在"] },
    { title: "a refusal without one", answer: refused(), toast: ["数据丢失"] },
  ])("shows the error view and logout button after $title", async ({ answer, toast }) => {
    const { wrapper } = await openMyPage([answer]);
    expect(toasts()).toEqual(toast);
    expect(wrapper.find(".loading-b--error").exists()).toBe(true);
    expect(wrapper.find(".logout-btn").text()).toBe("退出登录");
  });

  it("toasts a failed request and shows the error view", async () => {
    // This test bypasses openMyPage, which would queue a normal answer, so it has to sign in
    // itself. Calling load without show is enough to send the request.
    signIn();
    server.use(mock.get(`${API}${PAGE_INFO}`, () => HttpResponse.error()));
    const { wrapper, load } = mountPage(MyPage, "/pages/my/my");
    load();
    await flushPromises();
    expect(toasts()).toEqual(["获取用户信息失败~"]);
    expect(wrapper.find(".loading-b--error").exists()).toBe(true);
  });

  it("reloads from the error view; the logout button goes with the error", async () => {
    const { wrapper, seen } = await openMyPage([refused(), pageInfo()]);
    await wrapper.find(".loading-b__reload").trigger("click");
    await flushPromises();
    expect(seen).toHaveLength(2);
    expect(wrapper.find(".logout-btn").exists()).toBe(false);
    expect(wrapper.find(".name").text()).toBe("林同学");
  });

  it("registers with the tab bar on every show but loads only once", async () => {
    const register = vi.spyOn(getApp().TABBAR_API_MANAGER, "register");
    const { show, seen } = await openMyPage();
    show();
    await flushPromises();
    // Unlike the message page, this one registers without a callback, and a second show leaves the
    // request count at one.
    expect(register.mock.calls).toEqual([[], []]);
    expect(seen).toHaveLength(1);
  });
});

describe("leaving the student page", () => {
  it.each([
    { button: ".personal-info", url: "/pages/personal-info/personal-info" },
    { button: ".setting-btn", url: "/pages/setting/setting" },
    { button: ".entry", url: "/pages/search/search" },
  ])("$button opens $url on the stack", async ({ button, url }) => {
    const { wrapper } = await openMyPage();
    await wrapper.find(button).trigger("click");
    await flushPromises();
    expect(f.rt.pages.navigations).toEqual([{ kind: "navigateTo", url }]);
  });
});

describe("logout from the error view", () => {
  async function logOut(answer: unknown, options: { bound?: boolean; confirm?: boolean } = {}) {
    // The refusal brings up the error view, which holds the logout button.
    const mounted = await openMyPage([refused()]);
    // The binding is set before the click, since it decides whether logout locks the sign-in or
    // drops the tokens.
    if (options.bound) usePlatformStore().setSoterObj({ hasBindFacial: true });
    // The dialog's answer is queued before the click that opens the dialog. confirm and cancel are
    // kept opposite.
    f.rt.ui.modalAnswers.push({ confirm: options.confirm ?? true, cancel: !(options.confirm ?? true) });
    const seen = answerInTurn("/userInfo/logout", [answer as never]);
    // The refused page load has already left a toast, so the log is emptied to leave just what
    // logout says.
    f.rt.ui.toasts.length = 0;
    await mounted.wrapper.find(".logout-btn").trigger("click");
    // Returns without flushing, so that a test can still catch the state while the logout request
    // is running.
    return { ...mounted, logoutSeen: seen };
  }

  it("asks first and does nothing on 取消", async () => {
    const { logoutSeen } = await logOut(body("200"), { confirm: false });
    await flushPromises();
    expect(f.rt.ui.modals).toEqual([{ title: "提示", content: "确认要退出?", cancelText: "取消", confirmText: "确认" }]);
    expect(logoutSeen).toHaveLength(0);
  });

  it("shows 退出中... while the request runs and hides it after", async () => {
    const { wrapper } = await logOut(refused("稍后再试"));
    // The loading box appears only once the dialog's answer has been processed, so the test polls
    // for it instead of checking right after the click.
    await vi.waitFor(() => expect(wrapper.find(".xh-fui-loading").exists()).toBe(true));
    expect(wrapper.find(".xh-fui-loading").text()).toBe("退出中...");
    await flushPromises();
    expect(wrapper.find(".xh-fui-loading").exists()).toBe(false);
    expect(toasts()).toEqual(["稍后再试"]);
    // A refused logout keeps the user on the page, with the server's message as the only toast.
    expect(f.rt.pages.navigations).toEqual([]);
  });

  it("locks a sign-in with a bound face instead of dropping the tokens", async () => {
    const { logoutSeen } = await logOut(body("200"), { bound: true });
    await flushPromises();
    // The two hasDelete values differ: the request carries false, while storage holds true
    // afterwards. The access token stays, and the face check page opens on top of the stack.
    expect(await logoutSeen[0].json()).toEqual({ hasDelete: false });
    expect(f.rt.storage.get(USER_KEYS.hasDelete)).toBe(true);
    expect(f.rt.storage.get(USER_KEYS.access_token)).toBe("AT-old");
    expect(f.rt.pages.navigations).toEqual([{ kind: "navigateTo", url: "/pages/soter-authentication/soter-authentication" }]);
  });

  it("drops the tokens without a binding and relaunches the login page", async () => {
    await logOut(body("200"));
    await flushPromises();
    expect(f.rt.storage.keys()).not.toContain(USER_KEYS.access_token);
    // A relaunch replaces the whole stack, so the login page must be the one page left; an
    // ordinary navigation would keep the student page below it.
    expect(f.rt.pages.getCurrentPages().map((p) => p.route)).toEqual(["pages/login/login"]);
  });

  it("says 网络错误 when the request fails and stays signed in", async () => {
    const mounted = await openMyPage([refused()]);
    // The failing handler is installed after the page has opened, and it covers the logout address
    // alone. No dialog answer is queued here, so the test relies on the fake dialog confirming by
    // default.
    server.use(mock.post(`${API}/userInfo/logout`, () => HttpResponse.error()));
    f.rt.ui.toasts.length = 0;
    await mounted.wrapper.find(".logout-btn").trigger("click");
    await flushPromises();
    expect(toasts()).toEqual(["网络错误"]);
    // A failed request must not sign the user out locally, so the token is still stored.
    expect(f.rt.storage.get(USER_KEYS.access_token)).toBe("AT-old");
  });
});
