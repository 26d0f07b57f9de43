/*
 * Covers scanning, permission checks, image picking and document download through callDevice. The
 * fake device is loaded with scan results, picks or downloads beforehand, and a test then compares
 * the page's answers with the calls the device recorded. The answers array stays live after
 * callDevice returns, so tests with a held-back result read it again later. Several cases are
 * about what must not happen: a second picker, a needless save, an answer nobody asked for.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { scanResultOf } from "@/runtime/device/scanner";
import { usePlatformStore } from "@/stores/platform";
import { useFakeApp } from "@/test-utils/fake-app";
import { callDevice, settle } from "./test-bridge";

const app = useFakeApp();

beforeEach(() => {
  usePlatformStore().init();
  app.rt.storage.set("deviceId", "PUSH-1");
});

describe("scanCode", () => {
  // void drops the value of the assignment, so the hook returns nothing to the test runner.
  beforeEach(() => void (app.rt.permissions.phone.states.camera = "granted"));

  it("answers the read code with the stored device id, and hears no grant", async () => {
    app.rt.device.scanner.answers.push("https://x.test/sign?id=1");
    const { answers } = await callDevice("scanCode", { onlyFromCamera: true, scanType: ["qrCode"], autoDecodeCharset: false });
    // One answer only: unlike getLocation, a granted camera is not reported to the page before the
    // result.
    expect(answers).toEqual([
      {
        code: 20001,
        type: "success",
        success: true,
        msg: expect.objectContaining({ result: "https://x.test/sign?id=1", errMsg: "scanCode:ok" }),
        data: { deviceId: "PUSH-1" },
      },
    ]);
    // The page's options reach the scanner unchanged.
    expect(app.rt.device.scanner.calls).toEqual([{ onlyFromCamera: true, scanType: ["qrCode"], autoDecodeCharset: false }]);
  });

  it("a cancelled scan is a device failure carrying the failure record", async () => {
    // No scan answer was queued, which the fake scanner treats as a cancelled scan.
    const { answers } = await callDevice("scanCode", {});
    // The whole failure record is the msg, not just its text.
    expect(answers).toEqual([{ code: 20002, type: "error", success: false, msg: { errMsg: "scanCode:fail cancel" } }]);
  });

  it("a second tap while the scanner is open opens no second one; both calls hear its outcome", async () => {
    // Holds the resolver of the open scan, so the test decides when the code is read.
    let readNow: (text: string) => void = () => {};
    // Replaces the fake's scan with one that stays pending; it still records the call, because the
    // count of calls is what shows whether a second scanner was opened.
    app.rt.device.scanner.scan = (options) => {
      app.rt.device.scanner.calls.push(options ?? {});
      return new Promise((resolve) => (readNow = (text) => resolve(scanResultOf(text))));
    };
    const first = callDevice("scanCode", {});
    const second = await callDevice("scanCode", {});
    expect(app.rt.device.scanner.calls).toHaveLength(1);
    // The second call has returned without an answer: it is waiting on the scan that is already
    // open, not refused.
    expect(second.answers).toEqual([]);
    readNow("CODE-1");
    // The result passes through several promise steps before it reaches the pages, so they are
    // given time to finish.
    await settle();
    const read = expect.objectContaining({ code: 20001, msg: expect.objectContaining({ result: "CODE-1" }) });
    expect((await first).answers).toEqual([read]);
    // One read answers both calls, and each hears it exactly once.
    expect(second.answers).toEqual([read]);
    // the next tap scans again
    const third = await callDevice("scanCode", {});
    // A finished scan must not be kept for later calls, or this tap would get CODE-1 again.
    expect(app.rt.device.scanner.calls).toHaveLength(2);
    readNow("CODE-2");
    await settle();
    expect(third.answers).toEqual([expect.objectContaining({ msg: expect.objectContaining({ result: "CODE-2" }) })]);
  });

  it("a refused camera answers the refusal and never scans", async () => {
    // A blocked camera has its own code, 90002, apart from the 90001 of a plain refusal.
    app.rt.permissions.phone.states.camera = "blocked";
    const { answers } = await callDevice("scanCode", { custom: true });
    expect(answers).toEqual([{ code: 90002, type: "permissionReject", msg: "摄像头被永久拒绝权限" }]);
    expect(app.rt.device.scanner.calls).toEqual([]);
  });
});

describe("permissionCheck", () => {
  it("answers the check's outcome", async () => {
    app.rt.permissions.phone.states.photoLibrary = "granted";
    // Here the grant itself is the answer, since the page asked for nothing else.
    expect((await callDevice("permissionCheck", { type: "photoLibrary" })).answers).toEqual([{ code: 200, type: "success", msg: "相册访问权限已被授予" }]);
  });

  it("custom given as a text counts as false: the settings dialog shows", async () => {
    app.rt.permissions.phone.states.camera = "denied";
    // Two dialog answers are queued, a confirm and then a cancel; the run still has to end in the
    // refusal.
    app.rt.ui.modalAnswers.push({ confirm: true, cancel: false }, { confirm: false, cancel: true });
    // "true" as text must not pass for the boolean, otherwise the page would be taken to show its
    // own dialog.
    const { answers } = await callDevice("permissionCheck", { type: "camera", custom: "true" });
    expect(answers).toEqual([{ code: 90001, type: "permissionReject", msg: "摄像头访问权限被拒绝" }]);
    expect(app.rt.ui.modals.map((m) => m.content)).toContain("是否跳转到设置页面?");
  });

  it("a key the table lacks gets no answer", async () => {
    expect((await callDevice("permissionCheck", { type: "microphone" })).answers).toEqual([]);
    // The person sees a toast, while the page itself is told nothing.
    expect(app.rt.ui.toasts.map((t) => t.title)).toEqual(["权限判断列表不存在"]);
  });
});

/**
 * A new File for each call, so tests share no object. Its four bytes become eight base64
 * characters, two of them padding.
 */
