import { runtime } from "@/runtime";
import { applyAgentMode, inLearningSpaceMode } from "@/utils/user-agent";
import type { ExtensionFactory } from "./host-extension";

/**
 * The first web-view tab undoes the learning-space agent switch whenever it is shown. The dark style is the
 * tab page's own, so what its web page asks for after the show wins.
 */
export const firstTabExtension: ExtensionFactory = (core) => ({
  afterShow() {
    if (!inLearningSpaceMode()) return;
    runtime().device.screen.setStatusBarStyle("dark", core.host.page);
    applyAgentMode("webview");
  },
});
