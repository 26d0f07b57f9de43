import type { AuthorizeStatus } from "./permissions";

/** Whether the system lets the app show notifications (the app-authorisation setting for them). */
export interface NotificationPermission {
  status(): AuthorizeStatus;
}

export interface FakeNotificationPermission extends NotificationPermission {
  current: AuthorizeStatus;
}

/** Set once from the page address: `pushAuth=0` means not authorised, the setting the push stand-in reads too. */
export function createStandInNotificationPermission(search: string): NotificationPermission {
  const current: AuthorizeStatus = new URLSearchParams(search).get("pushAuth") === "0" ? "denied" : "authorized";
  return { status: () => current };
}

export function createFakeNotificationPermission(): FakeNotificationPermission {
  const fake: FakeNotificationPermission = { current: "not determined", status: () => fake.current };
  return fake;
}