const png = () => new File([new Uint8Array([137, 80, 78, 71])], "a.png", { type: "image/png" });

describe("selectImageFile", () => {
  it("answers the first picked image as a data URL", async () => {
    app.rt.device.images.picks.push([png()]);
    const { answers } = await callDevice("selectImageFile");
    // the file is read by the DOM's reader, which answers on its own schedule
    await vi.waitFor(() => expect(answers).toEqual([{ file: "data:image/png;base64,iVBORw==" }]));
    expect(app.rt.device.images.calls).toEqual([{ count: 1, sizeType: ["original", "compressed"], sourceType: ["album", "camera"] }]);
  });

  // The two failures answer differently: a path that cannot be resolved is listed under tempFiles,
  // while a failed read gives the error alone.
  it.each([
    { fail: "failResolve" as const, answer: { error: "resolve fail", tempFiles: [{ path: expect.stringMatching(/a\.png$/), error: "resolve fail" }] } },
    { fail: "failRead" as const, answer: { error: "read fail" } },
  ])("$fail answers the error record", async ({ fail, answer }) => {
    app.rt.device.images.picks.push([png()]);
    // The case name is also the name of the fake's switch, so each row turns on exactly one
    // failure.
    app.rt.device.images[fail] = true;
    expect((await callDevice("selectImageFile")).answers).toEqual([answer]);
  });

  it("a cancelled picker gives no answer", async () => {
    // No pick is queued, so the picker counts as closed without a choice.
    expect((await callDevice("selectImageFile")).answers).toEqual([]);
  });
});

describe("chooseImage", () => {
  it("picks up to six album images and answers nothing", async () => {
    app.rt.device.images.picks.push([png(), png()]);
    expect((await callDevice("chooseImage")).answers).toEqual([]);
    expect(app.rt.device.images.calls).toEqual([{ count: 6, sizeType: ["original", "compressed"], sourceType: ["album"] }]);
    // A successful pick must not show a toast either; its paths go to the log.
    expect(app.rt.ui.toasts).toEqual([]);
  });

  it.each([
    { title: "a failure shows its record as a toast", pick: { errMsg: "chooseImage:fail no album" }, toasts: ['{"errMsg":"chooseImage:fail no album"}'] },
    { title: "a closed picker shows nothing", pick: [], toasts: [] },
  ])("$title", async ({ pick, toasts }) => {
    // A record makes the pick fail with that record, while an empty list stands for a picker
    // closed without a choice.
    app.rt.device.images.picks.push(pick);
    await callDevice("chooseImage");
    expect(app.rt.ui.toasts.map((t) => t.title)).toEqual(toasts);
  });
});

