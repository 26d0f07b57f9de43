/*
 * Drives the login provider chooser: it works out which types to offer, demands the consent and
 * sends a tapped type down one of three roads. A tap closes the sheet and stores the type, then
 * opens the password page, starts the delayed one-click login or signs in with a provider. Sign-in
 * results become request fields for sendChooserRequest, which reports back through the shared
 * host: a loading text, or accounts to pick from. selectAccount finishes with the stored type, so
 * a tap has to come before it.
 */
import { computed, ref, type Ref } from "vue";
import { runtime } from "@/runtime";
import { useAppStore } from "@/stores/app";
import { usePlatformStore } from "@/stores/platform";
import { isAppleSignInSupported } from "@/utils/apps";
import { isEmpty } from "@/utils/assert";
import { getSiteConfig, openSitePage } from "@/utils/site";
import { PROVIDER_LOGIN_TYPES as T, signInWithProvider, type ProviderResult, type SignInAccount } from "@/utils/sign-in";
import { toast } from "@/utils/toast";
import { chooserFields } from "./chooser-fields";
import { sendChooserRequest, type ChooserHost } from "./chooser-request";
import { IGNORE_OTHER_PHONE, offeredLoginTypes, PASSWORD_TYPE } from "./login-types";

export const CONSENT_TEXT = "请阅读并同意用户服务协议和隐私政策";
const ONE_CLICK_DELAY = 250;

export interface LoginTypeProps {
  types: string[];
  ignoreTypes: string[];
}

/** State and actions of the provider chooser. */
export function useLoginType(props: LoginTypeProps) {
  const app = useAppStore();
  const platform = usePlatformStore();

  const open = ref(false);
  const agreed = ref(false);
  const loadingText = ref("");
  const rememberedType = ref("");
  const accounts: Ref<SignInAccount[]> = ref([]);
  const unbindUrl = ref("");

  // A non-empty types prop replaces the app store's list and is not merged with it; an empty one
  // falls back to the store. ignoreTypes applies in both cases.
  const entries = computed(() =>
    offeredLoginTypes(props.types.length > 0 ? props.types : app.loginTypes, props.ignoreTypes, {
      appleSignIn: isAppleSignInSupported(true),
      isHuawei: platform.brand.isHuawei,
    }),
  );

  const host: ChooserHost = {
    setLoadingText: (text) => void (loadingText.value = text),
    // a new array each time, so the account choice reopens even for the same accounts
    showAccounts: (list, url) => {
      accounts.value = [...list];
      unbindUrl.value = url;
    },
  };

  /** Opening or closing by any means; a close unticks the consent. */
  function setOpen(value: boolean): void {
    open.value = value;
    if (!value) agreed.value = false;
  }

  // chooserFields turns the result into either a toast, which ends the attempt, or the fields of a
  // request.
  function withProvider(type: string): void {
    signInWithProvider(type, {
      onSuccess: (result: ProviderResult) => {
        const outcome = chooserFields(type, result);
        if ("toast" in outcome) return toast(outcome.toast);
        void sendChooserRequest(outcome.fields, host);
      },
    });
  }

  function withOneClick(): void {
    runtime().clock.setTimeout(() => {
      signInWithProvider(T.oneClick, {
        ignoreOtherPhone: props.ignoreTypes.includes(IGNORE_OTHER_PHONE),
        onSuccess: (result: ProviderResult) => {
          // The state must be literally true: a missing result or checkBoxStateRes gives undefined
          // and ends in the toast, with no request sent and closeAuthView not called.
          if ((result?.checkBoxStateRes as { state?: unknown } | undefined)?.state !== true) return toast("请阅读并勾选用户条款");
          const appId = platform.appId || String(runtime().system.getSystemInfo().appId ?? "");
          const fields = {
            road: "one-click" as const,
            accessToken: String(result.accessToken ?? ""),
            mobileOpenid: String(result.openid ?? ""),
            uniAppId: appId,
          };
          // Closing the auth view is handed over as the finally callback, so it stays up while the
          // request runs.
          void sendChooserRequest(fields, host, { ignoreFullLoading: true, finally: () => runtime().oneClick.closeAuthView() });
        },
      });
    }, ONE_CLICK_DELAY);
  }

  // The consent is read before setOpen(false), because closing unticks it; a later tap therefore
  // needs a new tick.
  function tap(type: string): void {
    if (!agreed.value) return toast(CONSENT_TEXT);
    setOpen(false);
    rememberedType.value = type;
    if (type === PASSWORD_TYPE) {
      void runtime().pages.reLaunch({ url: "/pages/login/login" });
    } else if (type === T.oneClick) {
      withOneClick();
    } else {
      withProvider(type);
    }
  }

  // the loading indicator stands under the account sheet, so the sheet's taps are held back here
  let choosing = false;
  function selectAccount(token: string): void {
    if (isEmpty(rememberedType.value)) return toast("登录类型参数缺失(-201)");
    if (choosing) return;
    choosing = true;
    // The flag is released in finally, so a failed request does not block the next choice.
    void sendChooserRequest({ road: "account-choice", loginType: rememberedType.value, token }, host).finally(() => (choosing = false));
  }

  /** A terms page of the site in the stand-alone web view; the address travels encoded once. */
  const openSiteLink = (key: "userAgreementUrl" | "privacyPolicyUrl") => openSitePage(getSiteConfig()[key]);

  return { open, agreed, openSiteLink, loadingText, entries, accounts, unbindUrl, setOpen, tap, selectAccount };
}
