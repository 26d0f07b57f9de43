/*
 * Pins the exact output of two plain text steps behind the update notes: putting a line feed
 * before item numbers, and cutting text into lines of a given pixel width. Both are table-driven
 * and need no runtime. The last test recomputes line widths on its own instead of comparing texts.
 */
import { describe, expect, it } from "vitest";
import { cutLines } from "./lines";
import { prepareNotes } from "./notes";

describe("prepareNotes", () => {
  it.each([
    { desc: "1.A2.B", expected: "1.A\n2.B" },
    { desc: "1.修复闪退2.优化登录3.新增课程", expected: "1.修复闪退\n2.优化登录\n3.新增课程" },
    { desc: "更新内容：1.A", expected: "更新内容：\n1.A" },
    { desc: "1.A\n2.B", expected: "1.A\n2.B" },
    { desc: "共12.5小时课程", expected: "共\n12.5小时课程" },
    { desc: "升级到V3.2.1版本", expected: "升级到V\n3.2.1版本" },
    { desc: "1.修复闪退.2.优化登录", expected: "1.修复闪退.\n2.优化登录" },
    { desc: "无编号", expected: "无编号" },
  ])("$desc", ({ desc, expected }) => {
    expect(prepareNotes(desc)).toBe(expected);
  });
});

/**
 * Marks a line that ended in a break with ⏎, so one string shows both the text and how the line
 * ended: a line feed after 甲 gives "甲⏎", a cut gives the bare text.
 */
const texts = (text: string, max: number) => cutLines(text, max).map((l) => (l.brk ? `${l.text}⏎` : l.text));

describe("cutLines", () => {
  it.each([
    { name: "ideographs 14 px each", text: "一二三四五", max: 42, lines: ["一二三", "四五"] },
    { name: "full-width forms count wide", text: "，，，", max: 28, lines: ["，，", "，"] },
    { name: "a line feed breaks", text: "甲\n乙", max: 100, lines: ["甲⏎", "乙"] },
    { name: "backslash n breaks and is not drawn", text: "甲\\n乙", max: 100, lines: ["甲⏎", "乙"] },
    { name: "a word moves to the next line whole", text: "ab cdef", max: 42, lines: ["ab ", "cdef"] },
    { name: "a word after an ideograph moves whole", text: "新版abc", max: 42, lines: ["新版", "abc"] },
    { name: "a word wider than a line is cut", text: "abcdefgh", max: 35, lines: ["abcde", "fgh"] },
    { name: "punctuation overflows by itself", text: "abcde,", max: 35, lines: ["abcde", ","] },
    { name: "empty text is one empty line", text: "", max: 35, lines: [""] },
    { name: "an emoji is one character, never split", text: "一二🎉三", max: 35, lines: ["一二🎉", "三"] },
  ])("$name", ({ text, max, lines }) => {
    expect(texts(text, max)).toEqual(lines);
  });

  it("never lets a line grow past the width", () => {
    const text = "1.优化了课程播放体验，修复部分机型闪退问题\n2.新增 AI assistant 助手 version2 功能";
    for (const line of cutLines(text, 222)) {
      // The width rule is written out again here, so a wrong width in cutLines cannot hide itself.
      // 222 is the content width on a 375 px screen: 0.7 * 375 - 40 = 222.5, truncated.
      const width = [...line.text].reduce((w, c) => w + (/[\u4e00-\u9fa5\ufe30-\uffa0]/.test(c) ? 14 : 7), 0);
      expect(width).toBeLessThanOrEqual(222);
    }
  });
});
