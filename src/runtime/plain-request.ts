/** A bare GET outside the app's HTTP clients: no cookies, no cache, no device headers. */
export interface PlainRequest {
  /** Any answer the server gives resolves, whatever its status; only a failed request rejects. */
  getText(url: string): Promise<{ status: number; text: string }>;
}

export interface FakePlainRequest extends PlainRequest {
  /** Body per address; an Error fails the request; a missing address answers 404. */
  answers: Map<string, string | Error>;
  requested: string[];
}

export function createBrowserPlainRequest(): PlainRequest {
  return {
    async getText(url) {
      const res = await fetch(url, { method: "GET", credentials: "omit", cache: "no-store" });
      return { status: res.status, text: await res.text() };
    },
  };
}

export function createFakePlainRequest(): FakePlainRequest {
  const fake: FakePlainRequest = {
    answers: new Map(),
    requested: [],
    async getText(url) {
      fake.requested.push(url);
      const answer = fake.answers.get(url);
      if (answer instanceof Error) throw answer;
      return answer === undefined ? { status: 404, text: "" } : { status: 200, text: answer };
    },
  };
  return fake;
}
