// @vitest-environment node
import { describe, expect, it } from "vitest";
import { demoSiteAddress } from "./site-pages.ts";

// The rows cover each way an address can go: onto the schedule page, onto the generic page, or
// through unchanged. When a page is replaced, its name becomes the first parameter and the old
// query follows: "notice.html?id=2" turns into "page.html?page=notice&id=2".
describe("demo site addresses", () => {
  it.each([
    { name: "live schedule", url: "/demo/site/student/homeAgenda/1001/4", to: "/demo/site/live-schedule.html?liveId=1001" },
    { name: "a shipped page", url: "/demo/site/live.html?liveId=1", to: "/demo/site/live.html?liveId=1" },
    { name: "a page the site lacks", url: "/demo/site/homework.html", to: "/demo/site/page.html?page=homework" },
    { name: "its query kept", url: "/demo/site/notice.html?id=2&nvid=w", to: "/demo/site/page.html?page=notice&id=2&nvid=w" },
    { name: "a page addressed by folder", url: "/demo/site/student/toSign", to: "/demo/site/page.html?page=toSign" },
    { name: "a folder page's query kept", url: "/demo/site/common/analyseInfo?params=%7B%7D", to: "/demo/site/page.html?page=analyseInfo&params=%7B%7D" },
    { name: "a site script", url: "/demo/site/js/page.js", to: "/demo/site/js/page.js" },
    { name: "the API", url: "/demo/generic/npapi/m/index", to: "/demo/generic/npapi/m/index" },
    {
      name: "the user manual of a deployment",
      url: "/demo/generic/npapi/mo/userDocs?statusPlaceholder=true",
      to: "/demo/site/page.html?page=userDocs&statusPlaceholder=true",
    },
  ])("$name", ({ url, to }) => {
    // No `exists` is passed, so the real folder is consulted: live.html has to be there, while
    // homework.html and notice.html must not be, or their rows fail.
    expect(demoSiteAddress(url)).toBe(to);
  });
});
