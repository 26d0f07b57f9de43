/*
 * Gives web pages a view of the platform and user stores and lets them update the biometric
 * record. State goes out as JSON text, taken at the moment of the call, so a page holds a snapshot
 * that does not follow later changes. Everything except the platform state is limited to trusted
 * pages.
 */
import { BridgeReply } from "@/core/quorb-web-view/replies";
import type { BridgeHandler } from "@/core/quorb-web-view/types";
import { usePlatformStore } from "@/stores/platform";
import { pickSoterFields } from "@/stores/platform-types";
import { useUserStore } from "@/stores/user";
import { isEmpty } from "@/utils/assert";
import { toast } from "@/utils/toast";
import { trustedOnly } from "./trusted-page";
import { isRecord } from "@/stores/persist";

export const getPlatformInfo: BridgeHandler = (_data, respond) => {
  respond(JSON.stringify(usePlatformStore().$state));
};

/** Only the biometric record's own fields, with their own types, reach the store. */
export const setSoterObj: BridgeHandler = trustedOnly("setSoterObj", (data, respond) => {
  // own fields only: nothing a page's record inherits counts
  const fields = isRecord(data) ? pickSoterFields(Object.fromEntries(Object.entries(data))) : {};
  // Nothing usable was sent, so the store stays untouched and the page gets a toast but no answer.
  if (isEmpty(fields)) return toast("参数不可为空");
  const platform = usePlatformStore();
  platform.setSoterObj(fields);
  // Serialised after the merge, so the page receives the updated state.
  respond(BridgeReply.storeOk(JSON.stringify(platform.$state)));
});

export const getUserStoreInfo: BridgeHandler = trustedOnly("getUserStoreInfo", (_data, respond) => {
  respond(JSON.stringify(useUserStore().$state));
});

export const getRefreshToken: BridgeHandler = trustedOnly("getRefreshToken", (_data, respond) => {
  respond(useUserStore().getRefreshToken());
});
