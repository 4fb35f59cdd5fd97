/* eslint-disable import/no-duplicates -- the lint's resolver reads './index' as the Android file */
import * as fallback from './index';
import * as android from './index.android';
import { InstallPermission } from '../../../modules/install-permission';
/* eslint-enable import/no-duplicates */

jest.mock('expo-file-system', () => {
  // mockDigests plays the disk: its keys are the files that exist, its values their MD5. The
  // getters read it only when a test asks, by which time the variable below has been assigned.
  class File {
    readonly uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get exists(): boolean {
      return this.uri in mockDigests;
    }
    get md5(): string | null {
      return mockDigests[this.uri] ?? null;
    }
  }
  return { File };
});
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));
// With a null module the permission calls throw, while checkFileComplete never touches it and
// still works.
jest.mock('../../../modules/install-permission', () => ({ InstallPermission: null }));

// eslint-disable-next-line no-var -- read by the hoisted mock above
var mockDigests: Record<string, string> = { '/d/2.1.0.apk': '532dbd297c168e3eabac11051f26330c' };

describe('the Android installer', () => {
  const { installer } = android;
  // The last row passes the right digest for a missing path: exists is false, the digest becomes
  // null and the answer is false.
  it.each([
    ['the same digest in capitals', '/d/2.1.0.apk', '532DBD297C168E3EABAC11051F26330C', true],
    ['another digest', '/d/2.1.0.apk', '0'.repeat(32), false],
    ['a digest that reads "null"', '/d/2.1.0.apk', 'null', false],
    ['no file', '/d/none.apk', '532dbd297c168e3eabac11051f26330c', false],
  ])('checks a file against %s', async (_, savePath, sign, complete) => {
    expect(await installer.invokeMethod('checkFileComplete', { savePath, sign })).toBe(complete);
  });

  it('refuses the permission calls when its module is not linked', async () => {
    expect(InstallPermission).toBeNull();
    // The throw happens inside an async method, so callers see a rejected promise.
    await expect(installer.invokeMethod('checkInstallPermission')).rejects.toThrow('not linked');
  });
});

it('refuses every call elsewhere (iOS and the web take the default index)', async () => {
  const { installer } = fallback;
  await expect(installer.invokeMethod('checkInstallPermission')).rejects.toThrow('only on Android');
  // Even the digest check, which needs no permission, is refused here before the path is looked
  // at.
  await expect(installer.invokeMethod('checkFileComplete', { savePath: '/d/2.1.0.apk' })).rejects.toThrow(
    'only on Android',
  );
  await expect(installer.openFile('/d/2.1.0.apk')).rejects.toThrow('only on Android');
});
