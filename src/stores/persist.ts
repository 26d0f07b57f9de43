import { runtime } from "@/runtime";

// Stored values may be missing ("") or damaged by an older build; readers fall back to defaults.

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The fields of a value from outside (a server answer, a page's message); anything but a record has none. */
export function fieldsOf(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

const PROTOTYPE_KEYS = new Set(["__proto__", "constructor", "prototype"]);

/** Keys an outside record may carry that would reach an object's prototype if assigned. */
export const isPrototypeKey = (key: string) => PROTOTYPE_KEYS.has(key);

/** Copies the own fields of an outside record onto `target`; none can reach the prototype. */
export function assignOwn<T extends object>(target: T, source: object): T {
  for (const [key, value] of Object.entries(source)) {
    if (!isPrototypeKey(key)) (target as Record<string, unknown>)[key] = value;
  }
  return target;
}

/** The records of a list from outside (a server answer, storage); anything else in it is dropped. */
export function recordsIn<T extends object>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

export function readText(key: string): string {
  const value = runtime().storage.get(key);
  return typeof value === "string" ? value : "";
}

export function readRecord<T extends object>(key: string): T | null {
  const value = runtime().storage.get(key);
  return isRecord(value) ? (value as T) : null;
}

export function readList<T>(key: string): T[] | null {
  const value = runtime().storage.get(key);
  return Array.isArray(value) ? (value as T[]) : null;
}

export function readRaw(key: string): unknown {
  return runtime().storage.get(key);
}

export function write(key: string, value: unknown): void {
  runtime().storage.set(key, value);
}

export function remove(key: string): void {
  runtime().storage.remove(key);
}
