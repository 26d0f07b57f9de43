// The demo site's pages are served from an origin of their own, as a platform's pages never share the
// app's: the other loopback name of the same server (localhost beside 127.0.0.1, and the other way).
const LOOPBACK = /^(https?:\/\/)(127\.0\.0\.1|localhost)(:\d+)?$/;

/** The other loopback name at the same port; any other origin is returned as it is. */
export function otherLoopbackOrigin(origin: string): string {
  const m = LOOPBACK.exec(origin);
  if (!m) return origin;
  return `${m[1]}${m[2] === "localhost" ? "127.0.0.1" : "localhost"}${m[3] ?? ""}`;
}

/** Origin of the demo site's pages for an app (and API) on `appOrigin`. */
export const siteOriginOf = otherLoopbackOrigin;

/** Origin of the app that embeds a site page served on `siteOrigin`. */
export const appOriginOf = otherLoopbackOrigin;

// a tag that names its origins already keeps them
const BRIDGE_TAG = /<script(?=[^>]*\bsrc="[^"]*uni-js-bridge\.js")(?![^>]*\bdata-app-origins=)/g;

/** Names the app's origin on the page's bridge script, the only parent it takes scripts from and posts to. */
export function withAppOrigin(html: string, appOrigin: string): string {
  return html.replace(BRIDGE_TAG, `<script data-app-origins="${appOrigin}"`);
}
