import { ref, type Ref } from "vue";
import { runtime } from "@/runtime";
import { createLogger } from "@/runtime/logger";
import { useAppStore } from "@/stores/app";
import { usePlatformStore } from "@/stores/platform";
import { useUserStore } from "@/stores/user";
import { opNav, type OpNavCommand } from "@/utils/opnav";
import {
  decideSignInAnswer,
  getWechatRedirectUrl,
  HOME_PAGE,
  NETWORK_ERROR_TEXT,
  openBindPage,
  threePartyBind,
  type IdentityFields,
  type SignInAccount,
  type SignInAnswer,
  type SignInData,
} from "@/utils/sign-in";
import { toast } from "@/utils/toast";
import { firstPage } from "./first-page";
import { addressOfRoute, queryBehindFragment, wechatReturn } from "./wechat-address";

const logger = createLogger("pages/wechat-login/use-wechat-login.ts");

export const LOGIN_TYPE = "wechat_openid";
export const NO_REDIRECT_TEXT = "获取微信登录地址失败";
/** WeChat came back without a code: the visitor refused, so the page does not send them round again. */
export const NO_CODE_TEXT = "微信授权未完成，请重新打开页面登录";
const LOGIN_PAGE = "/pages/login/login";

const text = (value: unknown): string => (typeof value === "string" ? value : "");

/** The WeChat sign-in page of the web build: it works through the browser's address. */
export function useWechatLogin() {
  const user = useUserStore();
  const platform = usePlatformStore();
  const app = useAppStore();
  const accounts: Ref<SignInAccount[]> = ref([]);
  const unbindUrl = ref("");

  const location = () => runtime().location;
  const landing = () => firstPage(platform.getSelectedInstitution(), app.tabbars);

  function switchTo(url: string): void {
    runtime()
      .pages.switchTab({ url })
      .catch((e) => {
        logger.warn("切换tab失败", url, e);
        if (url !== HOME_PAGE)
          runtime()
            .pages.switchTab({ url: HOME_PAGE })
            .catch(() => {});
      });
  }

  function storeTokens(data: SignInData): void {
    user.setAccessToken(text(data.access_token));
    user.setRefreshToken(text(data.refresh_token));
    user.setCredentials("");
    // an answer without a record clears the earlier visitor's, as the other roads do
    user.setUserInfo(data.userInfo && typeof data.userInfo === "object" ? data.userInfo : {});
    // the tab list stays as it is: the web build keeps the cached one
    switchTo(landing());
  }

  // no indicator covers the page: a second account tap waits for the first answer
  let signingIn = false;
  async function signIn(fields: IdentityFields): Promise<void> {
    if (signingIn) return;
    signingIn = true;
    let answer: SignInAnswer;
    try {
      answer = ((await threePartyBind(fields)).data ?? {}) as SignInAnswer;
    } catch (e) {
      logger.warn("微信登录请求失败", e);
      return toast(NETWORK_ERROR_TEXT);
    } finally {
      signingIn = false;
    }
    const action = decideSignInAnswer("wechat-web", answer);
    switch (action.kind) {
      case "store-tokens":
        return storeTokens(action.data);
      case "open-bind":
        return openBindPage(action.url);
      case "choose-account":
        accounts.value = [...action.userInfos];
        unbindUrl.value = action.unbindUrl;
        return;
      case "navigate":
        return void runtime().clock.setTimeout(() => opNav(action.command as OpNavCommand), action.delay);
      case "toast":
        return toast(action.message);
      default:
        logger.warn("微信登录不处理的结果", action.kind);
    }
  }

  async function leaveForWechat(href: string): Promise<void> {
    let answer: SignInAnswer;
    try {
      answer = ((await getWechatRedirectUrl(href)).data ?? {}) as SignInAnswer;
    } catch (e) {
      logger.warn("获取微信登录地址失败", e);
      return toast(NETWORK_ERROR_TEXT);
    }
    if (answer.meta?.errCode !== 0) return toast(text(answer.meta?.errMsg) || NO_REDIRECT_TEXT);
    // the location refuses anything but a web address
    if (!location().replace(text(answer.data))) toast(NO_REDIRECT_TEXT);
  }

  function load(): Promise<void> {
    const href = location().href();
    if (user.getAccessToken()) {
      const target = landing();
      const next = addressOfRoute(href, target);
      // an address without this page's route would only reload itself
      if (next !== href) location().replace(next);
      // a change of the fragment alone reloads nothing, so the app's own stack follows too
      switchTo(target);
      return Promise.resolve();
    }
    const { code, state } = wechatReturn(href);
    if (!code) {
      if (state) {
        toast(NO_CODE_TEXT);
        return Promise.resolve();
      }
      return leaveForWechat(href);
    }
    const moved = queryBehindFragment(href);
    if (moved !== null) {
      location().replace(moved);
      return Promise.resolve();
    }
    return signIn({ road: "wechat", code });
  }

  const chooseAccount = (token: string) => signIn({ road: "account-choice", loginType: LOGIN_TYPE, token });
  const closeAccounts = () =>
    void runtime()
      .pages.reLaunch({ url: LOGIN_PAGE })
      .catch((e) => logger.warn("打开登录页失败", e));

  return { accounts, unbindUrl, load, chooseAccount, closeAccounts };
}
