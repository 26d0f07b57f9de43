import { runtime } from "@/runtime";

const part = (p: string | undefined) => {
  const n = Number(p);
  return Number.isFinite(n) ? n : 0;
};

/** -1 when `a` is older than `b`, 1 when newer, 0 when equal; missing or non-numeric parts count as 0. */
export function compareVersion(a: string, b: string): -1 | 0 | 1 {
  const pa = String(a ?? "").split(".");
  const pb = String(b ?? "").split(".");
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = part(pa[i]);
    const y = part(pb[i]);
    if (x !== y) return x < y ? -1 : 1;
  }
  return 0;
}

const two = (n: number) => String(n).padStart(2, "0");

/** The local date as "YYYY MM DD". */
export function getCurrentDate(now: number = runtime().clock.now()): string {
  const d = new Date(now);
  return `${d.getFullYear()} ${two(d.getMonth() + 1)} ${two(d.getDate())}`;
}
