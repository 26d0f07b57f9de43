/*
 * Checks that the permission service sits on the application object and passes its calls on to the
 * fake runtime. The phone's state is changed after the service was installed, so the answers show
 * that nothing was captured at installation.
 */
import { afterEach, describe, expect, it } from "vitest";
import { getApp, resetApp } from "@/app-globals";
import { useFakeApp } from "@/test-utils/fake-app";
import { getAppPermission, installAppPermission } from "./app-permission";

describe("$appPermission", () => {
  const app = useFakeApp();
  afterEach(() => resetApp());

  it("is put on the application object and reaches the runtime's service", async () => {
    const service = installAppPermission();
    expect((getApp() as unknown as { $appPermission: unknown }).$appPermission).toBe(service);
    // A blocked permission is answered with -1, which is neither 1 nor 0 and so counts as
    // permanently refused.
    app.rt.permissions.phone.states.camera = "blocked";
    expect(await service.requestAndroid("android.permission.CAMERA")).toBe(-1);
    app.rt.permissions.phone.locationServiceOn = false;
    expect(service.isLocationServiceOn()).toBe(false);
    service.openAppSettings();
    expect(app.rt.permissions.settingsOpened).toBe(1);
  });

  it("is installed on first use", () => {
    // The first call installs the service and the second has to find that same object, hence the
    // identity comparison.
    expect(getAppPermission()).toBe(getAppPermission());
  });
});
