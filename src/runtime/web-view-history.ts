/**
 * How a navigation that just finished came about: "load" and "back" the host started; "page" the
 * page made itself (a link, a form, its own history step); "push" and "replace" its history calls,
 * hash changes counting as "page".
 */
export type NavigationKind = "load" | "back" | "page" | "push" | "replace";

/** What a finished navigation did to the history. */
export type HistoryStep = "push" | "replace" | "back" | "forward" | "same";

interface Entry {
  url: string;
  /** The page made it, so the browser's joint session history holds an entry for it. */
  joint: boolean;
  /** Entries of one document share this number (same-document navigations). */
  doc: number;
}

/**
 * The web view's own history, as a phone's web view keeps it: loads by the host, steps back by the
 * host, and navigations the page made itself, same-document ones included.
 */
export function createWebViewHistory() {
  let entries: Entry[] = [];
  let index = -1;
  let docs = 0;

  const current = (): Entry | undefined => entries[index];
  const push = (url: string, joint: boolean, sameDocument: boolean) => {
    entries = entries.slice(0, index + 1);
    entries.push({ url, joint, doc: sameDocument && current() ? current()!.doc : ++docs });
    index = entries.length - 1;
  };

  return {
    get canGoBack() {
      return index > 0;
    },
    get canGoForward() {
      return index < entries.length - 1;
    },
    /** The address one step back, or null. */
    previous(): string | null {
      return index > 0 ? entries[index - 1].url : null;
    },
    /** Whether the current entry is one the page made (undone by the browser's own history). */
    get currentIsJoint(): boolean {
      return current()?.joint === true;
    },
    /** Whether a step back stays in the current document. */
    get backIsSameDocument(): boolean {
      return index > 0 && entries[index - 1].doc === entries[index].doc;
    },
    /**
     * Records a finished navigation. `sameDocument`: the page did not load a new document (history
     * call or hash change).
     */
    finished(url: string, kind: NavigationKind, sameDocument = false): HistoryStep {
      if (kind === "back") {
        index = Math.max(0, index - 1);
        entries[index] = { ...entries[index], url };
        return "back";
      }
      if (kind === "replace") {
        if (!current()) return (push(url, false, false), "push");
        entries[index] = { ...entries[index], url };
        return "replace";
      }
      if (kind === "page") {
        if (url === current()?.url) return "same"; // a reload, or a report of what is known
        if (index > 0 && url === entries[index - 1].url) {
          index--; // the page went back itself
          return "back";
        }
        if (url === entries[index + 1]?.url) {
          index++;
          return "forward";
        }
      }
      push(url, kind !== "load" && index >= 0, sameDocument);
      return "push";
    },
  };
}
