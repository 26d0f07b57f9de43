/*
 * Checks, from the bottom up, how the app decides whether a web page may use the restricted
 * handlers. First an address is reduced to scheme, host and port, then an address is matched
 * against a list of such origins, and then a page is judged by its sender and the configured site.
 * The last test covers the wrapper that keeps a handler from running. Configuration and log sink
 * are set up afresh where a test needs them.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { addLogSink, type LogRecord } from "@/runtime/logger";
import { usePlatformStore } from "@/stores/platform";
import { useFakeApp } from "@/test-utils/fake-app";
import { testContext } from "./handler-fixture";
import { configuredTrustedOrigins, isTrustedAddress, isTrustedPage, trustedOnly, trustedOriginOf } from "./trusted-page";

describe("trustedOriginOf", () => {
  // `without` supplies the scheme only where the address has none. Hosts are lower-cased and a
  // default port is written out, 443 for https and 80 for http, so equal origins compare equal.
  // `example.com:8443` is the awkward row: a URL parser would take `example.com:` as its scheme,
  // yet it has to be read as host and port.
  it.each([
    { address: "https://H5.Example.COM:443/site", without: "https", origin: { scheme: "https:", host: "h5.example.com", port: "443" } },
    { address: "h5.example.com/site", without: "http", origin: { scheme: "http:", host: "h5.example.com", port: "80" } },
    { address: "example.com:8443", without: "https", origin: { scheme: "https:", host: "example.com", port: "8443" } },
    { address: "http://dev.example.com:8080/x", without: "https", origin: { scheme: "http:", host: "dev.example.com", port: "8080" } },
    { address: "/demo/generic", without: "https", origin: null },
    { address: "ftp://files.example.com", without: "https", origin: null },
    { address: "javascript:alert(1)", without: "https", origin: null },
    { address: "a b.example.com", without: "https", origin: null },
    { address: "", without: "https", origin: null },
    { address: 42, without: "https", origin: null },
  ])("$address (without scheme: $without)", ({ address, without, origin }) => {
    expect(trustedOriginOf(address, without)).toEqual(origin);
  });
});

describe("isTrustedAddress", () => {
  // One https origin on port 443, one http origin on 8080 and one bare host on 8443. The filter
  // also narrows the type; an entry that failed to parse would drop out quietly and make its rows
  // below fail.
  const trusted = [
    trustedOriginOf("https://h5.example.com/site"),
    trustedOriginOf("http://dev.example.com:8080/x"),
    trustedOriginOf("api.example.com:8443"),
  ].filter((o) => o !== null);

  it.each([
    { why: "the configured origin", address: "https://h5.example.com", trusted: true },
    { why: "a full page address", address: "https://h5.example.com/site/a.html?x=1#y", trusted: true },
    { why: "host in another case", address: "https://H5.EXAMPLE.com", trusted: true },
    { why: "the default port written out", address: "https://h5.example.com:443", trusted: true },
    { why: "another port", address: "https://h5.example.com:8443", trusted: false },
    { why: "http for an https origin", address: "http://h5.example.com", trusted: false },
    { why: "a user name", address: "https://user@h5.example.com", trusted: false },
    { why: "a user name and password", address: "https://user:pw@h5.example.com", trusted: false },
    { why: "a password alone", address: "https://:pw@h5.example.com", trusted: false },
    { why: "a longer host ending alike", address: "https://h5.example.com.evil.test", trusted: false },
    { why: "a sub-domain", address: "https://a.h5.example.com", trusted: false },
    { why: "the host in the path", address: "https://evil.test/h5.example.com", trusted: false },
    { why: "http where the origin is http", address: "http://dev.example.com:8080", trusted: true },
    { why: "https on an http origin's port", address: "https://dev.example.com:8080", trusted: true },
    { why: "http on its default port", address: "http://dev.example.com", trusted: false },
    { why: "a bare host entry on its port", address: "https://api.example.com:8443", trusted: true },
    { why: "a bare host entry elsewhere", address: "https://api.example.com", trusted: false },
    { why: "another scheme", address: "wss://h5.example.com", trusted: false },
    { why: "a script address", address: "javascript:alert(1)", trusted: false },
    { why: "an opaque origin", address: "null", trusted: false },
    { why: "no address", address: "", trusted: false },
  ])("$why: $address", ({ address, trusted: expected }) => {
    expect(isTrustedAddress(address, trusted)).toBe(expected);
  });
});

describe("isTrustedPage", () => {
  const app = useFakeApp();
  let logs: LogRecord[];
  // The return matters: Vitest runs a function returned from beforeEach after the test, so the
  // sink can be taken off again and records do not pile up across tests.
  beforeEach(() => {
    logs = [];
    return addLogSink((r) => logs.push(r));
  });

  // The build setting is always stubbed, by default with the empty string, so a value from the
  // local environment cannot add hosts to a test.
  const configure = (site: Record<string, string>, extraHosts = "") => {
    vi.stubEnv("VITE_APP_TRUSTED_WEB_HOSTS", extraHosts);
    usePlatformStore().setPeWebSiteConfig(site);
  };

  // The page base `h5.local:9001/site` has no scheme and takes http from the API address. That is
  // why https on port 9001 is trusted as well. `extra.example.org` has no port and is met on
  // https's default one, while the entry with 9443 is not met on 443.
  it.each([
    { source: "page base without scheme, API's scheme", origin: "http://h5.local:9001", trusted: true },
    { source: "page base, other scheme", origin: "https://h5.local:9001", trusted: true },
    { source: "API origin", origin: "http://api.local:9000", trusted: true },
    { source: "build host entry", origin: "https://extra.example.org", trusted: true },
    { source: "build origin entry", origin: "https://other.example.net:9443", trusted: true },
    { source: "build origin entry, default port", origin: "https://other.example.net", trusted: false },
    { source: "nothing", origin: "https://stranger.example.com", trusted: false },
  ])("trusts by $source: $origin → $trusted", ({ origin, trusted }) => {
    configure(
      { baseUrlApi: "http://api.local:9000/app", h5PageDomainPortWithContextPath: "h5.local:9001/site" },
      "extra.example.org, https://other.example.net:9443",
    );
    // Four origins: the API, the page base and the two entries of the build setting, which are
    // separated by a comma and a space.
    expect(configuredTrustedOrigins()).toHaveLength(4);
    expect(isTrustedPage(testContext({ origin }), "getAccessToken")).toBe(trusted);
  });

  // No site is configured here, so the list to match against is empty and even an ordinary https
  // page is refused.
  it("trusts nothing before a site is chosen", () => {
    expect(isTrustedPage(testContext({ origin: "https://h5.example.com" }), "x")).toBe(false);
  });

  // The addresses are tried in a fixed order: the sender's origin, then the last finished page,
  // then the last started one. The first one present decides alone, so a trusted address further
  // down cannot rescue an untrusted one, and with none present the page is refused.
  it.each([
    {
      case: "the sender's origin wins over a trusted last finish",
      origin: "https://evil.test",
      started: "",
      finished: "https://h5.example.com/a",
      trusted: false,
    },
    { case: "without origin, the last finish", origin: null, started: "https://evil.test/b", finished: "https://h5.example.com/a", trusted: true },
    { case: "without origin, an untrusted last finish", origin: null, started: "https://h5.example.com/b", finished: "https://evil.test/a", trusted: false },
    { case: "before the first finish, the last start", origin: null, started: "https://h5.example.com/b", finished: "", trusted: true },
    { case: "no address at all", origin: null, started: "", finished: "", trusted: false },
  ])("$case", ({ origin, started, finished, trusted }) => {
    configure({ baseUrlApi: "https://api.example.com/app", h5PageDomainPortWithContextPath: "https://h5.example.com/site" });
    const context = testContext({ origin, host: { lastStartedUrl: started, lastFinishedUrl: finished } });
    expect(isTrustedPage(context, "getAccessToken")).toBe(trusted);
  });

  it("refuses with one error line that names the origin only, no toast, no answer", () => {
    configure({ baseUrlApi: "https://api.example.com/app" });
    const run = vi.fn();
    const answers: unknown[] = [];
    // With no origin given, the decision falls to the last finished address. Its query carries a
    // token on purpose, to show that the query does not reach the log.
    const context = testContext({ origin: null, host: { lastFinishedUrl: "https://evil.test/p?access_token=AT-secret" } });
    // The wrapper is called directly with a spy as the handler body, so both a run and an answer
    // would be noticed.
    trustedOnly("getAccessToken", run)(null, (a) => answers.push(a), context);
    expect(run).not.toHaveBeenCalled();
    expect(answers).toEqual([]);
    expect(app.rt.ui.toasts).toEqual([]);
    const errors = logs.filter((r) => r.level === "error");
    expect(errors).toHaveLength(1);
    // The arguments are searched as JSON text, so the token would be found at any depth of a
    // logged object.
    expect(JSON.stringify(errors[0].args)).toContain("https://evil.test");
    expect(JSON.stringify(errors[0].args)).not.toContain("AT-secret");
  });
});
