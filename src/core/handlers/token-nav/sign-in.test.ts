/*
 * Checks the sign-in handlers by their effects: answers to the page, toasts, stored tokens and
 * relaunches. Every test starts with a configured site and the token pair AT-1 and RT-1, so a
 * change or a refusal shows up as a difference from that pair. Login goes through the fake
 * one-click service, whose `answer` decides how it ends, and needs a flush before its result can
 * be read.
 */
import { flushPromises } from "@vue/test-utils";
import { beforeEach, describe, expect, it } from "vitest";
import { usePlatformStore } from "@/stores/platform";
import { useUserStore } from "@/stores/user";
import { useFakeApp } from "@/test-utils/fake-app";
import { call, SITE_CONFIG, testContext } from "./handler-fixture";
import { closeAuthView, refreshUser, reLogin, uniLogin } from "./sign-in";

const ONE_CLICK = "mobile-phone-number-one-click-login";
/**
 * A sender outside the configured site; the wrapped handlers must not run for it.
 */
const untrusted = () => testContext({ origin: "https://evil.test" });

describe("sign-in handlers", () => {
  const app = useFakeApp();
  const toasts = () => app.rt.ui.toasts.map((t) => t.title);
  const tokens = () => [useUserStore().getAccessToken(), useUserStore().getRefreshToken()];
  // Trusted origins are derived from the site configuration, so it has to be set before a handler
  // is called.
  beforeEach(() => {
    usePlatformStore().init();
    usePlatformStore().setPeWebSiteConfig(SITE_CONFIG);
    useUserStore().setAccessToken("AT-1");
    useUserStore().setRefreshToken("RT-1");
  });

  it("uniLogin answers the one-click result, and closeAuthView closes the operator's page", async () => {
    const { answers } = call(uniLogin, { loginType: ONE_CLICK });
    await flushPromises();
    expect(answers).toEqual([expect.objectContaining({ loginType: ONE_CLICK, checkBoxStateRes: { state: true } })]);
    expect(app.rt.oneClick.open).toBe(true);
    call(closeAuthView);
    expect(app.rt.oneClick.closes).toBe(1);
  });

  // In the last two rows the fake would allow the login, so the toast there comes from the check
  // of the login type. An answer is given on success only, hence the empty list in every row.
  it.each([
    { case: "a one-click failure shows its own toast", data: { loginType: ONE_CLICK }, answer: 30006, toasts: ["一键登录失败"] },
    { case: "an empty login type toasts without escaping", data: {}, answer: "allow" as const, toasts: ["loginType参数不可为空"] },
    { case: "an unknown login type", data: { loginType: "password" }, answer: "allow" as const, toasts: ["loginType类型不合法"] },
  ])("uniLogin: $case and gives no answer", async ({ data, answer, toasts: shown }) => {
    app.rt.oneClick.answer = answer;
    const { answers } = call(uniLogin, data);
    await flushPromises();
    expect(answers).toEqual([]);
    expect(toasts()).toEqual(shown);
  });

  it("reLogin drops the tokens and relaunches the login page", () => {
    call(reLogin);
    expect(tokens()).toEqual(["", ""]);
    expect(app.rt.pages.navigations).toEqual([{ kind: "reLaunch", url: "/pages/login/login" }]);
  });

  it("refreshUser replaces both tokens and relaunches the home page", () => {
    call(refreshUser, { accessToken: "AT-2", refreshToken: "RT-2" });
    expect(tokens()).toEqual(["AT-2", "RT-2"]);
    expect(app.rt.pages.navigations).toEqual([{ kind: "reLaunch", url: "/pages/index/index" }]);
  });

  // One usable token is not enough, and numbers are not converted to text. The check comes before
  // the old pair is cleared, so AT-1 and RT-1 survive each of these rows.
  it.each([
    { data: { accessToken: "AT-2" } },
    { data: { accessToken: "", refreshToken: "RT-2" } },
    { data: { accessToken: 1, refreshToken: 2 } },
    { data: null },
  ])("refreshUser with $data toasts 参数缺失 and keeps the tokens", ({ data }) => {
    call(refreshUser, data);
    expect(toasts()).toEqual(["参数缺失"]);
    expect(tokens()).toEqual(["AT-1", "RT-1"]);
    expect(app.rt.pages.navigations).toEqual([]);
  });

  // The data would be accepted from a trusted page, so the origin alone explains why nothing
  // happens.
  it.each([
    { name: "uniLogin", handler: uniLogin, data: { loginType: ONE_CLICK } },
    { name: "reLogin", handler: reLogin, data: undefined },
    { name: "refreshUser", handler: refreshUser, data: { accessToken: "AT-x", refreshToken: "RT-x" } },
  ])("$name from an untrusted page changes nothing and shows nothing", async ({ handler, data }) => {
    const { answers } = call(handler, data, untrusted());
    await flushPromises();
    expect(answers).toEqual([]);
    expect(tokens()).toEqual(["AT-1", "RT-1"]);
    expect(app.rt.pages.navigations).toEqual([]);
    expect(app.rt.oneClick.styles).toEqual([]);
    expect(toasts()).toEqual([]);
  });
});
