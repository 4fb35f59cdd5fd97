/*
 * Drives UpdateAppUtils from the version check to the Android installer, with real files in a
 * temporary folder and real HTTP to two local servers, one for the API and one for the package.
 * loadUpdateApp() asks the API and offers an update, ensure() fetches and checks the package and
 * asks for confirmation, and install() deals with the permission and launches the installer.
 * Dialog answers, the permission and the launch are mocked. ensure() can resolve while the
 * download is still running, so tests wait with until() for the launch or toast that ends the
 * path.
 */
import { startActivityAsync } from 'expo-intent-launcher';
import {
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
  existsSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Platform } from 'react-native';

import { DownLoadManage } from './download_manage';
import { UpdateAppUtils } from './update_app_utils';
import { Utils } from './utils';
import { InstallPermission } from '../../modules/install-permission';
import { envelope, serveLoopbackApi, type LoopbackServer } from '../../test/loopback_server';
import { nodeDownloadIo } from '../../test/node_download_io';
import { PackageServer, md5Of, packageBytes } from '../../test/package_server';
import { pause, until } from '../../test/page_testing';
import { AppUpdate } from '../bean/app_update';
import { openDialogCount, closeAllDialogs } from '../view/dialog_host';
import { LoadingOverlay } from '../view/loading_overlay';
import { ProgressDialog } from '../view/progress_dialog';

// The file's own digest and content URI, as expo-file-system gives them, over the real files.
jest.mock('expo-file-system', () => jest.requireActual('../../test/mocks/expo_file_system_node'));

jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));
// The Android build's installer, as its bundler picks index.android.ts (the test runtime takes index.ts).
jest.mock('../platform/installer', () => jest.requireActual('../platform/installer/index.android'));
jest.mock('../../modules/install-permission', () => ({
  InstallPermission: { canRequestPackageInstalls: jest.fn(), requestPackageInstalls: jest.fn() },
}));

const permission = InstallPermission as unknown as {
  canRequestPackageInstalls: jest.Mock;
  requestPackageInstalls: jest.Mock;
};
const launch = startActivityAsync as jest.Mock;

const size = 2 * 1024 * 1024 + 99;
const bytes = packageBytes(size, 7);
let api: LoopbackServer;
let pkg: PackageServer;
let base: string;
let download: string;
let logs: string[];
let toast: jest.SpyInstance;
let offer: jest.SpyInstance;
let confirm: jest.SpyInstance;
let progress: [number, string][];

serveLoopbackApi((s) => (api = s));

beforeAll(async () => {
  pkg = await PackageServer.start(bytes);
});
afterAll(() => pkg.close());

beforeEach(() => {
  api.reset();
  pkg.ranges.length = 0;
  base = mkdtempSync(join(tmpdir(), 'update-test-'));
  download = join(base, 'Download');
  // Sends the downloader's file work to this test's own folder, so no package is left over to be
  // resumed by the next test.
  DownLoadManage.io = () => nodeDownloadIo(base);
  // A plain assignment that restoreAllMocks() does not undo; the stalled case lowers it to 200, so
  // it is set again for each test.
  DownLoadManage.stallMs = 5000;
  jest.replaceProperty(Platform, 'OS', 'android');
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.join(' ')));
  jest.spyOn(LoadingOverlay, 'showError').mockImplementation(() => {});
  // The installed build is 5, so the default record's versionCode 6 counts as newer.
  jest.spyOn(Utils, 'getPackageInfoVersionCode').mockResolvedValue('5');
  toast = jest.spyOn(Utils, 'showToast').mockImplementation(() => {});
  offer = jest.spyOn(Utils, 'showUpdateDialog').mockResolvedValue(undefined);
  confirm = jest.spyOn(Utils, 'showCenterTipsDialog').mockResolvedValue('ok');
  progress = [];
  // Bound before the spy replaces it: the spy records each pair and then calls the real update,
  // which would otherwise lead back into the spy.
  const update = ProgressDialog.update.bind(ProgressDialog);
  jest.spyOn(ProgressDialog, 'update').mockImplementation((p, m) => {
    progress.push([p, m]);
    update(p, m);
  });
  // These mocks come from module factories and are shared by all tests; resetting drops old calls
  // and answers, then the default path is set: permission given, launch resolving.
  permission.canRequestPackageInstalls.mockReset().mockReturnValue(true);
  permission.requestPackageInstalls.mockReset().mockResolvedValue(true);
  launch.mockReset().mockResolvedValue({ resultCode: 0 });
});
afterEach(() => {
  closeAllDialogs();
  jest.restoreAllMocks();
  rmSync(base, { recursive: true, force: true });
});

