/** The channel the update flow asks about the package and the install permission. */
export const installChannelName = 'com.zarn.brushnote.install/plugin';

export type InstallMethod = 'checkFileComplete' | 'checkInstallPermission' | 'setInstallPermission';

export interface Installer {
  /**
   * "checkFileComplete" ({savePath, sign}): the file's MD5 equals `sign`. "checkInstallPermission":
   * the app may install packages. "setInstallPermission": asks for it, then whether it is granted.
   * Each answers a boolean; a failure rejects.
   */
  invokeMethod(method: InstallMethod, args?: Record<string, string>): Promise<unknown>;
  /** Hands the package to the system installer; answers what the installer gave back. */
  openFile(path: string): Promise<string>;
}
