/*
 * Checks how a view keeps its own history for pages whose address the app cannot read. The fake
 * page announces its navigations as posted reports, the frame fires load events, and the view
 * combines both into start and finish events. The fake host only records the requested history
 * steps, so each test plays the page's part after a back by sending the report that would follow.
 */
import { describe, expect, it } from "vitest";
import { createBrowserWebViews } from "./web-view-browser";
import type { WebViewController, WebViewEventMap } from "./web-view";
import { NAV_REPORT_KEY, type NavReport } from "./web-view-navigation";

const SITE = "https://h5.example.com";
const A = `${SITE}/a.html?nvid=w`;
const B = `${SITE}/b.html`;
const C = `${SITE}/c.html`;
/**
 * Differs from C only in its fragment, so moving between the two loads no new document.
 */
const D = `${SITE}/c.html#part`;

/** An app window and cross-origin frames: the host reads nothing of them but their loads and posts. */
function harness() {
  // Holds the argument of each `history.go` call. All views of one harness share it, as frames in
  // one window share its joint history.
  const steps: number[] = [];
  const host = Object.assign(new EventTarget(), {
    location: { href: "https://app.example.com/" },
    history: { go: (n: number) => void steps.push(n) },
  }) as unknown as Window;
  const views = createBrowserWebViews({ host });

  function open() {
    const win = {
      replaced: [] as string[],
      location: {
        get href(): string {
          // Throws as a browser does for a cross-origin frame, so the view has to rely on what it
          // was told to load and on the reports.
          throw new DOMException("blocked", "SecurityError");
        },
        replace: (u: string) => void win.replaced.push(u),
      },
      postMessage: () => {},
    };
    const frame = Object.assign(new EventTarget(), { contentWindow: win, src: "", getAttribute: () => "x", setAttribute: () => {} });
    const view = views.create();
    view.attach(frame as unknown as HTMLIFrameElement);
    const events = record(view);
    const report = (kind: NavReport["kind"], url: string, origin = SITE) =>
      host.dispatchEvent(Object.assign(new Event("message"), { data: JSON.stringify({ [NAV_REPORT_KEY]: { kind, url } }), source: win, origin }));
    const loaded = () => frame.dispatchEvent(new Event("load"));
    return { view, win, events, report, loaded };
  }
  return { open, steps };
}

/**
 * Renders each event as one short line. The two marks after a finish show whether back and forward
 * are possible: "<-" means back only, "->" forward only, "<>" both and "--" neither.
 */
function record(view: WebViewController) {
  const seen: string[] = [];
  const show = (e: string, p: WebViewEventMap["finish"] | { url: string }) =>
    "canGoBack" in p ? `${e} ${p.url} ${p.canGoBack ? "<" : "-"}${p.canGoForward ? ">" : "-"}` : `${e} ${p.url}`;
  view.on("start", (p) => seen.push(show("start", p)));
  view.on("finish", (p) => seen.push(show("finish", p)));
  view.on("message", (p) => seen.push(`message ${JSON.stringify(p.data)}`));
  return seen;
}

describe("browser web view: a cross-origin page's own navigations", () => {
  it("link, pushState and hash are recorded; back steps through each, only the document change starts a load", () => {
    const { open, steps } = harness();
    const { view, events, report, loaded } = open();
    view.load(A);
    report("document", A);
    loaded();
    report("document", B); // a link
    loaded();
    report("push", C);
    report("same", D); // a hash
    // `splice(0)` returns the events and empties the list, so the next check sees only what
    // happens from here on. Four entries now exist: A, B, C and D.
    expect(events.splice(0)).toEqual(["start " + A, "finish " + A + " --", "start " + B, "finish " + B + " <-", "finish " + C + " <-", "finish " + D + " <-"]);

    view.back();
    // The back only asks the browser for a step; the finish event comes once the page reports
    // where it has arrived.
    report("same", C);
    view.back();
    report("same", B);
    expect(events.splice(0)).toEqual(["finish " + C + " <>", "finish " + B + " <>"]);
    view.back();
    report("document", A);
    loaded();
    expect(events.splice(0)).toEqual(["start " + A, "finish " + A + " ->"]);
    expect(steps).toEqual([-1, -1, -1]);
    // The view is at its first entry, so it must not ask for a step: the joint history could then
    // move something that is not its own.
    view.back(); // nothing further back
    expect(steps).toHaveLength(3);
    expect(events).toEqual([]);
  });

  it("a document that reports itself after its load finished corrects the address", () => {
    const { open } = harness();
    const { view, events, report, loaded } = open();
    view.load(A);
    loaded();
    // With no report yet, the second load can only be taken for A again, which gives a start and a
    // finish for A. The late report then adds B as a new entry, with a finish but no second start.
    loaded(); // a link, reported late
    report("document", B);
    expect(events).toEqual(["start " + A, "finish " + A + " --", "start " + A, "finish " + A + " --", "finish " + B + " <-"]);
  });

  it.each([
    { title: "an address of another origin", url: "https://evil.example.net/x", origin: SITE },
    { title: "a script address", url: "javascript:alert(1)", origin: SITE },
    { title: "a sender of another origin", url: B, origin: "https://evil.example.net" },
  ])("ignores a report with $title, and does not pass it on as a message", ({ url, origin }) => {
    const { open } = harness();
    const { view, events, report, loaded } = open();
    view.load(A);
    loaded();
    events.splice(0);
    report("push", url, origin);
    expect(events).toEqual([]);
  });

  // The joint history holds the first view's push of C, followed by the second view's pushes of B
  // and C. A step of -1 would therefore undo an entry of the second view, not of the first.
  it("steps back through the browser only over its own entries; a closing view takes its entries along", () => {
    const { open, steps } = harness();
    const first = open();
    first.view.load(A);
    first.loaded();
    first.report("push", C);
    const second = open();
    second.view.load(A);
    second.loaded();
    second.report("push", B);
    second.report("push", C);

    // Cleared so that the check below sees only the address that the back itself sends the frame
    // to.
    first.win.replaced.splice(0);
    first.view.back(); // the newest entry is the other view's: the frame is sent back itself
    expect(steps).toEqual([]);
    expect(first.win.replaced).toEqual([A]);

    second.view.destroy();
    // The second view pushed two entries, so closing it steps back by 2. The list holds nothing
    // else, since the first view's back went through its frame.
    expect(steps).toEqual([-2]);
  });
});
