/*
 * Runs the Android, iOS and browser versions of the permission checks side by side, with each
 * platform's API replaced at its boundary. Before each test the native mocks are set to refuse and
 * the browser's camera to grant; a table row then overrides just the answer it is about. The
 * checkPermission table judges a row twice, by the boolean it resolves to and by the prompts the
 * native mocks recorded, so a right answer reached through a needless prompt still fails.
 */
import * as ImagePicker from 'expo-image-picker';
import { PermissionsAndroid, Platform } from 'react-native';

/* eslint-disable import/no-duplicates -- the lint's resolver reads './index' as the Android file */
import * as ios from './index';
import * as android from './index.android';
/* eslint-enable import/no-duplicates */
import * as web from './index.web';
import type { AppPermission } from './types';

// Jest hoists this call above the imports, so the dynamic import inside the iOS version gets the
// same mocked functions that the tests configure. The four permission functions are replaced, and
// the rest of the package stays real.
jest.mock('expo-image-picker', () => ({
  ...jest.requireActual('expo-image-picker'),
  getCameraPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  getMediaLibraryPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
}));

const picker = jest.mocked(ImagePicker);
const variants = { android, ios, web };
type Variant = keyof typeof variants;

type Answer = ImagePicker.PermissionResponse & { accessPrivileges?: 'all' | 'limited' | 'none' };
/**
 * `granted` follows `status` alone, so answer('granted', 'limited') has granted true beside
 * limited privileges; a check that relied on that flag would say true where the iOS version must
 * answer false.
 */
const answer = (status: string, accessPrivileges?: Answer['accessPrivileges']): Answer => ({
  status: status as ImagePicker.PermissionStatus,
  granted: status === 'granted',
  canAskAgain: status !== 'denied',
  expires: 'never',
  accessPrivileges,
});

let androidCheck: jest.SpyInstance;
let androidRequest: jest.SpyInstance;

// The mocks made in the module factory outlive a single test, so their recorded calls are cleared
// here; otherwise prompts of earlier rows would show up in promptsShown.
beforeEach(() => {
  jest.clearAllMocks();
  // 34 is above the storage threshold of 33, so an Android storage row that wants the prompt has
  // to bring a lower version.
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(34);
  // Not granted yet, and refused when asked: a row must override one of the two steps to get true.
  androidCheck = jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
  androidRequest = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('denied');
  picker.getCameraPermissionsAsync.mockResolvedValue(answer('undetermined'));
  picker.requestCameraPermissionsAsync.mockResolvedValue(answer('denied'));
  picker.getMediaLibraryPermissionsAsync.mockResolvedValue(answer('undetermined'));
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(answer('denied'));
});

afterEach(() => jest.restoreAllMocks());

/** The browser's camera, at its boundary: a stream that can be closed, and a permission state. */
function fakeBrowserCamera() {
  const stop = jest.fn();
  const getUserMedia = jest.fn(async (_c: unknown) => ({ getTracks: () => [{ stop }] }));
  const query = jest.fn(async (_d: unknown) => ({ state: 'granted' }));
  // `configurable` lets the next test's hook define the property again; without it the second
  // definition would throw. restoreAllMocks does not undo this one, so each test gets a new fake
  // instead.
  Object.defineProperty(globalThis, 'navigator', {
    value: { mediaDevices: { getUserMedia }, permissions: { query } },
    configurable: true,
  });
  return { getUserMedia, query, stop };
}
let browser: ReturnType<typeof fakeBrowserCamera>;
beforeEach(() => (browser = fakeBrowserCamera()));

/** Which prompt a check showed: the Android permission name, or the iOS request. */
function promptsShown(): string[] {
  // Grouped by platform, not by time. The browser's own prompt is not recorded here, which is why
  // the web rows expect an empty list.
  return [
    ...androidRequest.mock.calls.map(([name]) => String(name)),
    ...picker.requestCameraPermissionsAsync.mock.calls.map(() => 'ios camera'),
    ...picker.requestMediaLibraryPermissionsAsync.mock.calls.map(([writeOnly]) =>
      writeOnly ? 'ios library add-only' : 'ios library',
    ),
  ];
}

