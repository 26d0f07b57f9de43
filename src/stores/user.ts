import { defineStore } from "pinia";
import { reactive, toRefs } from "vue";
import { runtime } from "@/runtime";
import { readRaw, readRecord, readText, remove, write } from "./persist";
import { usePlatformStore } from "./platform";

export const USER_KEYS = {
  hasDelete: "xh_user_has_delete",
  access_token: "xh_user_access_token",
  refresh_token: "xh_user_refresh_token",
  userInfo: "xh_user_userinfo",
  credentials: "xh_user_credentials",
} as const;

export type UserInfo = Record<string, unknown>;

function userDefaults() {
  return {
    userInfo: {} as UserInfo,
    /** The remembered login name. */
    credentials: "",
    /** Locked until a biometric unlock. */
    hasDelete: false,
    access_token: "",
    refresh_token: "",
  };
}

type UserState = ReturnType<typeof userDefaults>;

/** The sign-in state; every setter writes through, and the token getters read storage each time. */
export const useUserStore = defineStore("user", () => {
  const state = reactive(userDefaults());
  const platform = usePlatformStore();
  // bumped whenever a sign-in ends or a new one begins; a renewal keeps it
  let turn = 0;

  // every field has its own storage key of the same name
  function keep<K extends keyof UserState>(key: K, value: UserState[K]): void {
    (state as UserState)[key] = value;
    write(USER_KEYS[key], value);
  }
  const setCredentials = (value: string): void => keep("credentials", value);
  const setUserInfo = (value: UserInfo): void => keep("userInfo", value);
  const setHasDelete = (value: boolean): void => keep("hasDelete", value);
  function setAccessToken(value: string): void {
    if (state.access_token === "" && value !== "") turn += 1;
    keep("access_token", value);
  }
  const setRefreshToken = (value: string): void => keep("refresh_token", value);

  function init(): void {
    setHasDelete(platform.hasBindSoter());
  }

  function disabledSoter(): void {
    platform.setSoterObj({ hasBindFingerPrint: false, hasBindFacial: false });
    init();
  }

  /** A sign-in ends: its requests and the dialogs its pages asked for belong to nobody on screen now. */
  function endTurn(): void {
    const signedIn = state.access_token !== "" || readText(USER_KEYS.access_token) !== "";
    turn += 1;
    if (signedIn) runtime().ui.dismissAll?.();
  }

  function clearAllUserInfo(): void {
    endTurn();
    Object.assign(state, userDefaults());
    for (const key of Object.values(USER_KEYS)) remove(key);
  }

  /** Reloads the sign-in from storage; true when both tokens are there. */
  function initUserInfo(): boolean {
    setAccessToken(readText(USER_KEYS.access_token));
    setRefreshToken(readText(USER_KEYS.refresh_token));
    setUserInfo(readRecord<UserInfo>(USER_KEYS.userInfo) ?? {});
    setCredentials(readText(USER_KEYS.credentials));
    setHasDelete(readRaw(USER_KEYS.hasDelete) === true);
    return state.access_token !== "" && state.refresh_token !== "";
  }

  /** Drops the sign-in but remembers who it was; the stored lock flag stays for the next reload. */
  function clearToken(): void {
    const { userInfo, credentials } = state;
    endTurn();
    Object.assign(state, userDefaults());
    setUserInfo(userInfo);
    setCredentials(credentials);
    remove(USER_KEYS.access_token);
    remove(USER_KEYS.refresh_token);
  }

  function getAccessToken(): string {
    state.access_token = readText(USER_KEYS.access_token);
    return state.access_token;
  }

  function getRefreshToken(): string {
    state.refresh_token = readText(USER_KEYS.refresh_token);
    return state.refresh_token;
  }

  /** Which sign-in this is: a request notes it, so an answer that comes after the sign-in changed can be told. */
  const signInTurn = (): number => turn;

  return {
    ...toRefs(state),
    init,
    disabledSoter,
    clearAllUserInfo,
    setCredentials,
    setUserInfo,
    setHasDelete,
    setAccessToken,
    setRefreshToken,
    initUserInfo,
    clearToken,
    getAccessToken,
    getRefreshToken,
    signInTurn,
  };
});
