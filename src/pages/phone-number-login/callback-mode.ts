import { createLogger } from "@/runtime/logger";
import { safeDecode } from "@/utils/opnav";

const logger = createLogger("pages/phone-number-login/callback-mode.ts");

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * Callback mode from the raw `params` query value ({"phoneCodeCallback": true}). The caller puts
 * the JSON unencoded; a browser may have percent-encoded it on the way, so the decoded form is
 * tried second. Anything that does not parse leaves the mode off.
 */
export function parseCallbackMode(raw: string | undefined): boolean {
  if (!raw) return false;
  const params = parse(raw) ?? parse(safeDecode(raw));
  if (params === undefined) logger.warn("params解析失败, 不启用回调模式", raw);
  return (params as { phoneCodeCallback?: unknown } | null)?.phoneCodeCallback === true;
}
