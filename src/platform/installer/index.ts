// Packages are installed by the app itself only on Android (index.android.ts); on iOS and the web
// every call refuses.
import type { Installer } from './types';

export * from './types';

const refuse = async (): Promise<never> => {
  throw new Error('packages are installed by the app only on Android');
};

export const installer: Installer = { invokeMethod: refuse, openFile: refuse };
