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

/** The code types a scanner reports, by the kind a scan may be limited to (`ScanOptions.scanType`). */
const CODE_TYPES: Readonly<Record<string, readonly string[]>> = {
  qrCode: ["QR_CODE"],
  barCode: ["EAN_13", "EAN_8", "UPC_A", "UPC_E", "CODE_128", "CODE_39"],
  datamatrix: ["DATA_MATRIX"],
  pdf417: ["PDF_417"],
};

/** The code types a scan limited to `kinds` can read, QR code first; no known kind means every type. */
export function codeTypesFor(kinds: readonly string[] = []): string[] {
  const groups = Object.entries(CODE_TYPES);
  const allowed = groups.filter(([kind]) => kinds.includes(kind));
  return (allowed.length > 0 ? allowed : groups).flatMap(([, types]) => types);
}

export function scanResultOf(text: string, scanType = "QR_CODE"): ScanResult {
  const bytes = new TextEncoder().encode(text);
  return {
    result: text,
    scanType,
    charSet: "utf-8",
    rawData: btoa(String.fromCharCode(...bytes)),
    errMsg: "scanCode:ok",
  };
}

/**
 * The browser has no camera road of its own: the person types the code's content into a dialog and
 * picks the code's type among those the scan may read.
 */
export function createDialogScanner(ui: Interaction): CodeScanner {
  return {
    async scan(options = {}) {
      const types = codeTypesFor(options.scanType);
      const answer = await ui.showModal({
        title: "扫码（演示）",
        editable: true,
        placeholderText: "输入扫到的内容",
        choices: types,
        confirmText: "确定",
        cancelText: "取消",
      });
      const text = answer.content?.trim() ?? "";
      if (!answer.confirm || text === "") throw SCAN_CANCELLED;
      // only a type the scan may read is reported
      const type = answer.choice && types.includes(answer.choice) ? answer.choice : types[0];
      return scanResultOf(text, type);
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
