import { DownLoadManage } from './download_manage';

const maxNameLength = 64;

/** Where the app keeps its downloads. */
export class FileUtils {
  /** The app's own folder on the device; fails when the platform gives none. */
  static async findLocalPath(): Promise<string> {
    const base = DownLoadManage.io().files.baseFolder();
    if (base === null) throw new Error('the platform gives no application folder');
    return base;
  }

  /** The "Download" folder in the app's folder, made on first use. */
  static async savePath(): Promise<string> {
    const folder = `${await FileUtils.findLocalPath()}/Download`;
    await DownLoadManage.io().files.makeFolder(folder);
    return folder;
  }

  static FileIsExisted(path: string): Promise<boolean> {
    return DownLoadManage.io().files.exists(path);
  }

  static deleteFile(path: string): Promise<void> {
    return DownLoadManage.io().files.remove(path);
  }

  /**
   * A file name made of `name` that stays inside its folder whatever the name holds: letters,
   * digits, "-", "_" and single dots only, no leading dot, never empty ("2.1.0" stays "2.1.0").
   */
  static safeFileName(name: string): string {
    const safe = name
      .replace(/[^0-9A-Za-z._-]/g, '_')
      .replace(/\.{2,}/g, '_')
      .replace(/^\.+/, '')
      .slice(0, maxNameLength);
    return safe === '' ? '_' : safe;
  }
}
