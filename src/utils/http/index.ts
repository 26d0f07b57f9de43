import type { AxiosResponse } from "axios";
import { createLogger } from "@/runtime/logger";
import { maskPhoneNumbers } from "@/utils/mask-phone";
import { useUserStore } from "@/stores/user";
import { createHttpClient, setDeviceHeaders, toAnswer, toFailure, type InternalConfig } from "./client";
import { withDeadline } from "./deadline";
import { DIALOG_CODE, openServerDialog } from "./dialog";
import { endSignIn, handleLoginState, relaunchLogin, TOKEN_EXPIRED } from "./login-state";
import { buildMultipart, MultipartValueError } from "./multipart";
import { outlivedFailure, outlivedSignIn, stampSignIn } from "./outlived";
import { nextRequestNumber, renewAccessToken } from "./renewal";
import { isFirstScreenDrawn } from "@/utils/first-screen";
import { sharePending } from "./share-pending";
import { isHttpFailure, type HttpAnswer, type HttpFailure, type RequestConfig, type RequestOptions } from "./types";

const logger = createLogger("utils/http/index.ts");

const signInEnded = (statusCode: number, data: unknown): HttpFailure => ({ needCatch: false, errMsg: "登录已过期", statusCode, data });

/** The authenticated client: token, device headers, renewal, login-state codes, server dialog. */
export const http = createHttpClient();

http.axios.interceptors.request.use(
  (config: InternalConfig) => {
    const user = useUserStore();
    const token = user.getAccessToken();
    if (!token) {
      user.clearToken();
      if (config.custom?.manual) {
        throw { needCatch: true, errMsg: "未登录，请求已取消" } satisfies HttpFailure;
      }
      relaunchLogin();
    }
    config.headers.set("access_token", token);
    config._number = nextRequestNumber();
    stampSignIn(config);
    setDeviceHeaders(config);
    return config;
  },
  (error) => {
    logger.error("request.error", toFailure(error));
    return Promise.reject(toFailure(error));
  },
);

http.axios.interceptors.response.use(
  async (res: AxiosResponse) => {
    logger.log("响应拦截", maskPhoneNumbers(res.data));
    const answer = toAnswer(res);
    const body = answer.data;
    const config = answer.config;
    if (outlivedSignIn(config)) {
      logger.log("登录已变更, 丢弃旧登录的应答", config.url);
      throw outlivedFailure(res.status);
    }
    if (body?.code === TOKEN_EXPIRED) {
      if (config._renewal || config._repeated) {
        endSignIn();
        throw signInEnded(res.status, body);
      }
      logger.log("过期");
      const user = useUserStore();
      const sentWith = String(config.headers?.access_token ?? "");
      // an answer that arrives after another request's renewal only needs the token that renewal stored
      if (user.getAccessToken() === sentWith) await renewAccessToken(http, sentWith, config._number);
      // another account signed in while the renewal ran: nothing of this one is repeated under it
      if (outlivedSignIn(config)) throw outlivedFailure(res.status);
      // the sign-in ended (refused renewal, no refresh token): the login page is open, nothing is repeated
      if (!user.getAccessToken()) throw signInEnded(res.status, body);
      return (await http.request({ ...config, _repeated: true })) as unknown as AxiosResponse;
    }
    const refusal = handleLoginState(body);
    if (refusal) throw refusal;
    if (body?.code === DIALOG_CODE) openServerDialog(body.data);
    return answer as unknown as AxiosResponse;
  },
  (error) => {
    const failure = toFailure(error);
    const config = (error as { config?: RequestConfig } | null)?.config;
    // a failure of an ended sign-in's request is no one's to report
    if (!isHttpFailure(error) && outlivedSignIn(config)) return Promise.reject(outlivedFailure(failure.statusCode));
    logger.error("response.error", failure);
    return Promise.reject(failure);
  },
);

// the start-up's tab list and the home page's first load ask for the same full answer: until the
// first screen is drawn, one answer serves both. A start that opens on the lock screen keeps it for
// the home page the unlock opens. A request (and its answer) serves only the sign-in it went out
// under: a sign-in that begins while an ended one's request is out asks for its own.
let keptForUnlock = false;
const fullIndexPage = sharePending(
  (options?: RequestOptions) => http.post("/index", {}, options),
  (answer) => ({ ...answer, data: structuredClone(answer.data) }),
  () => keptForUnlock || !isFirstScreenDrawn(),
  () => useUserStore().signInTurn(),
);

/** The start's full home answer waits for the next full ask (the home page after the unlock), once. */
export function keepIndexPageForUnlock(): void {
  keptForUnlock = true;
}

function askFullIndexPage(options?: RequestOptions) {
  const answer = fullIndexPage(options);
  if (isFirstScreenDrawn()) keptForUnlock = false;
  // the caller may have joined the tab list's request, which waits as long as the client does
  return options?.timeout ? withDeadline(answer, options.timeout) : answer;
}

/** Home modules and the tab list; an absent or empty filter asks for everything. */
export const getIndexPage = <T = unknown>(filter?: Record<string, unknown>, options?: RequestOptions) =>
  (!filter || Object.keys(filter).length === 0 ? askFullIndexPage(options) : http.post("/index", filter, options)) as Promise<HttpAnswer<T>>;
export const getNoticeInfo = () => http.get("/getNoticeInfo");
export const getSiteInfo = <T = unknown>() => http.get<T>("/site/info");
export const getLatestLearnCourse = () => http.get("/student/getLatestLearnCourse");
export const getSiteConfigInfo = () => http.get("/site/getSiteConfigInfo");

/** The live broadcast's address, asked with a multipart form of the record's fields. */
export function getLiveInfo(record?: Record<string, unknown>): Promise<HttpAnswer> {
  let form;
  try {
    form = buildMultipart(record);
  } catch (e) {
    if (e instanceof MultipartValueError) {
      logger.warn(e.message);
      return Promise.reject({ needCatch: true, errMsg: e.message } satisfies HttpFailure);
    }
    throw e;
  }
  return http.post("/getLiveUrlById", form.body, { header: { "Content-Type": form.contentType } });
}

export type { HttpAnswer, HttpFailure, RequestOptions, ResultEnvelope } from "./types";
