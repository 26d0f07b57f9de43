import { installStoreRequests } from "./utils/install";
import { setConsoleLogging } from "./runtime/logger";

// Log lines stay out of test output; tests that care capture them with addLogSink.
setConsoleLogging(false);
// as the app is composed: the stores reach the platform through the HTTP layer
installStoreRequests();
