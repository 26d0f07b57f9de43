/**
 * The splash screen is part of the document, so it shows before any script has run; the launch
 * closes it once the first page the user stays on has drawn (a page that fails to load counts as drawn).
 */
export function closeSplash(doc: Document = document): void {
  doc.getElementById("splash")?.remove();
}
