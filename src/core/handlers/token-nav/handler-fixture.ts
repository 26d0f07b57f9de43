// Test builders: a handler context on a host double, and a call that collects the answers.
import { getApp } from "@/app-globals";
import { fakeHost, NVID, type FakeHost } from "@/core/quorb-web-view/bridge-fixture";
import type { BridgeContext, BridgeHandler, BridgeHost, BridgeLike, BridgeProxy } from "@/core/quorb-web-view/types";

export const TRUSTED_ORIGIN = "https://h5.example.com";

export interface HostCall {
  name: string;
  data: unknown;
  cb?: string | ((answer: unknown) => void);
}

export interface TestContext extends BridgeContext {
  host: FakeHost;
  /** Calls the handler made to the page. */
  pageCalls: HostCall[];
}

export function testContext(options: { origin?: string | null; host?: Partial<BridgeHost> } = {}): TestContext {
  const host = fakeHost(options.host);
  const pageCalls: HostCall[] = [];
  const proxy = getApp() as BridgeProxy;
  const bridge: BridgeLike = {
    webviewRefName: NVID,
    proxy,
    parentFactory: host,
    registerHandler: () => {},
    callHandler: (name, data, cb) => void pageCalls.push({ name, data, cb }),
  };
  const origin = options.origin === undefined ? TRUSTED_ORIGIN : options.origin;
  return { bridge, host, proxy, origin, nvid: NVID, callbackId: "cb_1", pageCalls };
}

/** Runs a handler once; `answers` fills as it responds, now or later. */
export function call(handler: BridgeHandler, data?: unknown, context: TestContext = testContext()) {
  const answers: unknown[] = [];
  handler(data, (answer) => void answers.push(answer), context);
  return { answers, context };
}

/** The site configuration whose page base is the trusted origin above. */
export const SITE_CONFIG = {
  baseUrlApi: "https://api.example.com:8443/app",
  mobilePathPrefix: "/npapi/m",
  h5PageDomainPortWithContextPath: "h5.example.com/site",
};
