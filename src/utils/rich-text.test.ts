// @vitest-environment jsdom
// DOMPurify does not support happy-dom, so the sanitiser is checked on jsdom's parser.
import { describe, expect, it } from "vitest";
import { sanitizeHtml } from "./rich-text";

describe("sanitizeHtml", () => {
  it.each([
    { name: "script element", markup: "<p>a<script>alert(1)</script></p>", kept: "<p>a</p>" },
    { name: "event attribute", markup: '<img src="https://x.test/a.png" onerror="alert(1)">', kept: '<img src="https://x.test/a.png">' },
    { name: "script address", markup: '<a href="javascript:alert(1)">go</a>', kept: "<a>go</a>" },
    { name: "iframe", markup: '<iframe src="https://x.test"></iframe><b>b</b>', kept: "<b>b</b>" },
    { name: "allowed styling", markup: '<span style="color:red" class="hl">x</span>', kept: '<span style="color:red" class="hl">x</span>' },
    { name: "web link", markup: '<a href="https://x.test/p" target="_blank">p</a>', kept: "<a>p</a>" },
    { name: "in-app link", markup: '<a href="/pages/index/index">首页</a>', kept: "<a>首页</a>" },
    { name: "anchor", markup: '<a href="#top">顶部</a>', kept: "<a>顶部</a>" },
    { name: "picture path", markup: '<img src="/static/a.png">', kept: '<img src="/static/a.png">' },
  ])("handles $name", ({ markup, kept }) => {
    expect(sanitizeHtml(markup)).toBe(kept);
  });

  it.each([undefined, null, 3, ""])("gives the empty text for %j", (value) => {
    expect(sanitizeHtml(value)).toBe("");
  });
});
