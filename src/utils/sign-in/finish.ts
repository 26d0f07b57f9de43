import { runtime } from "@/runtime";
import { createLogger } from "@/runtime/logger";
import { useAppStore } from "@/stores/app";
import { tabbarPathKey } from "@/stores/tabbar-types";
import { useUserStore } from "@/stores/user";
import { SIGN_IN_SOURCES, type SignInSource } from "./result-codes";
import type { SignInData } from "./types";

const logger = createLogger("utils/sign-in/finish.ts");

export const HOME_PAGE = "/pages/index/index";
const FETCH_DELAY = 600;
const APPLY_SETTLE = 500;

const sleep = (ms: number) => new Promise<void>((resolve) => runtime().clock.setTimeout(resolve, ms));
const text = (value: unknown): string => (typeof value === "string" ? value : "");

async function switchHome(): Promise<void> {
  try {
    await runtime().pages.switchTab({ url: HOME_PAGE });
  } catch (e) {
    logger.error("切换到首页失败", e);
  }
}

async function showServerTabs(source: SignInSource, switchDelay: number): Promise<void> {
  const app = useAppStore();
  await app.initTabbarsFromApi(true);
  if (app.tabbars.length === 0) return switchHome();
  app.applyTabbarsToUI(true, source);
  await sleep(APPLY_SETTLE);
  const first = app.tabbars.find((record) => record.tabbarItem?.visible === true);
  if (!first) return switchHome();
  if (switchDelay > 0) await sleep(switchDelay);
  const url = "/" + tabbarPathKey(first.tabbarItem.pagePath);
  try {
    await runtime().pages.switchTab({ url });
  } catch (e) {
    logger.warn("切换到首个tab失败, 回到首页", url, e);
    await switchHome();
  }
}

/**
 * Turns an accepted answer into a signed-in app: the tokens are stored and the bar cleared at once;
 * the server's tab list is fetched and applied later, and the app lands on its first visible tab.
 */
export function finishSignIn(data: SignInData, loginName: string, source: SignInSource, switchDelay: 0 | 200 = 0): void {
  const user = useUserStore();
  // Only the text-message road may be answered without a user record, and keeps the stored one
  // then, if it is the same login's; a missing record never leaves another account's in place.
  const sameLogin = source === SIGN_IN_SOURCES.sms && loginName !== "" && user.credentials === loginName;
  user.setAccessToken(text(data.access_token));
  user.setRefreshToken(text(data.refresh_token));
  user.setCredentials(loginName);
  const record = data.userInfo && typeof data.userInfo === "object" ? data.userInfo : null;
  if (record) user.setUserInfo(record);
  else if (!sameLogin) user.setUserInfo({});
  const app = useAppStore();
  app.clearTabbars().catch((e) => logger.warn("清空tabbar失败", e));
  logger.log("登录成功, 准备初始化tabbar", source, loginName);
  runtime().clock.setTimeout(() => {
    showServerTabs(source, switchDelay).catch((e) => {
      logger.error("登录后初始化tabbar异常, 回到首页", e);
      return switchHome();
    });
  }, FETCH_DELAY);
}
