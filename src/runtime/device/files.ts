import { createLogger } from "../logger";
import type { LocalFiles } from "./local-files";

export interface DownloadResult {
  statusCode: number;
  /** Local path of the downloaded file; its name ends in the file's extension. */
  tempFilePath: string;
}

export interface FileFailure {
  errMsg: string;
}

/** Download, save and open files; failures reject with a {@link FileFailure}. */
export interface FileTransfer {
  download(url: string, options?: { onProgress?: (percent: number) => void }): Promise<DownloadResult>;
  /** Moves a downloaded file into the app's kept files. */
  save(tempFilePath: string): Promise<{ savedFilePath: string }>;
  /** Opens a kept file in the system's document viewer. */
  open(path: string, options?: { showMenu?: boolean }): Promise<void>;
}

const logger = createLogger("runtime/device/files.ts");

const EXTENSIONS: Record<string, string> = {
  "text/html": "html",
  "application/pdf": "pdf",
  "text/plain": "txt",
  "image/png": "png",
  "image/jpeg": "jpg",
  "application/zip": "zip",
  "application/msword": "doc",
  "application/vnd.openxmlformats-officedocument.wordprocessingml.document": "docx",
  "application/vnd.ms-excel": "xls",
  "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet": "xlsx",
};

/** The file's name: from Content-Disposition, else the address's last segment; the type supplies a missing extension. */
export function downloadName(url: string, contentType: string, disposition: string): string {
  const given = /filename\*?=(?:UTF-8'')?"?([^";]+)"?/i.exec(disposition)?.[1];
  let name = given ? safeDecode(given) : safeDecode(new URL(url).pathname.split("/").pop() ?? "");
  if (!name) name = "download";
  const ext = EXTENSIONS[contentType.split(";")[0].trim().toLowerCase()];
  return name.includes(".") || !ext ? name : `${name}.${ext}`;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

async function readWithProgress(res: Response, onProgress?: (percent: number) => void): Promise<Blob> {
  const total = Number(res.headers.get("content-length")) || 0;
  if (!res.body || !onProgress) return res.blob();
  const reader = res.body.getReader();
  const parts: BlobPart[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(value);
    received += value.length;
    if (total > 0) onProgress(Math.min(100, Math.round((received / total) * 100)));
  }
  onProgress(100);
  return new Blob(parts, { type: res.headers.get("content-type") ?? "" });
}

/** fetch for http(s) only; saving hands the file to the browser as a download, opening shows it in a new tab. */
export function createBrowserFileTransfer(store: LocalFiles): FileTransfer {
  return {
    async download(url, { onProgress } = {}) {
      if (!/^https?:\/\//i.test(url)) throw { errMsg: "downloadFile:fail 仅支持 http/https 地址" };
      let res: Response;
      try {
        res = await fetch(url);
      } catch (e) {
        throw { errMsg: `downloadFile:fail ${String(e)}` };
      }
      const blob = await readWithProgress(res, onProgress);
      const name = downloadName(res.url || url, res.headers.get("content-type") ?? "", res.headers.get("content-disposition") ?? "");
      return { statusCode: res.status, tempFilePath: store.put("download", name, blob).path };
    },
    async save(tempFilePath) {
      const saved = store.copy(tempFilePath, "saved");
      if (!saved) throw { errMsg: "saveFile:fail file not found" };
      const link = document.createElement("a");
      link.href = URL.createObjectURL(store.get(saved.path)!.blob);
      link.download = saved.name;
      link.click();
      return { savedFilePath: saved.path };
    },
    async open(path) {
      const entry = store.get(path);
      if (!entry) throw { errMsg: "openDocument:fail file not found" };
      logger.log("打开文档", entry.file.name);
      window.open(URL.createObjectURL(entry.blob), "_blank", "noopener");
    },
  };
}

export interface FakeFileTransfer extends FileTransfer {
  /** Result of the next downloads by address; an address without an entry fails. */
  downloads: Map<string, DownloadResult | FileFailure>;
  saveFails: boolean;
  saved: string[];
  opened: string[];
}

export function createFakeFileTransfer(): FakeFileTransfer {
  const fake: FakeFileTransfer = {
    downloads: new Map(),
    saveFails: false,
    saved: [],
    opened: [],
    async download(url) {
      const result = fake.downloads.get(url) ?? { errMsg: "downloadFile:fail not found" };
      if ("errMsg" in result) throw result;
      return result;
    },
    async save(tempFilePath) {
      if (fake.saveFails) throw { errMsg: "saveFile:fail" };
      const savedFilePath = tempFilePath.replace(/^_doc\/[^/]+/, "_doc/saved");
      fake.saved.push(savedFilePath);
      return { savedFilePath };
    },
    async open(path) {
      fake.opened.push(path);
    },
  };
  return fake;
}
