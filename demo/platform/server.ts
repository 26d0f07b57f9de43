/*
 * Answers the demo platform's API calls over HTTP. A request passes from `handleDemoRequest`
 * through the route lookup and the reading of its body to a handler, whose `DemoAnswer` is then
 * written out as JSON. The table of routes is merged from the feature modules, while the control
 * route stands beside it and is chosen by its path segment. The boolean result tells the caller
 * who owns the response: on false nothing has been written and the body is still unread, so
 * another handler can take the request.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import { apiRoutes, controlRoute } from "./api.ts";
import { homeExtraRoutes } from "./home-extras.ts";
import { homeRoutes } from "./home.ts";
import { institutionRoutes } from "./institutions.ts";
import { personalRoutes } from "./personal.ts";
import { settingsRoutes } from "./settings.ts";
import { signInRoutes } from "./sign-in.ts";
import { softRoutes } from "./soft.ts";
import { threePartyRoutes } from "./three-party.ts";

export const DEMO_PREFIX = "/demo";

export interface DemoRequest {
  method: string;
  /** Path below the deployment's API prefix, e.g. "/index". */
  path: string;
  /** The deployment, e.g. "generic". */
  deployment: string;
  query: URLSearchParams;
  /**
   * Node gives the header names in lower case, so handlers must look them up that way.
   */
  headers: IncomingMessage["headers"];
  /**
   * The raw text, decoded as UTF-8; a handler parses it as JSON or a form itself. A request
   * without a body gives an empty string.
   */
  body: string;
  /** Origin of the request's own host, so answers work on any port. */
  origin: string;
}

export interface DemoAnswer {
  /**
   * Left out, it means 200.
   */
  status?: number;
  body: unknown;
}

/**
 * A handler may answer at once or with a promise, as the caller awaits either.
 */
export type DemoRoute = (req: DemoRequest) => DemoAnswer | Promise<DemoAnswer>;

/**
 * "METHOD /path" below a deployment's API prefix ("/npapi/m" or "/npapi/mo") → handler. A key ending
 * in "/*" answers every path below it ("GET /veritySiteCode/*").
 */
export const routes = new Map<string, DemoRoute>([
  ...apiRoutes,
  ...homeRoutes,
  ...homeExtraRoutes,
  ...softRoutes,
  ...institutionRoutes,
  ...signInRoutes,
  ...threePartyRoutes,
  ...settingsRoutes,
  ...personalRoutes,
]);

/**
 * An exact key wins over a wildcard, and among wildcards the first in table order wins.
 */
function findRoute(method: string, path: string): DemoRoute | undefined {
  const exact = routes.get(`${method} ${path}`);
  if (exact) return exact;
  for (const [key, route] of routes) {
    if (key.endsWith("/*") && `${method} ${path}`.startsWith(key.slice(0, -1))) return route;
  }
  return undefined;
}

/** Requests of the app are small; a larger body is refused before it can exhaust the dev server. */
export const MAX_BODY_BYTES = 1024 * 1024;

class BodyTooLarge extends Error {}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (chunk: Buffer) => {
      size += chunk.length;
      // Checked before the chunk is kept, so no more than the limit is ever buffered; a body of
      // exactly 1048576 bytes still passes.
      if (size > MAX_BODY_BYTES) {
        req.removeAllListeners("data");
        // With its listener gone the stream must be set flowing again, so that the rest of the
        // upload is drained and dropped. The later "end" then calls `resolve` on a promise already
        // rejected, which does nothing.
        req.resume();
        reject(new BodyTooLarge());
        return;
      }
      chunks.push(chunk);
    });
    // Joined before decoding, because a multi-byte character may be split between two chunks.
    req.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
    req.on("error", reject);
  });
}

function send(res: ServerResponse, answer: DemoAnswer): void {
  res.statusCode = answer.status ?? 200;
  res.setHeader("Content-Type", "application/json; charset=utf-8");
  res.setHeader("Cache-Control", "no-store");
  res.end(JSON.stringify(answer.body));
}

/** Answers "/demo/<deployment>/npapi/m(o)/<path>" and "/demo/_control"; false for anything else. */
export async function handleDemoRequest(req: IncomingMessage, res: ServerResponse): Promise<boolean> {
  const host = req.headers.host ?? "localhost";
  const url = new URL(req.url ?? "/", `http://${host}`);
  if (!url.pathname.startsWith(DEMO_PREFIX + "/")) return false;
  // "/demo/generic/npapi/m/index" is cut to "/generic/npapi/m/index"; the empty piece before the
  // first slash is skipped, "generic" is the deployment and the rest becomes the path.
  const [, deployment = "", ...rest] = url.pathname.slice(DEMO_PREFIX.length).split("/");
  // "/npapi/m/index" and "/npapi/mo/index" both become "/index". The lookahead leaves the slash in
  // place, and a path without the prefix stays as it is.
  const path = ("/" + rest.join("/")).replace(/^\/npapi\/mo?(?=\/)/, "");
  const route = deployment === "_control" ? controlRoute : findRoute(req.method ?? "GET", path);
  if (!route) {
    if (deployment === "site") return false; // static demo web pages
    send(res, { status: 404, body: { meta: { errCode: 404, errMsg: "接口不存在" } } });
    return true;
  }
  let body: string;
  try {
    body = await readBody(req);
  } catch (e) {
    // Has to be set before `send` ends the response. The body was not read properly, so the
    // connection is not kept for another request.
    res.setHeader("Connection", "close");
    send(
      res,
      e instanceof BodyTooLarge
        ? { status: 413, body: { meta: { errCode: 413, errMsg: "请求过大" } } }
        : { status: 400, body: { meta: { errCode: 400, errMsg: "请求读取失败" } } },
    );
    return true;
  }
  const request: DemoRequest = {
    method: req.method ?? "GET",
    path,
    deployment,
    query: url.searchParams,
    headers: req.headers,
    body,
    origin: `http://${host}`,
  };
  try {
    // The `await` inside the `try` is needed: without it a handler's rejected promise would escape
    // the `catch` and no 500 would be sent.
    send(res, await route(request));
  } catch (e) {
    send(res, { status: 500, body: { meta: { errCode: 500, errMsg: String(e) } } });
  }
  return true;
}
