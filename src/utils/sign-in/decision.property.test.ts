import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { anyBody, anyValue } from "@/test-utils/answers";
import { decideSignInAnswer, type AnswerRoad } from "./decision";
import type { SignInAnswer } from "./types";

const roads: AnswerRoad[] = ["password", "chooser", "bind", "sms", "wechat-web"];
const codes = fc.constantFrom("200", "10101001201", "10101001202", "10101001203", "10101001204", "10101001212", "10101001213", "10101001999");
const signInBody = fc.oneof(
  anyBody(),
  fc.record({ code: codes, success: fc.boolean(), message: fc.oneof(fc.string(), anyValue), data: anyValue }, { requiredKeys: ["code"] }),
);

describe("sign-in answers of any shape", () => {
  it("finish only with an access token, and otherwise say something the user can read", () => {
    fc.assert(
      fc.property(fc.constantFrom(...roads), signInBody, (road, body) => {
        const action = decideSignInAnswer(road, body as SignInAnswer);
        if (action.kind === "finish" || action.kind === "store-tokens") {
          expect(typeof action.data.access_token).toBe("string");
          expect(action.data.access_token).not.toBe("");
        }
        // the text-message page shows the server's message as it is, an empty one included
        if (action.kind === "toast" && road !== "sms") expect(action.message).not.toBe("");
        if (action.kind === "toast") expect(typeof action.message).toBe("string");
      }),
    );
  });
});
