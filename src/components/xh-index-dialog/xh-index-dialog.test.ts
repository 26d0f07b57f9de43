/*
 * Mounts the continue-learning popup and checks what its buttons leave behind: the stored opt-out,
 * the opened page and the `hidePopup` event. `dialog` mounts it and ticks the box on request; the
 * cases then click a button and read the fake app's storage and navigations.
 */
import { mount } from "@vue/test-utils";
import { describe, expect, it } from "vitest";
import { useFakeApp } from "@/test-utils/fake-app";
import { POPUP_SHOW_TIME_KEY } from "./opt-out";
import XhIndexDialog from "./xh-index-dialog.vue";

const app = useFakeApp();
/**
 * The address is already encoded here and is expected unchanged in the opened page's URL, so a
 * second encoding on the way would fail the case.
 */
const course = { title: "高等数学（一）", subOpNav: { type: "h5", data: { webKitUrl: encodeURIComponent("https://h5.example.com/course?id=1") } } };

async function dialog(ticked: boolean, learningData: Record<string, unknown> = course) {
  const w = mount(XhIndexDialog, { props: { learningData } });
  // The box starts unticked, so a single click ticks it.
  if (ticked) await w.find('[data-test="opt-out"]').trigger("click");
  return w;
}

describe("xh-index-dialog", () => {
  it("shows the course title under the question", async () => {
    const w = await dialog(false);
    expect(w.text()).toContain("是否继续上次的学习");
    expect(w.find('[data-test="course"]').text()).toBe("高等数学（一）");
  });

  it.each([
    { button: "close", ticked: false },
    { button: "close", ticked: true },
    { button: "back", ticked: false },
    { button: "back", ticked: true },
    { button: "continue", ticked: false },
    { button: "continue", ticked: true },
  ])("$button with the box ticked=$ticked writes the opt-out only when ticked, and closes", async ({ button, ticked }) => {
    const w = await dialog(ticked);
    await w.find(`[data-test="${button}"]`).trigger("click");
    // A key that was never written reads as "", so this tells whether a record exists, whatever
    // time it holds.
    expect(app.rt.storage.get(POPUP_SHOW_TIME_KEY) !== "").toBe(ticked);
    expect(w.emitted("hidePopup")).toHaveLength(1);
  });

  it("继续学习 runs the course's own command; 返回首页 opens nothing", async () => {
    const w = await dialog(false);
    await w.find('[data-test="back"]').trigger("click");
    // Checked between the two clicks, so the navigation below can only come from the continue
    // button.
    expect(app.rt.pages.navigations).toEqual([]);
    await w.find('[data-test="continue"]').trigger("click");
    expect(app.rt.pages.navigations).toEqual([{ kind: "navigateTo", url: `/pages/nav-webview/nav-webview?webKitUrl=${course.subOpNav.data.webKitUrl}` }]);
  });

  it("closes all the same when the course has no command", async () => {
    // With no `subOpNav`, `continueLearning` hands undefined to `opNav`; the popup must still
    // close.
    const w = await dialog(false, { title: "无链接" });
    await w.find('[data-test="continue"]').trigger("click");
    expect(app.rt.pages.navigations).toEqual([]);
    expect(w.emitted("hidePopup")).toHaveLength(1);
  });
});
