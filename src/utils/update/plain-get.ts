/** A plain GET outside the app's HTTP clients: no device headers, no token. Rejects unless 2xx. */
export type PlainGet = (url: string) => Promise<string>;

const fetchText: PlainGet = async (url) => {
  const res = await fetch(url, { method: "GET", credentials: "omit", cache: "no-store" });
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  return res.text();
};

let current: PlainGet = fetchText;

export function plainGet(url: string): Promise<string> {
  return current(url);
}

/** Swaps the transport (tests); returns the way back. */
export function usePlainGet(get: PlainGet): () => void {
  const before = current;
  current = get;
  return () => void (current = before);
}
