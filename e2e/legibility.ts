import type { Locator } from "playwright-core";
import { contrastRatio } from "./contrast";

/** A text whose colour against what lies behind it reads below the floor. */
export interface FaintText {
  text: string;
  ratio: number;
  color: string;
  background: string[];
}

/** A control smaller than the floor in either direction. */
export interface SmallTarget {
  text: string;
  width: number;
  height: number;
}

interface DrawnText {
  text: string;
  color: string;
  opacity: number;
  /** translucent backgrounds from the element up, nearest first */
  layers: string[];
  /** the opaque colours that may lie under them: one colour, or each stop of a gradient */
  bases: string[];
}

/**
 * Texts drawn inside `root` (visible, not disabled) whose WCAG contrast ratio is under `floor`,
 * from computed styles: the text's colour and opacity over the backgrounds found walking up the
 * ancestors. Over a gradient every stop is tried and the worst one counts; over a picture, the
 * background colour its element declares beneath it. Texts inside `skip` are left out.
 */
export async function faintTexts(root: Locator, { floor = 4.5, skip = "" }: { floor?: number; skip?: string } = {}): Promise<FaintText[]> {
  const drawn: DrawnText[] = await root.evaluate((rootEl, skipped) => {
    const frame = rootEl.getBoundingClientRect();
    const alphaOf = (c: string) => Number(/^rgba\(.*,\s*([\d.]+)\)$/.exec(c)?.[1] ?? 1);
    const out: DrawnText[] = [];
    for (const el of Array.from(rootEl.querySelectorAll("*"))) {
      const own = Array.from(el.childNodes)
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? "")
        .join("")
        .trim();
      if (!own || el.closest("[disabled], [aria-disabled='true'], .van-button--disabled") || (skipped && el.closest(skipped))) continue;
      const style = getComputedStyle(el);
      const box = el.getBoundingClientRect();
      const inside = box.width > 0 && box.height > 0 && box.bottom > frame.top && box.top < frame.bottom && box.right > frame.left && box.left < frame.right;
      if (!inside || style.visibility !== "visible") continue;
      let opacity = 1;
      const layers: string[] = [];
      let bases: string[] | null = null;
      for (let node: Element | null = el; node; node = node.parentElement) {
        const s = getComputedStyle(node);
        opacity *= Number(s.opacity);
        if (bases) continue;
        const gradient = s.backgroundImage.includes("gradient(") ? s.backgroundImage.match(/rgba?\([^)]*\)/g) : null;
        if (gradient) bases = gradient;
        else if (alphaOf(s.backgroundColor) >= 1) bases = [s.backgroundColor];
        else if (alphaOf(s.backgroundColor) > 0) layers.push(s.backgroundColor);
      }
      if (opacity > 0) out.push({ text: own.slice(0, 20), color: style.color, opacity, layers, bases: bases ?? ["rgb(255, 255, 255)"] });
    }
    return out;
  }, skip);
  return drawn
    .map((d) => {
      const worst = Math.min(...d.bases.map((base) => contrastRatio(d.color, [...d.layers, base], d.opacity)));
      return { text: d.text, ratio: worst, color: d.color, background: [...d.layers, ...d.bases] };
    })
    .filter((d) => d.ratio < floor);
}

/** Controls inside `root` matched by `selector` that are drawn smaller than `floor` x `floor` px. */
export function smallTargets(root: Locator, selector: string, floor = 24): Promise<SmallTarget[]> {
  return root.evaluate(
    (rootEl, [sel, min]) =>
      Array.from(rootEl.querySelectorAll(sel as string))
        .map((el) => ({ el, box: el.getBoundingClientRect() }))
        .filter(({ el, box }) => box.width > 0 && box.height > 0 && getComputedStyle(el).visibility === "visible")
        .filter(({ box }) => box.width < (min as number) || box.height < (min as number))
        .map(({ el, box }) => ({
          text: (el.textContent ?? "").trim().slice(0, 20) || el.className.toString().slice(0, 40),
          width: Math.round(box.width),
          height: Math.round(box.height),
        })),
    [selector, floor] as const,
  );
}

/** What is drawn topmost at the centre of `target`: the target (or a child of it), or what covers it. */
export async function coveredBy(target: Locator): Promise<{ covered: boolean; by: string }> {
  const box = await target.boundingBox();
  if (!box) return { covered: true, by: "(not drawn)" };
  return target.evaluate(
    (el, [x, y]) => {
      const top = document.elementFromPoint(x, y);
      const covered = !top || !(el === top || el.contains(top));
      return { covered, by: top ? `${top.tagName.toLowerCase()}.${top.className}` : "(nothing)" };
    },
    [box.x + box.width / 2, box.y + box.height / 2] as const,
  );
}
