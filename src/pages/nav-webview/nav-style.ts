import { toCssLength } from "@/utils/units";

/** A style record from a web page, as plain style properties ("rpx" lengths converted); anything else is dropped. */
export function styleRecord(record: unknown): Record<string, string> {
  if (record === null || typeof record !== "object" || Array.isArray(record)) return {};
  const style: Record<string, string> = {};
  for (const [key, value] of Object.entries(record)) {
    if (!/^-?[A-Za-z][A-Za-z-]*$/.test(key)) continue;
    if (typeof value === "number" && Number.isFinite(value)) style[key] = `${value}px`;
    else if (typeof value === "string") style[key] = toCssLength(value) ?? value;
  }
  return style;
}
