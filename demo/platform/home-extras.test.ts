// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { DEMO_SMS_CODE, homeExtraRoutes, resetHomeExtras } from "./home-extras.ts";
import type { DemoRequest } from "./server.ts";
import { issueTokens, resetState, USERS } from "./state.ts";
import type { Body } from "./test-body.ts";

const ORIGIN = "http://127.0.0.1:5173";
/**
 * The lookup is by the exact "METHOD /path" key; a key not in the list gives undefined and fails
 * when called.
 */
const route = (key: string) => new Map(homeExtraRoutes).get(key)!;
type Envelope = Body<Record<string, unknown>>;

/**
 * The token is issued once per caller, so its successive requests share one session; null sends no
 * token header at all.
 */
function caller(user: keyof typeof USERS | null) {
  const headers = user ? { access_token: issueTokens(USERS[user]).access_token } : {};
  return async (key: string, { body, query = "" }: { body?: unknown; query?: string } = {}) => {
    const req: DemoRequest = {
      method: key.split(" ")[0],
      path: key.split(" ")[1],
      deployment: "generic",
      query: new URLSearchParams(query),
      headers,
      body: body === undefined ? "" : JSON.stringify(body),
      origin: ORIGIN,
    };
    // Runs the handler directly, with no HTTP server; await accepts both plain and promised
    // answers.
    return (await route(key)(req)).body as Envelope;
  };
}

// The phone records live in a module-level map, so without this a status or sent code would carry
// over into the next test.
beforeEach(() => {
  resetState();
  resetHomeExtras();
});

describe("demo home extras", () => {
  // Keys come from the route list itself, so an added route is covered too. An empty request is
  // enough, as the token is checked before the handler runs.
  it.each(homeExtraRoutes.map(([key]) => key))("%s asks for a token", async (key) => {
    expect((await caller(null)(key)).code).toBe("10101001102");
  });

  it("confirms the student's number through the code it sent", async () => {
    const call = caller("student");
    expect((await call("GET /student/getMobileConfirmStatus")).data).toBe("1");
    // A new record starts as confirmed, so "0" has to be set before the confirmation can be seen
    // to change it.
    await call("POST /student/demoMobileConfirmStatus", { body: { status: "0" } });
    expect((await call("GET /student/getMobileConfirmStatus")).data).toBe("0");

    const sent = await call("POST /system/sendMobilePhoneCode", { body: { mobile: "13912345678" } });
    expect(sent).toMatchObject({ code: "10101001213", message: expect.stringContaining(DEMO_SMS_CODE) });
    const wrong = await call("GET /student/updateStudentMobile", { query: "mobile=13912345678&semCode=000000" });
    expect(wrong.meta).toEqual({ errCode: 1, errMsg: "验证码错误或已失效" });
    // The right code with a number it was not sent to must fail. Failed tries leave the sent code
    // in place, so the next call can still succeed.
    const other = await call("GET /student/updateStudentMobile", { query: `mobile=13900000000&semCode=${DEMO_SMS_CODE}` });
    expect(other.meta.errCode).toBe(1);
    const right = await call("GET /student/updateStudentMobile", { query: `mobile=13912345678&semCode=${DEMO_SMS_CODE}` });
    expect(right.meta).toEqual({ errCode: 0, errMsg: "手机号更新成功" });
    expect((await call("GET /student/getMobileConfirmStatus")).data).toBe("1");
  });

  it("refuses a malformed number without a sent code", async () => {
    // Ten digits starting with 2, while the route wants a 1 followed by ten more digits.
    const answer = await caller("student")("POST /system/sendMobilePhoneCode", { body: { mobile: "2391234567" } });
    expect(answer.code).not.toBe("10101001213");
    expect(answer.message).toBe("手机号码格式不正确");
  });

  it("switches the AI assistant on with the demo chat page", async () => {
    const { meta, data } = await caller("teacher")("GET /site/getSiteConfigInfo");
    expect(meta.errCode).toBe(0);
    expect(data.chatPageInfo).toEqual({ isOpen: "1", chatPage: "http://localhost:5173/demo/site/ai.html?from=app" });
  });
});
