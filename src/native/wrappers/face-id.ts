/*
 * Passes Face ID requests from the app to the native kit's module, which does the work and answers
 * through the caller's callback. The module is looked up once, when an instance is made, so an
 * instance made before the kit is registered stays without it.
 */
import { createLogger } from "@/runtime/logger";
import { forward, loadModule } from "./native-module";

export const FACE_ID_MODULE_NAME = "UNIFaceIDKit-UNIFaceIDModule";

type Callback = (result: unknown) => void;

const logger = createLogger("native/wrappers/face-id.ts");

/** Face ID of the native kit; without the kit every call does nothing. */
export class FaceIdPlugin {
  /**
   * While this is undefined no callback is ever called, so a caller must not wait on one for its
   * answer.
   */
  readonly faceModule: object | undefined = loadModule(FACE_ID_MODULE_NAME, logger);

  isSupportFaceID(callback: Callback): void {
    forward(this.faceModule, "isSupportFaceID", [callback], logger);
  }

  getFaceIDStatus(callback: Callback): void {
    forward(this.faceModule, "getFaceIDStatus", [callback], logger);
  }

  saveFaceIDInfo(data: unknown, callback: Callback): void {
    forward(this.faceModule, "saveFaceIDInfo", [data, callback], logger);
  }

  openFaceID(callback: Callback): void {
    forward(this.faceModule, "openFaceID", [callback], logger);
  }

  deleteFaceIDInfo(): void {
    forward(this.faceModule, "deleteFaceIDInfo", [], logger);
  }
}
