import { setTabListFetch } from "./stores/tab-list-source";
import fc from "fast-check";
import { setConsoleLogging } from "./runtime/logger";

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
