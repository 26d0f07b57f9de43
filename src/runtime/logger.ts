export type LogLevel = "log" | "warn" | "error";

export interface LogRecord {
  level: LogLevel;
  /** "at " + source path and, where the build knows it, the line: "at stores/platform.ts:42". */
  tag: string;
  args: unknown[];
}

export type LogSink = (record: LogRecord) => void;

/** Keys whose values never reach a log line. `code` is only secret on sign-in requests (pass it as extra). */
const SECRET_KEYS = new Set([
  "access_token",
  "refresh_token",
  "password",
  "token",
  "accesstoken",
  "captchacode",
  "captchasign",
  "auth_code",
]);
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
  return (
    text
      // "key": value (JSON text)
      .replace(/("([A-Za-z_]+)"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/g, (m, head: string, key: string) =>
        isSecretKey(key, extra) ? `${head}"${MASK}"` : m,
      )
      // key%3Dvalue inside a percent-encoded address, then key=value and key="value" (queries, forms)
      .replace(/(^|%[0-9A-F]{2}|[^A-Za-z_%])([A-Za-z_]+)%3D(?:(?!%26)[^&\s"',;}])*/gi, (m, lead: string, key: string) =>
        mask(m, key, `${lead}${key}%3D`),
      )
      .replace(/([A-Za-z_]+)(=)("[^"]*"|[^&\s"',;}]*)/g, (m, key: string, eq: string) => mask(m, key, key + eq))
      // header lines: "key: value"
      .replace(/(^|[\r\n])([ \t]*([A-Za-z_]+)[ \t]*:[ \t]*)[^\r\n]*/g, (m, start: string, head: string, key: string) =>
        isSecretKey(key, extra) ? start + head + MASK : m,
      )
  );
}

/**
 * Copy of `value` with every secret replaced by "***": values of secret keys at any depth,
 * and secret key=value or JSON pairs inside texts. Never mutates its input.
 */
export function redact(value: unknown, extraKeys: readonly string[] = []): unknown {
  const extra = new Set(extraKeys.map((k) => k.toLowerCase()));
  const seen = new WeakMap<object, unknown>();
  const walk = (v: unknown): unknown => {
    if (typeof v === "string") return redactText(v, extra);
    if (v === null || typeof v !== "object") return v;
    if (seen.has(v)) return seen.get(v);
    if (v instanceof Error) {
      const copy = new Error(redactText(v.message, extra));
      copy.name = v.name;
      seen.set(v, copy);
      for (const [k, inner] of Object.entries(v)) {
        (copy as unknown as Record<string, unknown>)[k] = isSecretKey(k, extra) ? MASK : walk(inner);
      }
      return copy;
    }
    if (Array.isArray(v)) {
      const out: unknown[] = [];
      seen.set(v, out);
      for (const item of v) out.push(walk(item));
      return out;
    }
    const out: Record<string, unknown> = {};
    seen.set(v, out);
    for (const [k, inner] of Object.entries(v as Record<string, unknown>)) {
      out[k] = isSecretKey(k, extra) ? MASK : walk(inner);
    }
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
  const record: LogRecord = { level, tag, args: args.map((a) => redact(a)) };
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
