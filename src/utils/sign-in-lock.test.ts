import { describe, expect, it } from "vitest";
import type { NavigationMove } from "@/runtime/pages";
import { useUserStore } from "@/stores/user";
import { useFakeApp } from "@/test-utils/fake-app";
import { lockGuard, signInLocked } from "./sign-in-lock";

useFakeApp();

function signIn({ tokens, locked }: { tokens: boolean; locked: boolean }): void {
  const user = useUserStore();
  if (tokens) {
    user.setAccessToken("at-1");
    user.setRefreshToken("rt-1");
  }
  user.setHasDelete(locked);
}

const LOCK = "pages/soter-authentication/soter-authentication";

describe("lockGuard", () => {
  it.each<{ title: string; move: NavigationMove; whileLocked: boolean }>([
    { title: "the lock screen pushed above home", move: { api: "navigateTo", route: LOCK }, whileLocked: true },
    { title: "密码登录 from the lock screen", move: { api: "navigateTo", route: "pages/simple-login/simple-login" }, whileLocked: true },
    { title: "back from the password page onto the lock screen", move: { api: "navigateBack", route: LOCK }, whileLocked: true },
    { title: "a restart of home, which locks again", move: { api: "reLaunch", route: "pages/index/index" }, whileLocked: true },
    { title: "a restart at the login page", move: { api: "reLaunch", route: "pages/login/login" }, whileLocked: true },
    { title: "a notification's live page", move: { api: "navigateTo", route: "pages/nav-webview/nav-webview" }, whileLocked: false },
    { title: "a tab switch, which would close the lock screen", move: { api: "switchTab", route: "pages/my/my" }, whileLocked: false },
    { title: "back off the lock screen", move: { api: "navigateBack", route: "pages/setting/setting" }, whileLocked: false },
    { title: "a restart at another tab page", move: { api: "reLaunch", route: "pages/my/my" }, whileLocked: false },
    { title: "a redirect to another page", move: { api: "redirectTo", route: "pages/setting/setting" }, whileLocked: false },
  ])("$title", ({ move, whileLocked }) => {
    signIn({ tokens: true, locked: true });
    expect(lockGuard(move)).toBe(whileLocked);
    useUserStore().setHasDelete(false);
    expect(lockGuard(move)).toBe(true);
  });

  it.each([
    { title: "signed in and locked", tokens: true, locked: true, expected: true },
    { title: "signed in, unlocked", tokens: true, locked: false, expected: false },
    { title: "signed out with the stored flag left", tokens: false, locked: true, expected: false },
  ])("signInLocked: $title", ({ tokens, locked, expected }) => {
    signIn({ tokens, locked });
    expect(signInLocked()).toBe(expected);
  });
});
