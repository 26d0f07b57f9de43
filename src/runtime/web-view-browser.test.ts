/*
 * Tests one browser web view at a time against a fake app window and a fake frame. Each test sends
 * the view loads, page messages or scripts, then compares the recorded events, the history steps
 * and whatever reached the frame's window. Much of it turns on whether the frame is same-origin,
 * where the address can be read and scripts run directly, or cross-origin, where only loads and
 * posted messages are available. `setUp` attaches the view before anything else, because its
 * events come from the frame and the host window.
 */
import { describe, expect, it, vi } from "vitest";
import { createBrowserWebViews } from "./web-view-browser";
import { PAGE_HOST_CHANNEL, type WebViewController, type WebViewEventMap } from "./web-view";
import { pageCallScript } from "./web-view-reply";

const APP = "https://app.example.com/index.html";

/** The app's window: its joint session history counts the steps the frames are sent back. */
function fakeHost() {
  const steps: number[] = [];
  return Object.assign(new EventTarget(), { location: { href: APP }, history: { go: (n: number) => void steps.push(n) }, steps }) as unknown as Window & {
    steps: number[];
  };
}

/** A frame window: same-origin ones expose their address, cross-origin ones refuse the read. */
function frameWindow(opts: { href?: string; crossOrigin?: boolean; status?: number } = {}) {
  // A frame that has loaded nothing yet stands at about:blank, and the view must not take that for
  // a page.
  let href = opts.href ?? "about:blank";
  const win = {
    replaced: [] as string[],
    evaluated: [] as string[],
    posted: [] as Array<[unknown, string]>,
    refusedReads: 0,
    setHref: (h: string) => void (href = h),
    location: {
      get href() {
        if (opts.crossOrigin) {
          // Counted so that a test can prove that no read was attempted, which the thrown error
          // alone would not show if the caller caught it.
          win.refusedReads++;
          throw new DOMException("blocked", "SecurityError");
        }
        return href;
      },
      get origin() {
        if (opts.crossOrigin) throw new DOMException("blocked", "SecurityError");
        return new URL(href).origin;
      },
      replace: (u: string) => void win.replaced.push(u),
    },
    // Only keeps the text and runs nothing, so a script passed here has no effect on the fake
    // page.
    eval: (s: string) => void win.evaluated.push(s),
    // Keeps the target origin beside the message, because that origin is what makes a browser
    // withhold the message from any other page.
    postMessage: (m: unknown, o: string) => void win.posted.push([m, o]),
    performance: { getEntriesByType: () => [{ responseStatus: opts.status ?? 200 }] },
  };
  return win;
}

/** By default every probed address answers; a test names the ones without a server. */
function setUp(win = frameWindow(), host = fakeHost(), probe: (address: string) => Promise<boolean> = async () => true) {
  // `contentDocument` is left undefined here, unlike in a real frame; the test that depends on it
  // being null sets it itself.
  const frame = Object.assign(new EventTarget(), {
    contentWindow: win,
    attrs: {} as Record<string, string>,
    getAttribute(n: string) {
      return this.attrs[n] ?? null;
    },
    setAttribute(n: string, v: string) {
      this.attrs[n] = v;
    },
  });
  const view = createBrowserWebViews({ host, probe }).create();
  view.attach(frame as unknown as HTMLIFrameElement);
  const events = record(view);
  // Passing undefined as the source falls back to the frame's own window, while null stays null.
  // The tests use the first for accepted messages and the second for a message without a sender.
  const message = (data: unknown, source: unknown = win, origin = "https://h5.example.com") =>
    host.dispatchEvent(Object.assign(new Event("message"), { data, source, origin }));
  // The address changes before the load event fires, as in a browser, so a view that reads it in
  // its load handler sees the new page. Without an argument the address stays as it was.
  const loaded = (href?: string) => {
    if (href) win.setHref(href);
    frame.dispatchEvent(new Event("load"));
  };
  return { view, win, frame, events, message, loaded };
}

