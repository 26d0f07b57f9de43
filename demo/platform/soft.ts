import { ok } from "./envelope.ts";
import type { DemoRequest, DemoRoute } from "./server.ts";
import { state } from "./state.ts";

// the build's tag of Android 3.x descriptors; the app reads the same setting
const V3_TAG = process.env.VITE_UPDATE_TAG_ANDROID_V3 || "XHV";

/** Older than any build and any resource package, so nothing is offered by default. */
const BASELINE = { version: "1.0.0", wgtVersionCode: "0" };

const packageUrl = (req: DemoRequest, file: string) => `${req.origin}/demo/soft/packages/${file}`;

function fullPackage(os: "android" | "ios"): DemoRoute {
  return (req) => {
    const offer = state.soft;
    return {
      body: {
        curAppVersion: offer.newerVersion ?? BASELINE.version,
        desc: offer.newerVersion ? offer.desc || "1.优化学习体验2.修复已知问题" : "",
        apkUrl: os === "ios" ? packageUrl(req, "app-store") : packageUrl(req, "app.apk"),
        enforeUpdate: offer.newerVersion && offer.force ? "1" : "0",
      },
    };
  };
}

const resourcePackage: DemoRoute = (req) => {
  const offer = state.soft;
  return {
    body: {
      curAppVersion: offer.wgtVersionCode ?? BASELINE.wgtVersionCode,
      desc: offer.wgtVersionCode ? offer.desc : "",
      apkUrl: packageUrl(req, "app.wgt"),
      enforeUpdate: offer.wgtVersionCode && offer.force ? "1" : "0",
    },
  };
};

// a real download gets a small body; nothing here is an installable package
const packageBytes =
  (name: string): DemoRoute =>
  () => ({ body: { demoPackage: name } });

/** The software pages under "/demo/soft/cms" and the packages under "/demo/soft/packages". */
export const softRoutes: Array<[string, DemoRoute]> = [
  ["GET /cms/XHandroid/index.htm", fullPackage("android")],
  [`GET /cms/${V3_TAG}android/index.htm`, fullPackage("android")],
  ["GET /cms/XHios/index.htm", fullPackage("ios")],
  ["GET /cms/XHWGT/index.htm", resourcePackage],
  ["GET /packages/app.apk", packageBytes("app.apk")],
  ["GET /packages/app.wgt", packageBytes("app.wgt")],
  ["GET /packages/app-store", packageBytes("app-store")],
  ["GET /getMiMarketUrl", () => ok(state.soft.miMarketUrl)],
];

/** Control: {newerVersion, force, wgtVersionCode, desc, miMarketUrl}; only the fields given change. */
export function applySoftCommand(command: Record<string, unknown>): void {
  const soft = state.soft;
  if ("newerVersion" in command) soft.newerVersion = command.newerVersion == null ? null : String(command.newerVersion);
  if ("wgtVersionCode" in command) soft.wgtVersionCode = command.wgtVersionCode == null ? null : String(command.wgtVersionCode);
  if ("force" in command) soft.force = command.force === true;
  if (typeof command.desc === "string") soft.desc = command.desc;
  if (typeof command.miMarketUrl === "string") soft.miMarketUrl = command.miMarketUrl;
}
