import { Platform } from 'react-native';

import { Utils } from './utils';
import { AppUpdate } from '../bean/app_update';
import { HttpGo } from '../http/http_go';
import type { InstallMethod } from '../platform/installer';
import { ProgressDialog } from '../view/progress_dialog';

// Fetched when an update is taken: the check runs on every start, the download and the installer
// (the file system, the system's intents) hardly ever, and never on the web.
const installer = () => import('../platform/installer').then((m) => m.installer);
const files = () => import('./file_utils').then((m) => m.FileUtils);
const downloads = () => import('./download_manage').then((m) => m.DownLoadManage);

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** A whole decimal number, or undefined. */
const wholeNumber = (text: string) => (/^\d+$/.test(text.trim()) ? Number(text.trim()) : undefined);

/**
 * The app's self-update on Android: the offer of a newer version, the resumable download of its
 * package into the app's "Download" folder, the package check and the hand-over to the installer.
 * Nothing is kept between runs but the file on disk.
 */
export class UpdateAppUtils {
  static async loadUpdateApp(): Promise<void> {
    if (Platform.OS !== 'android') {
      console.log(`no update check on ${Platform.OS}: only the Android app installs its own packages`);
      return;
    }
    const build = await Utils.getPackageInfoVersionCode();
    if (build === '') return;
    await HttpGo.getInstance().get('api/update/check', (data) => UpdateAppUtils.offer(data, build));
  }

  /** An unreadable or incomplete record offers nothing, and neither does a version not above ours. */
  private static offer(data: unknown, build: string): void {
    let update: AppUpdate;
    try {
      update = AppUpdate.fromJson(data);
    } catch (e) {
      console.log(`update record unreadable: ${errorText(e)}`);
      return;
    }
    const current = wholeNumber(build);
    if (update.versionCode === undefined || current === undefined || update.versionCode <= current) return;
    if (update.forceUpdate === undefined) return;
    void Utils.showUpdateDialog(
      () => void UpdateAppUtils.ensure(update),
      update.versionName,
      update.updateContent,
      update.forceUpdate,
    );
  }

  /** "立即更新": install a complete package already on disk, else download (continuing a partial one). */
  static async ensure(update: AppUpdate): Promise<void> {
    try {
      const FileUtils = await files();
      const folder = await FileUtils.savePath();
      const path = `${folder}/${FileUtils.safeFileName(update.versionName)}.apk`;
      if (await FileUtils.FileIsExisted(path)) {
        const complete = await UpdateAppUtils._getFileComplete(path, update.md5);
        if (complete === undefined) return;
        if (complete) {
          console.log('安装文件存在且完整');
          await UpdateAppUtils.install(path);
          return;
        }
        console.log('安装文件存在但是不完整');
      } else {
        console.log('安装文件不存在');
      }
      await UpdateAppUtils.downloadApk(update.downloadUrl, path, update.md5);
    } catch (e) {
      console.log(`update ended: ${errorText(e)}`);
    }
  }

  static async downloadApk(url: string, path: string, md5: string): Promise<void> {
    if (!ProgressDialog.isShowing) ProgressDialog.show('准备下载...');
    await (
      await downloads()
    ).download(url, path, {
      onProgress: (received, total) => {
        if (total === 0) return;
        const percent = Math.round((received / total) * 100);
        console.log(`${percent}%`);
        ProgressDialog.update(percent, '下载中，请稍后…');
      },
      onDone: () => void UpdateAppUtils.downloaded(path, md5),
      onError: (error) => {
        if (ProgressDialog.isShowing) ProgressDialog.hide();
        Utils.showToast('更新下载失败，请重试');
        console.log(`下载1失败：${errorText(error)}`);
      },
    });
  }

  private static async downloaded(path: string, md5: string): Promise<void> {
    console.log('下载完成');
    if (ProgressDialog.isShowing) ProgressDialog.hide();
    const complete = await UpdateAppUtils._getFileComplete(path, md5);
    if (complete === undefined) return;
    console.log(`对比结果：${complete}`);
    if (complete) {
      await UpdateAppUtils.install(path);
      return;
    }
    // Kept, the bad file would be continued (or refused) by every later attempt.
    await (
      await files()
    )
      .deleteFile(path)
      .catch((e: unknown) => console.log(`bad package kept: ${errorText(e)}`));
    Utils.showToast('安装包校验异常，安装失败');
  }

  /** Confirmation, install permission, then the system installer. */
  static async install(path: string): Promise<void> {
    if ((await Utils.showCenterTipsDialog('安装包已下载完成，请点击确认安装')) !== 'ok') return;
    let allowed = await UpdateAppUtils._getInstallPermission();
    if (allowed === false) allowed = await UpdateAppUtils._postInstallPermission();
    if (allowed === undefined) return;
    if (!allowed) {
      Utils.showToast('安装权限未开启，请开启相关权限');
      return;
    }
    try {
      console.log(await (await installer()).openFile(path));
    } catch (e) {
      console.log(`installer not opened: ${errorText(e)}`);
    }
  }

  static _getFileComplete(savePath: string, sign: string): Promise<boolean | undefined> {
    return UpdateAppUtils.ask('checkFileComplete', { savePath, sign });
  }

  static _getInstallPermission(): Promise<boolean | undefined> {
    return UpdateAppUtils.ask('checkInstallPermission');
  }

  static _postInstallPermission(): Promise<boolean | undefined> {
    return UpdateAppUtils.ask('setInstallPermission');
  }

  /** The channel's boolean answer; undefined (the run ends) on a failure or any other answer. */
  private static async ask(
    method: InstallMethod,
    args?: Record<string, string>,
  ): Promise<boolean | undefined> {
    try {
      const answer = await (await installer()).invokeMethod(method, args);
      if (typeof answer === 'boolean') return answer;
      console.log(`${method} answered ${String(answer)}`);
    } catch (e) {
      console.log(`${method} failed: ${errorText(e)}`);
    }
    return undefined;
  }
}
