// Answer shapes the general handlers send back, by family. Permission outcomes are the
// `PermissionCheckResult` records of core/permission, passed on as they are.

type Fields = { msg?: string; data?: unknown };

export const BridgeReply = {
  /** Store and biometric family. */
  storeOk: (data: unknown) => ({ code: 10001, data }),
  storeExist: (exist: boolean) => ({ code: 10001, exist }),
  storeFail: (fields: Fields) => ({ code: 20001, ...fields }),
  /** The biometric check itself failed. */
  biometricFail: (msg: string) => ({ code: 20002, msg }),
  /** Device family. */
  deviceOk: (fields: Fields = {}) => ({ code: 20001, type: "success", success: true, ...fields }),
  deviceFail: (fields: Fields = {}) => ({ code: 20002, type: "error", success: false, ...fields }),
  locationServiceOff: () => ({ code: 10003, success: false, type: "devicePermissionReject", msg: "设备定位权限未开启" }),
} as const;

export type BridgeReplyOf<K extends keyof typeof BridgeReply> = ReturnType<(typeof BridgeReply)[K]>;
