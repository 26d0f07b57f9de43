import { setConsoleLogging } from "./runtime/logger";

// Log lines stay out of test output; tests that care capture them with addLogSink.
setConsoleLogging(false);
