// Who is signing in, as the lock screen and the password re-sign-in page show it.
import { runtime } from "@/runtime";
import type { UserInfo } from "@/stores/user";
import { defaultAvatarPath } from "@/utils/account";
import { timeOfDayGreeting } from "@/utils/greeting";
import { maskCredentials } from "@/utils/mask-credentials";

/** The user's name (or "Hello"), a full-width comma and the phrase of the current hour. */
export function greetingLine(userInfo: UserInfo): string {
  const name = typeof userInfo.username === "string" && userInfo.username ? userInfo.username : "Hello";
  return `${name}，${timeOfDayGreeting(new Date(runtime().clock.now()))}`;
}

/** The remembered login name: the store's own, else the user record's. */
export function rememberedLoginName(user: { credentials: string; userInfo: UserInfo }): string {
  if (user.credentials) return user.credentials;
  return typeof user.userInfo.credentials === "string" ? user.userInfo.credentials : "";
}

export interface IdentityView {
  avatar: string;
  greeting: string;
  maskedName: string;
}

export function identityView(user: { credentials: string; userInfo: UserInfo }): IdentityView {
  return { avatar: defaultAvatarPath, greeting: greetingLine(user.userInfo), maskedName: maskCredentials(rememberedLoginName(user)) };
}

/** The view greeting with the hour of now: the page may have waited in the background since the last hour. */
export function withCurrentGreeting(view: IdentityView, userInfo: UserInfo): IdentityView {
  return { ...view, greeting: greetingLine(userInfo) };
}