/**
 * Keeps all four kinds in one list, so that their order relative to each other can be checked. The
 * "document" event is not among them; the test about it adds listeners of its own.
 */
function record(view: WebViewController) {
  const seen: Array<[string, unknown]> = [];
  (["start", "finish", "error", "message"] as Array<keyof WebViewEventMap>).forEach((e) => view.on(e, (p) => seen.push([e, p])));
  return seen;
}

describe("browser web view: messages", () => {
  // The payload arrives as a list of one record whether or not the page wrapped it in `data`. An
  // empty origin becomes null, meaning unknown, while the text "null" is an opaque origin and is
  // kept as it is.
  it.each([
    {
      title: "JSON text of {data}",
      data: JSON.stringify({ data: { handlerName: "a" } }),
      origin: "https://h5.example.com",
      expected: { data: [{ handlerName: "a" }], origin: "https://h5.example.com" },
    },
    {
      title: "plain record",
      data: { handlerName: "a" },
      origin: "https://h5.example.com",
      expected: { data: [{ handlerName: "a" }], origin: "https://h5.example.com" },
    },
    { title: "opaque origin, kept as known", data: { currentUrl: "x" }, origin: "null", expected: { data: [{ currentUrl: "x" }], origin: "null" } },
    { title: "unreported origin", data: { currentUrl: "x" }, origin: "", expected: { data: [{ currentUrl: "x" }], origin: null } },
  ])("accepts its own frame's $title", ({ data, origin, expected }) => {
    const { events, message } = setUp();
    message(data, undefined, origin);
    expect(events).toEqual([["message", expected]]);
  });

  // The origin is left at its ordinary value in both cases, so the source alone decides that the
  // message is ignored.
  it.each([
    { title: "another window", source: {} },
    { title: "no source", source: null },
  ])("ignores messages from $title", ({ source }) => {
    const { events, message } = setUp();
    message({ handlerName: "a" }, source);
    expect(events).toEqual([]);
  });

  it("ignores text that is not a record", () => {
    const { events, message } = setUp();
    message("not json");
    // This is valid JSON but an array, so being parseable is not enough for a text to count as a
    // message.
    message("[1,2]");
    expect(events).toEqual([]);
  });
});