/**
 * The overrides are spread last, so { versionCode: undefined } replaces the default 6 and acts as
 * a field the server left out.
 */
const record = (over: Record<string, unknown> = {}) => ({
  id: 3,
  updateName: 'v2',
  md5: md5Of(bytes),
  updateContent: '1. 新增名家传记朗读',
  forceUpdate: 0,
  versionCode: 6,
  versionName: '2.1.0',
  // Tables are made before the server starts; their rows never download.
  downloadUrl: pkg?.url ?? 'http://127.0.0.1:1/',
  updateNum: 1,
  createTime: '2026-12-20 10:00:00',
  ...over,
});
const update = (over: Record<string, unknown> = {}) => AppUpdate.fromJson(record(over));
const packagePath = () => join(download, '2.1.0.apk');
const settled = () => !ProgressDialog.isShowing && openDialogCount() === 0;

describe('the update check', () => {
  it.each(['ios', 'web'])('asks nothing on %s and says why', async (os) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    await UpdateAppUtils.loadUpdateApp();
    expect(api.requests).toHaveLength(0);
    expect(logs.join('\n')).toContain(`no update check on ${os}`);
  });

  it('sends no request without a build number', async () => {
    jest.spyOn(Utils, 'getPackageInfoVersionCode').mockResolvedValue('');
    await UpdateAppUtils.loadUpdateApp();
    expect(api.requests).toHaveLength(0);
  });

  // With build 5 installed, version 6 is offered whether forced or not, while 5 and 4 are not. A
  // record lacking versionCode or forceUpdate, or one whose versionCode is text, counts as no
  // update and must not show an error either.
  it.each<[string, boolean, unknown]>([
    ['a version above the build', true, record()],
    ['a forced version above the build', true, record({ forceUpdate: 1 })],
    ['the same version', false, record({ versionCode: 5 })],
    ['an older version', false, record({ versionCode: 4 })],
    ['no versionCode', false, record({ versionCode: undefined })],
    ['no forceUpdate', false, record({ forceUpdate: undefined })],
    ['no record', false, null],
    ['a record that cannot be read', false, { versionCode: '6' }],
  ])('for %s, offers the update: %s', async (_, offered, data) => {
    // The app's own folder needs no storage permission (and Android 13 on never grants it).
    const storage = jest.spyOn(Utils, 'checkPermission').mockResolvedValue(false);
    api.on('/api/update/check', envelope(200, data, 'ok'));
    await UpdateAppUtils.loadUpdateApp();
    // The request is made in every case, so a missing offer comes from the reply and not from a
    // check that never ran.
    expect(api.requests.map((r) => [r.method, r.path])).toEqual([['GET', '/api/update/check']]);
    if (offered) {
      const r = data as ReturnType<typeof record>;
      expect(offer).toHaveBeenCalledWith(expect.any(Function), '2.1.0', '1. 新增名家传记朗读', r.forceUpdate);
    } else {
      expect(offer).not.toHaveBeenCalled();
    }
    expect(LoadingOverlay.showError).not.toHaveBeenCalled();
    expect(storage).not.toHaveBeenCalled();
  });

  it('runs the download when the offer is taken', async () => {
    api.on('/api/update/check', envelope(200, record(), 'ok'));
    await UpdateAppUtils.loadUpdateApp();
    // The mocked dialog never calls its first argument, so the test does it as the learner's tap
    // would; it returns nothing to await, hence the wait for the launch.
    const ensure = offer.mock.calls[0][0] as () => void;
    ensure();
    await until(() => launch.mock.calls.length === 1);
    expect(pkg.ranges).toEqual(['bytes=0-']);
  });
});

