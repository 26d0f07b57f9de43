import { runtime } from "@/runtime";

// Stored values may be missing ("") or damaged by an older build; readers fall back to defaults.

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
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
