/*
 * Checks that handing a page its reply directly has the same effect as running the reply script as
 * text. Each script goes through two helpers, one calling runPageCall and one compiling the text,
 * and each builds a fresh fake page window, so nothing carries over between runs. Both return the
 * records received, whether something threw and the window's global names, which lets a single
 * toEqual compare them. Fixed cases cover scripts that must be accepted or refused, and a property
 * test edits generated scripts at random positions.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { pageCallScript, readPageCall, runPageCall } from "./web-view-reply";

function throws(run: () => unknown): boolean {
  try {
    run();
    return false;
  } catch {
    return true;
  }
}

/** A page window that records what its bridge is handed; `window` and `JSON` are its own. */
function pageWindow(bridgeName = "UniJsBridge") {
  const received: unknown[] = [];
  const win: Record<string, unknown> = { JSON, [bridgeName]: { _handleMessageFromNative: (m: unknown) => received.push(m) } };
  return { win: win as unknown as Window, received, raw: win };
}

/** What running `script` as text does in a fresh page: the records handed over, and the globals it set. */
function asText(script: string, bridgeName = "UniJsBridge") {
  const { received, raw } = pageWindow(bridgeName);
  // The parameters shadow the real globals, so an injected window.pwned=1 lands on raw and shows
  // up in keys. Compiling happens inside throws too, so a syntax error counts as threw.
  const threw = throws(() => new Function("window", "JSON", script)(raw, JSON));
  return { received, threw, keys: Object.keys(raw).sort() };
}

function fastPath(script: string, bridgeName = "UniJsBridge") {
  const { win, received, raw } = pageWindow(bridgeName);
  let taken = false;
  const threw = throws(() => (taken = runPageCall(win, script)));
  // A throw leaves taken unassigned, so it is counted as taken here; otherwise a failure during
  // the handover would pass for a refusal and skip the comparison.
  return { taken: taken || threw, received, threw, keys: Object.keys(raw).sort() };
}

/**
 * Wrapper text around the JSON.parse argument, letting a case vary only what stands between the
 * two halves.
 */
const HEAD = '(function(){var b=window["UniJsBridge"];if(b&&typeof b._handleMessageFromNative==="function"){b._handleMessageFromNative(JSON.parse(';
const TAIL = "));}})();";

describe("the page-call script form", () => {
  it.each([
    { title: "a plain record", name: "UniJsBridge", record: '{"handlerName":"response","responseData":[1],"callbackId":"h5_cb_1"}' },
    { title: "markup and line separators", name: "UniJsBridge", record: '{"x":"</script><script>window.pwned=1</script>\u2028\u2029"}' },
    { title: "quotes and backslashes", name: "UniJsBridge", record: '{"x":"\\"));window.pwned=1;//\\\\"}' },
    { title: "a hostile bridge name", name: 'x"];window.pwned=1;//</script>', record: "{}" },
    { title: "the form's own text inside the data", name: "UniJsBridge", record: JSON.stringify({ x: HEAD + TAIL }) },
  ])("reads back what it wrote: $title", ({ name, record }) => {
    const script = pageCallScript(name, record);
    expect(readPageCall(script)).toEqual({ bridgeName: name, record });
    expect(fastPath(script, name)).toEqual({ taken: true, ...asText(script, name) });
  });

  it.each([
    { title: "code after the record", script: `${HEAD}"{}"));window.pwned=1;((""${TAIL}` },
    {
      title: "code between name and call",
      script: `(function(){var b=window["UniJsBridge"];window.pwned=1;var c=window["x"];if(b&&typeof b._handleMessageFromNative==="function"){b._handleMessageFromNative(JSON.parse("{}"));}})();`,
    },
    { title: "a single-quoted literal", script: `${HEAD}'{}'${TAIL}` },
    { title: "a JS-only escape", script: `${HEAD}"{\\x7d"${TAIL}` },
    { title: "an expression for the record", script: `${HEAD}"{"+(window.pwned=1,"}")${TAIL}` },
    { title: "two literals", script: `${HEAD}"{}","{}"${TAIL}` },
    { title: "another script altogether", script: "window.pwned=1" },
  ])("anything else is left to run as text: $title", ({ script }) => {
    expect(readPageCall(script)).toBeNull();
    expect(fastPath(script).taken).toBe(false);
  });

  it("a page without the bridge is left alone", () => {
    const win = { JSON } as unknown as Window;
    // True although nothing was delivered: false would make the caller evaluate the text as well.
    expect(runPageCall(win, pageCallScript("UniJsBridge", "{}"))).toBe(true);
    expect(Object.keys(win)).toEqual(["JSON"]);
  });

  it("the page gets records of its own JSON", () => {
    const { win, received, raw } = pageWindow();
    // Wraps the text it is given, so parsing with the host's JSON would show up as [1] instead of
    // { ownJson: "[1]" }.
    const own = { parse: (t: string) => ({ ownJson: t }) };
    raw.JSON = own;
    runPageCall(win, pageCallScript("UniJsBridge", "[1]"));
    expect(received).toEqual([{ ownJson: "[1]" }]);
  });

  // any change to a script, where the fast path still takes it, does what its text does
  const tokens = fc.constantFrom('"', "\\", '\\"', "));window.pwned=1;((", "\u2028", "<", "]", ";", "(", "JSON.parse(", '""', "window.pwned=1;");
  it("the fast path takes a script only when it does what its text does", () => {
    fc.assert(
      fc.property(fc.string(), fc.string({ unit: "grapheme" }), fc.array(fc.tuple(fc.nat(), tokens), { maxLength: 3 }), (name, data, edits) => {
        let script = pageCallScript("UniJsBridge", JSON.stringify({ name, data }));
        for (const [at, token] of edits) {
          // The + 1 allows appending at the end: with length 10, at = 21 gives 21 % 11 = 10. The
          // length is read again for each edit, since earlier tokens have made the script longer.
          const i = at % (script.length + 1);
          script = script.slice(0, i) + token + script.slice(i);
        }
        const fast = fastPath(script);
        // A refused script passes, because the caller then runs it as text anyway; the fixed cases
        // above are what require unedited scripts to be taken.
        if (!fast.taken) return;
        expect(fast).toEqual({ taken: true, ...asText(script) });
      }),
    );
  });
});
