import { createLogger } from "../logger";
import { readBlobAsDataUrl, type LocalFile, type LocalFiles } from "./local-files";

export type ImageSize = "original" | "compressed";
export type ImageSource = "album" | "camera";

export interface ChooseImageOptions {
  count: number;
  sizeType: ImageSize[];
  sourceType: ImageSource[];
}

export interface ChosenImages {
  tempFilePaths: string[];
  tempFiles: Array<{ path: string; size: number }>;
}

/** A failed pick, a path that cannot be resolved, a file that cannot be read. */
export interface ImageFailure {
  errMsg: string;
}

export const PICK_CANCELLED: ImageFailure = { errMsg: "chooseImage:fail cancel" };
/** A pick asked for while the picker is already open: the phone shows one picker at a time. */
export const PICK_BUSY: ImageFailure = { errMsg: "chooseImage:fail picker is open" };

/** The person closed the picker, or it was already open: nothing to tell them. */
export const isQuietPickFailure = (e: unknown) => [PICK_CANCELLED.errMsg, PICK_BUSY.errMsg].includes(String((e as ImageFailure | undefined)?.errMsg));

/** The image picker and the local files it hands out; failures reject with an {@link ImageFailure}. */
export interface ImagePicker {
  choose(options: ChooseImageOptions): Promise<ChosenImages>;
  resolve(path: string): Promise<LocalFile>;
  readAsDataUrl(file: LocalFile): Promise<string>;
}

const logger = createLogger("runtime/device/images.ts");

const chosen = (files: LocalFile[]): ChosenImages => ({
  tempFilePaths: files.map((f) => f.path),
  tempFiles: files.map((f) => ({ path: f.path, size: f.size })),
});

function localImages(store: LocalFiles, pick: (o: ChooseImageOptions) => Promise<File[]>): ImagePicker {
  let open = false;
  return {
    async choose(options) {
      if (open) throw PICK_BUSY;
      open = true;
      let files: File[];
      try {
        files = await pick(options);
      } finally {
        open = false;
      }
      const picked = files.slice(0, Math.max(1, options.count));
      if (picked.length === 0) throw PICK_CANCELLED;
      return chosen(picked.map((f) => store.put("picked", f.name, f)));
    },
    async resolve(path) {
      const entry = store.get(path);
      if (!entry) throw { errMsg: `resolveLocalFileSystemURL:fail ${path}` };
      return entry.file;
    },
    async readAsDataUrl(file) {
      const entry = store.get(file.path);
      if (!entry) throw { errMsg: `file:fail ${file.path}` };
      try {
        return await readBlobAsDataUrl(entry.blob);
      } catch (e) {
        throw { errMsg: `file:fail ${String(e)}` };
      }
    },
  };
}

/** A hidden file input; the camera source becomes the input's capture hint. */
export function createBrowserImagePicker(store: LocalFiles): ImagePicker {
  return localImages(
    store,
    (options) =>
      new Promise((resolve) => {
        const input = document.createElement("input");
        input.type = "file";
        input.accept = "image/*";
        input.multiple = options.count > 1;
        if (options.sourceType.length === 1 && options.sourceType[0] === "camera") input.setAttribute("capture", "environment");
        input.addEventListener("change", () => resolve([...(input.files ?? [])]));
        input.addEventListener("cancel", () => resolve([]));
        logger.log("选择图片", options.count);
        input.click();
      }),
  );
}

export interface FakeImagePicker extends ImagePicker {
  /** What the next picks give, in order: files, or a failure the picker rejects with; an empty list or none left: cancelled. */
  picks: Array<File[] | ImageFailure | Promise<File[]>>;
  calls: ChooseImageOptions[];
  /** `resolve` refuses every path; `readAsDataUrl` cannot open any file. */
  failResolve: boolean;
  failRead: boolean;
}

export function createFakeImagePicker(store: LocalFiles): FakeImagePicker {
  const base = localImages(store, async (o) => {
    fake.calls.push(o);
    const next = fake.picks.shift() ?? [];
    if (!Array.isArray(next) && !(next instanceof Promise)) throw next;
    return next;
  });
  const fake: FakeImagePicker = {
    picks: [],
    calls: [],
    failResolve: false,
    failRead: false,
    choose: base.choose,
    resolve: (path) => (fake.failResolve ? Promise.reject({ errMsg: "resolve fail" }) : base.resolve(path)),
    readAsDataUrl: (file) => (fake.failRead ? Promise.reject({ errMsg: "read fail" }) : base.readAsDataUrl(file)),
  };
  return fake;
}
