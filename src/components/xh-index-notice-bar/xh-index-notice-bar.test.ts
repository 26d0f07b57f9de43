/*
 * Checks the notice bar from its request to its taps, along with the index lookup, the theme
 * colours and the data board that contains the bar. Bar tests queue an answer for
 * "/getNoticeInfo", mount, then flush promises, because the request goes out on mounting. Results
 * are read from the drawn elements and from the fixture's recorded navigations, toasts and log
 * entries.
 */
import { flushPromises, mount } from "@vue/test-utils";
import { http as mock, HttpResponse } from "msw";
import { beforeEach, describe, expect, it } from "vitest";
import { nextTick } from "vue";
import { mountPage } from "@/test-utils/mount-page";
import { answerInTurn, API, body, server, signIn, useHttpFixture } from "@/utils/http/http-fixture";
import type { NoticeInfo } from "../home-modules";
import XhIndexDataBoardA from "../xh-index-data-board-a/xh-index-data-board-a.vue";
import { contrastRatio } from "../../../e2e/contrast";
import { noticeAt } from "./notice-info";
import { noticeColors } from "./notice-theme";
import XhIndexNoticeBar from "./xh-index-notice-bar.vue";

/**
 * Kept in a variable because the tests read its logs and the navigations and toasts under rt.
 */
const fx = useHttpFixture();
beforeEach(() => signIn());

const NEWS = { type: "page", pageUrl: "/pages/news/news" };
/**
 * The first notice has a command and the second has none; the tap tests rely on that order. Fields
 * in extra replace the base ones, list included.
 */
const notices = (extra: NoticeInfo = {}): NoticeInfo => ({
  list: [{ text: "期末考试安排已发布", opNav: NEWS }, { text: "系统维护通知" }],
  ...extra,
});

/**
 * The default applies to undefined only, so an explicit null reaches the answer as "no data".
 */
async function mountBar(data: NoticeInfo | null = notices()) {
  answerInTurn("/getNoticeInfo", [body("0", { data })]);
  const w = mount(XhIndexNoticeBar);
  await flushPromises();
  return w;
}

/**
 * Keeps the first argument of each warning, so the error object logged beside a failure message
 * does not matter to the comparison.
 */
const warnings = () => fx.logs.filter((r) => r.level === "warn").map((r) => String(r.args[0]));