describe("browser web view: loading", () => {
  it("refuses addresses that are not http(s)", () => {
    const { view, frame, events } = setUp();
    view.load("javascript:alert(1)");
    expect(events).toEqual([["error", { url: "javascript:alert(1)", errorMsg: "page error" }]]);
    // The address is refused before it reaches the frame, so the attribute was never set.
    expect(frame.attrs.src).toBeUndefined();
  });

  it("same-origin page: start, finish with the read address, host channel with the page's origin", () => {
    const { view, win, frame, events, loaded } = setUp();
    view.load("/demo/site/learn.html?nvid=w");
    expect(frame.attrs.src).toBe("https://app.example.com/demo/site/learn.html?nvid=w");
    // The page ends up at an address with a fragment that was not asked for. The finish event and
    // `view.url` must show this read address, not the requested one.
    loaded("https://app.example.com/demo/site/learn.html?nvid=w#top");
    // The view places this channel on the page's window. A text posted through it becomes a
    // message event that carries the page's own origin, without passing through the host's message
    // listener.
    (win as unknown as Record<string, { postMessage(t: string): void }>)[PAGE_HOST_CHANNEL].postMessage('{"data":{"handlerName":"h"}}');
    expect(events).toEqual([
      ["start", { url: "https://app.example.com/demo/site/learn.html?nvid=w" }],
      ["finish", { url: "https://app.example.com/demo/site/learn.html?nvid=w#top", canGoBack: false, canGoForward: false }],
      ["message", { data: [{ handlerName: "h" }], origin: "https://app.example.com" }],
    ]);
    expect(view.url).toBe("https://app.example.com/demo/site/learn.html?nvid=w#top");
  });

  it("ignores the empty frame's first load", () => {
    const { events, loaded } = setUp();
    // Nothing has been asked for yet, so this load belongs to the blank document and must give
    // neither a start nor a finish.
    loaded();
    expect(events).toEqual([]);
  });

  it("reports an HTTP failure of a same-origin page as a page error", () => {
    // A same-origin page exposes its response status, so the error is known at the load event and
    // comes before the finish. For a cross-origin page it comes after, once the probe has
    // answered.
    const { view, events, loaded } = setUp(frameWindow({ status: 404 }));
    view.load("https://app.example.com/missing.html");
    loaded("https://app.example.com/missing.html");
    expect(events.map(([e]) => e)).toEqual(["start", "error", "finish"]);
    expect(events[1][1]).toEqual({ url: "https://app.example.com/missing.html", errorMsg: "page error" });
  });

  it.each([
    { title: "no server answers: a page error after its finish", answered: false, reported: false, probed: ["https://h5.example.com/p?nvid=w"], error: true },
    { title: "the server answers", answered: true, reported: false, probed: ["https://h5.example.com/p?nvid=w"], error: false },
    { title: "the page reported itself, so it was reached", answered: false, reported: true, probed: [], error: false },
  ])("a cross-origin load that shows nothing readable: $title", async ({ answered, reported, probed, error }) => {
    const asked: string[] = [];
    const win = frameWindow({ crossOrigin: true });
    // The comma expression notes the probed address and then gives the prepared answer.
    const { view, events, loaded, message } = setUp(win, fakeHost(), async (address) => (asked.push(address), answered));
    view.load("https://h5.example.com/p?nvid=w");
    // The report arrives before the load event. It proves that the page was reached, so no probe
    // is made, and the prepared answer of false has no effect.
    if (reported) message({ __yz_nav__: { kind: "document", url: "https://h5.example.com/p?nvid=w" } });
    loaded();
    // The probe answers through a promise, so its result reaches the view some microtasks after
    // the load. These turns give a possible error time to arrive before the check.
    await Promise.resolve();
    await Promise.resolve();
    expect(asked).toEqual(probed);
    expect(events.map(([e]) => e)).toEqual(error ? ["start", "finish", "error"] : ["start", "finish"]);
    if (error) expect(events[2][1]).toEqual({ url: "https://h5.example.com/p?nvid=w", errorMsg: "page error" });
  });

  it.each([
    { title: "a load whose document reports itself before its pictures are in", own: false, reports: true, expected: ["start", "document", "finish"] },
    { title: "a page's own navigation, known from its report", own: true, reports: true, expected: ["start", "document", "finish"] },
    { title: "a load whose page has no bridge script", own: false, reports: false, expected: ["start", "finish"] },
  ])("says the document is here once it says so: $title", ({ own, reports, expected }) => {
    const { view, loaded, message } = setUp(frameWindow({ crossOrigin: true }));
    const seen: Array<[string, unknown]> = [];
    (["start", "document", "finish"] as const).forEach((e) => view.on(e, (p) => seen.push([e, p])));
    const address = "https://h5.example.com/p?nvid=w";
    // For the page's own navigation the view is never told to load, so the start event has to come
    // from the report alone.
    if (!own) view.load(address);
    if (reports) message({ __yz_nav__: { kind: "document", url: address } });
    // Everything but the finish must have happened before the load event: with a report that is
    // start and document, without one only start.
    expect(seen.map(([e]) => e)).toEqual(expected.slice(0, -1));
    loaded();
    expect(seen.map(([e]) => e)).toEqual(expected);
    if (reports) expect(seen[1][1]).toEqual({ url: address });
  });

  it("an unanswered probe of a load the view has left reports nothing", async () => {
    let answer: (v: boolean) => void = () => {};
    const win = frameWindow({ crossOrigin: true });
    // Keeps the resolver outside, so the test can answer the first probe after the view has moved
    // on.
    const { view, events, loaded } = setUp(win, fakeHost(), () => new Promise((r) => (answer = r)));
    view.load("https://h5.example.com/a");
    loaded();
    view.load("https://h5.example.com/b");
    // This answer concerns address a, while the view is already loading b. An error now would be
    // blamed on the wrong page, so the list must end with the start of b.
    answer(false);
    await Promise.resolve();
    expect(events.map(([e]) => e)).toEqual(["start", "finish", "start"]);
  });

  it("back goes to the previous address of its own history", () => {
    const host = fakeHost();
    const { view, win, events, loaded } = setUp(frameWindow(), host);
    view.load("https://app.example.com/a.html");
    loaded("https://app.example.com/a.html");
    // The view did not ask for this load, so it is taken as a navigation inside the page and
    // becomes a second entry.
    loaded("https://app.example.com/b.html"); // a link inside the page
    view.back();
    // the page made that entry, so the browser's own history undoes it
    expect(host.steps).toEqual([-1]);
    expect(win.replaced).toEqual([]);
    // Plays the browser's part after the step. The address matches the previous entry, so the view
    // moves back to it rather than adding a third, and forward becomes possible.
    loaded("https://app.example.com/a.html");
    view.back(); // nothing further back
    expect(events.filter(([e]) => e !== "start")).toEqual([
      ["finish", { url: "https://app.example.com/a.html", canGoBack: false, canGoForward: false }],
      ["finish", { url: "https://app.example.com/b.html", canGoBack: true, canGoForward: false }],
      ["finish", { url: "https://app.example.com/a.html", canGoBack: false, canGoForward: true }],
    ]);
    // Still the single step from the first back: at the first entry a back asks for nothing.
    expect(host.steps).toEqual([-1]);
  });
});

