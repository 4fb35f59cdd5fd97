// Android: the file's digest from expo-file-system, the permission through the app's own module,
// the installer through an intent on a content URI (the installer cannot read the app's folder).
import { File } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';

import type { Installer } from './types';
import { InstallPermission } from '../../../modules/install-permission';

export * from './types';

const packageType = 'application/vnd.android.package-archive';
const grantReadUri = 0x1; // Intent.FLAG_GRANT_READ_URI_PERMISSION

function permissionModule() {
  if (InstallPermission === null) throw new Error('the install-permission module is not linked');
  return InstallPermission;
}

export const installer: Installer = {
  async invokeMethod(method, args = {}) {
    switch (method) {
      case 'checkFileComplete': {
        const file = new File(args.savePath ?? '');
        const digest = file.exists ? file.md5 : null;
        return typeof digest === 'string' && digest.toLowerCase() === (args.sign ?? '').toLowerCase();
      }
      case 'checkInstallPermission':
        return permissionModule().canRequestPackageInstalls();
      case 'setInstallPermission':
        return permissionModule().requestPackageInstalls();
    }
  },
  async openFile(path) {
    const result = await startActivityAsync('android.intent.action.VIEW', {
      data: new File(path).contentUri,
      type: packageType,
      flags: grantReadUri,
    });
    return `resultCode ${result.resultCode}`;
  },
};
