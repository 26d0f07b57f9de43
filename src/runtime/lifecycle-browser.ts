import type { AppLifecycleControl } from "./lifecycle";

/** Drives show and hide from the document's visibility; returns the unbinding. */
export function bindVisibility(doc: Document, app: Pick<AppLifecycleControl, "show" | "hide">): () => void {
  const onChange = () => void (doc.visibilityState === "hidden" ? app.hide() : app.show());
  doc.addEventListener("visibilitychange", onChange);
  return () => doc.removeEventListener("visibilitychange", onChange);
}
