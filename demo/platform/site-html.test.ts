// @vitest-environment node
import { describe, expect, it } from "vitest";
import { isMissingSitePath } from "./site-html.ts";

/**
 * Paths are relative to the site's folder, just as `isMissingSitePath` hands them over after it
 * has cut the prefix and normalized the rest.
 */
const files = new Set(["nav.html", "site.css", "js/uni-js-bridge.js"]);
/**
 * Stands in for the disk lookup, so the rows do not depend on the files really shipped.
 */
const exists = (file: string) => files.has(file);

// "%2e%2e/index.html" decodes to "../index.html" and is refused for leaving the folder.
// "%E0%A4%A.html" makes `decodeURIComponent` throw, which counts as missing too.
describe("site paths without a file answer the site's 404 page, not the app", () => {
  it.each([
    { name: "a shipped page", path: "/demo/site/nav.html", missing: false },
    { name: "a site script", path: "/demo/site/js/uni-js-bridge.js", missing: false },
    { name: "a page the site lacks", path: "/demo/site/missing-page-404.html", missing: true },
    { name: "the site's folder itself", path: "/demo/site/", missing: true },
    { name: "a folder of the site", path: "/demo/site/js/", missing: true },
    { name: "a way out of the site", path: "/demo/site/%2e%2e/index.html", missing: true },
    { name: "broken percent-encoding", path: "/demo/site/%E0%A4%A.html", missing: true },
    { name: "the app's own address", path: "/index.html", missing: false },
    { name: "the API", path: "/demo/generic/npapi/m/index", missing: false },
  ])("$name", ({ path, missing }) => {
    // False has two meanings: the file exists, or the address lies outside the site and is left to
    // others.
    expect(isMissingSitePath(path, exists)).toBe(missing);
  });
});
