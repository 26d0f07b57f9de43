import { ref, watch } from "vue";
import { runtime } from "@/runtime";
import { opNav } from "@/utils/opnav";
import type { SignInAccount } from "@/utils/sign-in";
import { isWebAddress } from "@/utils/site";

export const ROW_HEIGHT = 150;
export const MAX_LIST_HEIGHT = 500;
const UNBIND_DELAY = 500;

/** Height of the account list in 1/750 units: one row each, scrolling from the fourth account on. */
export const listHeight = (count: number) => Math.min(count * ROW_HEIGHT, MAX_LIST_HEIGHT);

export interface AccountSelectProps {
  accountInfos: SignInAccount[];
  unbindUrl: string;
}

export interface AccountSelectEmit {
  (event: "bindSelectAccount", token: string): void;
  (event: "closePopup"): void;
  (event: "unbind"): void;
}

/** The account choice: opens on every non-empty list it is given, closes itself. */
export function useAccountSelect(props: AccountSelectProps, emit: AccountSelectEmit) {
  const shown = ref(false);
  watch(
    () => props.accountInfos,
    (list) => void (shown.value = Array.isArray(list) && list.length > 0),
    { immediate: true },
  );

  function close(): void {
    shown.value = false;
    emit("closePopup");
  }

  function goUnbind(): void {
    close();
    const url = props.unbindUrl;
    runtime().clock.setTimeout(() => {
      if (!url) return emit("unbind");
      // a web address travels encoded once into the web-view page
      opNav(isWebAddress(url) ? encodeURIComponent(url) : url);
    }, UNBIND_DELAY);
  }

  const select = (account: SignInAccount) => emit("bindSelectAccount", typeof account.token === "string" ? account.token : "");

  return { shown, close, goUnbind, select };
}
