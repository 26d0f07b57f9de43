export { checkForUpdates, checkWidgetUpdate } from "./check";
export { openUpdateTarget } from "./target";
export { showUpdatePopup } from "./popup";
export { downloadAndInstallUpdate } from "./install";
export { compareVersion, getCurrentDate } from "./version";
export type { UpdateDescriptor, UpdatePrompt } from "./types";
