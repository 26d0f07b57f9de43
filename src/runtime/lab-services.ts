import { createLogger } from "./logger";
import { openInBrowserTab } from "./system";
import type { Interaction } from "./ui";

/** A failed lab call, as the runtime reports it. */
export interface LabFailure {
  errMsg: string;
  code?: number;
}

export interface ProviderShare {
  provider: "weixin";
  scene: "WXSceneSession" | "WXSceneTimeline" | "WXSceneFavorite";
  /** 0 web page, 1 text, 2 picture. */
  type: 0 | 1 | 2;
  title?: string;
  summary?: string;
  href?: string;
  imageUrl?: string;
}

export interface Position {
  latitude: number;
  longitude: number;
}

/**
 * Native services only the lab page tries. Every call rejects with a {@link LabFailure}.
 */
export interface LabServices {
  /** A function of the cloud-function service; resolves with its `result`. */
  callFunction(name: string, data: Record<string, unknown>): Promise<{ result: unknown }>;
  share(request: ProviderShare): Promise<void>;
  /** The system share sheet. */
  shareWithSystem(request: { summary?: string; href?: string }): Promise<void>;
  requestPayment(request: { provider: string; orderInfo: string }): Promise<void>;
  /** Draws the top page's native view into a bitmap named `name` and saves it as `path`. */
  capturePage(name: string, path: string): Promise<void>;
  saveImageToPhotosAlbum(filePath: string): Promise<void>;
  /** The runtime's own push service client id. */
  getPushClientId(): Promise<string>;
  getLocation(): Promise<Position>;
  /** Starts another app by its scheme address (iOS). */
  launchApplication(action: string): Promise<void>;
  /** Opens an address with the app that takes it; rejects when none does. */
  openURL(url: string): Promise<void>;
}

export type LabOperation = Exclude<keyof LabServices, "callFunction" | "getPushClientId">;

const logger = createLogger("runtime/lab-services.ts");
const fail = (op: string, reason: string): LabFailure => ({ errMsg: `${op}:fail ${reason}` });

/** Demo answers of the cloud functions the lab page calls. */
export function demoCloudResult(name: string, data: Record<string, unknown>): unknown {
  if (name === "getPhoneNumber") {
    const ok = typeof data.openid === "string" && data.openid !== "" && typeof data.access_token === "string" && data.access_token !== "";
    return ok ? { success: true, phoneNumber: "13800000000" } : { success: false };
  }
  if (name === "testPushServer") return { code: 0, msg: "推送已发送（演示）" };
  throw fail("callFunction", `云函数 ${name} 不存在`);
}

export interface LabStandInSettings {
  /** `lab=ok|fail` answers every asking call without a modal; unset asks. */
  answer: "ask" | "ok" | "fail";
}

export function labStandInSettings(search: string): LabStandInSettings {
  const v = new URLSearchParams(search).get("lab");
  return { answer: v === "ok" || v === "fail" ? v : "ask" };
}

/** The browser's lab services: modals stand in for the sheets of the phone, the rest says plainly what it can't do. */
export function createStandInLabServices(ui: Interaction, settings: LabStandInSettings): LabServices {
  const clientId = `demo-cid-${Math.random().toString(16).slice(2, 14)}`;
  const agree = async (op: string, title: string, content: string) => {
    const yes =
      settings.answer === "ask" ? (await ui.showModal({ title, content, confirmText: "确定", cancelText: "取消" })).confirm : settings.answer === "ok";
    if (!yes) throw fail(op, "cancel");
  };
  return {
    callFunction: async (name, data) => ({ result: demoCloudResult(name, data) }),
    share: (r) => agree("share", "分享到微信（演示）", r.summary ?? r.title ?? r.imageUrl ?? ""),
    shareWithSystem: (r) => agree("shareWithSystem", "系统分享（演示）", [r.summary, r.href].filter(Boolean).join("\n")),
    requestPayment: (r) => agree("requestPayment", `${r.provider === "alipay" ? "支付宝" : r.provider}支付（演示）`, "确认支付演示订单？"),
    capturePage: (name, path) => agree("capturePage", "截图（演示）", `浏览器无法绘制原生视图，以占位图 ${name} 保存为 ${path}`),
    async saveImageToPhotosAlbum(filePath) {
      logger.log("保存到相册（演示）", filePath);
    },
    getPushClientId: async () => clientId,
    getLocation: () =>
      new Promise<Position>((resolve, reject) => {
        if (typeof navigator === "undefined" || !navigator.geolocation) return reject(fail("getLocation", "浏览器不支持定位"));
        navigator.geolocation.getCurrentPosition(
          (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
          (e) => reject(fail("getLocation", e.message)),
        );
      }),
    launchApplication: async () => {
      throw fail("launchApplication", "浏览器无法打开其他应用");
    },
    async openURL(url) {
      if (!/^https?:\/\//i.test(url)) throw fail("openURL", "没有可以打开该地址的应用");
      openInBrowserTab(url);
    },
  };
}

export interface FakeLabServices extends LabServices {
  /** Operations that fail from now on. */
  failing: Set<LabOperation | "callFunction" | "getPushClientId">;
  /** Results of named cloud functions; others answer as the demo does. */
  cloudResults: Record<string, unknown>;
  clientId: string;
  position: Position;
  /** Every call, in order: the operation and its arguments. */
  calls: Array<{ op: string; args: unknown[] }>;
}

export function createFakeLabServices(): FakeLabServices {
  const fake = {
    failing: new Set(),
    cloudResults: {},
    clientId: "cid-test-0001",
    position: { latitude: 39.9087, longitude: 116.3975 },
    calls: [],
  } as unknown as FakeLabServices;
  const run = async <T>(op: LabOperation | "callFunction" | "getPushClientId", args: unknown[], answer: () => T): Promise<T> => {
    fake.calls.push({ op, args });
    if (fake.failing.has(op)) throw fail(op, "test");
    return answer();
  };
  return Object.assign(fake, {
    callFunction: (name: string, data: Record<string, unknown>) =>
      run("callFunction", [name, data], () => ({ result: Object.hasOwn(fake.cloudResults, name) ? fake.cloudResults[name] : demoCloudResult(name, data) })),
    share: (r: ProviderShare) => run("share", [r], () => {}),
    shareWithSystem: (r: { summary?: string; href?: string }) => run("shareWithSystem", [r], () => {}),
    requestPayment: (r: { provider: string; orderInfo: string }) => run("requestPayment", [r], () => {}),
    capturePage: (name: string, path: string) => run("capturePage", [name, path], () => {}),
    saveImageToPhotosAlbum: (path: string) => run("saveImageToPhotosAlbum", [path], () => {}),
    getPushClientId: () => run("getPushClientId", [], () => fake.clientId),
    getLocation: () => run("getLocation", [], () => ({ ...fake.position })),
    launchApplication: (action: string) => run("launchApplication", [action], () => {}),
    openURL: (url: string) => run("openURL", [url], () => {}),
  });
}
