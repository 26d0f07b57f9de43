/*
 * Finds out which version the software pages offer. A tag from `fullPackageTag` or `RESOURCE_TAG`
 * goes to `fetchDescriptor`, which builds the address, gets the body and has `parseDescriptor`
 * turn it into a checked record. Request and parse failures come back as result kinds, not
 * exceptions, so the caller can choose what to try next.
 */
import { createLogger } from "@/runtime/logger";
import { plainGet } from "./plain-get";
import { updateTagAndroidV3 } from "./settings";
import { softPrefix } from "./soft-origin";
import type { UpdateDescriptor } from "./types";
import { compareVersion } from "./version";

const logger = createLogger("utils/update/descriptor.ts");

/** Tag of the full-package descriptor for a platform word and installed version. */
export function fullPackageTag(platform: string, appVersion: string): string {
  if (platform === "android" && compareVersion(appVersion, "3.0.0") >= 0) return `${updateTagAndroidV3()}android`;
  return `XH${platform}`;
}

export const RESOURCE_TAG = "XHWGT";

/**
 * Other types become "", so a version given as an object counts as missing.
 */
const text = (v: unknown) => (typeof v === "string" ? v : typeof v === "number" ? String(v) : "");

/** The descriptor of a body; null when it cannot be read or offers no version. */
export function parseDescriptor(body: unknown): UpdateDescriptor | null {
  let record: unknown = body;
  if (typeof body === "string") {
    try {
      record = JSON.parse(body.replace(/[\r\n]+/g, ""));
    } catch {
      return null;
    }
  }
  // A list passes this test too, and is turned away below for having no version.
  if (typeof record !== "object" || record === null) return null;
  const r = record as Record<string, unknown>;
  const curAppVersion = text(r.curAppVersion).trim();
  if (!curAppVersion) return null;
  // `enforeUpdate` keeps its raw type because the prompt is forced only by the text "1".
  return { curAppVersion, desc: text(r.desc), apkUrl: text(r.apkUrl).trim(), enforeUpdate: r.enforeUpdate };
}

/**
 * The kinds matter to the full-package check: after "failed" it goes on to the resource package,
 * after "unreadable" it stops.
 */
export type DescriptorResult = { kind: "failed" } | { kind: "unreadable" } | { kind: "ok"; descriptor: UpdateDescriptor };

/** GETs the descriptor of `tag` from the software pages. */
export async function fetchDescriptor(tag: string): Promise<DescriptorResult> {
  const prefix = softPrefix();
  if (!prefix) {
    logger.warn("软件下载站点地址不是 https，已跳过检查更新");
    return { kind: "failed" };
  }
  // Trailing slashes are cut so that exactly one separates prefix and tag.
  const url = `${prefix.href.replace(/\/+$/, "")}/${tag}/index.htm`;
  let body: string;
  try {
    body = await plainGet(url);
  } catch (e) {
    logger.warn("获取更新信息失败", url, e);
    return { kind: "failed" };
  }
  const descriptor = parseDescriptor(body);
  if (!descriptor) {
    logger.warn("更新信息无法解析", url);
    return { kind: "unreadable" };
  }
  return { kind: "ok", descriptor };
}
