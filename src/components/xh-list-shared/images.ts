import { assetUrl } from "@/shell/static-assets";

/** Served address of an image: app paths ("/static/...") resolve, http(s) addresses pass unchanged. */
export function imageSrc(path: unknown): string {
  return typeof path === "string" ? assetUrl(path) : "";
}
