import { runtime } from "@/runtime";

/** A plain GET outside the app's HTTP clients: no device headers, no token. Rejects unless 2xx. */
export type PlainGet = (url: string) => Promise<string>;

export const plainGet: PlainGet = async (url) => {
  const { status, text } = await runtime().plainRequest.getText(url);
  if (status < 200 || status > 299) throw new Error(`HTTP ${status}`);
  return text;
};
