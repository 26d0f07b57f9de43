/*
 * Pins down that a pending call or answer lives only as long as the document it was made in. A
 * page is opened on address A, a call is left open in one direction, the web view moves on in one
 * of three ways, and the answer comes afterwards. Moves that load a document must cut the call
 * off; the step within the same document must let it through. The last test repeats loads on one
 * tab page to show that nothing piles up.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { resetApp } from "@/app-globals";
import { answersDelivered } from "@/core/quorb-web-view/bridge-fixture";
import type { Respond } from "@/core/quorb-web-view";
import type { FakeWebView } from "@/runtime/web-view";
import { useAppStore } from "@/stores/app";
import { tab } from "@/stores/tabbar-fixtures";
import { useFakeApp } from "@/test-utils/fake-app";
import { FIRST_TAB, openHost } from "./host-fixture";

useFakeApp();
beforeEach(() => resetApp());

const A = "https://h5.example.com/a";
const B = "https://h5.example.com/b";
const query = { webKitUrl: encodeURIComponent(A) };

/** How the web view moves on, as its events tell the host page. */
const moves: Array<{ title: string; leaves: boolean; run: (view: FakeWebView) => void }> = [
  { title: "a load of another page", leaves: true, run: (v) => v.emit("start", { url: B }) },
  { title: "the page reloading itself (seen at its load)", leaves: true, run: (v) => v.emit("start", { url: A, late: true }) },
  { title: "a step inside the same document", leaves: false, run: (v) => v.emit("finish", { url: `${A}#part`, canGoBack: true, canGoForward: false }) },
];

describe("calls and answers belong to one document", () => {
  it.each(moves)("an answer the host gives after $title reaches the caller only while its document is shown", async ({ run, leaves }) => {
    const { page, post, state, sent, view } = await openHost({ query });
    const answers: Respond[] = [];
    // The handler stores `respond` instead of using it, so the answer can be given after the move.
    page.registerHandler("later", (_data, respond) => void answers.push(respond));
    post({ handlerName: "later", responseData: {}, callbackId: "h5_cb_1", nvid: state.webviewRefName });
    run(view);
    answers[0]({ done: true });
    // An empty list proves something only after this wait; before it, an answer could still be on
    // its way.
    await answersDelivered();
    const replies = sent().filter((m) => m.handlerName === "response");
    expect(replies).toEqual(leaves ? [] : [{ handlerName: "response", responseData: { done: true }, callbackId: "h5_cb_1" }]);
  });

  it.each(moves)("a host call the page left unanswered is let go after $title, and its id runs nothing later", async ({ run, leaves }) => {
    const { page, post, state, sent, view } = await openHost({ query });
    const heard: unknown[] = [];
    page.callHandler("askPage", {}, (answer) => void heard.push(answer));
    // The id is read before the move, because the late answer below must carry it even when the
    // call is already gone.
    const id = sent().find((m) => m.handlerName === "askPage")!.callbackId ?? "";
    run(view);
    expect(page.bridge!.responseCallbacks.has(id)).toBe(!leaves);
    // An answer with a dropped id must pass without effect: `heard` stays empty after a load and
    // holds `late` after the step to `#part`.
    post({ handlerName: "response", responseData: "late", callbackId: id, nvid: state.webviewRefName });
    expect(heard).toEqual(leaves ? [] : ["late"]);
  });

  it("a tab page kept all day holds only its shown document's unanswered calls, however often it reloads", async () => {
    useAppStore().setTabbars([tab(FIRST_TAB)]);
    const { page, view, sent } = await openHost({ route: FIRST_TAB });
    for (let i = 0; i < 50; i++) {
      view.emit("start", { url: A, late: i % 2 === 0 });
      view.emit("finish", { url: A, canGoBack: false, canGoForward: false });
    }
    // every finish asks the page whether it is ready, and this page never answers
    expect(sent().filter((m) => m.handlerName === "onAppFinishFlag")).toHaveLength(50);
    // Each start lets the question of the finish before it go. No start follows the fiftieth
    // finish, so its question is the one still held.
    expect(page.bridge!.responseCallbacks.size).toBe(1);
  });
});
