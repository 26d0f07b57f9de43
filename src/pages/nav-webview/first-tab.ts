import { runtime } from "@/runtime";
import { applyAgentMode, inLearningSpaceMode } from "@/utils/user-agent";
import type { ExtensionFactory } from "./host-extension";

/** The first web-view tab undoes the learning-space agent switch whenever it is shown. */
export const firstTabExtension: ExtensionFactory = () => ({
  afterShow() {
    if (!inLearningSpaceMode()) return;
    runtime().device.screen.setStatusBarStyle("dark");
    applyAgentMode("webview");
  },
});
