import axios, { type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from "axios";
import { currentHttpBaseConfig } from "./base-config";
import { deviceHeaders } from "./device-headers";
import type { HttpAnswer, HttpFailure, RequestConfig, RequestOptions } from "./types";

export interface HttpClient {
  get<T = unknown>(path: string, options?: RequestOptions): Promise<HttpAnswer<T>>;
  post<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<HttpAnswer<T>>;
  request<T = unknown>(config: RequestConfig): Promise<HttpAnswer<T>>;
  /** The axios instance underneath (its steps are installed by the client's module). */
  readonly axios: AxiosInstance;
}

export type InternalConfig = InternalAxiosRequestConfig & RequestConfig;

function parseBody(text: unknown): unknown {
  if (typeof text !== "string") return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** Sets the device headers on a request, after whatever the caller's step set first. */
export function setDeviceHeaders(config: InternalConfig): void {
  for (const [name, value] of deviceHeaders()) config.headers.set(name, value);
}

export function toAnswer(res: AxiosResponse): HttpAnswer {
  return { statusCode: res.status, data: res.data ?? {}, header: { ...res.headers }, config: res.config as RequestConfig };
}

/** A rejection of the failure branch: transport errors, time-outs, statuses outside 200-299. */
export function toFailure(error: unknown, needCatch = true): HttpFailure {
  if (error && typeof error === "object" && "needCatch" in error) return error as HttpFailure;
  // an axios error, another Error, or whatever was thrown
  const { message, response } = (error ?? {}) as { message?: string; response?: { status?: number; data?: unknown } };
  return {
    needCatch,
    errMsg: message ?? String(error),
    statusCode: response?.status,
    data: response?.data,
  };
}

/**
 * A client on the shared base configuration, read when each request starts so that requests in
 * flight keep theirs. Its steps are added by the client's module through `.axios.interceptors`.
 */
export function createHttpClient(): HttpClient {
  const instance = axios.create({
    adapter: "fetch",
    responseType: "text",
    transformResponse: [parseBody],
    validateStatus: (status) => status >= 200 && status < 300,
    // requests carry their token in a header, never a cookie: no cookie is read for an XSRF header
    withXSRFToken: false,
    xsrfCookieName: "",
  });
  const request = <T>(config: RequestConfig) => {
    const base = currentHttpBaseConfig();
    const merged: RequestConfig = {
      baseURL: base.baseURL,
      timeout: base.timeout,
      method: base.method,
      ...config,
      custom: { ...base.custom, ...config.custom },
    };
    return instance.request(merged) as unknown as Promise<HttpAnswer<T>>;
  };
  const withOptions = (config: RequestConfig, options?: RequestOptions): RequestConfig => ({
    ...config,
    headers: { ...options?.header },
    custom: options?.custom,
    ...(options?.timeout ? { timeout: options.timeout } : {}),
  });
  return {
    axios: instance,
    request,
    get: (url, options) => request(withOptions({ url, method: "GET" }, options)),
    post: (url, body, options) => request(withOptions({ url, method: "POST", data: body ?? {} }, options)),
  };
}
