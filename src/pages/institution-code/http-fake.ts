// Test support: simpleHttp answered by the test, request by request, with cancellation honoured.
import { vi } from "vitest";
import { simpleHttp } from "@/utils/http/simple-http";
import type { HttpAnswer, RequestConfig } from "@/utils/http/types";

/** What a request gets: an answer, a rejection of the failure branch, or no answer until settled. */
export type Reply = Answer | "hang";
export type Answer = { status?: number; body: unknown } | "fail";

export interface SentRequest {
  url: string;
  method: string;
  data: unknown;
  /** The deployment named in the address ("generic", "hnor", ...). */
  deployment: string;
  aborted(): boolean;
  settle(reply: Answer): void;
}

const failure = (errMsg: string) => ({ needCatch: true, errMsg });

export function fakeSimpleHttp(reply: (req: { url: string; deployment: string; data: unknown }) => Reply = () => "hang") {
  const sent: SentRequest[] = [];
  vi.spyOn(simpleHttp, "request").mockImplementation(
    (config: RequestConfig) =>
      new Promise<HttpAnswer>((resolve, reject) => {
        const url = String(config.url);
        const deployment = /\/demo\/([^/]+)\//.exec(url)?.[1] ?? "";
        const signal = config.signal as AbortSignal | undefined;
        let done = false;
        const settle = (r: Answer) => {
          if (done) return;
          done = true;
          if (r === "fail") reject(failure("Network Error"));
          else resolve({ statusCode: r.status ?? 200, data: r.body as HttpAnswer["data"], header: {}, config });
        };
        signal?.addEventListener("abort", () => {
          if (!done) {
            done = true;
            reject(failure("canceled"));
          }
        });
        sent.push({ url, method: String(config.method), data: config.data, deployment, aborted: () => !!signal?.aborted, settle });
        const r = reply({ url, deployment, data: config.data });
        if (r !== "hang") settle(r);
      }),
  );
  return sent;
}

export const okBody = (data: unknown) => ({ meta: { errCode: 0, errMsg: "" }, data });
export const failBody = (errMsg = "", errCode = 1) => ({ meta: { errCode, errMsg }, data: null });
