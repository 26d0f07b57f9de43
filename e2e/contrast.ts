/** WCAG 2 contrast of CSS colours, as computed styles give them ("rgb(...)", "rgba(...)" or "#rrggbb"). */
export type Rgba = [number, number, number, number];

export function parseColor(value: string): Rgba {
  const hex = value.trim().match(/^#([0-9a-f]{3}|[0-9a-f]{6})$/i);
  if (hex) {
    const h = hex[1].length === 3 ? [...hex[1]].map((c) => c + c).join("") : hex[1];
    return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16)).concat(1) as Rgba;
  }
  const m = value.match(/rgba?\(([^)]+)\)/);
  if (!m) return [0, 0, 0, 0];
  const [r, g, b, a = "1"] = m[1].split(/[ ,/]+/).filter(Boolean);
  return [Number(r), Number(g), Number(b), Number(a)];
}

/** `top` painted over `below` (source-over). */
export function over(top: Rgba, below: Rgba): Rgba {
  const a = top[3] + below[3] * (1 - top[3]);
  if (a === 0) return [0, 0, 0, 0];
  const mix = (i: number) => (top[i] * top[3] + below[i] * below[3] * (1 - top[3])) / a;
  return [mix(0), mix(1), mix(2), a];
}

function luminance([r, g, b]: Rgba): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/**
 * Contrast ratio of a text colour over a stack of background layers (nearest first, each
 * possibly translucent, over white), with the text's opacity applied.
 */
export function contrastRatio(color: string, layers: string | string[], opacity = 1): number {
  const back = [layers]
    .flat()
    .map(parseColor)
    .reduceRight<Rgba>((below, top) => over(top, below), [255, 255, 255, 1]);
  const fore = parseColor(color);
  const seen = over([fore[0], fore[1], fore[2], fore[3] * opacity], back);
  const [hi, lo] = [luminance(seen), luminance(back)].sort((x, y) => y - x);
  return Math.round(((hi + 0.05) / (lo + 0.05)) * 100) / 100;
}