describe('after "立即更新"', () => {
  it('goes straight to the confirmation for a complete package on disk, whatever the case of the digest', async () => {
    mkdirSync(download);
    writeFileSync(packagePath(), pkg.bytes);
    // The upper-case digest must still match the file on disk; then neither a request nor a
    // progress report follows.
    await UpdateAppUtils.ensure(update({ md5: md5Of(pkg.bytes).toUpperCase() }));
    await until(() => launch.mock.calls.length === 1);
    expect(logs).toContain('安装文件存在且完整');
    expect(confirm).toHaveBeenCalledWith('安装包已下载完成，请点击确认安装');
    expect(pkg.ranges).toHaveLength(0);
    expect(progress).toHaveLength(0);
    expect(openDialogCount()).toBe(0);
  });

  it('continues a partial package, checks it and hands it to the installer', async () => {
    mkdirSync(download);
    // With 1,048,576 of 2,097,251 bytes on disk, the request must start at byte 1,048,576 and the
    // first progress report must be at least 50 instead of starting over from 0.
    const partial = 1024 * 1024;
    writeFileSync(packagePath(), pkg.bytes.subarray(0, partial));
    await UpdateAppUtils.ensure(update());
    expect(ProgressDialog.isShowing).toBe(true);
    await until(() => launch.mock.calls.length === 1);
    expect(pkg.ranges).toEqual([`bytes=${partial}-`]);
    expect(progress[0][0]).toBeGreaterThanOrEqual(Math.round((partial / size) * 100));
    expect(progress[0][1]).toBe('下载中，请稍后…');
    expect(progress[progress.length - 1][0]).toBe(100);
    // Comparing the digest of the whole file shows the new bytes were appended to the old ones
    // with no gap or overlap.
    expect(md5Of(readFileSync(packagePath()))).toBe(md5Of(pkg.bytes));
    expect(logs).toEqual(
      expect.arrayContaining(['安装文件存在但是不完整', '下载完成', '对比结果：true', '100%']),
    );
    expect(launch).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: `content://provider${packagePath()}`,
      type: 'application/vnd.android.package-archive',
      flags: 1,
    });
    expect(settled()).toBe(true);
  });

  it('leaves the dialog at "准备下载..." when the reply gives no total', async () => {
    const show = jest.spyOn(ProgressDialog, 'show');
    // With no total there is no percentage to work out, so update() is never called, yet the
    // package is still installed.
    pkg.next({ kind: 'no-total' });
    await UpdateAppUtils.ensure(update());
    await until(() => launch.mock.calls.length === 1);
    expect(show).toHaveBeenCalledWith('准备下载...');
    expect(progress).toHaveLength(0);
    expect(settled()).toBe(true);
  });

  it('deletes a package that fails the check, so the next attempt downloads it afresh', async () => {
    // The bytes arrive whole but the digest differs. Were the file kept, the next attempt would
    // find a full-length file to resume from; the second "bytes=0-" below proves it started
    // afresh.
    await UpdateAppUtils.ensure(update({ md5: '0'.repeat(32) }));
    await until(() => toast.mock.calls.length === 1);
    expect(toast).toHaveBeenCalledWith('安装包校验异常，安装失败');
    expect(existsSync(packagePath())).toBe(false);
    await UpdateAppUtils.ensure(update());
    await until(() => launch.mock.calls.length === 1);
    expect(pkg.ranges).toEqual(['bytes=0-', 'bytes=0-']);
  });

  // Each fault is a function run inside the test, since pkg does not exist when the table is built
  // and beforeEach would overwrite an early stallMs. The cut and the stall both fall short of the
  // 2,097,251 bytes, and a folder in the package's place makes the last case unwritable.
  it.each<[string, () => void]>([
    ['a redirect', () => pkg.next({ kind: 'redirect' })],
    ['a connection closed mid-body', () => pkg.next({ kind: 'cut', at: 500_000 })],
    [
      'a stalled transfer',
      () => {
        DownLoadManage.stallMs = 200;
        pkg.next({ kind: 'stall', at: 300_000 });
      },
    ],
    ['a package path that cannot be written', () => mkdirSync(packagePath(), { recursive: true })],
  ])('closes the progress dialog and toasts on %s', async (_, fault) => {
    fault();
    await UpdateAppUtils.ensure(update());
    await until(() => toast.mock.calls.length === 1);
    expect(toast).toHaveBeenCalledWith('更新下载失败，请重试');
    expect(settled()).toBe(true);
    expect(logs.some((l) => l.startsWith('下载1失败：'))).toBe(true);
    expect(launch).not.toHaveBeenCalled();
  });

  it('keeps the complete file when the confirmation is cancelled, and asks again next time', async () => {
    // undefined is the answer of a cancelled dialog, against "ok" for a confirmed one.
    confirm.mockResolvedValue(undefined);
    await UpdateAppUtils.ensure(update());
    await until(() => confirm.mock.calls.length === 1);
    // until() cannot wait for something that must not happen; the pause gives a wrongly continued
    // install time to reach the permission check.
    await pause();
    expect(permission.canRequestPackageInstalls).not.toHaveBeenCalled();
    expect(existsSync(packagePath())).toBe(true);
    await UpdateAppUtils.ensure(update());
    await until(() => confirm.mock.calls.length === 2);
    expect(pkg.ranges).toHaveLength(1);
  });

  it('names the file inside the Download folder whatever the version name holds', async () => {
    // Used unchanged, this name would climb out of Download. The six characters before "evil" come
    // out as four underscores, and the listing of base below shows that nothing else was created
    // in it.
    await UpdateAppUtils.ensure(update({ versionName: '../../evil' }));
    await until(() => launch.mock.calls.length === 1);
    expect(readdirSync(download)).toEqual(['____evil.apk']);
    expect(readdirSync(base).sort()).toEqual(['Download']);
  });

  it('names the file null.apk when the version name is absent', async () => {
    await UpdateAppUtils.ensure(update({ versionName: undefined }));
    await until(() => launch.mock.calls.length === 1);
    expect(readdirSync(download)).toEqual(['null.apk']);
  });
});

