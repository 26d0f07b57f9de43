// Test support: the demo platform on a free loopback port for the duration of a test file.
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll } from "vitest";
import { handleDemoRequest } from "./server.ts";

export interface DemoServer {
  origin: string;
  control(command: object): Promise<Response>;
}

export function useDemoServer(): DemoServer {
  let server: Server;
  const demo: DemoServer = {
    origin: "",
    // Reads `demo.origin` at call time, so it works once the server is listening.
    control: (command) => fetch(`${demo.origin}/demo/_control`, { method: "POST", body: JSON.stringify(command) }),
  };
  beforeAll(async () => {
    server = createServer((req, res) => {
      // A request the demo platform does not handle is ended with 404; otherwise the client would
      // wait forever.
      handleDemoRequest(req, res).then((handled) => handled || res.writeHead(404).end());
    });
    // Port 0 lets the system pick a free port, so the origin can be built only after listening
    // starts.
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    demo.origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
  return demo;
}
