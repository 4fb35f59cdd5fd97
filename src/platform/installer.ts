import { androidInstaller } from './installer_android';
import type { Installer } from './installer_types';

export { installChannelName, type InstallMethod, type Installer } from './installer_types';

/** Packages are installed by the app itself only on Android; elsewhere every call refuses. */
export function installerFor(os: string): Installer {
  if (os === 'android') return androidInstaller();
  const refuse = async (): Promise<never> => {
    throw new Error(`packages are not installed by the app on ${os}`);
  };
  return { invokeMethod: refuse, openFile: refuse };
}
