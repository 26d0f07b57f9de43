import { createLogger } from "./logger";

/** The system clipboard. */
export interface Clipboard {
  /** Settles once the text is on the clipboard; rejects with {errMsg} when the system refuses. */
  setText(text: string): Promise<void>;
  getText(): Promise<string>;
}

export interface FakeClipboard extends Clipboard {
  text: string;
  /** Makes the next writes fail with this message. */
  failWith: string | null;
}

const logger = createLogger("runtime/clipboard.ts");

/** The browser's asynchronous clipboard; it may refuse outside a user gesture or a secure page. */
export function createBrowserClipboard(): Clipboard {
  return {
    async setText(text) {
      try {
        await navigator.clipboard.writeText(text);
      } catch (e) {
        logger.warn("写入剪贴板失败", e);
        throw { errMsg: "setClipboardData:fail" };
      }
    },
    async getText() {
      try {
        return await navigator.clipboard.readText();
      } catch (e) {
        logger.warn("读取剪贴板失败", e);
        throw { errMsg: "getClipboardData:fail" };
      }
    },
  };
}

export function createFakeClipboard(): FakeClipboard {
  const fake: FakeClipboard = {
    text: "",
    failWith: null,
    async setText(text) {
      if (fake.failWith !== null) throw { errMsg: fake.failWith };
      fake.text = text;
    },
    getText: async () => fake.text,
  };
  return fake;
}
