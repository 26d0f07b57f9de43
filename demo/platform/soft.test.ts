// @vitest-environment node
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { handleDemoRequest } from "./server.ts";

let server: Server;
let origin: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    handleDemoRequest(req, res).then((handled) => handled || res.writeHead(404).end());
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const control = (command: object) => fetch(`${origin}/demo/_control`, { method: "POST", body: JSON.stringify(command) });
const descriptor = async (tag: string) => (await fetch(`${origin}/demo/soft/cms/${tag}/index.htm`)).json();

beforeEach(() => control({ reset: true }));

describe("demo software pages", () => {
  it.each(["XHandroid", "XHVandroid", "XHios", "XHWGT"])("%s offers nothing newer by default", async (tag) => {
    const d = await descriptor(tag);
    expect(["1.0.0", "0"]).toContain(d.curAppVersion);
    expect(d.enforeUpdate).toBe("0");
  });

  it("offers the newer version set by the control, with packages on the request's own origin", async () => {
    await control({ newerVersion: "3.5.0", force: true, wgtVersionCode: "3040300" });
    expect(await descriptor("XHVandroid")).toMatchObject({ curAppVersion: "3.5.0", enforeUpdate: "1", apkUrl: `${origin}/demo/soft/packages/app.apk` });
    expect(await descriptor("XHWGT")).toMatchObject({ curAppVersion: "3040300", apkUrl: `${origin}/demo/soft/packages/app.wgt` });
    const pkg = await fetch(`${origin}/demo/soft/packages/app.apk`);
    expect(pkg.status).toBe(200);
  });

  it("answers the Xiaomi store lookup with the configured address", async () => {
    await control({ miMarketUrl: "https://app.example.com/details?id=x" });
    const answer = await (await fetch(`${origin}/demo/generic/npapi/mo/getMiMarketUrl`)).json();
    expect(answer.data).toBe("https://app.example.com/details?id=x");
  });
});
