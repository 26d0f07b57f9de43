/**
 * The remembered login name as shown on the lock and re-sign-in pages: 7 characters or more keep
 * three at each end, 5 or 6 keep two, shorter names stay as they are. Characters, not UTF-16 units.
 */
export function maskCredentials(name: string | null | undefined): string {
  const chars = Array.from(name ?? "");
  if (chars.length < 5) return chars.join("");
  const keep = chars.length >= 7 ? 3 : 2;
  return chars.slice(0, keep).join("") + "*".repeat(chars.length - 2 * keep) + chars.slice(-keep).join("");
}
