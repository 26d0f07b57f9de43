/*
 * Drives the full-screen dialog page on a fake runtime and checks the navigations its buttons
 * leave behind, then tests parseDialog directly. A page case encodes a dialog record into the page
 * address, loads and shows the page, and compares the recorded navigations in order. Runtime and
 * store are rebuilt before each test, so an index such as navigations[0] refers to the current
 * test alone.
 */
import { flushPromises } from "@vue/test-utils";
import { createPinia, setActivePinia } from "pinia";
import { beforeEach, describe, expect, it } from "vitest";
import { refusesBack } from "@/runtime/page-instance";
import { parseQuery } from "@/runtime/page-query";
import { afterNextPaint } from "@/runtime/paint";
import { safeDecode } from "@/utils/opnav";
import { installFakeRuntime, type FakeRuntime } from "@/runtime/testing";
import { mountPage } from "@/test-utils/mount-page";
import { defaultDialog, parseDialog } from "./dialog-data";
import DialogPage from "./dialog-full-screen.vue";

let rt: FakeRuntime;
beforeEach(() => {
  rt = installFakeRuntime();
  setActivePinia(createPinia());
});

/**
 * The JSON is URI-encoded as a whole, because an & or # inside a text or address would otherwise
 * end the data parameter early.
 */
const urlOf = (data: unknown) => `/pages/full-screen/dialog-full-screen?data=${encodeURIComponent(JSON.stringify(data))}`;

/**
 * load has to come before show, and the flush lets pending promises settle before the caller looks
 * at the wrapper.
 */
async function open(url: string) {
  const mounted = mountPage(DialogPage, url);
  mounted.load();
  mounted.show();
  await flushPromises();
  return mounted;
}

/** The address the web-view page reads from an opened page address (its query raw, decoded once). */
const openedWebAddress = (url: string | undefined) => safeDecode(parseQuery(url ?? "").webKitUrl ?? "");

const buttons = (w: Awaited<ReturnType<typeof open>>["wrapper"]) => w.findAll("button");

