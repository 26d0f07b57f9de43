import { toast } from "./toast";

/** Thrown by `check` and `nonEmpty` after their toast; it ends the caller's operation. */
export class AssertionFailure extends Error {
  constructor() {
    super("");
    this.name = "AssertionFailure";
  }
}

/**
 * Absent, "", [], {} and empty maps and sets are empty. Numbers and booleans count as empty too:
 * callers use this for texts, lists and records only.
 */
export function isEmpty(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  switch (typeof value) {
    case "string":
      return value.length === 0;
    case "number":
    case "boolean":
    case "bigint":
      return true;
    case "object":
      if (Array.isArray(value)) return value.length === 0;
      if (value instanceof Map || value instanceof Set) return value.size === 0;
      return Object.keys(value).length === 0;
    default:
      return false;
  }
}

export type Failure = string | (() => void);

function fail(failure: Failure): void {
  if (typeof failure === "function") return failure();
  toast(failure);
  throw new AssertionFailure();
}

/** A false condition toasts the text and throws, or calls the function and returns. */
export function check(condition: unknown, failure: string): asserts condition;
export function check(condition: unknown, failure: Failure): void;
export function check(condition: unknown, failure: Failure): void {
  if (!condition) fail(failure);
}

/** `check` for a value that must not be empty (see `isEmpty`). */
export function nonEmpty<T>(value: T, failure: string): asserts value is NonNullable<T>;
export function nonEmpty(value: unknown, failure: Failure): void;
export function nonEmpty(value: unknown, failure: Failure): void {
  if (isEmpty(value)) fail(failure);
}
