/** A file the runtime holds under a local path ("_doc/..."). */
export interface LocalFile {
  path: string;
  name: string;
  size: number;
  type: string;
}

/** In-memory stand-in of the app's file area: what was picked, downloaded or saved lives here. */
export interface LocalFiles {
  put(folder: string, name: string, blob: Blob): LocalFile;
  get(path: string): { file: LocalFile; blob: Blob } | undefined;
  /** Copies a file to another folder under the same name. */
  copy(path: string, folder: string): LocalFile | undefined;
}

export function createLocalFiles(): LocalFiles {
  const files = new Map<string, { file: LocalFile; blob: Blob }>();
  let serial = 0;
  const put = (folder: string, name: string, blob: Blob): LocalFile => {
    // a serial keeps two files of one name apart, as a native temporary folder does
    const safe = name.replace(/[\\/]/g, "_") || "file";
    const file = { path: `_doc/${folder}/${++serial}/${safe}`, name: safe, size: blob.size, type: blob.type };
    files.set(file.path, { file, blob });
    return file;
  };
  return {
    put,
    get: (path) => files.get(path),
    copy(path, folder) {
      const entry = files.get(path);
      return entry ? put(folder, entry.file.name, entry.blob) : undefined;
    },
  };
}

/** Reads a blob whole as a data URL (RFC 2397, base64). */
export function readBlobAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error("read failed"));
    reader.readAsDataURL(blob);
  });
}
