/*
 * Sets up a client through two axios interceptor pairs: outgoing requests are logged and given the
 * device headers, and what comes back is turned into an answer or a failure before it is passed
 * on.
 */
import type { AxiosResponse } from "axios";
import { createLogger } from "@/runtime/logger";
import { maskPhoneNumbers } from "@/utils/mask-phone";
import { createHttpClient, setDeviceHeaders, toAnswer, toFailure, type InternalConfig } from "./client";
import { DIALOG_CODE, openServerDialog } from "./dialog";

const logger = createLogger("utils/http/simple-http.ts");

/** The pre-sign-in client: device headers only; it acts on no code but the server dialog. */
export const simpleHttp = createHttpClient();

simpleHttp.axios.interceptors.request.use(
  (config: InternalConfig) => {
    logger.log("config", { url: config.url, method: config.method, baseURL: config.baseURL });
    logger.log("请求之前");
    setDeviceHeaders(config);
    return config;
  },
  (error) => {
    logger.error("request.error", toFailure(error));
    return Promise.reject(toFailure(error));
  },
);

simpleHttp.axios.interceptors.response.use(
  (res: AxiosResponse) => {
    logger.log("响应拦截", maskPhoneNumbers(res.data));
    const answer = toAnswer(res);
    // The dialog is a side effect: the answer is still returned, so this code is passed on too.
    if (answer.data?.code === DIALOG_CODE) openServerDialog(answer.data.data);
    // axios types the interceptor's result as its own response, hence the cast; what is passed on
    // is the value `toAnswer` built.
    return answer as unknown as AxiosResponse;
  },
  (error) => {
    logger.error("response.error", toFailure(error));
    return Promise.reject(toFailure(error));
  },
);
