// Test support for the HTTP clients: an msw server, a signed-in fake phone and log capture.
import { http as mock, HttpResponse, type JsonBodyType } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import { addLogSink, type LogRecord } from "@/runtime/logger";
import type { FakeRuntime } from "@/runtime/testing";
import { usePlatformStore } from "@/stores/platform";
import { useUserStore } from "@/stores/user";
import { useFakeApp } from "@/test-utils/fake-app";
import { applyHttpBaseConfig } from "./base-config";

export const API = "http://api.test/npapi/m";
export const server = setupServer();

export interface HttpFixture {
  rt: FakeRuntime;
  logs: LogRecord[];
}

export function useHttpFixture(): HttpFixture {
  // Handed out empty and filled before each test, so tests must read `rt` and `logs` from this
  // object while they run; a copy taken at load time would be undefined.
  const fixture = { logs: [] } as unknown as HttpFixture;
  const app = useFakeApp();
  // A request that no handler matches is an error instead of going out to the network.
  beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
  beforeEach(() => {
    fixture.rt = app.rt;
    fixture.logs = [];
    usePlatformStore().init();
    applyHttpBaseConfig({ baseURL: API, timeout: 60000, method: "GET", custom: {} });
    return addLogSink((r) => fixture.logs.push(r));
  });
  return fixture;
}

export function signIn(access = "AT-old", refresh = "RT-old"): void {
  const user = useUserStore();
  user.setAccessToken(access);
  user.setRefreshToken(refresh);
}

/**
 * An undefined code leaves the field out altogether. `extra` is spread last and replaces whole
 * fields, so passing `data` drops the default one.
 */
export const body = (code: string | undefined, extra: Record<string, unknown> = {}): JsonBodyType => ({
  ...(code === undefined ? {} : { code }),
  meta: { errCode: 0, errMsg: "" },
  data: {},
  ...extra,
});

/** Answers GET path with each body in turn, the last one for every later call. */
export function answerInTurn(path: string, bodies: JsonBodyType[], seen: Request[] = []) {
  let i = 0;
  server.use(
    mock.all(`${API}${path}`, ({ request }) => {
      // The clone has a body of its own, so a test can still call `json()` on it.
      seen.push(request.clone());
      // With two bodies, calls 1, 2 and 3 take indexes 0, 1 and 1.
      return HttpResponse.json(bodies[Math.min(i++, bodies.length - 1)]);
    }),
  );
  return seen;
}
