/*
 * Follows the status bar's overlap from layout to script. The first table chains webViewLayout,
 * safeAreaTop and safeAreaScript, the second feeds odd numbers straight to the script, and the
 * last test drives bindSafeArea with a fake web view and a reactive offset to see when the script
 * is sent.
 */
import { describe, expect, it } from "vitest";
import { nextTick, ref } from "vue";
import { createFakeWebViews } from "@/runtime/web-view";
import { webViewLayout } from "./nav-config";
import { bindSafeArea, safeAreaScript, safeAreaTop } from "./safe-area";

/**
 * Pulls the pixel value out of the script text; the optional minus lets a negative inset show up
 * as a wrong value instead of as no match.
 */
const insetOf = (script: string) => /"(-?[\d.]+px)"/.exec(script)?.[1];

describe("the status bar's part over a web view", () => {
  it.each([
    { title: "no bar: the page lies under the status bar", status: 44, config: {}, only: false, inset: "44px" },
    { title: "the status bar kept free", status: 44, config: {}, only: true, inset: "0px" },
    { title: "a bar with its own status reservation", status: 24, config: { left: {} }, only: false, inset: "0px" },
    {
      title: "a transparent bar over the page below the status bar",
      status: 24,
      config: { nav: { navPlaceholder: false, statusPlaceholder: true } },
      only: false,
      inset: "0px",
    },
    { title: "a bar over the page from the screen's top", status: 24, config: { nav: { navPlaceholder: false } }, only: false, inset: "24px" },
    { title: "a bar of 44 px that does not reserve the status bar", status: 24, config: { nav: { navPlaceholder: true } }, only: false, inset: "0px" },
  ])("$title: $inset", ({ status, config, only, inset }) => {
    // For the 44 px bar without reservation the layout top is 44, so 24 - 44 = -20 is clamped to
    // 0px; with top 0 the whole 24 px are covered.
    expect(insetOf(safeAreaScript(safeAreaTop(status, webViewLayout(config, only, status).top)))).toBe(inset);
  });

  it.each([
    { top: Number.NaN, inset: "0px" },
    { top: -3, inset: "0px" },
    { top: 20.4, inset: "20px" },
  ])("an inset of $top is written as $inset", ({ top, inset }) => {
    // safeAreaScript runs its argument through safeAreaTop again with a web view top of 0, so NaN
    // and negatives fall to 0 and 20.4 is rounded even if the caller did not do it.
    expect(insetOf(safeAreaScript(top))).toBe(inset);
  });

  it("tells the page once its document is here, after every finished load and when the layout moves, until stopped", async () => {
    const view = createFakeWebViews().create();
    const top = ref(0);
    const stop = bindSafeArea(view, () => safeAreaTop(44, top.value));
    view.emit("document", { url: "https://h5.example.com/a" });
    expect(view.scripts.map(insetOf)).toEqual(["44px"]);
    view.emit("finish", { url: "https://h5.example.com/a", canGoBack: false, canGoForward: false });
    top.value = 44;
    // The watcher runs in Vue's next flush, so without this wait the "finish" below would be sent
    // before the layout's own script.
    await nextTick();
    view.emit("finish", { url: "https://h5.example.com/b", canGoBack: true, canGoForward: false });
    stop();
    top.value = 0;
    await nextTick();
    view.emit("document", { url: "https://h5.example.com/c" });
    view.emit("finish", { url: "https://h5.example.com/c", canGoBack: true, canGoForward: false });
    // In order: document 44 - 0, finish 44 - 0, layout move 44 - 44, finish 44 - 44. The move,
    // document and finish after stop() add nothing, which shows that both listeners and the
    // watcher are gone.
    expect(view.scripts.map(insetOf)).toEqual(["44px", "44px", "0px", "0px"]);
  });
});