describe("dialog page", () => {
  // %7Bnope decodes to {nope, which JSON.parse rejects, and %E0%A4%A ends in an incomplete escape.
  // An empty record and null do parse, but the record check after the parse turns them away. In
  // all five cases parseDialog gives null.
  it.each([
    { name: "no data", url: "/pages/full-screen/dialog-full-screen" },
    { name: "broken JSON", url: "/pages/full-screen/dialog-full-screen?data=%7Bnope" },
    { name: "invalid encoding", url: "/pages/full-screen/dialog-full-screen?data=%E0%A4%A" },
    { name: "empty record", url: urlOf({}) },
    { name: "null", url: urlOf(null) },
  ])("goes back at once with $name", async ({ url }) => {
    await open(url);
    expect(rt.pages.navigations).toEqual([{ kind: "navigateBack", delta: 1 }]);
  });

  it("fills the defaults around a content-only dialog and keeps the page after the press", async () => {
    const { wrapper, page } = await open(urlOf({ content: "<p>维护中</p>" }));
    expect(wrapper.find(".title").text()).toBe("提示");
    // The default cancel button has an empty text, and no button is drawn for it.
    expect(buttons(wrapper).map((b) => b.text())).toEqual(["确定"]);
    await buttons(wrapper)[0].trigger("click");
    expect(wrapper.find(".mask").exists()).toBe(false);
    // a button without a command closes the page
    expect(rt.pages.navigations).toEqual([{ kind: "navigateBack", delta: 1 }]);
    // A "backbutton" return stays refused even after the press, while navigateBack is let through;
    // refusing that one too would block the button's own close.
    expect(refusesBack(page, "backbutton")).toBe(true);
    expect(refusesBack(page, "navigateBack")).toBe(false);
  });

  it("runs the buttons' commands and applies their styles", async () => {
    const { wrapper } = await open(
      urlOf({
        title: { text: "通知", color: "red" },
        confirmBtn: { text: "去看看", color: "#0080ff", opNav: { type: "h5", data: { webKitUrl: "https://h5.test/a" } } },
        cancelBtn: { text: "取消", opNav: { type: "cmd", data: { cmd: "back" } } },
      }),
    );
    // Cancel is drawn before confirm, so this destructuring depends on the order in the template.
    const [cancel, confirm] = buttons(wrapper);
    expect(wrapper.find(".title").text()).toBe("通知");
    expect(confirm.text()).toBe("去看看");
    expect(confirm.attributes("style")).toContain("color: #0080ff");
    await confirm.trigger("click");
    expect(rt.pages.navigations).toEqual([{ kind: "navigateTo", url: expect.stringMatching(/^\/pages\/nav-webview\/nav-webview\?webKitUrl=/) }]);
    expect(openedWebAddress(rt.pages.navigations[0].url)).toBe("https://h5.test/a#ignore-h5");
    await cancel.trigger("click");
    expect(rt.pages.navigations[1]).toEqual({ kind: "navigateBack", delta: 1 });
  });

  it("shows again on a later show, and marks a web address once only", async () => {
    const mounted = await open(urlOf({ confirmBtn: { opNav: { type: "h5", data: { webKitUrl: "https://h5.test/a" } } } }));
    await buttons(mounted.wrapper)[0].trigger("click");
    mounted.show();
    await flushPromises();
    // the dialog is drawn again before the second press (a press before that is the first one's)
    await new Promise<void>((drawn) => afterNextPaint(drawn));
    // commandOf writes the marked address back into the same command object, so this press starts
    // from an address that already ends in #ignore-h5. Its endsWith check is what keeps the marker
    // from being appended twice.
    await buttons(mounted.wrapper)[0].trigger("click");
    expect(rt.pages.navigations.map((n) => openedWebAddress(n.url))).toEqual(["https://h5.test/a#ignore-h5", "https://h5.test/a#ignore-h5"]);
  });

  it.each([
    { name: "a plain address", webKitUrl: "https://h5.test/a?x=1" },
    { name: "an address passed encoded", webKitUrl: encodeURIComponent("https://h5.test/a?x=1&y=2") },
  ])("the web page receives the marker with $name", async ({ webKitUrl }) => {
    const { wrapper } = await open(urlOf({ confirmBtn: { opNav: { type: "h5", data: { webKitUrl } } } }));
    await buttons(wrapper)[0].trigger("click");
    expect(openedWebAddress(rt.pages.navigations[0].url)).toBe(`${safeDecode(webKitUrl)}#ignore-h5`);
  });

  it("closes the page for a button whose command is an empty record", async () => {
    const { wrapper } = await open(urlOf({ content: "c", confirmBtn: { text: "好", opNav: {} } }));
    await buttons(wrapper)[0].trigger("click");
    expect(rt.pages.navigations).toEqual([{ kind: "navigateBack", delta: 1 }]);
  });
});

describe("parseDialog", () => {
  it("keeps the default title text when the title is plain text", () => {
    // A string is not a record, so mergeElement hands back the default title untouched. The
    // content field keeps the rest of the dialog valid.
    expect(parseDialog(encodeURIComponent(JSON.stringify({ title: "x", content: "c" })))?.title.text).toBe("提示");
  });

  it("takes scalar style fields of a button and drops object and list values", () => {
    // text is split off before the style loop, color replaces the default black, lineHeight is
    // added, and border and margin fail the string-or-number check. The default fontWeight and
    // fontSize remain.
    const data = { confirmBtn: { text: "好", color: "red", lineHeight: 2, border: { width: "1px" }, margin: [1, 2] } };
    expect(parseDialog(encodeURIComponent(JSON.stringify(data)))?.confirmBtn.style).toEqual({
      ...defaultDialog().confirmBtn.style,
      color: "red",
      lineHeight: 2,
    });
  });
});
