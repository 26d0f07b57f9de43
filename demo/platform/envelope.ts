/*
 * Builds the answer bodies that the demo routes return: meta.errCode is 0 on success and 1 by
 * default on failure, and login-state answers add their own top-level code.
 */
import type { DemoAnswer } from "./server.ts";

export const ok = (data: unknown = {}): DemoAnswer => ({ body: { code: "200", meta: { errCode: 0, errMsg: "" }, data } });

export const fail = (errMsg: string, errCode = 1, code?: string): DemoAnswer => ({
  body: { ...(code ? { code } : {}), meta: { errCode, errMsg }, message: errMsg, data: null },
});

export const loginState = (code: string, message = "", data: unknown = null): DemoAnswer => ({
  body: { code, message, meta: { errCode: 1, errMsg: message }, data },
});
