import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Locator, Page } from "playwright-core";

/** Roles a screen reader announces as something to press, tick or type into. */
const CONTROL_ROLES = ["button", "link", "tab", "checkbox", "switch", "radio", "textbox", "searchbox", "combobox", "menuitem", "option", "slider"];
/** What a tap target's element or one of its ancestors is when a screen reader can reach and press it. */
const REACHABLE =
  "button, a[href], input, textarea, select, label, [role=button], [role=link], [role=tab], [role=checkbox], [role=switch], [role=radio], [role=menuitem], [role=option]";
/** A name a listener says aloud: a word or a number, not only a glyph of the icon font or a sign such as "×". */
const SPEAKABLE = /[\p{L}\p{N}]/u;
const FILE_NAME = /[\w-]+\.(png|jpe?g|gif|svg|webp)\b/i;
/** Characters of the private use areas: icon fonts draw their glyphs on them, and a reader says them as noise or "unknown". */
const PRIVATE_USE = /[\u{E000}-\u{F8FF}\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]/u;
const TAP_MARK = "data-e2e-tap";
/** The kit's icon names ("arrow", "success"): a font that draws icons from words would put them in what is read. */
const ICON_NAMES = new Set(
  Array.from(readFileSync(createRequire(import.meta.url).resolve("vant/lib/icon/index.css"), "utf8").matchAll(/\.van-icon-([a-z0-9-]+):before/g), (m) => m[1]),
);
const iconWord = (line: string) => line.split(/[\s"':]+/).find((word) => ICON_NAMES.has(word));

/**
 * Marks every element of the app's window that gets a click listener, so a look can tell the
 * elements a user taps to act from the ones that only draw. Call before the app starts.
 */
export function markTapTargets(page: Page): Promise<unknown> {
  return page.addInitScript((mark) => {
    if (window !== window.top) return;
    const add = EventTarget.prototype.addEventListener;
    EventTarget.prototype.addEventListener = function (this: EventTarget, type: string, ...rest: [EventListenerOrEventListenerObject | null, unknown?]) {
      if (type === "click" && this instanceof Element) this.setAttribute(mark, "");
      return add.call(this, type, ...(rest as [EventListenerOrEventListenerObject | null]));
    };
  }, TAP_MARK);
}

/** One line of the accessibility tree: its role, its name (null when it has none) and the line as written. */
interface Node {
  role: string;
  name: string | null;
  line: string;
}

/** The line with each private-use character written as its code point, so a report shows what is there. */
const escaped = (line: string) => line.replace(new RegExp(PRIVATE_USE.source, "gu"), (c) => `<U+${c.codePointAt(0)!.toString(16).toUpperCase()}>`);

function nodesOf(snapshot: string): Node[] {
  return snapshot.split("\n").flatMap((line) => {
    const found = /^\s*- ([a-z]+)(?: "((?:[^"\\]|\\.)*)")?/.exec(line);
    return found ? [{ role: found[1], name: found[2] ?? null, line: line.trim() }] : [];
  });
}

/** What a screen reader gets wrong on the screen drawn in `root`, one line each. */
export async function spokenFaults(root: Locator): Promise<string[]> {
  const nodes = nodesOf(await root.ariaSnapshot());
  const faults = nodes.flatMap(({ role, name, line }) => {
    if (CONTROL_ROLES.includes(role) && !SPEAKABLE.test(name ?? "")) return [`${line}: a control without a name`];
    if (role === "img" && (name === null || FILE_NAME.test(name))) return [`${line}: an image read by its file name`];
    if (role === "dialog" && !SPEAKABLE.test(name ?? "")) return [`${line}: a dialog without a name`];
    if (PRIVATE_USE.test(line)) return [`${escaped(line)}: an icon glyph read aloud`];
    if (role !== "img" && iconWord(line)) return [`${line}: the icon name "${iconWord(line)}" read aloud`];
    return [];
  });
  const unreachable = await root.evaluate(
    (rootEl, { mark, reachable }) => {
      // every screen has something that listens for taps: none seen means the marks were never set
      if (document.querySelector(`[${mark}]`) === null) return ["no tap listener was marked: markTapTargets did not run before the app"];
      const frame = rootEl.getBoundingClientRect();
      const drawn = (el: Element) => {
        const box = el.getBoundingClientRect();
        const seen = box.width > 0 && box.height > 0 && box.bottom > frame.top && box.top < frame.bottom && getComputedStyle(el).visibility === "visible";
        return seen && el.closest("[aria-hidden=true], [inert]") === null;
      };
      const describe = (el: Element) => `${el.tagName.toLowerCase()}.${Array.from(el.classList).join(".")} "${(el.textContent ?? "").trim().slice(0, 30)}"`;
      // a dimming layer or a toast closes itself on a tap, and the popup's own close control is the one to announce;
      // the kit listens on a field's icon boxes whatever they hold, and an icon in them that acts is the control
      const passive = (el: Element) => el.matches(".van-overlay, .van-toast, [class*=mask], [class*=overlay], .van-field__left-icon, .van-field__right-icon");
      const tapped = Array.from(rootEl.querySelectorAll(`[${mark}]`))
        .filter((el) => drawn(el) && !passive(el) && !el.closest(reachable) && el.querySelector(reachable) === null)
        .map((el) => `${describe(el)}: tapped but not a control`);
      // a control by role alone is skipped by the reader's next and previous gestures unless it takes the focus
      const unfocusable = Array.from(rootEl.querySelectorAll("[role=button], [role=link], [role=tab], [role=checkbox], [role=switch]"))
        .filter((el) => drawn(el) && !el.matches("button, a[href], input, [tabindex]"))
        .map((el) => `${describe(el)}: a control that takes no focus`);
      return [...tapped, ...unfocusable];
    },
    { mark: TAP_MARK, reachable: REACHABLE },
  );
  return [...faults, ...unreachable];
}

/** One node of what the browser hands a screen reader. */
export interface ReaderNode {
  role: string;
  name: string;
  focused: boolean;
}

/**
 * The app window's accessibility tree as a screen reader gets it (frames as one node each, named as
 * they are read): nodes that are ignored (inert, hidden, aria-hidden) or only group others are left out.
 */
export async function readerNodes(page: Page): Promise<ReaderNode[]> {
  type AXValue = { value?: unknown };
  type AXNode = { ignored: boolean; role?: AXValue; name?: AXValue; properties?: Array<{ name: string; value: AXValue }> };
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send("Accessibility.getFullAXTree")) as { nodes: AXNode[] };
    return nodes
      .filter((n) => !n.ignored && !["generic", "none", "InlineTextBox"].includes(String(n.role?.value)))
      .map((n) => ({
        role: String(n.role?.value ?? ""),
        name: String(n.name?.value ?? ""),
        focused: n.properties?.some((p) => p.name === "focused" && p.value.value === true) === true,
      }));
  } finally {
    await cdp.detach();
  }
}