describe('checkPermission', () => {
  const CAMERA = 'android.permission.CAMERA';
  const STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';

  it.each<{
    name: string;
    os: Variant;
    version?: number;
    permission: AppPermission;
    setup?: () => void;
    expected: boolean;
    prompts: string[];
  }>([
    {
      name: 'android camera already granted',
      os: 'android',
      permission: 'camera',
      setup: () => androidCheck.mockResolvedValue(true),
      expected: true,
      prompts: [],
    },
    {
      name: 'android camera granted by the prompt',
      os: 'android',
      permission: 'camera',
      setup: () => androidRequest.mockResolvedValue('granted'),
      expected: true,
      prompts: [CAMERA],
    },
    {
      name: 'android camera refused for good',
      os: 'android',
      permission: 'camera',
      // An answer of the request other than 'granted' counts as a refusal, this permanent one
      // included.
      setup: () => androidRequest.mockResolvedValue('never_ask_again'),
      expected: false,
      prompts: [CAMERA],
    },
    {
      name: 'android 12 storage asks for storage',
      os: 'android',
      version: 32,
      permission: 'storage',
      // 32 >= 33 is false, so the check goes on to look the permission up, finds it missing and
      // asks with the storage name.
      setup: () => androidRequest.mockResolvedValue('granted'),
      expected: true,
      prompts: [STORAGE],
    },
    {
      name: 'android 13 storage is true without asking',
      os: 'android',
      version: 33,
      permission: 'storage',
      expected: true,
      prompts: [],
    },
    {
      name: 'ios camera already granted',
      os: 'ios',
      permission: 'camera',
      setup: () => picker.getCameraPermissionsAsync.mockResolvedValue(answer('granted')),
      expected: true,
      prompts: [],
    },
    {
      name: 'ios camera asks for the camera, not the library',
      os: 'ios',
      permission: 'camera',
      setup: () => picker.requestCameraPermissionsAsync.mockResolvedValue(answer('granted')),
      expected: true,
      prompts: ['ios camera'],
    },
    {
      name: 'ios camera refused',
      os: 'ios',
      permission: 'camera',
      expected: false,
      prompts: ['ios camera'],
    },
    {
      name: 'ios storage asks for add-only library access',
      os: 'ios',
      permission: 'storage',
      setup: () => picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(answer('granted', 'all')),
      expected: true,
      prompts: ['ios library add-only'],
    },
    {
      name: 'ios storage with a limited grant is false',
      os: 'ios',
      permission: 'storage',
      setup: () => picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(answer('granted', 'limited')),
      expected: false,
      prompts: ['ios library add-only'],
    },
    { name: 'web camera: the browser asks', os: 'web', permission: 'camera', expected: true, prompts: [] },
    {
      name: 'web storage is true without asking',
      os: 'web',
      permission: 'storage',
      expected: true,
      prompts: [],
    },
  ])('$name', async ({ os, version, permission, setup, expected, prompts }) => {
    if (version !== undefined) jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
    setup?.();
    await expect(variants[os].checkPermission(permission)).resolves.toBe(expected);
    expect(promptsShown()).toEqual(prompts);
  });

  it('asks the browser on the web, closes the stream it opened, and takes a refusal as no', async () => {
    await expect(web.checkPermission('camera')).resolves.toBe(true);
    expect(browser.getUserMedia).toHaveBeenCalledWith({ video: true });
    expect(browser.stop).toHaveBeenCalled();
    expect(androidCheck).not.toHaveBeenCalled();
    expect(picker.getCameraPermissionsAsync).not.toHaveBeenCalled();
    browser.getUserMedia.mockRejectedValueOnce(new Error('Permission denied'));
    // The refusal is caught and logged by the web version; the log is silenced until afterEach
    // restores it.
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await expect(web.checkPermission('camera')).resolves.toBe(false);
  });
});

describe('inspectPermission', () => {
  it.each<[Variant, () => void, boolean]>([
    ['android', () => androidCheck.mockResolvedValue(true), true],
    ['android', () => {}, false],
    ['ios', () => picker.getCameraPermissionsAsync.mockResolvedValue(answer('granted')), true],
    ['ios', () => picker.getCameraPermissionsAsync.mockResolvedValue(answer('denied')), false],
    ['web', () => {}, true],
    ['web', () => browser.query.mockResolvedValue({ state: 'prompt' }), false],
  ])('on %s answers the camera status (%#) and never asks', async (os, setup, expected) => {
    setup();
    await expect(variants[os].inspectPermission()).resolves.toBe(expected);
    expect(promptsShown()).toEqual([]);
    // Inspecting concerns the camera alone, so even the silent library status must stay unread.
    expect(picker.getMediaLibraryPermissionsAsync).not.toHaveBeenCalled();
    // The mocked check answers the same for whichever name it is given, so the name is asserted
    // too, or a look at storage would pass unnoticed.
    if (os === 'android') expect(androidCheck).toHaveBeenCalledWith('android.permission.CAMERA');
  });
});
