// Test builders of the home page: a signed-in phone and platform answers.
import { vi } from "vitest";
import { usePlatformStore } from "@/stores/platform";
import type { TabbarRecord } from "@/stores/tabbar-types";
import { useUserStore } from "@/stores/user";
import type { HttpAnswer } from "@/utils/http/types";
import type { IndexModule } from "./types";

export const SITE_CONFIG = {
  baseUrlApi: "https://api.example.com:8443/app",
  mobilePathPrefix: "/npapi/m",
  h5PageDomainPortWithContextPath: "h5.example.com/site",
};

/**
 * A false flag skips the setters and clears nothing: with tokens: false, a token already in the
 * store would stay there. The user record and the lock flag are written in every case.
 */
export function signInUser({ site = true, tokens = true, locked = false } = {}): void {
  const platform = usePlatformStore();
  if (site) {
    platform.setPeWebSite({ code: "S100", name: "示范学院" });
    platform.setPeWebSiteConfig({ ...SITE_CONFIG });
  }
  const user = useUserStore();
  if (tokens) {
    user.setAccessToken("at-1");
    user.setRefreshToken("rt-1");
  }
  user.setUserInfo({ credentials: "stu01" });
  user.setHasDelete(locked);
}

/**
 * A refusal is told by errCode in the body while the status stays 200. extra is spread last, so a
 * meta given there replaces the built one.
 */
export const answer = <T>(data: T, errCode = 0, extra: Record<string, unknown> = {}): HttpAnswer<T> => ({
  statusCode: 200,
  data: { meta: { errCode, errMsg: "" }, data, ...extra },
  header: {},
  config: {},
});

export const mod = (type: string, data: unknown = {}, extra: Partial<IndexModule> = {}): IndexModule => ({ type, data, ...extra });

/**
 * The text is the second path segment: pages/message/message gives "message".
 */
export const tab = (index: number, pagePath: string): TabbarRecord => ({
  tabbarItem: { index, visible: true, pagePath, text: pagePath.split("/")[1] ?? "" },
});

/**
 * Works only while fake timers are on.
 */
export const flush = () => vi.advanceTimersByTimeAsync(0);
