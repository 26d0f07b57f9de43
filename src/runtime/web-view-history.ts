/** How the navigation that just finished was started. */
export type NavigationKind = "load" | "back" | "page";

/**
 * The web view's own history. The browser merges iframe history into the tab's, so the view keeps
 * its own list: loads by the host, steps back by the host, and navigations the page made itself.
 */
export function createWebViewHistory() {
  let entries: string[] = [];
  let index = -1;

  return {
    get canGoBack() {
      return index > 0;
    },
    get canGoForward() {
      return index < entries.length - 1;
    },
    /** The address one step back, or null. */
    previous(): string | null {
      return index > 0 ? entries[index - 1] : null;
    },
    /** Records a finished navigation. */
    finished(url: string, kind: NavigationKind): void {
      if (kind === "back") {
        index = Math.max(0, index - 1);
        entries[index] = url;
        return;
      }
      if (kind === "page") {
        if (url === entries[index]) return; // a reload
        if (index > 0 && url === entries[index - 1]) {
          index--; // the page went back itself
          return;
        }
      }
      entries = entries.slice(0, index + 1);
      entries.push(url);
      index = entries.length - 1;
    },
  };
}