describe("browser web view: scripts", () => {
  it("runs script directly in a same-origin page", () => {
    const { view, win, loaded } = setUp();
    view.load("https://app.example.com/a.html");
    loaded("https://app.example.com/a.html");
    view.evalJS("doIt()");
    expect(win.evaluated).toEqual(["doIt()"]);
    expect(win.posted).toEqual([]);
  });

  it("posts the script to a cross-origin page, addressed to that page's origin", () => {
    const win = frameWindow({ crossOrigin: true });
    const { view, events, loaded } = setUp(win);
    view.load("https://h5.example.com/p?nvid=w");
    loaded();
    view.evalJS("doIt()");
    // The target origin is that of the loaded address, without path or query. If the frame has
    // moved to another origin by then, the browser does not deliver the script.
    expect(win.posted).toEqual([[{ __yz_eval__: "doIt()" }, "https://h5.example.com"]]);
    expect(win.evaluated).toEqual([]);
    // The frame's address cannot be read, so the finish event carries the one that was passed to
    // `load`.
    expect(events.at(-1)).toEqual(["finish", { url: "https://h5.example.com/p?nvid=w", canGoBack: false, canGoForward: false }]);
  });

  // The origin given with the script must fit the frame as it is now. A same-origin frame gets the
  // script only when the app's own origin is named, and a cross-origin frame gets it as a post
  // addressed to the named origin. An opaque sender has no origin that a post could be addressed
  // to, so nothing is sent.
  it.each([
    {
      title: "a cross-origin page, after the frame reported another origin",
      crossOrigin: true,
      origin: "https://h5.example.com",
      posted: [[{ __yz_eval__: "answer()" }, "https://h5.example.com"]],
      evaluated: [],
    },
    { title: "an opaque sender", crossOrigin: true, origin: "null", posted: [], evaluated: [] },
    { title: "a cross-origin sender, the frame now same-origin", crossOrigin: false, origin: "https://h5.example.com", posted: [], evaluated: [] },
    { title: "a same-origin sender, the frame still same-origin", crossOrigin: false, origin: "https://app.example.com", posted: [], evaluated: ["answer()"] },
  ])("a script for one origin reaches only that origin: $title", ({ crossOrigin, origin, posted, evaluated }) => {
    const win = frameWindow({ crossOrigin, href: "https://app.example.com/b.html" });
    const { view, message, loaded } = setUp(win);
    view.load("https://app.example.com/a.html");
    loaded();
    // A message from a third origin arrives just before the script. It must not change where the
    // script goes, since the origin named in the call decides that.
    message({ errorFlag: 1 }, win, "https://other.example.net");
    view.evalJS("answer()", origin);
    expect(win.posted).toEqual(posted);
    expect(win.evaluated).toEqual(evaluated);
  });

  // The expected value is an object, not text, so the answer has been parsed before the bridge
  // receives it. In the last case nothing is received because the fake `eval` only records the
  // script.
  it.each([
    {
      title: "a bridge answer goes straight to the page bridge",
      script: pageCallScript("UniJsBridge", '{"callbackId":"c1"}'),
      evaluated: 0,
      received: [{ callbackId: "c1" }],
    },
    { title: "a bridge answer for another global reaches only that one", script: pageCallScript("Other", "{}"), evaluated: 0, received: [] },
    { title: "any other script runs as text", script: "UniJsBridge._handleMessageFromNative({})", evaluated: 1, received: [] },
  ])("same-origin page: $title", ({ script, evaluated, received }) => {
    const win = Object.assign(frameWindow(), {
      JSON,
      UniJsBridge: { got: [] as unknown[], _handleMessageFromNative: (m: unknown) => win.UniJsBridge.got.push(m) },
    });
    const { view, loaded } = setUp(win);
    view.load("https://app.example.com/a.html");
    loaded("https://app.example.com/a.html");
    view.evalJS(script);
    expect(win.evaluated).toHaveLength(evaluated);
    expect(win.UniJsBridge.got).toEqual(received);
  });

  it("a frame with no document for the app is cross-origin, without a refused read of its address", () => {
    const win = frameWindow({ crossOrigin: true });
    const { view, frame, loaded } = setUp(win);
    view.load("https://h5.example.com/p");
    loaded();
    // Null is what a browser gives for a frame whose document the app may not access, so the view
    // can tell from this alone that the page is cross-origin.
    Object.assign(frame, { contentDocument: null });
    // Loading may already have caused refused reads, so the check compares with the count at this
    // point instead of with zero.
    const before = win.refusedReads;
    view.evalJS("doIt()");
    view.evalJSLater?.("later()");
    expect(win.posted.map(([m]) => m)).toEqual([{ __yz_eval__: "doIt()" }, { __yz_eval__: "later()" }]);
    expect(win.refusedReads).toBe(before);
  });

  it.each([
    { title: "a same-origin page runs it after the current task", crossOrigin: false, inCall: 0, after: 1 },
    { title: "a cross-origin page is sent it at once: its message is a task of its own there", crossOrigin: true, inCall: 1, after: 1 },
  ])("a script for a task of its own: $title", async ({ crossOrigin, inCall, after }) => {
    const win = frameWindow({ crossOrigin, href: "https://app.example.com/a.html" });
    const { view, loaded } = setUp(win);
    view.load(crossOrigin ? "https://h5.example.com/p" : "https://app.example.com/a.html");
    loaded();
    // Adds both ways into the page, so one number serves both cases whether the script was run or
    // posted.
    const reached = () => win.evaluated.length + win.posted.length;
    view.evalJSLater?.("answer()", crossOrigin ? "https://h5.example.com" : "https://app.example.com");
    expect(reached()).toBe(inCall);
    // Lets the current task end, so that a script put off to a later one has run. For the
    // same-origin page the count goes from 0 to 1 here; for the cross-origin page it stays at 1,
    // which also shows that the script is not sent twice.
    await new Promise<void>((resolve) => setImmediate(resolve));
    expect(reached()).toBe(after);
  });

  it("a throwing listener does not stop the others", () => {
    const { view, message } = setUp();
    const after = vi.fn();
    // Registered before the spy, so its error comes first and would keep the spy from being called
    // if it were not contained.
    view.on("message", () => {
      throw new Error("x");
    });
    view.on("message", after);
    message({ handlerName: "a" });
    expect(after).toHaveBeenCalledOnce();
  });
});
