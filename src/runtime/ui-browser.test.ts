/*
 * Drives the Vant-drawn interaction through a real DOM: each test asks for a toast, loading
 * indicator, modal or sheet, lets Vue draw it in the frame, then taps elements or calls a
 * dismissal and checks how the returned promise settles. Every test gets a new frame and a new
 * interaction, so no queue or open state carries over. The order inside a test matters: elements
 * can be queried only after `settle`, while the tests of a back pressed during loading
 * deliberately leave that wait out.
 */
import { flushPromises } from "@vue/test-utils";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { createBrowserInteraction } from "./ui-browser";
import type { Interaction } from "./ui";

let frame: HTMLElement;
let ui: Interaction;

beforeEach(() => {
  frame = document.createElement("div");
  document.body.appendChild(frame);
  ui = createBrowserInteraction(() => frame);
});

afterEach(() => {
  // A hide call acts only when its own kind is showing, so both are needed to clear whichever one
  // a test left. They run before the frame goes, which also ends the observer that a bottom toast
  // keeps on it.
  ui.hideToast();
  ui.hideLoading();
  frame.remove();
});

// sheets and modals load their code when first opened; here it is loaded once, so a flush draws them
beforeAll(async () => {
  await Promise.all([import("./modal-browser"), import("./ActionSheetHost.vue")]);
});
const settle = flushPromises;

const click = async (selector: string) => {
  const button = frame.querySelector<HTMLElement>(selector);
  // The selector is passed as the message, so a failure names the element that was not drawn.
  expect(button, selector).not.toBeNull();
  button!.click();
  await settle();
};

