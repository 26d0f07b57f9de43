/** A request that only says whether an answer came back; no body is read, no credentials go with it. */
export type ReachProbe = (address: string) => Promise<boolean>;

/**
 * A cross-origin frame shows the browser's own error page when its address cannot be reached, and
 * the app cannot read it. A header-only request to the same address tells the two apart: it fails
 * outright only when no server answers (an HTTP error status is still an answer).
 */
export const probeReach: ReachProbe = async (address) => {
  try {
    await fetch(address, { method: "HEAD", mode: "no-cors", credentials: "omit", cache: "no-store", redirect: "follow" });
    return true;
  } catch {
    return false;
  }
};
