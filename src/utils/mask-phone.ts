// Mainland mobile numbers: 11 digits starting with 1, not part of a longer run of digits.
const PHONE = /(?<!\d)(1\d{2})\d{4}(\d{4})(?!\d)/g;

/** A text with every phone number shown as 138****0001. */
export const maskPhoneText = (text: string): string => text.replace(PHONE, "$1****$2");

/** Copy of `value` for a log line: phone numbers in texts and in numbers at any depth are masked. */
export function maskPhoneNumbers(value: unknown, seen = new WeakMap<object, unknown>()): unknown {
  if (typeof value === "string") return maskPhoneText(value);
  if (typeof value === "number" && Number.isInteger(value)) {
    const text = String(value);
    return maskPhoneText(text) === text ? value : maskPhoneText(text);
  }
  if (value === null || typeof value !== "object") return value;
  if (seen.has(value)) return seen.get(value);
  if (Array.isArray(value)) {
    const out: unknown[] = [];
    seen.set(value, out);
    for (const item of value) out.push(maskPhoneNumbers(item, seen));
    return out;
  }
  const out: Record<string, unknown> = {};
  seen.set(value, out);
  for (const [key, inner] of Object.entries(value)) out[key] = maskPhoneNumbers(inner, seen);
  return out;
}
