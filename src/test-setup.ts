import { beforeEach } from "vitest";
import { setConsoleLogging } from "./runtime/logger";
import { firstScreenDrawn } from "./utils/first-screen";

// Log lines stay out of test output; tests that care capture them with addLogSink.
setConsoleLogging(false);

// most tests start past the first screen; the tests of the start-up order reset it themselves
beforeEach(() => firstScreenDrawn());
