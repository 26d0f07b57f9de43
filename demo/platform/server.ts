import type { IncomingMessage, ServerResponse } from "node:http";

export const DEMO_PREFIX = "/demo";

export interface DemoRequest {
  method: string;
  /** Path below the deployment, e.g. "/npapi/m/index". */
  path: string;
  /** The deployment, e.g. "generic". */
  deployment: string;
  query: URLSearchParams;
  headers: IncomingMessage["headers"];
  body: string;
  /** Origin of the request's own host, so answers work on any port. */
  origin: string;
}

export interface DemoAnswer {
  status?: number;
  body: unknown;
}

export type DemoRoute = (req: DemoRequest) => DemoAnswer | Promise<DemoAnswer>;

/** "METHOD /path" below a deployment prefix → handler. Later features add their endpoints here. */
export const routes = new Map<string, DemoRoute>([
  ["GET /health", () => ({ body: { ok: true } })],
]);

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    let data = "";
    req.setEncoding("utf8");
    req.on("data", (chunk: string) => (data += chunk));
    req.on("end", () => resolve(data));
    req.on("error", reject);
  });
}

/** Answers a request under "/demo/<deployment>/..."; false for any other address. */
export async function handleDemoRequest(req: IncomingMessage, res: ServerResponse): Promise<boolean> {
  const url = new URL(req.url ?? "/", `http://${req.headers.host ?? "localhost"}`);
  if (!url.pathname.startsWith(DEMO_PREFIX + "/")) return false;
  const [, deployment = "", ...rest] = url.pathname.slice(DEMO_PREFIX.length).split("/");
  const path = "/" + rest.join("/");
  const route = routes.get(`${req.method} ${path}`) ?? routes.get(`${req.method} ${path.replace(/^\/npapi\/mo?/, "")}`);
  res.setHeader("Content-Type", "application/json; charset=utf-8");
  if (!route) {
    res.statusCode = 404;
    res.end(JSON.stringify({ meta: { errCode: 404, errMsg: "接口不存在" } }));
    return true;
  }
  const answer = await route({
    method: req.method ?? "GET",
    path,
    deployment,
    query: url.searchParams,
    headers: req.headers,
    body: await readBody(req),
    origin: `http://${req.headers.host ?? "localhost"}`,
  });
  res.statusCode = answer.status ?? 200;
  res.end(JSON.stringify(answer.body));
  return true;
}
