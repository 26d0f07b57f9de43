// @vitest-environment jsdom
// DOMPurify does not support happy-dom, so the markup is checked on jsdom's parser.
import { describe, expect, it } from "vitest";
import { toSearchResult, toSearchResults } from "./search-result";

// Missing fields arrive as undefined. The tip falls back to a non-breaking space because its
// sanitised markup is empty, and opNav becomes null because it has no keys.
describe("search result records", () => {
  it("fills every missing field with its default", () => {
    expect(toSearchResult({ title: "高等数学", tags: [{ text: "课程" }] })).toEqual({
      title: "高等数学",
      tags: [{ text: "课程", bgColor: "#509bfb", color: "white", borderColor: "white" }],
      remark: "",
      tip: "&nbsp;",
      fontClass: "icon-zoom-stroke",
      color: "#509bfb",
      bgColor: "rgba(80,155,251,.1)",
      opNav: null,
    });
  });

  // Checks three kinds of removal: the handler goes but its b element stays, the script goes with
  // its content, and the link loses only its href.
  it("keeps formatting but drops scripts, event attributes and script addresses", () => {
    const r = toSearchResult({
      title: '<b onclick="steal()">期末</b><script>steal()</script>',
      remark: '<a href="javascript:steal()">详情</a>',
      tip: '<span style="color:red">未完成</span>',
    });
    expect(r.title).toBe("<b>期末</b>");
    expect(r.remark).toBe("<a>详情</a>");
    expect(r.tip).toBe('<span style="color:red">未完成</span>');
  });

  it("skips results and tags that are not records instead of drawing empty ones", () => {
    // Both levels are filtered: null, "x" and 7 leave one result, and null and 3 leave it one tag.
    const results = toSearchResults([null, { title: "高等数学", tags: [null, { text: "课程" }, 3] }, "x", 7]);
    expect(results.map((r) => [r.title, r.tags.map((t) => t.text)])).toEqual([["高等数学", ["课程"]]]);
  });
});
