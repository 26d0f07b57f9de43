/** Device answers: only the fields a handler names are present. */
export interface DeviceReplyFields {
  msg?: unknown;
  data?: unknown;
}

/**
 * A field is dropped only when it is `undefined`; `null`, `0` and an empty string stay. So
 * `deviceSuccess({ msg: 0 })` carries `msg: 0` and has no `data` key, rather than a `data` key
 * holding `undefined`.
 */
const pick = ({ msg, data }: DeviceReplyFields) => ({
  ...(msg === undefined ? {} : { msg }),
  ...(data === undefined ? {} : { data }),
});

export const deviceSuccess = (fields: DeviceReplyFields = {}) => ({ code: 20001, type: "success", success: true, ...pick(fields) });

export const deviceFailure = (fields: DeviceReplyFields = {}) => ({ code: 20002, type: "error", success: false, ...pick(fields) });

export const LOCATION_SERVICE_OFF_MSG = "设备定位权限未开启";

export const locationServiceOff = () => ({ code: 10003, success: false, type: "devicePermissionReject", msg: LOCATION_SERVICE_OFF_MSG });
