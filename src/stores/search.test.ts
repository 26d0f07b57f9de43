/*
 * Runs the search history store against a fake runtime and compares its memory with what storage
 * holds. Saving starts from the stored list while deleting starts from the list in memory, and
 * several cases change one behind the other's back to show it. Each test gets a new Pinia and a
 * new runtime, so no history carries over.
 */
import { createPinia, setActivePinia } from "pinia";
import { beforeEach, describe, expect, it } from "vitest";
import { installFakeRuntime, type FakeRuntime } from "@/runtime/testing";
import { useSearchStore } from "./search";

let rt: FakeRuntime;
beforeEach(() => {
  setActivePinia(createPinia());
  rt = installFakeRuntime();
});

const KEY = "xh_search_history";
const saveAll = (terms: string[]) => {
  const search = useSearchStore();
  for (const t of terms) search.saveSearchHistory(t);
  return search;
};

describe("search history", () => {
  it("keeps the last eight terms, newest first", () => {
    // Each save keeps at most seven stored terms and puts the new one in front, so the ninth save
    // pushes out "1".
    const search = saveAll(["1", "2", "3", "4", "5", "6", "7", "8", "9"]);
    expect(search.history).toEqual(["9", "8", "7", "6", "5", "4", "3", "2"]);
    expect(rt.storage.get(KEY)).toEqual(search.history);
  });

  it("keeps duplicates", () => {
    expect(saveAll(["a", "b", "a"]).history).toEqual(["a", "b", "a"]);
  });

  it("saves on top of what storage holds, not of memory", () => {
    const search = saveAll(["a"]);
    // Storage now differs from memory. "a" is missing from the result because the save never looks
    // at the list in memory.
    rt.storage.set(KEY, ["x", "y"]);
    search.saveSearchHistory("z");
    expect(search.history).toEqual(["z", "x", "y"]);
  });

  it.each([
    { title: "-1 on an empty history", start: [], index: -1, after: [], written: true },
    { title: "-1", start: ["c", "b", "a"], index: -1, after: [], written: true },
    { title: "index 1", start: ["c", "b", "a"], index: 1, after: ["c", "a"], written: true },
    { title: "index 3 of three", start: ["c", "b", "a"], index: 3, after: ["c", "b", "a"], written: false },
    { title: "index -2", start: ["c", "b", "a"], index: -2, after: ["c", "b", "a"], written: false },
    { title: "index 0.5", start: ["c", "b", "a"], index: 0.5, after: ["c", "b", "a"], written: false },
  ])("delete with $title", ({ start, index, after, written }) => {
    // `start` is written newest first, so it is saved in reverse: a, b, c gives c, b, a. The copy
    // matters because `reverse` works in place.
    const search = saveAll([...start].reverse());
    // With the key removed, a later read of "" proves that the deletion wrote nothing. The entries
    // themselves remain in memory for it to work on.
    rt.storage.remove(KEY);
    search.delSearchHistory(index);
    expect(search.history).toEqual(after);
    expect(rt.storage.get(KEY)).toEqual(written ? after : "");
  });

  it.each([
    { title: "a number", stored: 5 },
    { title: "a record", stored: { a: 1 } },
    { title: "an empty text", stored: "" },
  ])("with $title stored, init gives an empty history and the next save a list of one", ({ stored }) => {
    rt.storage.set(KEY, stored);
    const search = useSearchStore();
    search.init();
    expect(search.history).toEqual([]);
    search.saveSearchHistory("线代");
    expect(rt.storage.get(KEY)).toEqual(["线代"]);
  });

  it("drops entries that are not texts and trims an overlong stored list to eight", () => {
    // Dropping 1 and null leaves eleven texts. The save takes the first seven, "a" and t0 to t5,
    // and adds "new" to make eight.
    rt.storage.set(KEY, ["a", 1, null, ...Array.from({ length: 10 }, (_, i) => `t${i}`)]);
    const search = useSearchStore();
    search.saveSearchHistory("new");
    expect(search.history).toEqual(["new", "a", "t0", "t1", "t2", "t3", "t4", "t5"]);
  });

  it("restores exactly the last written list after a restart", () => {
    saveAll(["a", "b", "c"]).delSearchHistory(1);
    setActivePinia(createPinia());
    // The new runtime takes over the old storage while the new Pinia starts with empty memory, as
    // after a restart.
    rt = installFakeRuntime({ storageFrom: rt });
    const search = useSearchStore();
    // The store does not load by itself; the history stays empty until `init`.
    expect(search.history).toEqual([]);
    search.init();
    expect(search.history).toEqual(["c", "a"]);
    expect(search.historyX()).toEqual(["c", "a"]);
  });
});
