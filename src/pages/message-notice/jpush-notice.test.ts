/*
 * Checks the push switch on Android and iOS against a fake plugin, then the page that shows it. A
 * test installs the plugin or leaves it out, calls `read` or `change`, and compares the recorded
 * plugin calls, the switch and the stored value. On Android a stored boolean spares the question
 * to the plugin; on iOS the system's own setting decides.
 */
import { flushPromises } from "@vue/test-utils";
import { describe, expect, it } from "vitest";
import { PUSH_PLUGIN_NAME, type PushPluginModule } from "@/native/push-plugin";
import { installFakeRuntime } from "@/runtime/testing";
import { useFakeApp } from "@/test-utils/fake-app";
import { mountPage } from "@/test-utils/mount-page";
import JpushNotice from "./jpush-notice.vue";
import { NOTICE_CONFIG_KEY, usePushSwitch } from "./use-push-switch";

const app = useFakeApp();

/**
 * The installed plugin reads this object at each call, so a test can change `status` or `throws`
 * after installing it.
 */
interface FakePush {
  calls: string[];
  /** `status` of each answer by operation; 1 unless set. */
  status: Partial<Record<keyof PushPluginModule, number>>;
  throws: boolean;
}

function installPush(status: FakePush["status"] = {}): FakePush {
  const push: FakePush = { calls: [], status, throws: false };
  // Builds one plugin method that records its name, then throws or answers at once. `??` keeps a
  // status of 0 as a refusal; only an operation left unset answers 1.
  const answer = (name: keyof PushPluginModule) => (callback: (r: { status: number }) => void) => {
    push.calls.push(name);
    if (push.throws) throw new Error("plugin error");
    callback({ status: push.status[name] ?? 1 });
  };
  app.rt.plugins.register(PUSH_PLUGIN_NAME, {
    requestNotificationAuthorization: answer("requestNotificationAuthorization"),
    openJpushSwitch: answer("openJpushSwitch"),
    closeJpushSwitch: answer("closeJpushSwitch"),
    openSystemSetting: () => {
      push.calls.push("openSystemSetting");
      if (push.throws) throw new Error("plugin error");
    },
  });
  return push;
}

/**
 * Swaps the whole runtime, so it must run before `installPush`; a plugin registered earlier would
 * stay behind on the old one.
 */
function asIOS() {
  app.rt = installFakeRuntime({ profile: { os: "ios" } });
}

describe("push switch on show (Android)", () => {
  it("asks the plugin on a first visit, stores the answer as a boolean and reads it on the next visit", async () => {
    const push = installPush({ requestNotificationAuthorization: 0 });
    const first = usePushSwitch();
    // Turned on beforehand, so the false below must come from the plugin's answer of 0.
    first.on.value = true;
    await first.read();
    expect(first.on.value).toBe(false);
    expect(app.rt.storage.get(NOTICE_CONFIG_KEY)).toBe(false);

    const next = usePushSwitch();
    await next.read();
    // Still one call after two reads: the second switch took its state from storage.
    expect(push.calls).toEqual(["requestNotificationAuthorization"]);
  });

  it("does not count a stored text and replaces it with a boolean", async () => {
    const push = installPush();
    // The text "true" is not a boolean, so the plugin is asked as on a first visit.
    app.rt.storage.set(NOTICE_CONFIG_KEY, "true");
    const sw = usePushSwitch();
    await sw.read();
    expect(push.calls).toEqual(["requestNotificationAuthorization"]);
    expect(app.rt.storage.get(NOTICE_CONFIG_KEY)).toBe(true);
    expect(sw.on.value).toBe(true);
  });

  it("keeps the switch as it was when the plugin is missing", async () => {
    const sw = usePushSwitch();
    await sw.read();
    expect(sw.on.value).toBe(false);
  });
});

describe("push switch changed (Android)", () => {
  it.each([
    { to: true, op: "openJpushSwitch" as const },
    { to: false, op: "closeJpushSwitch" as const },
  ])("stores $to after $op succeeds", async ({ to, op }) => {
    const push = installPush();
    const sw = usePushSwitch();
    await sw.change(to);
    expect(push.calls).toEqual([op]);
    expect(sw.on.value).toBe(to);
    expect(app.rt.storage.get(NOTICE_CONFIG_KEY)).toBe(to);
  });

  it.each([
    { case: "refuses", setup: () => installPush({ openJpushSwitch: 0 }) },
    { case: "throws", setup: () => (installPush().throws = true) },
    { case: "is missing", setup: () => undefined },
  ])("puts the switch back and keeps the stored value when the plugin $case", async ({ setup }) => {
    setup();
    // Stored beforehand to show that a failed change leaves it alone.
    app.rt.storage.set(NOTICE_CONFIG_KEY, false);
    const sw = usePushSwitch();
    await sw.change(true);
    expect(sw.on.value).toBe(false);
    expect(app.rt.storage.get(NOTICE_CONFIG_KEY)).toBe(false);
  });
});

describe("push switch on iOS", () => {
  it("opens the system settings on a change and shows what the system reports on the next show", async () => {
    asIOS();
    const push = installPush({ requestNotificationAuthorization: 0 });
    const sw = usePushSwitch();
    await sw.change(true);
    expect(push.calls).toEqual(["openSystemSetting"]);
    expect(app.rt.storage.get(NOTICE_CONFIG_KEY)).toBe("");
    // Plays the user allowing notifications in the system settings; the switch learns of it only
    // at the next `read`.
    push.status.requestNotificationAuthorization = 1;
    await sw.read();
    expect(sw.on.value).toBe(true);
  });
});

describe("push-switch page", () => {
  it("shows one state in both switches: flipping either flips the other", async () => {
    installPush();
    const { wrapper, show } = mountPage(JpushNotice, "/pages/message-notice/jpush-notice");
    show();
    await flushPromises();
    const checked = () => ["receive", "live-remind"].map((id) => wrapper.find(`[data-test="${id}"]`).attributes("aria-checked"));
    expect(checked()).toEqual(["true", "true"]);
    // Only one switch is clicked, so the other can follow only through shared state.
    await wrapper.find('[data-test="live-remind"]').trigger("click");
    await flushPromises();
    expect(checked()).toEqual(["false", "false"]);
    expect(app.rt.storage.get(NOTICE_CONFIG_KEY)).toBe(false);
  });
});
