/*
 * Exercises the key-value storage over an in-memory backing: round trips of values, unreadable
 * entries, separation by prefix, and a backing that starts refusing writes. Cases use the backing
 * directly where they need to plant a raw entry or see what really reached it. The last group
 * wraps the backing in one that can be switched between refusing and accepting.
 */
import { describe, expect, it } from "vitest";
import { createMemoryBacking, createStorage, type StorageBacking } from "./storage";

/**
 * Without a prefix the storage falls back to its default, which the raw keys below spell out as
 * "kv:".
 */
const setup = (prefix?: string) => {
  const backing = createMemoryBacking();
  return { backing, storage: createStorage(backing, prefix) };
};

describe("createStorage", () => {
  // The false and null rows matter because a missing key reads as an empty text: stored falsy
  // values must not be mistaken for one.
  it.each([
    { kind: "text", value: "demo01" },
    { kind: "number", value: 42 },
    { kind: "boolean", value: false },
    { kind: "null", value: null },
    { kind: "record", value: { siteCode: "demo01", tabs: [{ index: 0, text: "首页" }] } },
    { kind: "list", value: [1, "两", { three: 3 }] },
  ])("keeps a $kind through sync and async calls", async ({ value }) => {
    const { storage } = setup();
    storage.set("k", value);
    expect(storage.get("k")).toEqual(value);
    await storage.setAsync("a", value);
    await expect(storage.getAsync("a")).resolves.toEqual(value);
    expect(storage.get("a")).toEqual(value);
  });

  it.each([
    { case: "a missing key", raw: null },
    { case: "a damaged value", raw: "{not json" },
    { case: "undefined written", raw: undefined },
  ])("reads $case as an empty text", async ({ raw }) => {
    const { backing, storage } = setup();
    // Undefined goes through the storage itself, a damaged text is planted straight in the
    // backing, and null writes nothing, which leaves the key missing.
    if (raw === undefined) storage.set("k", undefined);
    else if (raw !== null) backing.setItem("kv:k", raw);
    expect(storage.get("k")).toBe("");
    await expect(storage.getAsync("k")).resolves.toBe("");
  });

  it("removes one key, sync and async", async () => {
    const { storage } = setup();
    storage.set("a", 1);
    storage.set("b", 2);
    storage.remove("a");
    await storage.removeAsync("b");
    expect([storage.get("a"), storage.get("b")]).toEqual(["", ""]);
  });

  it("sees and clears only its own prefix", () => {
    const backing: StorageBacking = createMemoryBacking();
    // Has neither prefix, so it must survive the clear below.
    backing.setItem("foreign", '"keep"');
    const app = createStorage(backing, "app:");
    const other = createStorage(backing, "other:");
    app.set("token", "t1");
    other.set("token", "t2");

    expect(app.keys()).toEqual(["token"]);
    expect(app.get("token")).toBe("t1");
    app.clear();
    expect(app.keys()).toEqual([]);
    expect(other.get("token")).toBe("t2");
    expect(backing.getItem("foreign")).toBe('"keep"');
  });

  describe("on a full disk", () => {
    /** A backing that holds what was stored before and refuses every write from `full()` on. */
    const fullDisk = () => {
      const backing = createMemoryBacking();
      // Planted as JSON text, quotes included, because values are parsed when read.
      backing.setItem("kv:token", '"AT-stored"');
      backing.setItem("kv:site", '"yzdemo"');
      let refusing = false;
      const refusal = new DOMException("The quota has been exceeded.", "QuotaExceededError");
      // Throws before acting, so a refused write or removal leaves the backing untouched.
      const write = (act: () => void) => {
        if (refusing) throw refusal;
        act();
      };
      const guarded: StorageBacking = {
        getItem: (k) => backing.getItem(k),
        setItem: (k, v) => write(() => backing.setItem(k, v)),
        removeItem: (k) => write(() => backing.removeItem(k)),
        key: (i) => backing.key(i),
        // A getter, so the length follows the backing as entries come and go instead of being
        // fixed at creation.
        get length() {
          return backing.length;
        },
      };
      const refused: string[] = [];
      // The callback gets the key without its prefix, as the expected "token: QuotaExceededError"
      // shows.
      const storage = createStorage(guarded, "kv:", (key, e) => refused.push(`${key}: ${(e as DOMException).name}`));
      return { backing, storage, refused, full: () => void (refusing = true), free: () => void (refusing = false) };
    };

    it("reads what was stored before, and the run goes on with what it wrote", () => {
      const { backing, storage, refused, full } = fullDisk();
      full();
      expect(storage.get("token")).toBe("AT-stored");
      storage.set("token", "AT-new");
      storage.set("user", { name: "学生" });
      // The removal is refused too, yet the key must read as empty from here on, although "yzdemo"
      // is still in the backing.
      storage.remove("site");
      expect([storage.get("token"), storage.get("user"), storage.get("site")]).toEqual(["AT-new", { name: "学生" }, ""]);
      // Sorted so that the check does not depend on the order in which keys are listed.
      expect(storage.keys().sort()).toEqual(["token", "user"]);
      expect(refused).toEqual(["token: QuotaExceededError", "user: QuotaExceededError", "site: QuotaExceededError"]);
      // nothing half-written: the disk still holds the old values for the next start
      expect(backing.getItem("kv:token")).toBe('"AT-stored"');
      expect(backing.getItem("kv:user")).toBeNull();
    });

    it("writes through again once the disk has room", () => {
      const { backing, storage, full, free } = fullDisk();
      full();
      storage.set("token", "AT-new");
      free();
      // The earlier refusal must not stick: this write has to reach the backing and replace
      // "AT-new" for readers.
      storage.set("token", "AT-newer");
      expect(storage.get("token")).toBe("AT-newer");
      expect(backing.getItem("kv:token")).toBe('"AT-newer"');
      storage.clear();
      // A backing length of 0 shows that the clear also removed the planted site entry, not just
      // the token.
      expect([storage.keys(), backing.length]).toEqual([[], 0]);
    });
  });
});