describe("notice bar", () => {
  it("shows nothing before the answer but keeps the bar's room, then the notices' texts in order", async () => {
    answerInTurn("/getNoticeInfo", [body("0", { data: notices() })]);
    const w = mount(XhIndexNoticeBar);
    // Nothing has been awaited since mounting, so the answer can't have arrived yet.
    expect(w.find(".van-notice-bar").exists()).toBe(false);
    // the cards below do not jump when the notices come
    expect(w.find(".index-notice-bar--waiting").exists()).toBe(true);
    expect(w.text()).toBe("");
    await flushPromises();
    expect(w.find(".index-notice-bar--waiting").exists()).toBe(false);
    expect(w.findAll(".index-notice-bar__text").map((n) => n.text())).toEqual(["期末考试安排已发布", "系统维护通知"]);
  });

  // The first row adds nothing to the notices, so its icons come from noticeDefaults: loudspeaker
  // on, arrow and close button off.
  it.each([
    { name: "defaults", data: {}, icon: true, more: false, close: false },
    { name: "no loudspeaker", data: { volumeIcon: false }, icon: false, more: false, close: false },
    { name: "more and close", data: { moreIcon: true, closeIcon: true }, icon: true, more: true, close: true },
  ])("lays the answer over the defaults: $name", async ({ data, icon, more, close }) => {
    const w = await mountBar(notices(data));
    expect(w.find(".van-notice-bar__left-icon").exists()).toBe(icon);
    expect(w.find(".index-notice-bar__more").exists()).toBe(more);
    expect(w.find(".index-notice-bar__close").exists()).toBe(close);
  });

  it("applies the answer's own colours as style", async () => {
    // Both values are non-empty, so noticeColors takes them instead of the colours of the default
    // "warning" theme.
    const w = await mountBar(notices({ color: "rgb(1, 2, 3)", bgColor: "rgb(4, 5, 6)" }));
    const style = w.find(".van-notice-bar").attributes("style");
    expect(style).toContain("color: rgb(1, 2, 3)");
    expect(style).toContain("background: rgb(4, 5, 6)");
  });

  it("runs a tapped notice's command; a notice without one does nothing", async () => {
    const w = await mountBar();
    const texts = w.findAll(".index-notice-bar__text");
    // The notice without a command is tapped first, while the navigation record is still empty;
    // the other order would hide a stray navigation.
    await texts[1].trigger("click");
    expect(fx.rt.pages.navigations).toEqual([]);
    await texts[0].trigger("click");
    expect(fx.rt.pages.navigations).toEqual([{ kind: "navigateTo", url: "/pages/news/news" }]);
  });

  it("shows the notices one under the other in vertical mode", async () => {
    const w = await mountBar(notices({ mode: "vertical" }));
    expect(w.find(".index-notice-bar__swipe").exists()).toBe(true);
    await w.findAll(".index-notice-bar__text")[0].trigger("click");
    expect(fx.rt.pages.navigations).toHaveLength(1);
  });

  it("measures the vertical swipe again when its page shows", async () => {
    answerInTurn("/getNoticeInfo", [body("0", { data: notices({ mode: "vertical" }) })]);
    const { wrapper, show } = mountPage(XhIndexNoticeBar, "/pages/index/index");
    await flushPromises();
    // The style object is live, so the same reference shows the new height after the page is
    // shown.
    const track = (wrapper.find(".van-swipe__track").element as HTMLElement).style;
    expect(track.height).toBe("");
    // The test DOM does no layout, so the swipe has no size at mount. These getters make it look
    // visible and 40 px high; two notices then give a track of 2 × 40 = 80 px.
    Object.defineProperties(wrapper.find(".van-swipe").element, {
      offsetParent: { get: () => document.body },
      offsetHeight: { get: () => 40 },
    });
    show();
    // The new height reaches the style only after Vue has updated, so the test waits before
    // reading it.
    await nextTick();
    await nextTick();
    expect(track.height).toBe("80px");
  });

  it("runs moreOpNav from the arrow, and the close button hides the bar for good", async () => {
    const w = await mountBar(notices({ moreIcon: true, closeIcon: true, moreOpNav: { type: "page", pageUrl: "/pages/notice/list" } }));
    await w.find(".index-notice-bar__more").trigger("click");
    expect(fx.rt.pages.navigations).toEqual([{ kind: "navigateTo", url: "/pages/notice/list" }]);
    await w.find(".index-notice-bar__close").trigger("click");
    expect(w.find(".van-notice-bar").exists()).toBe(false);
  });

  // Null data merges to the bare defaults, whose list is empty, so it ends like the first row. In
  // the second row two notices are present and show alone hides them.
  it.each([
    { name: "list empty", data: { list: [] } },
    { name: "show false", data: notices({ show: false }) },
    { name: "no data", data: null },
  ])("draws nothing with $name, and gives up the bar's room", async ({ data }) => {
    expect((await mountBar(data)).find(".index-notice-bar").exists()).toBe(false);
  });

  it("logs a refusal with its message and stays empty", async () => {
    // The refusal carries usable notices on purpose: errCode 1 must keep them from being drawn.
    answerInTurn("/getNoticeInfo", [{ meta: { errCode: 1, errMsg: "无权限" }, data: notices() }]);
    const w = mount(XhIndexNoticeBar);
    await flushPromises();
    expect(w.find(".index-notice-bar").exists()).toBe(false);
    // The message is the fixed text ending in a full stop plus the answer's errMsg.
    expect(warnings()).toContain("获取通知数据失败.无权限");
    // A failed notice request is logged without disturbing the user.
    expect(fx.rt.ui.toasts).toEqual([]);
  });

  it("logs a failed request and stays empty", async () => {
    // A network error gives no answer to read, so loadNoticeInfo ends in its catch branch, whose
    // text ends in a comma instead of a full stop.
    server.use(mock.get(`${API}/getNoticeInfo`, () => HttpResponse.error()));
    const w = mount(XhIndexNoticeBar);
    await flushPromises();
    expect(w.find(".index-notice-bar").exists()).toBe(false);
    expect(warnings()).toContain("获取通知数据失败,");
  });
});

