/*
 * Gives the app one object through which to reach the native location and map module. The module
 * is looked up once per instance; after that each operation goes through `call` to `forward`,
 * which finds the method by name and logs a throw instead of passing it on. Results come back only
 * through the callbacks.
 */
import { createLogger } from "@/runtime/logger";
import { MAP_PLUGIN_NAME, type MapCallback, type MapPositionModule } from "./map-module";
import { forward, loadModule } from "./native-module";

const logger = createLogger("native/wrappers/map-position.ts");

/** The location and map module's operations; without the module every call does nothing. */
export class MapPositionPlugin {
  readonly mapModule: MapPositionModule | undefined = loadModule<MapPositionModule>(MAP_PLUGIN_NAME, logger);

  /**
   * The key type turns a misspelt operation into a compile error, but the arguments are `unknown`
   * and go unchecked. An operation the loaded module lacks is skipped without a log line.
   */
  private call(method: keyof MapPositionModule, ...args: unknown[]): void {
    forward(this.mapModule, method, args, logger);
  }

  /**
   * Arrow fields keep `this`, so an operation can be handed on as a bare function.
   */
  setAgreePrivacy = (options: unknown) => this.call("setAgreePrivacy", options);
  initMapSDK = (callback: MapCallback) => this.call("initMapSDK", callback);
  open = (options: unknown, callback: MapCallback) => this.call("open", options, callback);
  close = () => this.call("close");
  showUserLocation = (options: unknown) => this.call("showUserLocation", options);
  /**
   * The callback gets its result as `unknown` here, so a caller has to narrow it to
   * `MapLocationResult` itself.
   */
  getLocation = (options: unknown, callback: MapCallback) => this.call("getLocation", options, callback);
  getNameFromCoords = (options: unknown, callback: MapCallback) => this.call("getNameFromCoords", options, callback);
  getAppId = (callback: MapCallback) => this.call("getAppId", callback);
  getPermissionState = (callback: MapCallback) => this.call("getPermissionState", callback);
  configManager = (options: unknown) => this.call("configManager", options);
  singleLocation = (options: unknown, callback: MapCallback) => this.call("singleLocation", options, callback);
  stopLocation = () => this.call("stopLocation");
  start = (options: unknown, callback: MapCallback) => this.call("start", options, callback);
  trans = (options: unknown, callback: MapCallback) => this.call("trans", options, callback);
  judge = (options: unknown, callback: MapCallback) => this.call("judge", options, callback);
  isGPSEnable = (callback: MapCallback) => this.call("isGPSEnable", callback);
}
