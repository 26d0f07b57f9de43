// Files under src/static (images, the icon font), by the "/static/..." address the app writes.
const FILES = import.meta.glob("../static/**/*.{png,svg,jpg,gif,ttf}", { eager: true, query: "?url", import: "default" }) as Record<string, string>;

/** The served address of an app image; addresses with a scheme (server icons) stay as they are. */
export function assetUrl(path: string): string {
  if (!path || /^[a-z][a-z0-9+.-]*:/i.test(path) || path.startsWith("//")) return path;
  const key = `../${path.replace(/^\.?\//, "")}`;
  return FILES[key] ?? path;
}
