/** Key-value storage of JSON values. A missing key reads as "". */
export interface KeyValueStorage {
  get<T = unknown>(key: string): T | "";
  set(key: string, value: unknown): void;
  remove(key: string): void;
  clear(): void;
  keys(): string[];
  getAsync<T = unknown>(key: string): Promise<T | "">;
  setAsync(key: string, value: unknown): Promise<void>;
  removeAsync(key: string): Promise<void>;
}

/** The part of the Web Storage interface that the store needs. */
export interface StorageBacking {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  key(index: number): string | null;
  readonly length: number;
}

/**
 * Storage keeps each value as JSON text under a prefix, so one origin can host other data too.
 * A write the backing refuses (a full disk) is kept in memory for the rest of the run, so the app
 * goes on with what it wrote, and what was stored before stays readable; `onRefused` hears of each.
 */
export function createStorage(backing: StorageBacking, prefix = "kv:", onRefused: (key: string, error: unknown) => void = () => {}): KeyValueStorage {
  // values the backing refused, by key; null where a removal was refused
  const unsaved = new Map<string, string | null>();
  const rawOf = (key: string) => (unsaved.has(key) ? unsaved.get(key)! : backing.getItem(prefix + key));
  const get = <T>(key: string): T | "" => {
    const raw = rawOf(key);
    if (raw === null) return "";
    try {
      return JSON.parse(raw) as T;
    } catch {
      return "";
    }
  };
  const attempt = (key: string, raw: string | null, write: () => void) => {
    try {
      write();
      unsaved.delete(key);
    } catch (e) {
      unsaved.set(key, raw);
      onRefused(key, e);
    }
  };
  const set = (key: string, value: unknown) => {
    // undefined has no JSON form; it is stored as "" like a missing value reads
    const raw = JSON.stringify(value === undefined ? "" : value);
    attempt(key, raw, () => backing.setItem(prefix + key, raw));
  };
  const remove = (key: string) => attempt(key, null, () => backing.removeItem(prefix + key));
  const keys = () => {
    const out = new Set<string>();
    for (let i = 0; i < backing.length; i++) {
      const k = backing.key(i);
      if (k?.startsWith(prefix)) out.add(k.slice(prefix.length));
    }
    for (const [k, raw] of unsaved) {
      if (raw === null) out.delete(k);
      else out.add(k);
    }
    return [...out];
  };
  return {
    get,
    set,
    remove,
    keys,
    clear: () => keys().forEach(remove),
    getAsync: async (key) => get(key),
    setAsync: async (key, value) => set(key, value),
    removeAsync: async (key) => remove(key),
  };
}

/** An in-memory backing: the fake of tests and the fallback where Web Storage is refused. */
export function createMemoryBacking(): StorageBacking {
  const map = new Map<string, string>();
  return {
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, String(v)),
    removeItem: (k) => void map.delete(k),
    key: (i) => [...map.keys()][i] ?? null,
    get length() {
      return map.size;
    },
  };
}
