// Test support for the update check: a fake phone, descriptors served by tag, and the popup's views.
import { afterEach, beforeEach, vi } from "vitest";
import type { DeviceProfile } from "@/runtime/device-profile";
import type { FakeRuntime } from "@/runtime/testing";
import { useFakeApp } from "@/test-utils/fake-app";
import { resetAppConfig } from "@/utils/endpoints";
import { MASK_ID, POPUP_ID } from "./overlay";

/**
 * Base of each address that serve() fills and, through the stubbed setting, the prefix the fixture
 * gives the app.
 */
export const SOFT = "https://soft.example.com/cms";

export interface UpdateFixture {
  rt: FakeRuntime;
  /** Body per address; an Error answers as a failed request; a missing address fails too. */
  answers: Map<string, string | Error>;
  requested: string[];
  serve(tag: string, descriptor: object | string | Error): void;
  popup(): { shown: boolean; texts: string[]; frame: { width: number; height: number } } | null;
  maskShown(): boolean;
}

export const descriptor = (over: Record<string, unknown> = {}) => ({
  curAppVersion: "3.5.0",
  desc: "",
  apkUrl: `https://soft.example.com/packages/app.apk`,
  enforeUpdate: "0",
  ...over,
});

/**
 * Call it where hooks can be registered, such as a describe body. The returned object gets rt,
 * answers and requested only in beforeEach, so read them through the fixture inside a test;
 * destructuring them earlier yields undefined.
 */
export function useUpdateFixture(profile: Partial<DeviceProfile> = {}): UpdateFixture {
  const app = useFakeApp({ profile });
  const fx = {} as UpdateFixture;
  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from zero, so this is 1 May 2024, 09:00 local time.
    vi.setSystemTime(new Date(2024, 4, 1, 9, 0));
    vi.stubEnv("VITE_APP_SOFT_NALVIX_PREFIX", SOFT);
    resetAppConfig();
    fx.rt = app.rt;
    fx.answers = app.rt.plainRequest.answers;
    fx.requested = app.rt.plainRequest.requested;
  });
  afterEach(() => void vi.useRealTimers());
  // A string is served untouched, which lets a test send a malformed body; other objects become
  // JSON.
  fx.serve = (tag, d) => void fx.answers.set(`${SOFT}/${tag}/index.htm`, d instanceof Error || typeof d === "string" ? d : JSON.stringify(d));
  fx.popup = () => {
    // A hidden popup still gives an object with shown false; null means no such view exists.
    const view = fx.rt.overlays.state.views.find((v) => v.id === POPUP_ID);
    if (!view) return null;
    const texts = view.items.flatMap((i) => (i.tag === "font" ? [i.text] : []));
    return { shown: view.shown, texts, frame: view.styles.position! };
  };
  // An absent mask compares undefined with true and so counts as not shown.
  fx.maskShown = () => fx.rt.overlays.state.views.find((v) => v.id === MASK_ID)?.shown === true;
  return fx;
}
