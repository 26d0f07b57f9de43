import { MAP_EVENT, type MapEvent } from "@/core/handlers/device/map";
import { runtime } from "@/runtime";
import { applyAgentMode } from "@/utils/user-agent";
import type { ExtensionFactory } from "./host-extension";
import type { MapOverlay } from "./map-overlay";
import { CURRENT_WEBVIEW_URL } from "@/utils/opnav";

export const CLOSE_AI_DIALOG = "closeAIDialog";

/** What the stand-alone route adds to the host page. */
export function standaloneExtension(map: MapOverlay): ExtensionFactory {
  return (core) => {
    const rt = runtime();
    let flagPageFinish = false;
    const onCloseAIDialog = () => {
      rt.events.off(CLOSE_AI_DIALOG);
      core.navigateBackPage();
    };
    const onMapEvent = (event: MapEvent) => {
      // a page left running below the one on top cannot open or drive a map over it
      if (event.source !== undefined && event.source !== core.host) return;
      map.onMapEvent(event);
    };
    // one stand-alone page hears map events at a time: the newest, and again a page below once it is back on top
    const hearMapEvents = () => {
      rt.events.off(MAP_EVENT);
      rt.events.on(MAP_EVENT, onMapEvent);
    };
    const screen = () => rt.device.screen;

    return {
      standAlone: true,
      pageCommands: {
        portraitScreeenWeexBack: () => {
          screen().lockOrientation("portrait-primary");
          screen().setFullscreen(false);
          core.navigateBackPage();
        },
      },
      afterAddress({ decoded, source }) {
        if (decoded) rt.storage.set(CURRENT_WEBVIEW_URL, decoded);
        if (rt.system.getSystemInfo().platform === "android") applyAgentMode(source.includes("quilora") ? "learningSpace" : "webview");
      },
      afterLoad: () => rt.events.on(CLOSE_AI_DIALOG, onCloseAIDialog),
      afterMount: hearMapEvents,
      afterShow() {
        hearMapEvents();
        if (flagPageFinish) core.callPage("toggleBackScreen", { toH5Data: "切入事件" });
      },
      afterHide: () => core.callPage("toggleScreen", { toH5Data: "切出事件" }),
      beforeFinish() {
        flagPageFinish = true;
      },
      afterError(url) {
        if (url && url === core.state.initUrl) core.state.navConfig = {};
      },
      beforeWeexBack: () => map.closeMap(),
      unload() {
        rt.storage.remove(CURRENT_WEBVIEW_URL);
        rt.events.off(MAP_EVENT, onMapEvent);
        // a closed page must not take another page back
        rt.events.off(CLOSE_AI_DIALOG, onCloseAIDialog);
      },
    };
  };
}
