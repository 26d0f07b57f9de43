/*
 * Shapes of the sign-in answers; both answer types leave the payload `unknown`, so a caller must
 * narrow it before reading it as `SignInData`.
 */
import type { UserInfo } from "@/stores/user";
import type { HttpAnswer, ResultEnvelope } from "@/utils/http/types";

/** `data` of an accepted sign-in ("200"). */
export interface SignInData {
  access_token?: string;
  refresh_token?: string;
  userInfo?: UserInfo;
  /** Text-message road only. */
  phoneNumber?: string;
  [key: string]: unknown;
}

export type SignInAnswer = ResultEnvelope<unknown>;
export type SignInResponse = HttpAnswer<unknown>;
