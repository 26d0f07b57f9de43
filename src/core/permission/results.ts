/** What the result callback of a permission check hears. */
export type PermissionCheckResult =
  | { code: 200; type: "success"; msg: string }
  | { code: 90001 | 90002; type: "permissionReject"; msg: string }
  | { code: 91000; statusCode: -9999; success: false; msg: "未知错误" }
  | Record<string, unknown>;

/**
 * `as const` keeps code and type as literals, as the result union wants them.
 * `grantedResult("位置")` gives 200 with "位置访问权限已被授予".
 */
export const grantedResult = (info: string) => ({ code: 200, type: "success", msg: `${info}访问权限已被授予` }) as const;
/**
 * The message repeats the wording of the toast shown for the same refusal on Android.
 */
export const refusedResult = (info: string) => ({ code: 90001, type: "permissionReject", msg: `${info}访问权限被拒绝` }) as const;
export const blockedResult = (info: string) => ({ code: 90002, type: "permissionReject", msg: `${info}被永久拒绝权限` }) as const;
export const unknownResult = () => ({ code: 91000, statusCode: -9999, success: false, msg: "未知错误" }) as const;