describe('the installation', () => {
  const check = permission.canRequestPackageInstalls;
  const ask = permission.requestPackageInstalls;
  // The last two columns say whether the permission request is made and whether the installer
  // opens. In the second case the request's answer is the default true from beforeEach.
  it.each<[string, () => void, boolean, boolean]>([
    ['allowed', () => check.mockReturnValue(true), false, true],
    ['allowed once asked', () => check.mockReturnValue(false), true, true],
    ['refused when asked', () => (check.mockReturnValue(false), ask.mockResolvedValue(false)), true, false],
  ])('opens the installer when installing is %s', async (_, given, asked, opened) => {
    given();
    await UpdateAppUtils.install('/pkg/2.1.0.apk');
    expect(ask).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(launch).toHaveBeenCalledTimes(opened ? 1 : 0);
    if (!opened) expect(toast).toHaveBeenCalledWith('安装权限未开启，请开启相关权限');
  });

  // Neither case is a clear refusal, so the permission toast stays away; an answer such as "yes"
  // is not taken as consent either, and the installer is not opened.
  it.each<[string, () => void]>([
    [
      'the check fails',
      () =>
        check.mockImplementation(() => {
          throw new Error('no module');
        }),
    ],
    ['the request answers no boolean', () => (check.mockReturnValue(false), ask.mockResolvedValue('yes'))],
  ])('ends quietly when %s', async (_, given) => {
    given();
    await UpdateAppUtils.install('/pkg/2.1.0.apk');
    expect(launch).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});