describe("noticeAt", () => {
  const list = [{ text: "a" }, { text: "b" }];
  // With two entries, index 2 is the first one past the end. The string "0" is refused by its
  // type, although plain array access would accept it.
  it.each([
    { index: 0, found: "a" },
    { index: 1, found: "b" },
    { index: 2, found: undefined },
    { index: -1, found: undefined },
    { index: 0.5, found: undefined },
    { index: "0", found: undefined },
  ])("index $index gives $found", ({ index, found }) => {
    expect(noticeAt(list, index)?.text).toBe(found);
  });
});

describe("data board", () => {
  it("draws counters with the first number in bold and the others after a slash", async () => {
    // The board's own notice bar sends a request on mounting; an answer without a list leaves that
    // bar undrawn.
    answerInTurn("/getNoticeInfo", [body("0", { data: {} })]);
    const w = mount(XhIndexDataBoardA, {
      props: {
        data: {
          iconHolders: [
            { iconClass: "quorb icon-book-fill", title: "课程", numStrs: ["3", "10"] },
            { iconClass: "quorb icon-plan-fill", title: "作业", numStrs: ["5"] },
          ],
          extraIntroHolders: [{ iconClass: "quorb icon-time", title: "学期", subTitle: "2024秋季" }],
        },
      },
    });
    const nums = w.findAll(".data-board__nums");
    expect(nums.map((n) => n.text())).toEqual(["3/10", "5"]);
    expect(nums[0].find("b").text()).toBe("3");
    expect(nums[1].find("b").text()).toBe("5");
    expect(w.find(".data-board__line").text()).toBe("学期：2024秋季");
    expect(w.find(".data-board__icon").classes()).toEqual(expect.arrayContaining(["quorb", "icon-book-fill"]));
  });

  it("asks for notices once per mount, not again when its record changes", async () => {
    const seen: Request[] = [];
    // Requests are collected in the array passed as third argument, to be counted after the props
    // change.
    answerInTurn("/getNoticeInfo", [body("0", { data: notices() })], seen);
    const w = mount(XhIndexDataBoardA, { props: { data: { iconHolders: [] } } });
    await flushPromises();
    // A new record must update the counters without mounting the bar afresh, which would send a
    // second request.
    await w.setProps({ data: { iconHolders: [{ title: "课程", numStrs: ["1"] }] } });
    await flushPromises();
    expect(seen).toHaveLength(1);
    expect(w.findAll(".index-notice-bar__text")).toHaveLength(2);
  });

  it("keeps a closed bar closed when its record changes", async () => {
    answerInTurn("/getNoticeInfo", [body("0", { data: notices({ closeIcon: true }) })]);
    const w = mount(XhIndexDataBoardA);
    await flushPromises();
    await w.find(".index-notice-bar__close").trigger("click");
    // Closing is state of the mounted bar, so recreating the bar here would bring it back.
    await w.setProps({ data: { iconHolders: [{ title: "课程", numStrs: ["2"] }] } });
    await flushPromises();
    expect(w.find(".van-notice-bar").exists()).toBe(false);
  });
});

describe("notice bar colours", () => {
  // "unknown" has no theme entry and falls back to the warning colours. The empty color and
  // bgColor make noticeColors use the theme's pair, so the themes themselves are measured.
  it.each(["warning", "primary", "success", "error", "info", "unknown"])("the %s theme reads at 4.5:1 or more", (type) => {
    const { color, background } = noticeColors({ type, color: "", bgColor: "" });
    expect(contrastRatio(color, background)).toBeGreaterThanOrEqual(4.5);
  });
});
