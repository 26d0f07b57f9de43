export { checkAppPermission, ensureAppPermission, type PermissionCallback } from "./check-permission";
export { createAppPermission, getAppPermission, installAppPermission, type AppPermission } from "./app-permission";
export { permissionInfoMap, permissionInfoMapForScan, type PermissionEntry, type PermissionTable } from "./permission-table";
export type { PermissionCheckResult } from "./results";
