import { PermissionsAndroid, Platform, type Permission } from 'react-native';

import type { AppPermission, PermissionChecks } from './types';

export * from './types';

const androidPermission: Record<AppPermission, Permission> = {
  camera: 'android.permission.CAMERA',
  storage: 'android.permission.WRITE_EXTERNAL_STORAGE',
};

/** Camera and storage; Android 13+ grants storage without asking. */
export const checkPermission: PermissionChecks['checkPermission'] = async (permission) => {
  // Android 13 has no storage permission any more: the app writes its own folders and picks
  // through the system photo picker without one.
  if (permission === 'storage' && Number(Platform.Version) >= 33) return true;
  const name = androidPermission[permission];
  if (await PermissionsAndroid.check(name)) return true;
  return (await PermissionsAndroid.request(name)) === 'granted';
};

export const inspectPermission: PermissionChecks['inspectPermission'] = () =>
  PermissionsAndroid.check(androidPermission.camera);
