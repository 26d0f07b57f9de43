const isContainer = (v: unknown): v is Record<string, unknown> | unknown[] => typeof v === "object" && v !== null;

function scalarText(value: unknown): string {
  return value === undefined ? "undefined" : String(value);
}

/**
 * Query text of a record or list: "?a=1&b[c]=2&d[0]=3". Nothing is percent-encoded; callers encode
 * values that must survive. Null and undefined values are skipped.
 */
export function toQueryString(value: unknown, prefix?: string): string {
  if (!isContainer(value)) return "";
  const parts: string[] = [];
  for (const [key, inner] of Object.entries(value)) {
    if (inner === null || inner === undefined) continue;
    const name = prefix ? `${prefix}[${key}]` : key;
    if (isContainer(inner)) {
      const nested = toQueryString(inner, name);
      if (nested) parts.push(nested);
    } else {
      parts.push(`${name}=${scalarText(inner)}`);
    }
  }
  if (parts.length === 0) return "";
  return (prefix ? "" : "?") + parts.join("&");
}
