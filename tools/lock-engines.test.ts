import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import semver from "semver";
import { describe, expect, it } from "vitest";

// The machines that install and test the project run Node 20; a locked package that asks for a
// newer Node makes every `npm ci` warn about it.
const NODE_VERSIONS = ["20.19.0", process.version];

interface LockedPackage {
  version?: string;
  engines?: { node?: string } | string[];
}

const lock = JSON.parse(readFileSync(resolve(process.cwd(), "package-lock.json"), "utf8")) as { packages: Record<string, LockedPackage> };

describe("locked packages", () => {
  it.each(NODE_VERSIONS)("all accept Node %s", (node) => {
    const refusing = Object.entries(lock.packages)
      .map(([path, entry]) => ({ path, version: entry.version, wants: Array.isArray(entry.engines) ? undefined : entry.engines?.node }))
      .filter(({ wants }) => wants !== undefined && !semver.satisfies(node, wants));
    expect(refusing).toEqual([]);
  });
});