describe("a second tap while the picker is open", () => {
  // Runs with the same handler twice and with the two handlers mixed, because both open the one
  // system picker.
  it.each(["selectImageFile", "chooseImage"])("%s opens no second picker and the first pick answers once", async (second) => {
    let pickNow: (files: File[]) => void = () => {};
    // A pick that stays pending keeps the first picker open until pickNow is called.
    app.rt.device.images.picks.push(new Promise<File[]>((resolve) => (pickNow = resolve)));
    const first = callDevice("selectImageFile");
    const again = await callDevice(second);
    expect(app.rt.device.images.calls).toHaveLength(1);
    expect(again.answers).toEqual([]);
    // The refused second pick counts as quiet, so chooseImage shows no toast for it.
    expect(app.rt.ui.toasts).toEqual([]);
    pickNow([png()]);
    const { answers } = await first;
    await vi.waitFor(() => expect(answers).toEqual([{ file: "data:image/png;base64,iVBORw==" }]));
    // the picker opens again once the first is closed
    app.rt.device.images.picks.push([]);
    // An empty pick is enough here, since only the opening is counted and not its result.
    await callDevice(second);
    expect(app.rt.device.images.calls).toHaveLength(2);
  });
});

describe("downloadFile", () => {
  const URL_PDF = "https://files.test/a.pdf";
  // Each failure of this handler has the same code and msg; only data tells them apart.
  const failed = (data: unknown) => ({ code: 20002, type: "error", success: false, msg: "下载失败", data });

  it("saves a document, opens it and answers the saved path", async () => {
    // The upper-case extension checks that it is compared in lower case; the saved path below
    // keeps its spelling.
    app.rt.device.files.downloads.set(URL_PDF, { statusCode: 200, tempFilePath: "_doc/download/1/a.PDF" });
    const { answers } = await callDevice("downloadFile", { url: URL_PDF });
    expect(answers).toEqual([{ code: 20001, type: "success", success: true, msg: "下载成功", data: "_doc/saved/1/a.PDF" }]);
    expect(app.rt.device.files.opened).toEqual(["_doc/saved/1/a.PDF"]);
  });

  // Each row breaks one condition only: the 404 row has a good .pdf path, so it is the status
  // alone that refuses it.
  it.each([
    { title: "an HTML page", result: { statusCode: 200, tempFilePath: "_doc/download/1/index.html" } },
    { title: "a file without extension", result: { statusCode: 200, tempFilePath: "_doc/download/1/file" } },
    { title: "status 404", result: { statusCode: 404, tempFilePath: "_doc/download/1/a.pdf" } },
    { title: "no temporary file", result: { statusCode: 200, tempFilePath: "" } },
  ])("$title: 下载失败 with the download result, nothing saved", async ({ result }) => {
    app.rt.device.files.downloads.set(URL_PDF, result);
    expect((await callDevice("downloadFile", { url: URL_PDF })).answers).toEqual([failed(result)]);
    expect(app.rt.device.files.saved).toEqual([]);
  });

  it("a failed download or save answers the failure", async () => {
    // Nothing is registered for the address yet, so the download itself is what fails.
    expect((await callDevice("downloadFile", { url: URL_PDF })).answers).toEqual([failed({ errMsg: "downloadFile:fail not found" })]);
    app.rt.device.files.downloads.set(URL_PDF, { statusCode: 200, tempFilePath: "_doc/download/1/a.pdf" });
    // The download now succeeds, so the second failure can only come from saving.
    app.rt.device.files.saveFails = true;
    expect((await callDevice("downloadFile", { url: URL_PDF })).answers).toEqual([failed({ errMsg: "saveFile:fail" })]);
  });

  it.each([{ url: "javascript:alert(1)" }, { url: "file:///etc/passwd" }, { url: "" }, { url: 42 }])(
    "refuses the address $url without downloading",
    async ({ url }) => {
      // A good download is registered for the refused address, so a missing check would show up as
      // a success instead of failing for some other reason.
      app.rt.device.files.downloads.set(String(url), { statusCode: 200, tempFilePath: "_doc/download/1/a.pdf" });
      const { answers } = await callDevice("downloadFile", { url });
      expect(answers).toEqual([failed({ errMsg: "downloadFile:fail 仅支持 http/https 地址" })]);
      expect(app.rt.device.files.saved).toEqual([]);
    },
  );
});
