/*
 * Checks that an answer counts only for the sign-in its request was sent under. A gate in the
 * mocked server holds an answer back while the test changes the sign-in, then lets it go and looks
 * at what the caller, the stored tokens, the navigations and the toasts show. The order matters:
 * the request must have reached the server before the switch, or it would not carry the first
 * account's stamp. The later tests apply the same rule to a running renewal, to tokens replaced
 * within one sign-in and to the shared home answer.
 */
import { http as mock, HttpResponse, type JsonBodyType } from "msw";
import { describe, expect, it, vi } from "vitest";
import { useUserStore } from "@/stores/user";
import { API, body, server, signIn, useHttpFixture } from "./http-fixture";
import { resetFirstScreen } from "@/utils/first-screen";
import { getIndexPage, http } from "./index";
import type { HttpFailure } from "./types";

const f = useHttpFixture();

/**
 * A promise that is resolved from outside. The executor runs at once, so `open` is assigned before
 * the function returns; a handler awaiting `opened` stays pending until the test calls it.
 */
const gate = () => {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
};

/** Account A signs out and B signs in while A's request is out; returns what A's caller got. */
async function answeredAfterSwitch(answer: () => Response) {
  signIn("AT-A", "RT-A");
  const held = gate();
  const seen: string[] = [];
  const refreshes: string[] = [];
  server.use(
    mock.get(`${API}/message/type/list`, async ({ request }) => {
      seen.push(request.headers.get("access_token") ?? "");
      await held.opened;
      return answer();
    }),
    mock.get(`${API}/refresh_token`, ({ request }) => {
      refreshes.push(request.headers.get("refresh_token") ?? "");
      return HttpResponse.json(body("200", { data: { access_token: "AT-A2", refresh_token: "RT-A2" } }));
    }),
  );
  // Both outcomes are turned into plain values here, so a rejection that comes while the test is
  // still switching accounts is already handled.
  const result = http.get("/message/type/list").then(
    () => ({ ok: true }),
    (e: HttpFailure) => ({ ok: false, needCatch: e.needCatch }),
  );
  // The handler has run, so the request interceptor has already stamped A's turn on the config.
  // Signing out any earlier could leave the request without A's token.
  await vi.waitFor(() => expect(seen).toHaveLength(1));
  useUserStore().clearToken();
  await f.rt.pages.reLaunch({ url: "/pages/login/login" });
  signIn("AT-B", "RT-B");
  // Counted after the switch, so that its own reLaunch is left out and only navigations caused by
  // the late answer show up.
  const navigations = f.rt.pages.navigations.length;
  held.open();
  const settled = await result;
  return {
    settled,
    seen,
    refreshes,
    tokens: [f.rt.storage.get("xh_user_access_token"), f.rt.storage.get("xh_user_refresh_token")],
    navigations: f.rt.pages.navigations.slice(navigations),
    toasts: f.rt.ui.toasts.map((t) => t.title),
  };
}

const json = (value: JsonBodyType) => () => HttpResponse.json(value);

