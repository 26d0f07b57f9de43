/*
 * Covers the device helpers with fakes at their edges: queued dialog answers for the scanner, a
 * stubbed global fetch for downloads, and a mocked full-screen effect for the screen. The naming
 * rules for downloads are checked alone first, then through a transfer that stores its file in
 * local files, from which the test reads it back by the returned path.
 */
import { describe, expect, it, vi } from "vitest";
import { createFakeInteraction } from "../testing";
import { createBrowserFileTransfer, downloadName } from "./files";
import { createLocalFiles } from "./local-files";
import { codeTypesFor, createDialogScanner } from "./scanner";
import { createStateScreen } from "./screen";

describe("dialog scanner", () => {
  // The typed text is trimmed, and without a choice the type falls back to QR_CODE. Confirming an
  // empty text counts as a cancel, the same as pressing cancel with text typed.
  it.each([
    { answer: { confirm: true, cancel: false, content: " CODE-1 " }, result: "CODE-1", scanType: "QR_CODE" },
    { answer: { confirm: true, cancel: false, content: "6901234567892", choice: "EAN_13" }, result: "6901234567892", scanType: "EAN_13" },
    { answer: { confirm: true, cancel: false, content: "A-1", choice: "DATA_MATRIX" }, result: "A-1", scanType: "DATA_MATRIX" },
    { answer: { confirm: true, cancel: false, content: "", choice: "EAN_13" }, result: null, scanType: null },
    { answer: { confirm: false, cancel: true, content: "x", choice: "EAN_13" }, result: null, scanType: null },
  ])("typed $answer.content as $answer.choice, confirm $answer.confirm", async ({ answer, result, scanType }) => {
    const ui = createFakeInteraction();
    // The answer is queued before the scan starts, since the scan opens the dialog that takes it.
    ui.modalAnswers.push(answer);
    const scan = createDialogScanner(ui).scan();
    if (result === null) await expect(scan).rejects.toEqual({ errMsg: "scanCode:fail cancel" });
    else await expect(scan).resolves.toMatchObject({ result, scanType, errMsg: "scanCode:ok" });
    expect(ui.modals[0]).toMatchObject({ editable: true });
    expect(ui.modals[0].choices?.[0]).toBe("QR_CODE");
  });

  // Offers follow a fixed order, not the order asked for: barCode before qrCode still lists
  // QR_CODE first. A request with no known kind gets the full list.
  it.each([
    { kinds: ["qrCode"], offered: ["QR_CODE"] },
    { kinds: ["barCode", "qrCode"], offered: ["QR_CODE", "EAN_13", "EAN_8", "UPC_A", "UPC_E", "CODE_128", "CODE_39"] },
    { kinds: ["datamatrix", "pdf417"], offered: ["DATA_MATRIX", "PDF_417"] },
    { kinds: ["nothing-known"], offered: ["QR_CODE", "EAN_13", "EAN_8", "UPC_A", "UPC_E", "CODE_128", "CODE_39", "DATA_MATRIX", "PDF_417"] },
  ])("a scan limited to $kinds offers $offered", ({ kinds, offered }) => {
    expect(codeTypesFor(kinds)).toEqual(offered);
  });

  it("reports the first offered type when the answer picks one the scan may not read", async () => {
    const ui = createFakeInteraction();
    // QR_CODE is not among the bar code types, so the first of them, EAN_13, is reported instead.
    ui.modalAnswers.push({ confirm: true, cancel: false, content: "9787", choice: "QR_CODE" });
    await expect(createDialogScanner(ui).scan({ scanType: ["barCode"] })).resolves.toMatchObject({ result: "9787", scanType: "EAN_13" });
    expect(ui.modals[0].choices).toEqual(codeTypesFor(["barCode"]));
  });
});

describe("download names", () => {
  // A name in the disposition header wins over the URL and is percent-decoded. A last path segment
  // without an extension takes one from the content type, whose charset is ignored; with neither
  // segment nor type the name is plain "download".
  it.each([
    { url: "https://f.test/docs/a.pdf", type: "application/pdf", disposition: "", name: "a.pdf" },
    { url: "https://f.test/get?id=1", type: "text/html; charset=utf-8", disposition: "", name: "get.html" },
    { url: "https://f.test/x", type: "application/pdf", disposition: 'attachment; filename="%E6%8A%A5%E5%91%8A.pdf"', name: "报告.pdf" },
    { url: "https://f.test/", type: "", disposition: "", name: "download" },
  ])("$url ($type) is named $name", ({ url, type, disposition, name }) => {
    expect(downloadName(url, type, disposition)).toBe(name);
  });
});

describe("browser file transfer", () => {
  it.each(["javascript:alert(1)", "file:///etc/passwd", "blob:https://x/1"])("refuses %s without fetching", async (url) => {
    const fetch = vi.fn();
    vi.stubGlobal("fetch", fetch);
    await expect(createBrowserFileTransfer(createLocalFiles()).download(url)).rejects.toEqual({ errMsg: "downloadFile:fail 仅支持 http/https 地址" });
    expect(fetch).not.toHaveBeenCalled();
    vi.unstubAllGlobals();
  });

  it("keeps a fetched file under a temporary path named after it, reporting progress", async () => {
    // The declared length of 4 matches the body, which lets progress be worked out as a percentage
    // that ends at 100.
    const body = new Response(new Uint8Array([1, 2, 3, 4]), { headers: { "content-type": "application/pdf", "content-length": "4" } });
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => body),
    );
    const files = createLocalFiles();
    const progress: number[] = [];
    const result = await createBrowserFileTransfer(files).download("https://f.test/a", { onProgress: (p) => progress.push(p) });
    vi.unstubAllGlobals();
    expect(result.statusCode).toBe(200);
    expect(result.tempFilePath).toMatch(/^_doc\/download\/\d+\/a\.pdf$/);
    expect(files.get(result.tempFilePath)?.file.size).toBe(4);
    expect(progress.at(-1)).toBe(100);
  });
});

describe("screen state", () => {
  it("keeps brightness within 0 to 1 and hides the status bar in full screen", () => {
    // The effect rejects as a browser does without a user gesture. The state must change all the
    // same, and a rejection left unhandled would fail the Vitest run.
    const effects = { setFullscreen: vi.fn(() => Promise.reject(new Error("needs a gesture"))) };
    const screen = createStateScreen(effects);
    screen.setBrightness(3);
    expect(screen.getBrightness()).toBe(1);
    screen.setFullscreen(true);
    expect(screen.state).toMatchObject({ fullscreen: true, statusBarVisible: false });
    expect(effects.setFullscreen).toHaveBeenCalledWith(true);
  });
});
