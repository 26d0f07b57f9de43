import { loadPushPlugin, type PushPluginModule, type PushStatus } from "@/native/push-plugin";

type StatusCall = "requestNotificationAuthorization" | "openJpushSwitch" | "closeJpushSwitch";

/** One call of the push plugin that answers a status; rejects when the plugin is missing or throws. */
export function pushStatus(call: StatusCall): Promise<PushStatus> {
  return new Promise((resolve) => {
    const plugin = loadPushPlugin();
    if (!plugin) throw new Error("push plugin missing");
    plugin[call]((reply) => resolve(reply ?? { status: 0 }));
  });
}

/** Opens the system's notification settings of the app; throws when the plugin is missing. */
export function openSystemSetting(): void {
  const plugin: PushPluginModule | undefined = loadPushPlugin();
  if (!plugin) throw new Error("push plugin missing");
  plugin.openSystemSetting();
}
