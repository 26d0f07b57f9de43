/*
 * Mounts the message page against mocked HTTP answers and observes it through the drawn rows, the
 * toasts, the load view and the tab badge. The setup signs in and makes the message page the
 * current tab before a test mounts it. Showing the page starts a load: the first one is loud,
 * later ones are silent. Several tests therefore queue two answers and show the page twice, and
 * one lets two loads overlap to check which answer wins.
 */
import { flushPromises } from "@vue/test-utils";
import { http as mock, HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { getApp, resetApp } from "@/app-globals";
import { useAppStore } from "@/stores/app";
import { answerInTurn, API, body, server, signIn, useHttpFixture } from "@/utils/http/http-fixture";
import { mountPage } from "@/test-utils/mount-page";
import MessagePage from "./message.vue";

const f = useHttpFixture();
// the assistant bubble asks for the site configuration on every mount
beforeEach(() => void answerInTurn("/site/getSiteConfigInfo", [body(undefined, { data: {} })]));
const PATH = "/message/type/list";
const ROUTE = "pages/message/message";

// The tab is registered at index 5 and switched to before mounting, because the page reports its
// count to the tab bar under this route.
beforeEach(async () => {
  signIn();
  useAppStore().setTabbars([
    { tabbarItem: { index: 0, visible: true, pagePath: "pages/index/index", text: "首页" } },
    { tabbarItem: { index: 5, visible: true, pagePath: ROUTE, text: "消息" } },
  ]);
  await f.rt.pages.switchTab({ url: `/${ROUTE}` });
});
// Showing the page registers its reload callback on the app object, so that object is reset before
// the next test.
afterEach(() => resetApp());

const toasts = () => f.rt.ui.toasts.map((t) => t.title);
/**
 * Slot 5 matches the index given to the message tab in the setup.
 */
const badge = () => f.rt.tabBar.state.slots[5].badge;
const row = (title: string, extra: Record<string, unknown> = {}) => ({
  type: "toBeDone",
  title,
  badge: 0,
  date: "2024-9-1",
  content: `${title}内容`,
  ...extra,
});
/**
 * The count travels beside the rows. The tab badge comes from it, not from a sum of the row
 * badges.
 */
const list = (rows: unknown[], count: unknown) => body("200", { data: { list: rows, count } });
/**
 * Any errCode other than 0 counts as a refusal, even though the request itself succeeded.
 */
const refused = body(undefined, { meta: { errCode: 7, errMsg: "列表不可用" } });

async function openMessages(answers: unknown[]) {
  // The answers are served in order, one per load, and the returned array collects the requests
  // that arrived.
  const seen = answerInTurn(PATH, answers as never[]);
  const mounted = mountPage(MessagePage, `/${ROUTE}`);
  mounted.load();
  mounted.show();
  await flushPromises();
  return { ...mounted, seen };
}

const titles = (w: Awaited<ReturnType<typeof openMessages>>["wrapper"]) => w.findAll(".title").map((t) => t.text());

describe("message page", () => {
  it("draws one row per type and sets the tab badge from the count", async () => {
    const { wrapper } = await openMessages([list([row("待办", { badge: 3 }), row("站内信", { type: "stationMessage" })], 3)]);
    expect(titles(wrapper)).toEqual(["待办", "站内信"]);
    // The second row has badge 0 and draws no bubble, so a single "3" is expected from two rows.
    expect(wrapper.findAll(".bubble").map((b) => b.text())).toEqual(["3"]);
    expect(wrapper.find(".date").text()).toBe("2024年09月01日");
    expect(wrapper.find(".content").text()).toBe("待办内容");
    expect(badge()).toBe("3");
  });

  it("leaves out rows that are not records", async () => {
    const { wrapper } = await openMessages([list([null, row("待办"), 5], 1)]);
    expect(titles(wrapper)).toEqual(["待办"]);
  });

  it("removes the badge when the count drops to 0", async () => {
    const { show } = await openMessages([list([row("待办")], 4), list([row("待办")], 0)]);
    expect(badge()).toBe("4");
    show();
    await flushPromises();
    // A count of 0 has to clear the badge to null; a "0" left on the tab would fail here.
    expect(badge()).toBeNull();
  });

  it.each([
    { title: "a refusal", answer: refused, toast: ["列表不可用"] },
    { title: "a refusal without message", answer: body(undefined, { meta: { errCode: 7 } }), toast: ["数据丢失"] },
  ])("the first show reports $title with the error view", async ({ answer, toast }) => {
    const { wrapper } = await openMessages([answer]);
    expect(toasts()).toEqual(toast);
    expect(wrapper.find(".loading-b--error").exists()).toBe(true);
  });

  it("the first show says 加载失败 when the request fails", async () => {
    // This error makes the request reject, so the toast comes from the loader's rejectText and not
    // from an answer's errMsg.
    server.use(mock.get(`${API}${PATH}`, () => HttpResponse.error()));
    const { wrapper, show } = mountPage(MessagePage, `/${ROUTE}`);
    show();
    await flushPromises();
    expect(toasts()).toEqual(["加载失败"]);
    expect(wrapper.find(".loading-b--error").exists()).toBe(true);
  });

  it("reloads silently on later shows: no loading view, and a failure keeps list, badge and status", async () => {
    const { wrapper, show, seen } = await openMessages([list([row("待办")], 2), refused]);
    show();
    // Checked before the promises are flushed, while the second load is still pending. A loud load
    // sets "loading" synchronously, before its request is sent, so it would be caught here.
    expect(wrapper.find(".loading-b").exists()).toBe(false);
    await flushPromises();
    expect(seen).toHaveLength(2);
    expect(toasts()).toEqual([]);
    expect(titles(wrapper)).toEqual(["待办"]);
    expect(badge()).toBe("2");
    expect(wrapper.find(".loading-b").exists()).toBe(false);
  });

  it.each([
    { title: "fails", late: () => HttpResponse.error() },
    { title: "answers an older list", late: () => HttpResponse.json(list([row("旧的")], 9)) },
  ])("keeps a newer silent load when the first one $title late", async ({ late }) => {
    // The first request waits on this promise, so the test decides when its answer goes out.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let calls = 0;
    server.use(
      mock.get(`${API}${PATH}`, async () => {
        // The second request is answered at once and is taken first, which sets taken to 2. The
        // first load has number 1, and 1 < 2 makes it stale, so neither its list nor its failure
        // may touch the page.
        if (++calls > 1) return HttpResponse.json(list([row("待办")], 2));
        await held;
        return late();
      }),
    );
    const { wrapper, show } = mountPage(MessagePage, `/${ROUTE}`);
    show();
    await flushPromises();
    show();
    await vi.waitFor(() => expect(titles(wrapper)).toEqual(["待办"]));
    release();
    await vi.waitFor(() => expect(calls).toBe(2));
    // The call counter rises when a request arrives, so it is already 2 before the held answer is
    // delivered. The short pause gives that late answer time to reach the page; without it the
    // checks below could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await flushPromises();
    expect(toasts()).toEqual([]);
    expect(wrapper.find(".loading-b--error").exists()).toBe(false);
    expect(titles(wrapper)).toEqual(["待办"]);
    expect(badge()).toBe("2");
  });

  it("reloads loudly from the error view", async () => {
    const { wrapper } = await openMessages([refused, list([row("待办")], 1)]);
    await wrapper.find(".loading-b__reload").trigger("click");
    // Awaiting the click lets Vue redraw but does not wait for the answer, so the loading state of
    // a loud load is still visible here.
    expect(wrapper.find(".loading-b--loading").exists()).toBe(true);
    await flushPromises();
    expect(titles(wrapper)).toEqual(["待办"]);
    expect(badge()).toBe("1");
  });

  it("reloads silently when a web page triggers the tab's callback", async () => {
    const { wrapper, seen } = await openMessages([list([row("旧")], 1), list([row("新")], 6)]);
    // The emit runs the callback the page registered when it was shown, which is a silent load.
    // That is why no load view may appear below.
    getApp().TABBAR_API_MANAGER.map({ emitRoute: ROUTE, emit: true });
    expect(wrapper.find(".loading-b").exists()).toBe(false);
    await flushPromises();
    expect(seen).toHaveLength(2);
    expect(titles(wrapper)).toEqual(["新"]);
    expect(badge()).toBe("6");
  });

  it("runs a row's command; a row without one does nothing", async () => {
    const { wrapper } = await openMessages([list([row("空"), row("搜索", { opNav: { type: "page", pageUrl: "/pages/search/search" } })], 0)]);
    // Navigations recorded up to this point are counted first, so that whatever the setup left in
    // the log does not affect the comparison.
    const before = f.rt.pages.navigations.length;
    const rows = wrapper.findAll(".message-row");
    await rows[0].trigger("click");
    expect(f.rt.pages.navigations.length).toBe(before);
    await rows[1].trigger("click");
    expect(f.rt.pages.navigations.slice(before)).toEqual([{ kind: "navigateTo", url: "/pages/search/search" }]);
  });

  it("keeps the default-icon turn across redraws", async () => {
    // Type "x" is unknown and takes the defaults in turn. The picker is created once per page, so
    // the first drawing gives the globe (turn 0) and the redraw of the same row gives the lantern
    // (turn 1).
    const { wrapper, show } = await openMessages([list([row("甲", { type: "x" })], 0)]);
    const glyph = () => wrapper.find(".message-row i").classes();
    expect(glyph()).toContain("icon-globe-fill");
    show();
    await flushPromises();
    expect(glyph()).toContain("icon-lantern-fill");
  });
});
