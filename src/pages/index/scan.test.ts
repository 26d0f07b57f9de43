/*
 * Checks which route a read code gets and what the scan button then does with it. The first group
 * hands a kind and a text straight to routeScan. The second runs scanCode against the fake runtime
 * and reads back its modals, scanner calls, clipboard, toasts and navigations. Both need the
 * signed-in user and the initialised platform store from the setup, since site pages get their
 * address from the stored site configuration.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { usePlatformStore } from "@/stores/platform";
import { useFakeApp } from "@/test-utils/fake-app";
import { signInUser } from "./home-fixtures";
import { routeScan, scanCode } from "./scan";

const app = useFakeApp();
const SITE = "https://h5.example.com/site";
/**
 * The JSON is encoded once as a query value, then again with the whole address for the web view's
 * own query. The keys must stay in the order routeScan writes them, because the results are
 * compared as strings.
 */
const analyse = (data: string, scanType: string) =>
  encodeURIComponent(`${SITE}/common/analyseInfo?params=${encodeURIComponent(JSON.stringify({ data, s: "scanCode", scanType }))}`);

beforeEach(() => {
  signInUser();
  usePlatformStore().init();
});

describe("routeScan", () => {
  it.each([
    {
      name: "https QR address",
      scanType: "QR_CODE",
      result: "https://a.example/x?y=1&z=中",
      data: { webKitUrl: encodeURIComponent("https://a.example/x?y=1&z=中"), statusPlaceholder: true },
    },
    {
      name: "http QR address",
      scanType: "QR_CODE",
      result: "http://a.example/",
      data: { webKitUrl: encodeURIComponent("http://a.example/"), statusPlaceholder: true },
    },
    {
      name: "address in a data matrix",
      scanType: "DATA_MATRIX",
      result: "https://a.example/",
      data: { webKitUrl: analyse("https://a.example/", "DATA_MATRIX") },
    },
    { name: "scheme in capitals", scanType: "QR_CODE", result: "HTTPS://A.EXAMPLE/", data: { webKitUrl: analyse("HTTPS://A.EXAMPLE/", "QR_CODE") } },
    { name: "other scheme", scanType: "QR_CODE", result: "javascript:alert(1)", data: { webKitUrl: analyse("javascript:alert(1)", "QR_CODE") } },
    { name: "check-in code", scanType: "QR_CODE", result: "token=secret-1", data: { webKitUrl: encodeURIComponent(`${SITE}/student/toSign`) } },
    { name: "token later in the text", scanType: "QR_CODE", result: "a&token=1", data: { webKitUrl: analyse("a&token=1", "QR_CODE") } },
    { name: "bar code of another kind", scanType: "CODE_128", result: "A-1", data: { webKitUrl: analyse("A-1", "CODE_128") } },
  ])("$name", ({ scanType, result, data }) => {
    expect(routeScan({ scanType, result })).toEqual({ kind: "web", data });
  });

  it.each(["EAN_13", "EAN_8", "UPC_A", "UPC_E"])("%s is offered for copying", (scanType) => {
    expect(routeScan({ scanType, result: "6901234567892" })).toEqual({ kind: "copy", text: "6901234567892" });
  });

  it("opens nothing for a site page when the site has no page address", () => {
    usePlatformStore().setPeWebSiteConfig({ baseUrlApi: "https://api.example.com" });
    expect(routeScan({ scanType: "QR_CODE", result: "token=1" }).kind).toBe("none");
  });
});

describe("scanCode", () => {
  it("asks for the camera with the camera-and-storage explanation, scans the four kinds and opens the address", async () => {
    app.rt.device.scanner.answers.push("https://a.example/p");
    await scanCode();
    expect(app.rt.ui.modals[0]?.title).toBe("申请相机、存储权限");
    expect(app.rt.device.scanner.calls).toEqual([{ scanType: ["qrCode", "barCode", "datamatrix", "pdf417"] }]);
    // The address is encoded exactly once: routeScan has already done it, so encoding it again
    // while building the query would break this.
    expect(app.rt.pages.navigations).toEqual([
      { kind: "navigateTo", url: `/pages/nav-webview/nav-webview?webKitUrl=${encodeURIComponent("https://a.example/p")}&statusPlaceholder=true` },
    ]);
  });

  it("stops without scanning when the camera is refused", async () => {
    // This answers the explanation shown before the camera request; the refusal ends scanCode
    // before it reaches the scanner.
    app.rt.ui.modalAnswers.push({ confirm: false, cancel: true });
    await scanCode();
    expect(app.rt.device.scanner.calls).toEqual([]);
    expect(app.rt.pages.navigations).toEqual([]);
  });

  it("shows nothing when the scan is cancelled", async () => {
    // No scanner answer is queued, which the fake treats as a cancelled scan; scanCode logs the
    // rejection and returns.
    await scanCode();
    expect(app.rt.ui.toasts).toEqual([]);
    expect(app.rt.pages.navigations).toEqual([]);
  });

  it.each([
    { name: "复制 copies and says so", answer: { confirm: true, cancel: false }, clipboard: "6901234567892", toasts: ["内容已复制到剪切板"] },
    { name: "取消 copies nothing", answer: { confirm: false, cancel: true }, clipboard: "", toasts: [] },
  ])("a product bar code: $name", async ({ answer, clipboard, toasts }) => {
    vi.spyOn(app.rt.device.scanner, "scan").mockResolvedValue({
      result: "6901234567892",
      scanType: "EAN_13",
      charSet: "utf-8",
      rawData: "",
      errMsg: "scanCode:ok",
    });
    // Answers are used in order: the first accepts the camera explanation, the second replies to
    // the copy offer, which is why that offer is modals[1].
    app.rt.ui.modalAnswers.push({ confirm: true, cancel: false }, answer);
    await scanCode();
    expect(app.rt.ui.modals[1]).toMatchObject({ title: "检测到以下文本", content: "6901234567892", cancelText: "取消", confirmText: "复制" });
    expect(app.rt.clipboard.text).toBe(clipboard);
    expect(app.rt.ui.toasts.map((t) => t.title)).toEqual(toasts);
  });

  it("a failed copy shows nothing", async () => {
    vi.spyOn(app.rt.device.scanner, "scan").mockResolvedValue({ result: "1", scanType: "UPC_A", charSet: "", rawData: "", errMsg: "" });
    // The toast follows the awaited copy, so a rejected copy skips it and is only logged.
    app.rt.clipboard.failWith = "setClipboardData:fail";
    await scanCode();
    expect(app.rt.ui.toasts).toEqual([]);
  });
});
