import { describe, expect, it, vi } from "vitest";
import { createFakeInteraction } from "../testing";
import { createBrowserFileTransfer, downloadName } from "./files";
import { createLocalFiles } from "./local-files";
import { createDialogScanner } from "./scanner";
import { createStateScreen } from "./screen";

describe("dialog scanner", () => {
  it.each([
    { answer: { confirm: true, cancel: false, content: " CODE-1 " }, result: "CODE-1" },
    { answer: { confirm: true, cancel: false, content: "" }, result: null },
    { answer: { confirm: false, cancel: true, content: "x" }, result: null },
  ])("typed $answer.content, confirm $answer.confirm", async ({ answer, result }) => {
    const ui = createFakeInteraction();
    ui.modalAnswers.push(answer);
    const scan = createDialogScanner(ui).scan();
    if (result === null) await expect(scan).rejects.toEqual({ errMsg: "scanCode:fail cancel" });
    else await expect(scan).resolves.toMatchObject({ result, scanType: "QR_CODE", errMsg: "scanCode:ok" });
    expect(ui.modals[0]).toMatchObject({ editable: true });
  });
});

describe("download names", () => {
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
    const body = new Response(new Uint8Array([1, 2, 3, 4]), { headers: { "content-type": "application/pdf", "content-length": "4" } });
    vi.stubGlobal("fetch", vi.fn(async () => body));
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
    const effects = { setFullscreen: vi.fn(() => Promise.reject(new Error("needs a gesture"))) };
    const screen = createStateScreen(effects);
    screen.setBrightness(3);
    expect(screen.getBrightness()).toBe(1);
    screen.setFullscreen(true);
    expect(screen.state).toMatchObject({ fullscreen: true, statusBarVisible: false });
    expect(effects.setFullscreen).toHaveBeenCalledWith(true);
  });
});
