import type { BridgeHandler, PopupOptions } from "@/core/quorb-web-view/types";
import { runtime } from "@/runtime";
import { createLogger } from "@/runtime/logger";
import { settle } from "./settle";
import { fieldsOf } from "@/stores/persist";

const logger = createLogger("core/handlers/token-nav/dialogs.ts");

const text = (v: unknown): string => (typeof v === "string" ? v : "");

/** Shows the data as JSON text (a text therefore in quotation marks) and hands it back. */
export const toastShow: BridgeHandler = (data, respond) => {
  runtime().ui.showToast({ title: JSON.stringify(data ?? null), icon: "none" });
  respond(data);
};

/** Two or more labels: cancel is the first (1), confirm the second (2); one label: confirm only (1). */
export const alertShow: BridgeHandler = (data, respond) => {
  const { buttons, title, msg } = fieldsOf(data);
  const given = Array.isArray(buttons) ? buttons.map(String) : [];
  const labels = given.length > 0 ? given : ["确定"];
  const two = labels.length >= 2;
  const shown = runtime().ui.showModal({
    title: text(title),
    content: text(msg),
    showCancel: two,
    ...(two ? { cancelText: labels[0], confirmText: labels[1] } : { confirmText: labels[0] }),
  });
  settle(
    "alertShow",
    shown.then(
      (result) => respond({ buttonIndex: two && result.confirm ? 2 : 1 }),
      (e) => {
        logger.warn("alertShow 弹窗失败", e);
        respond(null);
      },
    ),
  );
};

const POPUP_FIELDS = ["type", "msgType", "title", "content", "confirmText", "cancelText", "hideCancel"] as const;

/** Only the dialog's own option fields are copied over the host's options. */
export const popup: BridgeHandler = (data, respond, { host }) => {
  const options: PopupOptions = {};
  const fields = fieldsOf(data);
  for (const key of POPUP_FIELDS) if (Object.hasOwn(fields, key)) (options as Record<string, unknown>)[key] = fields[key];
  host.popupX(options, respond);
};
