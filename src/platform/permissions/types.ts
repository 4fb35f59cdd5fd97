/** The runtime permissions the app asks for. */
export type AppPermission = 'camera' | 'storage';

/** How each build asks for a permission; index.ts (iOS), index.android.ts and index.web.ts answer it. */
export interface PermissionChecks {
  /** True when granted, after one request if needed; every answer but granted is false. */
  checkPermission(permission: AppPermission): Promise<boolean>;
  /** Whether the camera permission is granted now; never asks. */
  inspectPermission(): Promise<boolean>;
}