describe("an answer to a request of a sign-in that ended before it came", () => {
  it.each([
    { name: "a success with data", answer: json(body("200", { data: { count: 7 } })) },
    { name: "sign-in ended (10101001102)", answer: json(body("10101001102", { message: "登录已失效" })) },
    { name: "unlock and end (10101001511)", answer: json(body("10101001511")) },
    { name: "token expired (10101001101)", answer: json(body("10101001101")) },
    { name: "server dialog (10101001702)", answer: json(body("10101001702", { data: { title: "公告" } })) },
    { name: "a failed request (HTTP 502)", answer: () => new HttpResponse("busy", { status: 502 }) },
    { name: "a broken connection", answer: () => HttpResponse.error() },
  ])("$name: reaches the caller as a silent failure and leaves the next account signed in", async ({ answer }) => {
    // Whatever the late answer holds, the stamp is compared before its code is looked at. That is
    // why even 10101001101 starts no refresh and 10101001702 opens nothing. A broken connection
    // has no answer at all and takes the same check in the error interceptor.
    const r = await answeredAfterSwitch(answer);
    expect(r.settled).toEqual({ ok: false, needCatch: false });
    expect(r.tokens).toEqual(["AT-B", "RT-B"]);
    // A single entry shows that the request was not repeated under B's token.
    expect(r.seen).toEqual(["AT-A"]);
    expect(r.refreshes).toEqual([]);
    expect(r.navigations).toEqual([]);
    expect(r.toasts).toEqual([]);
  });

  it("a renewal that ends after another account signed in repeats nothing under that account", async () => {
    signIn("AT-A", "RT-A");
    const renewal = gate();
    const seen: string[] = [];
    server.use(
      mock.get(`${API}/refresh_token`, async () => {
        await renewal.opened;
        return HttpResponse.json(body("200", { data: { access_token: "AT-A2", refresh_token: "RT-A2" } }));
      }),
      mock.get(`${API}/site/info`, ({ request }) => {
        seen.push(request.headers.get("access_token") ?? "");
        // Only the first request is told its token expired. A wrong repeat would succeed and turn
        // the result into "answered", so it could not go unnoticed.
        return HttpResponse.json(body(seen.length === 1 ? "10101001101" : "200"));
      }),
    );
    const result = http.get("/site/info").then(
      () => "answered",
      (e: HttpFailure) => `failed, needCatch ${e.needCatch}`,
    );
    // This log line is written after the first stamp check has passed, so the switch below falls
    // inside the wait for the renewal. What has to catch it is the second check, made once
    // renewAccessToken returns.
    await vi.waitFor(() => expect(f.logs.some((l) => l.args[0] === "过期")).toBe(true));
    useUserStore().clearToken();
    signIn("AT-B", "RT-B");
    renewal.open();
    expect(await result).toBe("failed, needCatch false");
    expect(seen).toEqual(["AT-A"]);
    // A's renewal delivers AT-A2 after B has signed in, and it must not replace B's token in
    // storage.
    expect(f.rt.storage.get("xh_user_access_token")).toBe("AT-B");
  });

  it("answers of the same sign-in still arrive after a renewal changed its tokens", async () => {
    signIn("AT-A", "RT-A");
    const held = gate();
    let arrived = false;
    server.use(
      mock.get(`${API}/slow`, async () => {
        arrived = true;
        await held.opened;
        return HttpResponse.json(body("200", { data: { n: 1 } }));
      }),
    );
    const slow = http.get<{ n: number }>("/slow");
    await vi.waitFor(() => expect(arrived).toBe(true));
    // New tokens alone do not start a new sign-in. The stamp holds the sign-in turn and not the
    // token, so an answer to a request sent with AT-A is still accepted after AT-A2 is stored.
    useUserStore().setAccessToken("AT-A2");
    useUserStore().setRefreshToken("RT-A2");
    held.open();
    expect((await slow).data.data).toEqual({ n: 1 });
  });

  it("the home answer kept for the first screen serves only the sign-in that asked for it", async () => {
    // Sharing of the full home answer applies until the first screen is drawn, so the test has to
    // begin from that state.
    resetFirstScreen();
    signIn("AT-A", "RT-A");
    const seen: string[] = [];
    server.use(
      mock.post(`${API}/index`, ({ request }) => {
        const token = request.headers.get("access_token") ?? "";
        seen.push(token);
        return HttpResponse.json(body("200", { data: { owner: token } }));
      }),
    );
    expect((await getIndexPage()).data.data).toEqual({ owner: "AT-A" });
    useUserStore().clearToken();
    signIn("AT-B", "RT-B");
    // The kept answer is tied to the sign-in turn. B's call finds a different turn and sends its
    // own request instead of getting A's data.
    expect((await getIndexPage()).data.data).toEqual({ owner: "AT-B" });
    expect(seen).toEqual(["AT-A", "AT-B"]);
  });

  it("a home request still out when the next sign-in begins serves neither that sign-in's tab list nor its home", async () => {
    resetFirstScreen();
    signIn("AT-A", "RT-A");
    const held = gate();
    const seen: string[] = [];
    server.use(
      mock.post(`${API}/index`, async ({ request }) => {
        const token = request.headers.get("access_token") ?? "";
        seen.push(token);
        // Only A's request waits, so B's can finish first and A's answer arrives last.
        if (token === "AT-A") await held.opened;
        return HttpResponse.json(body("200", { data: { owner: token } }));
      }),
    );
    const ofA = getIndexPage().then(
      () => "answered",
      (e: HttpFailure) => e.errMsg,
    );
    await vi.waitFor(() => expect(seen).toEqual(["AT-A"]));
    useUserStore().clearToken();
    signIn("AT-B", "RT-B");
    // B's tab list and B's home page, both while A's request is out
    const [list, home] = await Promise.all([getIndexPage(), getIndexPage()]);
    expect([list.data.data, home.data.data]).toEqual([{ owner: "AT-B" }, { owner: "AT-B" }]);
    held.open();
    // The text is that of outlivedFailure, so A's caller is rejected by the stamp check and does
    // not receive the home data.
    expect(await ofA).toBe("登录已变更");
    // A's late end neither drops B's kept answer nor leaves A's in its place
    expect((await getIndexPage()).data.data).toEqual({ owner: "AT-B" });
    // Four calls lead to two requests: one for A, and one for B that serves the tab list, the home
    // page and the call made after A's request ended.
    expect(seen).toEqual(["AT-A", "AT-B"]);
  });
});
