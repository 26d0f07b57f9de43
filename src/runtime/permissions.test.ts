/*
 * Checks the phone record built from the page address and the answers given from it. Each case
 * turns a search string into a phone, wraps it in permissions and compares the iOS, Android and
 * app-setting views of the same state.
 */
import { describe, expect, it } from "vitest";
import { createPhonePermissions, permissionPhoneFromSearch } from "./permissions";

describe("permission stand-in", () => {
  // The value "maybe" is not a known state, so the camera keeps its default of "prompt".
  it.each([
    { search: "", camera: "prompt", service: true },
    { search: "?perm.camera=denied&perm.locationService=off", camera: "denied", service: false },
    { search: "?perm.camera=maybe", camera: "prompt", service: true },
  ])("reads the page settings $search", ({ search, camera, service }) => {
    const phone = permissionPhoneFromSearch(search);
    expect(phone.states.camera).toBe(camera);
    expect(phone.locationServiceOn).toBe(service);
  });

  // In the "unknown" row the iOS query resolves to null, so the optional chain yields undefined,
  // while Android answers 0 as for a plain refusal.
  it.each([
    { state: "granted", ios: 200, android: 1, authorized: "authorized" },
    { state: "denied", ios: 90003, android: 0, authorized: "denied" },
    { state: "blocked", ios: 90003, android: -1, authorized: "denied" },
    { state: "unknown", ios: undefined, android: 0, authorized: "not determined" },
  ])("answers for a $state permission", async ({ state, ios, android, authorized }) => {
    const p = createPhonePermissions(permissionPhoneFromSearch(`?perm.camera=${state}`));
    expect(p.getAppAuthorizeSetting().cameraAuthorized).toBe(authorized);
    expect((await p.queryIOS("camera"))?.code).toBe(ios);
    expect(await p.requestAndroid("android.permission.CAMERA")).toBe(android);
  });

  it("grants a permission not asked before when it is requested", async () => {
    const p = createPhonePermissions(permissionPhoneFromSearch(""));
    // Read before the request, because asking turns "prompt" into "granted" in the phone record
    // itself.
    expect(p.getAppAuthorizeSetting().locationAuthorized).toBe("not determined");
    expect(await p.requestAndroid("android.permission.ACCESS_FINE_LOCATION")).toBe(1);
    expect(p.getAppAuthorizeSetting().locationAuthorized).toBe("authorized");
  });

  it("does not know permissions outside its table", async () => {
    const p = createPhonePermissions(permissionPhoneFromSearch(""));
    expect(await p.queryIOS("bluetooth")).toBeNull();
    expect(await p.requestAndroid("android.permission.RECORD_AUDIO")).toBe(0);
  });
});
