/*
 * Assembles the device services behind one interface in two variants, one for a browser and one
 * for tests. Code that only uses devices can depend on DeviceServices, while BrowserDevice and
 * FakeDevice narrow its fields to types that also expose kept state or scripted answers. Both
 * variants build their screen with the same state-keeping function, so status bar logic behaves
 * alike in each. The exports at the end let importers take the device types from here.
 */
import type { Interaction } from "../ui";
import { createBrowserFileTransfer, createFakeFileTransfer, type FakeFileTransfer, type FileTransfer } from "./files";
import { createBrowserHaptics, createFakeHaptics, type FakeHaptics, type Haptics } from "./haptics";
import { createBrowserImagePicker, createFakeImagePicker, type FakeImagePicker, type ImagePicker } from "./images";
import { createLocalFiles } from "./local-files";
import { createDialogScanner, createFakeScanner, type CodeScanner, type FakeScanner } from "./scanner";
import type { PageStatusBar } from "./page-status-bar";
import { browserScreenEffects, createStateScreen, type ScreenService, type StateScreen } from "./screen";
import { createStateTorch, type Torch } from "./torch";

/** The phone's devices that web pages reach through the bridge. */
export interface DeviceServices {
  screen: ScreenService;
  haptics: Haptics;
  torch: Torch;
  scanner: CodeScanner;
  images: ImagePicker;
  files: FileTransfer;
}

export interface BrowserDevice extends DeviceServices {
  /** Reactive, for the shell to draw (status bar style, full screen). */
  screen: StateScreen;
}

export interface BrowserDeviceOptions {
  /**
   * Needed because the torch reports its switching as a toast and the scanner asks for the code's
   * content in a dialog.
   */
  ui: Interaction;
  /** The status bar style of each page (without it, one style for the whole app). */
  statusBar?: PageStatusBar;
}

export function createBrowserDevice({ ui, statusBar }: BrowserDeviceOptions): BrowserDevice {
  // One store serves both the picker and the file transfer, so a path from either resolves in the
  // other: a picked image at "_doc/picked/1/a.png" can be passed to the transfer's save or open.
  // Two stores would also number their files separately.
  const files = createLocalFiles();
  return {
    screen: createStateScreen(browserScreenEffects(), statusBar),
    haptics: createBrowserHaptics(),
    torch: createStateTorch((on) => ui.showToast({ title: on ? "手电筒已打开（演示）" : "手电筒已关闭（演示）", icon: "none" })),
    scanner: createDialogScanner(ui),
    images: createBrowserImagePicker(files),
    files: createBrowserFileTransfer(files),
  };
}

/**
 * The torch keeps its plain type, having no scripted variant.
 */
export interface FakeDevice extends DeviceServices {
  screen: StateScreen;
  haptics: FakeHaptics;
  scanner: FakeScanner;
  images: FakeImagePicker;
  files: FakeFileTransfer;
}

/** Devices whose answers tests script and whose effects tests read. */
export function createFakeDevice(statusBar?: PageStatusBar): FakeDevice {
  // With an empty effects object the screen only changes its state and calls no browser API.
  return {
    screen: createStateScreen({}, statusBar),
    haptics: createFakeHaptics(),
    torch: createStateTorch(),
    scanner: createFakeScanner(),
    images: createFakeImagePicker(createLocalFiles()),
    files: createFakeFileTransfer(),
  };
}

export { createPageStatusBar, type PageStatusBar } from "./page-status-bar";
export { screenStateOf, type ScreenState, type StatusBarStyle, type ScreenOrientationLock } from "./screen";
export type { ScanOptions, ScanResult, ScanFailure } from "./scanner";
export type { ChooseImageOptions, ChosenImages, ImageFailure } from "./images";
export type { DownloadResult, FileFailure } from "./files";
export type { LocalFile } from "./local-files";
