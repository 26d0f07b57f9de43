import fc from "fast-check";
import { beforeEach } from "vitest";
import { setTabListFetch } from "./stores/tab-list-source";
import { setConsoleLogging } from "./runtime/logger";
import { firstScreenDrawn } from "./utils/first-screen";

// Log lines stay out of test output; tests that care capture them with addLogSink.
setConsoleLogging(false);
// as the app is composed: the stores reach the platform through the HTTP layer (looked up per
// call, so a test file's mock of it applies)
setTabListFetch(async (filter) => (await import("./utils/http")).getIndexPage(filter));

// Property suites: a failure prints its seed and path; FC_SEED=<seed> (and FC_PATH) replays that run.
const seed = Number(process.env.FC_SEED);
fc.configureGlobal({
  ...(Number.isInteger(seed) ? { seed, path: process.env.FC_PATH } : {}),
  numRuns: 100,
});

// most tests start past the first screen; the tests of the start-up order reset it themselves
beforeEach(() => firstScreenDrawn());
