/*
 * Checks the toast, alert and popup handlers by what they show and what they answer. Alert answers
 * come through a promise, so those tests flush before looking; toast and popup answer within the
 * call.
 */
import { flushPromises } from "@vue/test-utils";
import { describe, expect, it } from "vitest";
import { useFakeApp } from "@/test-utils/fake-app";
import { alertShow, popup, toastShow } from "./dialogs";
import { call, testContext } from "./handler-fixture";

const CONFIRM = { confirm: true, cancel: false };
const CANCEL = { confirm: false, cancel: true };

describe("dialog handlers", () => {
  const app = useFakeApp();

  // The title is JSON text, so a plain text appears in quotation marks, while the answer is the
  // untouched data.
  it.each([
    { data: "abc", title: '"abc"' },
    { data: { a: 1 }, title: '{"a":1}' },
    { data: 7, title: "7" },
  ])("toastShow shows the JSON text $title and answers the data", ({ data, title }) => {
    expect(call(toastShow, data).answers).toEqual([data]);
    expect(app.rt.ui.toasts).toEqual([{ title, icon: "none" }]);
  });

  // The index depends on the number of labels as well as on the choice. With two or more, confirm
  // gives 2 and cancel gives 1; with one label or none the index is 1 even when the dialog reports
  // cancel, as in the last row. Labels after the second are ignored.
  it.each([
    {
      case: "three labels use the first two, confirm",
      buttons: ["否", "是", "再想想"],
      answer: CONFIRM,
      index: 2,
      modal: { showCancel: true, cancelText: "否", confirmText: "是" },
    },
    { case: "two labels, cancel", buttons: ["否", "是"], answer: CANCEL, index: 1, modal: { showCancel: true, cancelText: "否" } },
    { case: "one label, confirm", buttons: ["知道了"], answer: CONFIRM, index: 1, modal: { showCancel: false, confirmText: "知道了" } },
    { case: "no labels: 确定", buttons: undefined, answer: CONFIRM, index: 1, modal: { showCancel: false, confirmText: "确定" } },
    { case: "an empty list: 确定", buttons: [], answer: CANCEL, index: 1, modal: { showCancel: false, confirmText: "确定" } },
  ])("alertShow: $case", async ({ buttons, answer, index, modal }) => {
    // The user's choice is queued before the call, because the handler opens the dialog at once.
    app.rt.ui.modalAnswers.push(answer);
    const { answers } = call(alertShow, { title: "标题", msg: "内容", buttons });
    await flushPromises();
    expect(answers).toEqual([{ buttonIndex: index }]);
    expect(app.rt.ui.modals).toEqual([expect.objectContaining({ title: "标题", content: "内容", ...modal })]);
  });

  it("alertShow answers null when the dialog cannot be shown", async () => {
    // A dialog that fails to open must still release the waiting page, with null as the answer.
    app.rt.ui.showModal = () => Promise.reject(new Error("no window"));
    const { answers } = call(alertShow, {});
    await flushPromises();
    expect(answers).toEqual([null]);
  });

  it("popup hands the dialog's own options and the reply to the host", () => {
    const seen: unknown[] = [];
    // The double records the options and replies in one expression, standing in for a user who
    // confirms.
    const context = testContext({ host: { popupX: (options, reply) => (seen.push(options), reply({ confirm: true, data: '"v"' })) } });
    const { answers } = call(popup, { title: "T", content: "C", hideCancel: true, onConfirm: "steal()" }, context);
    // onConfirm is not among the dialog's own fields, so it must be gone by the time the host sees
    // the options.
    expect(seen).toEqual([{ title: "T", content: "C", hideCancel: true }]);
    expect(answers).toEqual([{ confirm: true, data: '"v"' }]);
  });
});
