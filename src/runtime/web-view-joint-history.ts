/**
 * The browser keeps one joint session history for the app and all its frames: an entry a page made
 * inside a frame (a link, pushState, a hash) can only be undone through it, also when the page is on
 * another origin. This ledger records which web view made each entry above the app's own, so that a
 * view steps back only when the newest entry is its own, and a closing view takes its entries along.
 */
export interface JointHistory {
  /** The view made a new entry (entries ahead of the current one are dropped, as the browser does). */
  pushed(view: number): void;
  /** The view's page went one entry back, or forward, by itself. */
  wentBack(view: number): void;
  wentForward(view: number): void;
  /** Whether the entry a step back would undo is the view's own. */
  ownsNewest(view: number): boolean;
  /** One step back through the browser's history, for the view that owns the newest entry. */
  back(view: number): boolean;
  /** Goes back over the view's own entries at the top (the view is closing). */
  unwind(view: number): void;
}

export function createJointHistory(history: Pick<History, "go">): JointHistory {
  let owners: number[] = [];
  let cursor = 0;

  const ownsNewest = (view: number) => cursor > 0 && owners[cursor - 1] === view;

  return {
    pushed(view) {
      owners = owners.slice(0, cursor);
      owners.push(view);
      cursor = owners.length;
    },
    wentBack(view) {
      if (ownsNewest(view)) cursor--;
    },
    wentForward(view) {
      if (owners[cursor] === view) cursor++;
    },
    ownsNewest,
    back(view) {
      if (!ownsNewest(view)) return false;
      cursor--;
      history.go(-1);
      return true;
    },
    unwind(view) {
      let n = 0;
      while (ownsNewest(view)) {
        cursor--;
        n++;
      }
      if (n > 0) history.go(-n);
    },
  };
}
