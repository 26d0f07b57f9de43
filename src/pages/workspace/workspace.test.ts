/*
 * Mounts the workspace page against mocked answers and checks the path from the server's tile
 * groups to drawn tiles, toasts and navigations. Answers are queued before mounting, then load and
 * show are fired by hand and pending promises flushed, so assertions see the settled page. One
 * table tests the colour mapping without a page.
 */
import { flushPromises } from "@vue/test-utils";
import { http as mock, HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { getApp, resetApp } from "@/app-globals";
import { answerInTurn, API, body, server, signIn, useHttpFixture } from "@/utils/http/http-fixture";
import { mountPage } from "@/test-utils/mount-page";
import { tileColor } from "./workspace-data";
import Workspace from "./workspace.vue";

const f = useHttpFixture();
// the assistant bubble asks for the site configuration on every mount
beforeEach(() => void answerInTurn("/site/getSiteConfigInfo", [body(undefined, { data: {} })]));
afterEach(() => resetApp());

const toasts = () => f.rt.ui.toasts.map((t) => t.title);
/**
 * Leaves the opNav key out entirely when no command is given, which makes the tile one without a
 * command.
 */
const tile = (text: string, color: string, opNav?: Record<string, unknown>) => ({ text, icon: `icon-${text}`, color, ...(opNav ? { opNav } : {}) });
const groups = (...list: Array<{ title: string; list: unknown[] }>) => body("200", { data: list });

/**
 * Signs in and registers the answers first, because load() sends the request at once. The returned
 * seen list keeps growing, so later reloads can be counted through it.
 */
async function openWorkspace(answers: unknown[]) {
  signIn();
  const seen = answerInTurn("/workspace", answers as never[]);
  const mounted = mountPage(Workspace, "/pages/workspace/workspace");
  mounted.load();
  mounted.show();
  await flushPromises();
  return { ...mounted, seen };
}

// The "toString" row guards the own-property check in tileColor: a plain lookup would find the
// function inherited from Object.prototype and return it instead of the word.
describe("tile colours", () => {
  it.each([
    { word: "primary", color: "#509bfb" },
    { word: "orange", color: "#ffa600" },
    { word: "purple", color: "#9076ff" },
    { word: "red", color: "#ec3933" },
    { word: "green", color: "#32c670" },
    { word: "blue", color: "blue" },
    { word: "toString", color: "toString" },
  ])("$word → $color", ({ word, color }) => {
    expect(tileColor(word)).toBe(color);
  });
});

describe("workspace", () => {
  it("draws each group's tiles with their colours; an unknown word is a style name on the base colour", async () => {
    const { wrapper } = await openWorkspace([
      groups({ title: "教学管理", list: [tile("课程", "primary"), tile("批改", "blue")] }, { title: "办公", list: [] }),
    ]);
    expect(wrapper.findAll(".group__title").map((t) => t.text())).toEqual(["教学管理", "办公"]);
    const glyphs = wrapper.findAll(".tile__glyph");
    // "primary" was mapped to a hex colour and becomes an inline style; "blue" has no mapping and
    // no leading "#", so it ends up as a class with no style attribute.
    expect(glyphs[0].attributes("style")).toContain("color: #509bfb");
    expect(glyphs[1].classes()).toContain("blue");
    expect(glyphs[1].attributes("style")).toBeUndefined();
    expect(wrapper.findAll(".tile__text").map((t) => t.text())).toEqual(["课程", "批改"]);
  });

  // Comparing the whole toast list also rules out a doubled message, which matters in the last
  // row, where the client has already reported the rejection.
  it.each([
    { title: "a refusal with a message", answer: body(undefined, { meta: { errCode: 4, errMsg: "无权限" } }), toast: ["无权限"] },
    { title: "a refusal without one", answer: body(undefined, { meta: { errCode: 4 } }), toast: ["数据丢失"] },
    { title: "a rejection the client reported", answer: body("10101001104", { message: "访问拒绝" }), toast: ["访问拒绝"] },
  ])("shows the error view after $title", async ({ answer, toast }) => {
    const { wrapper } = await openWorkspace([answer]);
    expect(toasts()).toEqual(toast);
    expect(wrapper.find(".loading-b--error").exists()).toBe(true);
  });

  // The first row has a body whose meta.errMsg rejectionMessage can read; the second fails without
  // any body and falls back to the fixed text.
  it.each([
    { title: "the answer's message", reply: () => HttpResponse.json({ meta: { errCode: 500, errMsg: "服务维护中" } }, { status: 503 }), toast: "服务维护中" },
    { title: "请求失败", reply: () => HttpResponse.error(), toast: "请求失败" },
  ])("toasts $title for a failed request", async ({ reply, toast }) => {
    signIn();
    server.use(mock.get(`${API}/workspace`, reply));
    const { load } = mountPage(Workspace, "/pages/workspace/workspace");
    load();
    await flushPromises();
    expect(toasts()).toEqual([toast]);
  });

  it("reloads from the error view and loads only once per creation", async () => {
    // The spy has to be in place before mounting, or the calls made while the page opens would be
    // missed.
    const register = vi.spyOn(getApp().TABBAR_API_MANAGER, "register");
    const { wrapper, seen, show } = await openWorkspace([body(undefined, { meta: { errCode: 4 } }), groups({ title: "学习", list: [tile("课程", "red")] })]);
    await wrapper.find(".loading-b__reload").trigger("click");
    await flushPromises();
    show();
    await flushPromises();
    // One request from the first load and one from the reload button; the extra show() adds none.
    expect(seen).toHaveLength(2);
    expect(register.mock.calls).toEqual([[], []]);
    // loadWorkspace appends to the groups it has, so another successful load would draw this group
    // twice.
    expect(wrapper.findAll(".group")).toHaveLength(1);
    expect(wrapper.find(".loading-b").exists()).toBe(false);
  });

  it("runs a tile's command; a tile without one does nothing", async () => {
    const { wrapper } = await openWorkspace([
      groups({ title: "学习", list: [tile("空", "red"), tile("搜索", "red", { type: "page", pageUrl: "/pages/search/search" })] }),
    ]);
    const tiles = wrapper.findAll(".tile");
    await tiles[0].trigger("click");
    // Checked before the second click, so a navigation caused by the tile without a command cannot
    // hide behind the expected one.
    expect(f.rt.pages.navigations).toEqual([]);
    expect(toasts()).toEqual([]);
    await tiles[1].trigger("click");
    expect(f.rt.pages.navigations).toEqual([{ kind: "navigateTo", url: "/pages/search/search" }]);
  });
});
