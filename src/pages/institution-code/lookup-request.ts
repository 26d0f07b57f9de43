import { createLogger } from "@/runtime/logger";
import { AppConfig } from "@/utils/endpoints";
import { simpleHttp } from "@/utils/http/simple-http";
import { FIRST_SCREEN_TIMEOUT_MS } from "@/utils/http/types";
import { DEPLOYMENTS } from "./deployments";
import { FAILED_LOOKUP, type LookupAnswer } from "./lookup-merge";

const logger = createLogger("pages/institution-code/lookup-request.ts");

/** One running lookup request; `cancel` aborts it if it is still open. */
export interface LookupHandle {
  answer: Promise<LookupAnswer>;
  cancel(): void;
}

/** POST prefix + "/getSiteInfoByNameCode"; never rejects, so a set of lookups always completes. */
export function sendLookup(prefix: string, nameOrCode: string): LookupHandle {
  const controller = new AbortController();
  const answer = simpleHttp
    .request({ url: `${prefix}/getSiteInfoByNameCode`, method: "POST", data: { nameOrCode }, signal: controller.signal, timeout: FIRST_SCREEN_TIMEOUT_MS })
    .then(
      (res): LookupAnswer => ({ statusCode: res.statusCode, data: res.data ?? {} }),
      (error): LookupAnswer => {
        if (controller.signal.aborted) return { ...FAILED_LOOKUP(), cancelled: true };
        logger.warn("院校查询失败", prefix, error);
        return FAILED_LOOKUP();
      },
    );
  return { answer, cancel: () => controller.abort() };
}

/** The five lookups at once, in deployment order. */
export function sendAllLookups(nameOrCode: string): LookupHandle[] {
  return DEPLOYMENTS.map((d) => sendLookup(AppConfig[d.prefixKey], nameOrCode));
}
