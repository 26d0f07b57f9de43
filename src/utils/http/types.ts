import type { AxiosRequestConfig } from "axios";

/** Options a caller may give beside the request itself. */
export interface CustomOptions {
  /** Without a stored access token, refuse the request instead of relaunching the sign-in. */
  manual?: boolean;
}

export interface RequestConfig extends AxiosRequestConfig {
  custom?: CustomOptions;
  /** Internal: this request is the token renewal. */
  _renewal?: boolean;
  /** Internal: this request repeats one that was answered "token expired". */
  _repeated?: boolean;
  /** Internal: the order in which the request went out. */
  _number?: number;
  /** Internal: the sign-in (the user store's turn) the request went out under. */
  _signIn?: number;
}

export interface RequestOptions {
  header?: Record<string, string>;
  custom?: CustomOptions;
  /** Milliseconds before the request fails as a time-out; the base configuration's otherwise. */
  timeout?: number;
}

/**
 * A request the user waits on (before the first screen shows, or behind a full-screen progress text):
 * long enough for a slow mobile network, short enough to wait out.
 */
export const FIRST_SCREEN_TIMEOUT_MS = 15_000;

/** The platform's answer body. */
export interface ResultEnvelope<T = unknown> {
  code?: string;
  message?: string;
  meta?: { errCode: number; errMsg?: string };
  data?: T;
  success?: boolean;
}

/** What a client hands its callers. */
export interface HttpAnswer<T = unknown> {
  statusCode: number;
  data: ResultEnvelope<T>;
  header: Record<string, unknown>;
  config: RequestConfig;
}

/**
 * A failed request. `needCatch` true: the client has shown nothing and the caller shows its own
 * message; false: the client has already told the user (or relaunched the sign-in).
 */
export interface HttpFailure {
  needCatch: boolean;
  errMsg: string;
  statusCode?: number;
  data?: unknown;
}

export function isHttpFailure(value: unknown): value is HttpFailure {
  return typeof value === "object" && value !== null && "needCatch" in value;
}
