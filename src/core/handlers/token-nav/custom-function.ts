import type { BridgeHandler } from "@/core/quorb-web-view/types";
import { runNavCommand } from "@/pages/nav-webview/nav-commands";
import { navSettings } from "@/pages/nav-webview/settings";

const NO_PAGE_COMMANDS = Object.freeze({});

/**
 * The nav bar's closed command set without its page commands: the back command, or the name of a
 * page handler to call. Page text is never run as code; "this." and the runtime's namespace are refused.
 */
export const customFunction: BridgeHandler = (data, _respond, { bridge, host }) => {
  runNavCommand(data, navSettings().NAV_BACK_COMMAND, {
    navigateBackPage: () => host.navigateBackPage(),
    pageCommands: NO_PAGE_COMMANDS,
    callPage: (name, payload, reply) => bridge.callHandler(name, payload, reply),
  });
};
