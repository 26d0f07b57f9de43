import type { Interaction } from "../ui";

export interface ScanOptions {
  onlyFromCamera?: boolean;
  autoDecodeCharset?: boolean;
  scanType?: string[];
}

/** A read code, as the scanner reports it. */
export interface ScanResult {
  result: string;
  scanType: string;
  charSet: string;
  rawData: string;
  errMsg: string;
}

/** A failed or cancelled scan. */
export interface ScanFailure {
  errMsg: string;
}

/** The code scanner; rejects with a {@link ScanFailure}. */
export interface CodeScanner {
  scan(options?: ScanOptions): Promise<ScanResult>;
}

export const SCAN_CANCELLED: ScanFailure = { errMsg: "scanCode:fail cancel" };

export function scanResultOf(text: string): ScanResult {
  const bytes = new TextEncoder().encode(text);
  return {
    result: text,
    scanType: "QR_CODE",
    charSet: "utf-8",
    rawData: btoa(String.fromCharCode(...bytes)),
    errMsg: "scanCode:ok",
  };
}

/** The browser has no camera road of its own: the person types the code's content into a dialog. */
export function createDialogScanner(ui: Interaction): CodeScanner {
  return {
    async scan() {
      const answer = await ui.showModal({
        title: "扫码（演示）",
        editable: true,
        placeholderText: "输入二维码的内容",
        confirmText: "确定",
        cancelText: "取消",
      });
      const text = answer.content?.trim() ?? "";
      if (!answer.confirm || text === "") throw SCAN_CANCELLED;
      return scanResultOf(text);
    },
  };
}

export interface FakeScanner extends CodeScanner {
  /** What the next scans give, in order: a text is read as a code, a failure rejects; empty: cancelled. */
  answers: Array<string | ScanFailure>;
  calls: ScanOptions[];
}

export function createFakeScanner(): FakeScanner {
  const fake: FakeScanner = {
    answers: [],
    calls: [],
    async scan(options = {}) {
      fake.calls.push(options);
      const next = fake.answers.shift() ?? SCAN_CANCELLED;
      if (typeof next !== "string") throw next;
      return scanResultOf(next);
    },
  };
  return fake;
}