describe("createBrowserInteraction", () => {
  it("draws a toast inside the phone frame", async () => {
    ui.showToast({ title: "已保存", icon: "none", position: "bottom" });
    await settle();
    const toast = frame.querySelector(".van-toast");
    expect(toast?.textContent).toContain("已保存");
    expect(toast?.className).toContain("van-toast--bottom");
    // Icon "none" maps to the kit's type "text", which draws no icon element. Leaving the icon out
    // would give the success type instead.
    expect(toast?.querySelector(".van-toast__icon")).toBeNull();
  });

  it.each([
    { what: "a toast", show: () => ui.showToast({ title: "已保存", icon: "none" }), role: "status", name: null, text: "已保存" },
    { what: "a loading indicator", show: () => ui.showLoading({ title: "加载中" }), role: "status", name: null, text: "加载中" },
    {
      what: "a modal",
      // The promise is left pending here on purpose; the dismissal at the end of the test body
      // settles it.
      show: () => void ui.showModal({ title: "确认要退出?", content: "退出后需重新登录" }),
      role: "dialog",
      name: "确认要退出?",
      text: "退出后需重新登录",
    },
    { what: "a modal without a title", show: () => void ui.showModal({ content: "确定退出？" }), role: "dialog", name: "确定退出？", text: "确定退出？" },
    {
      what: "an action sheet",
      // The final dismissal rejects this promise, and without the catch that would surface as an
      // unhandled rejection.
      show: () => void ui.showActionSheet({ itemList: ["密码登录", "切换用户"] }).catch(() => {}),
      role: "dialog",
      name: "请选择",
      text: "切换用户",
    },
  ])("lets a screen reader tell $what by its role and name", async ({ show, role, name, text }) => {
    show();
    await settle();
    const drawn = frame.querySelector<HTMLElement>(`[role="${role}"]`);
    expect(drawn?.textContent).toContain(text);
    // A name of null means the attribute must be absent: a toast or loading indicator is read by
    // its text. A modal without a title takes its content as its name.
    expect(drawn?.getAttribute("aria-label")).toBe(name);
    // a label that points at no element names nothing
    expect(drawn?.hasAttribute("aria-labelledby")).toBe(false);
    // a dimming layer that closes on a tap is read as a button, so it has a name too
    for (const layer of frame.querySelectorAll('.van-overlay[role="button"]')) expect(layer.getAttribute("aria-label")).toBe("关闭");
    // Closes the modal, the sheet or the loading indicator. A plain toast is not covered by it and
    // stays until the hook after the test hides it.
    ui.dismissAll?.();
    await settle();
  });

  it("replaces a loading indicator by a toast, and hideLoading then leaves the toast", async () => {
    ui.showLoading({ title: "加载中" });
    ui.showToast({ title: "完成", icon: "none" });
    // The toast has already taken over the shared indicator, so this call finds "toast" showing
    // and returns without closing anything.
    ui.hideLoading();
    await settle();
    expect(frame.querySelector(".van-toast")?.textContent).toContain("完成");
    expect(frame.textContent).not.toContain("加载中");
  });

  it.each([
    { answer: "confirm", selector: ".van-dialog__confirm", expected: { confirm: true, cancel: false } },
    { answer: "cancel", selector: ".van-dialog__cancel", expected: { confirm: false, cancel: true } },
  ])("resolves a modal on $answer", async ({ selector, expected }) => {
    const result = ui.showModal({ title: "提示", content: "确定退出？", cancelText: "再想想" });
    await settle();
    expect(frame.querySelector(".van-dialog")?.textContent).toContain("确定退出？");
    expect(frame.querySelector(".van-dialog__cancel")?.textContent).toContain("再想想");
    await click(selector);
    await expect(result).resolves.toEqual(expected);
  });

  // Both modals are requested in the same tick, so only the queue decides which one is drawn.
  it("shows one modal at a time: a second waits until the first is answered", async () => {
    const first = ui.showModal({ title: "提示", content: "第一个" });
    const second = ui.showModal({ title: "提示", content: "第二个" });
    await settle();
    expect(frame.querySelector(".van-dialog")?.textContent).toContain("第一个");
    expect(frame.textContent).not.toContain("第二个");
    // Answering the first frees the queue, and the flush inside `click` is long enough for the
    // second to be drawn as well.
    await click(".van-dialog__confirm");
    await expect(first).resolves.toEqual({ confirm: true, cancel: false });
    expect(frame.querySelector(".van-dialog")?.textContent).toContain("第二个");
    await click(".van-dialog__cancel");
    await expect(second).resolves.toEqual({ confirm: false, cancel: true });
  });

  it("returns the typed text of an editable modal", async () => {
    const result = ui.showModal({ title: "备注", editable: true, placeholderText: "请输入" });
    await settle();
    const input = frame.querySelector<HTMLInputElement>(".van-dialog input");
    expect(input?.placeholder).toBe("请输入");
    input!.value = "明天交";
    // Setting the value from code fires no event, so the modal would not learn of the text without
    // this one.
    input!.dispatchEvent(new Event("input"));
    await click(".van-dialog__confirm");
    await expect(result).resolves.toEqual({ confirm: true, cancel: false, content: "明天交" });
  });

  // With no pick the result carries the first choice, QR_CODE, although no change event was ever
  // fired; picking EAN_13 replaces it.
  it.each([
    { pick: null, expected: { confirm: true, cancel: false, content: "123", choice: "QR_CODE" } },
    { pick: "EAN_13", expected: { confirm: true, cancel: false, content: "123", choice: "EAN_13" } },
  ])("returns the picked choice ($pick) of a modal with choices beside the typed text", async ({ pick, expected }) => {
    const result = ui.showModal({ title: "扫码", editable: true, choices: ["QR_CODE", "EAN_13"] });
    await settle();
    const input = frame.querySelector<HTMLInputElement>(".van-dialog input")!;
    input.value = "123";
    input.dispatchEvent(new Event("input"));
    const select = frame.querySelector<HTMLSelectElement>(".van-dialog select")!;
    expect([...select.options].map((o) => o.value)).toEqual(["QR_CODE", "EAN_13"]);
    if (pick) {
      select.value = pick;
      select.dispatchEvent(new Event("change"));
    }
    await click(".van-dialog__confirm");
    await expect(result).resolves.toEqual(expected);
  });

  it("resolves an action sheet with the tapped index and rejects a cancelled one", async () => {
    const tapped = ui.showActionSheet({ itemList: ["拍照", "从相册选择"] });
    await settle();
    // The selector counts from 1 and the result from 0, so the second item gives index 1.
    await click(".van-action-sheet__item:nth-of-type(2)");
    await expect(tapped).resolves.toEqual({ tapIndex: 1 });

    // The expectation is attached before the cancel tap, so the rejection already has a handler
    // when it comes.
    const cancelled = expect(ui.showActionSheet({ itemList: ["拍照"] })).rejects.toEqual({ errMsg: "showActionSheet:fail cancel" });
    await settle();
    await click(".van-action-sheet__cancel");
    await cancelled;
  });

  it("dismisses all: the drawn modal (one without a cancel button too), the ones waiting behind it, a sheet and the loading, all as cancelled", async () => {
    // Without a cancel button there is nothing for a simulated tap to hit, so this modal can only
    // be closed through the dismiss function it handed over when it was opened.
    const drawn = ui.showModal({ title: "提示", content: "只能确定", showCancel: false });
    // This one remembers the dismissal count at the time of asking, 0. When its turn comes the
    // count is 1, so it starts out cancelled.
    const waiting = ui.showModal({ title: "提示", content: "排队中" });
    const sheet = expect(ui.showActionSheet({ itemList: ["拍照"] })).rejects.toEqual({ errMsg: "showActionSheet:fail cancel" });
    ui.showLoading({ title: "加载中" });
    await settle();
    ui.dismissAll?.();
    await settle();
    await expect(drawn).resolves.toEqual({ confirm: false, cancel: true });
    await expect(waiting).resolves.toEqual({ confirm: false, cancel: true });
    await sheet;
    // what was drawn is on its way out; what waited was never drawn
    const staying = [...frame.querySelectorAll(".van-dialog, .van-toast, .van-action-sheet")].filter((el) => !el.className.includes("leave-active"));
    // Elements still playing their leave transition remain in the DOM for a while, so they are
    // filtered out before this check.
    expect(staying).toEqual([]);
    expect(frame.textContent).not.toContain("排队中");

    // what is asked afterwards is drawn and answered as usual
    const next = ui.showModal({ title: "提示", content: "之后的" });
    // This modal was asked for after the count had risen, so the two counts agree and it is drawn
    // normally.
    await settle();
    expect(frame.querySelector(".van-dialog")?.textContent).toContain("之后的");
    await click(".van-dialog__confirm");
    await expect(next).resolves.toEqual({ confirm: true, cancel: false });
  });

  it("lets the system's back dismiss an open sheet or modal as cancelled, and nothing else", async () => {
    // False tells the caller that nothing took the back, so it may go on to a page.
    expect(ui.dismissTop?.()).toBe(false);
    const sheet = expect(ui.showActionSheet({ itemList: ["拍照"] })).rejects.toEqual({ errMsg: "showActionSheet:fail cancel" });
    await settle();
    expect(ui.dismissTop?.()).toBe(true);
    await sheet;
    const modal = ui.showModal({ title: "提示", content: "确定退出？" });
    await settle();
    // The modal is fully drawn by now, so the back is turned into a click on the dialog's own
    // cancel button.
    expect(ui.dismissTop?.()).toBe(true);
    await settle();
    await expect(modal).resolves.toEqual({ confirm: false, cancel: true });
    expect(ui.dismissTop?.()).toBe(false);
  });

  // Cancelling an editable modal still returns its text, here the untouched initial content, so
  // the two cases expect different shapes.
  it.each([
    {
      what: "sheet",
      open: (ui: Interaction) => expect(ui.showActionSheet({ itemList: ["拍照"] })).rejects.toEqual({ errMsg: "showActionSheet:fail cancel" }),
    },
    {
      what: "modal",
      open: (ui: Interaction) =>
        expect(ui.showModal({ title: "提示", content: "确定退出？", editable: true })).resolves.toEqual({
          confirm: false,
          cancel: true,
          content: "确定退出？",
        }),
    },
  ])("cancels a $what whose code is still loading when the back is pressed, and never draws it", async ({ open }) => {
    // No flush follows, because the test needs the gap before the import resolves. Even a module
    // that is already loaded is delivered by `import()` some ticks later. The sheet's loading
    // state is set within the call itself.
    const answered = open(ui);
    // the modal's turn in the one-at-a-time queue comes a tick later
    await Promise.resolve();
    expect(ui.dismissTop?.()).toBe(true);
    await answered;
    await settle();
    // Searches the whole document rather than the frame, so a sheet or dialog drawn elsewhere
    // would be noticed too.
    expect(document.querySelector(".van-action-sheet, .van-dialog")).toBeNull();
    expect(ui.dismissTop?.()).toBe(false);
  });
});
