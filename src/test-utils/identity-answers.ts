import { http as mock, HttpResponse, type JsonBodyType } from "msw";
import { API, server } from "@/utils/http/http-fixture";

/** A reply of the sign-in service: success exactly for code "200". */
export const answer = (code: string, data: unknown = {}, message = "") => ({ code, success: code === "200", message, data });

/** Answers the identity request with each reply in turn ("fail": no answer at all). */
export function identityAnswers(...replies: Array<JsonBodyType | "fail">) {
  const seen: Request[] = [];
  server.use(
    mock.post(`${API}/three-party/bind`, ({ request }) => {
      seen.push(request.clone());
      const reply = replies[Math.min(seen.length - 1, replies.length - 1)];
      return reply === "fail" ? HttpResponse.error() : HttpResponse.json(reply);
    }),
  );
  return seen;
}
