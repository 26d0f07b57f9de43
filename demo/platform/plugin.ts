import type { Connect, Plugin } from "vite";
import { demoSiteAddress } from "./site-pages.ts";
import { handleDemoRequest } from "./server.ts";
import { serveSitePage } from "./site-html.ts";

/** Serves the demo platform under "/demo", in dev and preview alike; its site pages are meant for the other loopback name. */
export function demoPlatform(): Plugin {
  const middleware: Connect.NextHandleFunction = (req, res, next) => {
    // platform web addresses with path parameters map onto the static demo pages
    if (req.url) req.url = demoSiteAddress(req.url);
    handleDemoRequest(req, res)
      .then((handled) => handled || serveSitePage(req, res))
      .then((handled) => {
        if (!handled) next();
      }, next);
  };
  return {
    name: "demo-platform",
    configureServer: (server) => {
      server.middlewares.use(middleware);
      // after Vite's own address lines
      server.httpServer?.once("listening", () =>
        setTimeout(() => server.config.logger.info("  demo sign-in: 砚舟示范学院 (type 示范) · student / student123 · teacher / teacher123"), 50),
      );
    },
    configurePreviewServer: (server) => void server.middlewares.use(middleware),
  };
}
