import { runtime } from "@/runtime";
import { createLogger } from "@/runtime/logger";

/** Name under which the window package sits in the runtime's plugin registry. */
export const WINDOW_PACKAGE_NAME = "qrb-api";

export interface WindowAnimation {
  type: string;
  subType: string;
  duration: number;
}

/** What the window openers pass; the package may take more. */
export interface WindowOptions {
  name: string;
  url: string;
  bgColor?: string;
  slidBackEnabled?: boolean;
  scrollEnabled?: boolean;
  animation?: WindowAnimation;
}

/** The learning space's window: black, sliding in from the right, swiped back, not scrolled. */
export const learningSpaceWindow = (url: string): WindowOptions => ({
  name: "quilora",
  url,
  bgColor: "#000",
  slidBackEnabled: true,
  scrollEnabled: false,
  animation: { type: "push", subType: "from_right", duration: 300 },
});

/** Clears the home-screen widget. */
export interface QrbMainFrameKit {
  cleanWidgetExtension(): void;
}

/** The kits callers ask for by name. */
export interface NativeKits {
  QRBMainFrameKit: QrbMainFrameKit;
}

export type KitOf<N extends string> = N extends keyof NativeKits ? NativeKits[N] : object;

/** One native window controller; nothing it does returns a result. */
export interface QrbWindow {
  /** Opens a full-screen window above the current page. */
  openWin(options: WindowOptions): void;
  /** Opens a window in place of the current one. */
  redirectWin(options: WindowOptions): void;
  /** The native kit of that name, at once; undefined when the package has none. */
  require<N extends string>(kitName: N): KitOf<N> | undefined;
}

/** The package as the registry holds it: its window class. */
export interface QrbApiPackage {
  Window: new () => QrbWindow;
}

const logger = createLogger("native/qrb-api.ts");

function loadPackage(): QrbApiPackage | undefined {
  const pkg = runtime().plugins.require<QrbApiPackage>(WINDOW_PACKAGE_NAME);
  if (!pkg) logger.warn("窗口模块不可用", WINDOW_PACKAGE_NAME);
  return pkg;
}

/**
 * A window object made on first use rather than at import, since the runtime is installed after
 * the modules load; one per package object, as each installed runtime (each test) brings its own.
 * Without the package the openers do nothing and `require` gives undefined; a failing package load
 * throws to the caller.
 */
function lazyWindow(): QrbWindow {
  const made = new WeakMap<QrbApiPackage, QrbWindow>();
  const current = (): QrbWindow | undefined => {
    const pkg = loadPackage();
    if (!pkg) return undefined;
    let win = made.get(pkg);
    if (!win) {
      win = new pkg.Window();
      made.set(pkg, win);
    }
    return win;
  };
  return {
    openWin: (options) => void current()?.openWin(options),
    redirectWin: (options) => void current()?.redirectWin(options),
    require: (kitName) => current()?.require(kitName),
  };
}

/** The main pages' window object. */
export const windowApi: QrbWindow = lazyWindow();

/** The web-view host pages' window object, apart from the main pages' one. */
export const hostWindowApi: QrbWindow = lazyWindow();
