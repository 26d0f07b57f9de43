import { http } from "./index";
import type { HttpAnswer } from "./types";

/** `data` of GET "/message/type/list": the message kinds and the unread count. */
export interface MessageTypeList {
  list?: Array<Record<string, unknown>>;
  count?: number | string;
}

export const getMessageTypeList = (): Promise<HttpAnswer<MessageTypeList>> => http.get("/message/type/list");
