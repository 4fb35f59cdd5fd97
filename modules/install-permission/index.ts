import { requireOptionalNativeModule } from 'expo';

export type InstallPermissionModule = {
  /** True when the app may install packages. */
  canRequestPackageInstalls(): boolean;
  /** Opens the system page that allows it; true when it is allowed once the learner is back. */
  requestPackageInstalls(): Promise<boolean>;
};

/** Null where the module is not linked (iOS, the web build). */
export const InstallPermission = requireOptionalNativeModule<InstallPermissionModule>('InstallPermission');
