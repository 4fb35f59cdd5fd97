/*
 * Checks what the device helpers answer on each platform by swapping Platform.OS in each case,
 * which works because they read it when called. The native module is mocked, so a case sets the id
 * the system would give and then looks at the resolved value. The web row takes its version from
 * app.json, the same data the mocked config holds.
 */
import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { getDeviceInfo, getPackageInfoVersionCode, getPackageInfoVersionName } from './device_info';
import appJson from '../../app.json';

jest.mock('expo-application', () => ({
  getAndroidId: jest.fn(),
  getIosIdForVendorAsync: jest.fn(),
  nativeApplicationVersion: '2.3.1',
  nativeBuildVersion: '231',
}));
// The web build reads the app config it was built with.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: jest.requireActual('../../app.json').expo },
}));

const app = jest.mocked(Application);

beforeEach(() => jest.clearAllMocks());
// Puts back Platform.OS and console.log, which the cases replace; otherwise one case's platform
// would carry over into the next.
afterEach(() => jest.restoreAllMocks());

describe('getDeviceInfo', () => {
  it.each<['android' | 'ios' | 'web', string | null, string | null]>([
    ['android', 'a1b2c3d4e5f60718', 'a1b2c3d4e5f60718'],
    ['android', '', null],
    ['ios', '6B29FC40-CA47-1067-B31D-00DD010662DA', '6B29FC40-CA47-1067-B31D-00DD010662DA'],
    ['ios', null, null],
  ])('on %s answers the system id %p as %p', async (os, systemId, expected) => {
    jest.replaceProperty(Platform, 'OS', os);
    // Both id sources get the same value, so one body serves both systems; the empty Android id
    // becomes null through the helper's `|| null`.
    app.getAndroidId.mockReturnValue(systemId as string);
    app.getIosIdForVendorAsync.mockResolvedValue(systemId);
    await expect(getDeviceInfo()).resolves.toBe(expected);
  });

  it('answers an empty text on the web without touching the device ids', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    await expect(getDeviceInfo()).resolves.toBe('');
    expect(app.getAndroidId).not.toHaveBeenCalled();
    expect(app.getIosIdForVendorAsync).not.toHaveBeenCalled();
  });

  it('answers nothing when the device record fails, so sign-in still goes on', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    jest.spyOn(console, 'log').mockImplementation(() => {});
    app.getIosIdForVendorAsync.mockRejectedValue(new Error('unavailable'));
    await expect(getDeviceInfo()).resolves.toBeNull();
  });
});

// The web row expects an empty build number although the mock holds '231', which shows that the
// native value isn't used there.
it.each<['android' | 'ios' | 'web', string, string]>([
  ['android', '2.3.1', '231'],
  ['ios', '2.3.1', '231'],
  ['web', appJson.expo.version, ''],
])('on %s the version is %p, the build number %p', async (os, name, code) => {
  jest.replaceProperty(Platform, 'OS', os);
  await expect(getPackageInfoVersionName()).resolves.toBe(name);
  await expect(getPackageInfoVersionCode()).resolves.toBe(code);
});
