export type LogLevel = "log" | "warn" | "error";

export interface LogRecord {
  level: LogLevel;
  /** "at " + source path and, where the build knows it, the line: "at stores/platform.ts:42". */
  tag: string;
  args: unknown[];
}

export type LogSink = (record: LogRecord) => void;

/** Keys whose values never reach a log line. `code` is only secret on sign-in requests (pass it as extra). */
const SECRET_KEYS = new Set(["access_token", "refresh_token", "password", "token", "accesstoken", "captchacode", "captchasign", "auth_code"]);
const MASK = "***";

function isSecretKey(key: string, extra: ReadonlySet<string>): boolean {
  const k = key.toLowerCase();
  return SECRET_KEYS.has(k) || extra.has(k) || k.includes("secret");
}

// a text can only hold a secret pair when it names a secret key; most log texts name none
const namesSecretKey = (text: string, extra: ReadonlySet<string>): boolean => {
  const lower = text.toLowerCase();
  if (lower.includes("secret")) return true;
  for (const key of SECRET_KEYS) if (lower.includes(key)) return true;
  for (const key of extra) if (lower.includes(key)) return true;
  return false;
};

function redactText(text: string, extra: ReadonlySet<string>): string {
  if (!namesSecretKey(text, extra)) return text;
  const mask = (m: string, key: string, head: string) => (isSecretKey(key, extra) ? head + MASK : m);
  // Every pattern starts a key only where no key letter precedes it, so each run of letters is
  // tried once: the work stays linear in the text's length.
  return (
    text
      // "key": value (JSON text)
      .replace(/("([A-Za-z_]+)"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/g, (m, head: string, key: string) => (isSecretKey(key, extra) ? `${head}"${MASK}"` : m))
      // key%3Dvalue inside a percent-encoded address, then key=value and key="value" (queries, forms)
      .replace(/(^|%[0-9A-F]{2}|[^A-Za-z_%])([A-Za-z_]+)%3D(?:(?!%26)[^&\s"',;}])*/gi, (m, lead: string, key: string) => mask(m, key, `${lead}${key}%3D`))
      .replace(/(?<![A-Za-z_])([A-Za-z_]+)(=)("[^"]*"|[^&\s"',;}]*)/g, (m, key: string, eq: string) => mask(m, key, key + eq))
      // header lines: "key: value"
      .replace(/(^|[\r\n])([ \t]*([A-Za-z_]+)[ \t]*:[ \t]*)[^\r\n]*/g, (m, start: string, head: string, key: string) =>
        isSecretKey(key, extra) ? start + head + MASK : m,
      )
  );
}

/** Most characters one text keeps in a log line; what is beyond is cut before it is redacted. */
export const MAX_LOG_TEXT = 2_000;
/** Most characters of text one log line holds, all its arguments together. */
export const MAX_LOG_LINE_TEXT = 8_000;
/** Most values (texts, numbers, records, list items) one log line holds. */
export const MAX_LOG_LINE_VALUES = 1_000;
/** Most characters of a record key kept in a log line. */
const MAX_LOG_KEY = 100;
/** Stands for what a log line left out. */
export const LOG_CUT = "…";

interface Budget {
  chars: number;
  values: number;
}

const lineBudget = (): Budget => ({ chars: MAX_LOG_LINE_TEXT, values: MAX_LOG_LINE_VALUES });

/** `text` cut to what the budget allows, then redacted; a cut text says how much it left out. */
function boundedText(text: string, extra: ReadonlySet<string>, budget: Budget): string {
  const room = Math.max(0, Math.min(MAX_LOG_TEXT, budget.chars));
  if (text.length <= room) {
    budget.chars -= text.length;
    return redactText(text, extra);
  }
  budget.chars -= room;
  // cut first: a secret cut in two still has its key in front, and the redaction stays small
  return `${redactText(text.slice(0, room), extra)}${LOG_CUT}(+${text.length - room})`;
}

const boundedKey = (key: string) => (key.length > MAX_LOG_KEY ? key.slice(0, MAX_LOG_KEY) + LOG_CUT : key);

/**
 * Copy of `value` with every secret replaced by "***": values of secret keys at any depth,
 * and secret key=value or JSON pairs inside texts. Never mutates its input. Long texts and large
 * records are cut to what one log line may hold (`MAX_LOG_TEXT`, `MAX_LOG_LINE_TEXT`,
 * `MAX_LOG_LINE_VALUES`), what is left out marked with "…".
 */
export function redact(value: unknown, extraKeys: readonly string[] = []): unknown {
  return redactWithin(value, extraKeys, lineBudget());
}

function redactWithin(value: unknown, extraKeys: readonly string[], budget: Budget): unknown {
  const extra = new Set(extraKeys.map((k) => k.toLowerCase()));
  const seen = new WeakMap<object, unknown>();
  const entries = (from: object, into: Record<string, unknown>) => {
    for (const k of Object.keys(from)) {
      if (budget.values <= 0) {
        into[LOG_CUT] = LOG_CUT;
        return;
      }
      const inner = (from as Record<string, unknown>)[k];
      // defined, not assigned: a key "__proto__" stays a key and never swaps the copy's prototype
      Object.defineProperty(into, boundedKey(k), { value: isSecretKey(k, extra) ? MASK : walk(inner), enumerable: true, writable: true, configurable: true });
    }
  };
  const walk = (v: unknown): unknown => {
    if (budget.values-- <= 0) return LOG_CUT;
    if (typeof v === "string") return boundedText(v, extra, budget);
    if (v === null || typeof v !== "object") return v;
    if (seen.has(v)) return seen.get(v);
    if (v instanceof Error) {
      const copy = new Error(boundedText(v.message, extra, budget));
      copy.name = v.name;
      seen.set(v, copy);
      entries(v, copy as unknown as Record<string, unknown>);
      return copy;
    }
    if (Array.isArray(v)) {
      const out: unknown[] = [];
      seen.set(v, out);
      for (const item of v) {
        if (budget.values <= 0) {
          out.push(LOG_CUT);
          break;
        }
        out.push(walk(item));
      }
      return out;
    }
    const out: Record<string, unknown> = {};
    seen.set(v, out);
    entries(v, out);
    return out;
  };
  return walk(value);
}

export interface Logger {
  log(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
  /** The same logger with a line number in its tag; the build adds these calls. */
  at(line: number): Logger;
}

const sinks = new Set<LogSink>();
let consoleSink: LogSink | null = (r) => console[r.level](r.tag, ...r.args);

/** Adds a sink (tests capture lines here); returns its removal. */
export function addLogSink(sink: LogSink): () => void {
  sinks.add(sink);
  return () => sinks.delete(sink);
}

/** Turns the console output on or off (tests keep their output quiet). */
export function setConsoleLogging(on: boolean): void {
  consoleSink = on ? (r) => console[r.level](r.tag, ...r.args) : null;
}

function write(level: LogLevel, tag: string, args: unknown[]): void {
  const budget = lineBudget();
  const record: LogRecord = { level, tag, args: args.map((a) => redactWithin(a, [], budget)) };
  consoleSink?.(record);
  for (const sink of sinks) sink(record);
}

/** A logger whose lines carry the source tag "at " + `source` (and ":" + `line` when given). */
export function createLogger(source: string, line?: number): Logger {
  const tag = line === undefined ? `at ${source}` : `at ${source}:${line}`;
  return {
    log: (...args) => write("log", tag, args),
    warn: (...args) => write("warn", tag, args),
    error: (...args) => write("error", tag, args),
    at: (n) => createLogger(source, n),
  };
}
