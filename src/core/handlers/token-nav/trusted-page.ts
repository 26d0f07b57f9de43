import type { BridgeContext, BridgeHandler } from "@/core/quorb-web-view/types";
import { createLogger } from "@/runtime/logger";
import { AppConfig } from "@/utils/endpoints";
import { getSiteConfig } from "@/utils/site";

/** An origin whose pages may read and replace the sign-in. */
export interface TrustedOrigin {
  scheme: "http:" | "https:";
  host: string;
  /** Effective port: the given one, else the scheme's default. */
  port: string;
}

const DEFAULT_PORTS = { "http:": "80", "https:": "443" } as const;
const HAS_SCHEME = /^[a-z][a-z\d+.-]*:\/\//i;

const logger = createLogger("core/handlers/token-nav/trusted-page.ts");

const text = (v: unknown): string => (typeof v === "string" ? v.trim() : "");

function parseWeb(address: string): URL | null {
  try {
    const url = new URL(address);
    return url.protocol === "http:" || url.protocol === "https:" ? url : null;
  } catch {
    return null;
  }
}

/** A configured address (an origin, a host, or a host with port and path) as the origin it trusts. */
export function trustedOriginOf(address: unknown, schemeWithout = "https"): TrustedOrigin | null {
  const value = text(address);
  if (!value || value.startsWith("/") || /\s/.test(value)) return null;
  const url = parseWeb(HAS_SCHEME.test(value) ? value : `${schemeWithout}://${value}`);
  if (!url?.hostname) return null;
  const scheme = url.protocol as TrustedOrigin["scheme"];
  return { scheme, host: url.hostname.toLowerCase(), port: url.port || DEFAULT_PORTS[scheme] };
}

/** The site's page base, its API and the build's extra hosts. */
export function configuredTrustedOrigins(): TrustedOrigin[] {
  const site = getSiteConfig();
  // a page base without a scheme takes the API's, as the site's page addresses are built
  const apiScheme = /^(https?):/i.exec(text(site.baseUrlApi))?.[1].toLowerCase() ?? "https";
  const origins = [
    trustedOriginOf(site.h5PageDomainPortWithContextPath, apiScheme),
    trustedOriginOf(site.baseUrlApi),
    ...(AppConfig.APP_TRUSTED_WEB_HOSTS ?? []).map((entry) => trustedOriginOf(entry)),
  ];
  return origins.filter((o): o is TrustedOrigin => o !== null);
}

/** https (http only where the configured origin is http), no user info, same host and effective port. */
export function isTrustedAddress(address: string, trusted: readonly TrustedOrigin[]): boolean {
  const url = parseWeb(address);
  if (!url || url.username || url.password) return false;
  const scheme = url.protocol as TrustedOrigin["scheme"];
  const host = url.hostname.toLowerCase();
  const port = url.port || DEFAULT_PORTS[scheme];
  return trusted.some((t) => t.host === host && t.port === port && (scheme === "https:" || t.scheme === "http:"));
}

/** The sender's origin; only without one, the last finished (else last started) address of the web view. */
export function senderAddress(context: Pick<BridgeContext, "origin" | "host">): string {
  if (context.origin) return context.origin;
  return context.host.lastFinishedUrl || context.host.lastStartedUrl || "";
}

// addresses may carry tokens in their query, so only the origin is logged
const originForLog = (address: string) => parseWeb(address)?.origin ?? (address ? "(非网页地址)" : "(未知)");

export function isTrustedPage(context: Pick<BridgeContext, "origin" | "host">, handlerName: string): boolean {
  const address = senderAddress(context);
  if (isTrustedAddress(address, configuredTrustedOrigins())) return true;
  logger.error(`非受信页面调用 ${handlerName}，已拒绝`, originForLog(address));
  return false;
}

/** Runs `handler` only for messages of a trusted page; others get no answer and see nothing. */
export function trustedOnly(handlerName: string, handler: BridgeHandler): BridgeHandler {
  return (data, respond, context) => {
    if (isTrustedPage(context, handlerName)) handler(data, respond, context);
  };
}
