import * as ImagePicker from 'expo-image-picker';
import { Image, PermissionsAndroid, Platform } from 'react-native';

import * as dialogs from '../view/dialogs';
import { ToastQueue } from '../view/toast';
import * as password from './password';
import { Utils, type AppPermission } from './utils';

jest.mock('expo-image-picker', () => ({
  ...jest.requireActual('expo-image-picker'),
  getCameraPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  getMediaLibraryPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const picker = jest.mocked(ImagePicker);

type Answer = ImagePicker.PermissionResponse & { accessPrivileges?: 'all' | 'limited' | 'none' };
const answer = (status: string, accessPrivileges?: Answer['accessPrivileges']): Answer => ({
  status: status as ImagePicker.PermissionStatus,
  granted: status === 'granted',
  canAskAgain: status !== 'denied',
  expires: 'never',
  accessPrivileges,
});

function onPlatform(os: 'android' | 'ios' | 'web', version = 34): void {
  jest.replaceProperty(Platform, 'OS', os);
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
}

let androidCheck: jest.SpyInstance;
let androidRequest: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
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
    os: 'android' | 'ios' | 'web';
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
      setup: () => androidRequest.mockResolvedValue('never_ask_again'),
      expected: false,
      prompts: [CAMERA],
    },
    {
      name: 'android 12 storage asks for storage',
      os: 'android',
      version: 32,
      permission: 'storage',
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
    onPlatform(os, version);
    setup?.();
    await expect(Utils.checkPermission(permission)).resolves.toBe(expected);
    expect(promptsShown()).toEqual(prompts);
  });

  it('asks the browser on the web, closes the stream it opened, and takes a refusal as no', async () => {
    onPlatform('web');
    await expect(Utils.checkPermission('camera')).resolves.toBe(true);
    expect(browser.getUserMedia).toHaveBeenCalledWith({ video: true });
    expect(browser.stop).toHaveBeenCalled();
    expect(androidCheck).not.toHaveBeenCalled();
    expect(picker.getCameraPermissionsAsync).not.toHaveBeenCalled();
    browser.getUserMedia.mockRejectedValueOnce(new Error('Permission denied'));
    await expect(Utils.checkPermission('camera')).resolves.toBe(false);
  });
});

describe('inspectPermission', () => {
  it.each<['android' | 'ios' | 'web', () => void, boolean]>([
    ['android', () => androidCheck.mockResolvedValue(true), true],
    ['android', () => {}, false],
    ['ios', () => picker.getCameraPermissionsAsync.mockResolvedValue(answer('granted')), true],
    ['ios', () => picker.getCameraPermissionsAsync.mockResolvedValue(answer('denied')), false],
    ['web', () => {}, true],
    ['web', () => browser.query.mockResolvedValue({ state: 'prompt' }), false],
  ])('on %s answers the camera status (%#) and never asks', async (os, setup, expected) => {
    onPlatform(os);
    setup();
    await expect(Utils.inspectPermission()).resolves.toBe(expected);
    expect(promptsShown()).toEqual([]);
    expect(picker.getMediaLibraryPermissionsAsync).not.toHaveBeenCalled();
    if (os === 'android') expect(androidCheck).toHaveBeenCalledWith('android.permission.CAMERA');
  });
});

describe.each([
  ['getCameraImage', () => Utils.getCameraImage(), () => picker.launchCameraAsync],
  ['getCameraGallery', () => Utils.getCameraGallery(), () => picker.launchImageLibraryAsync],
] as const)('%s', (_name, pick, launcher) => {
  const asset = (uri: string): ImagePicker.ImagePickerAsset => ({ uri, width: 4000, height: 3000 });
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });

  it('answers the picked picture and prints its path', async () => {
    launcher().mockResolvedValue({ canceled: false, assets: [asset('file:///cache/a.jpg')] });
    await expect(pick()).resolves.toEqual({ uri: 'file:///cache/a.jpg', width: 4000, height: 3000 });
    expect(log).toHaveBeenCalledWith('你选择的路径是：file:///cache/a.jpg');
  });

  it('answers nothing after "没有照片可以选择" when cancelled', async () => {
    launcher().mockResolvedValue({ canceled: true, assets: null });
    await expect(pick()).resolves.toBeUndefined();
    expect(log.mock.calls).toEqual([['没有照片可以选择']]);
  });

  it('answers nothing, silently, for an empty path', async () => {
    launcher().mockResolvedValue({ canceled: false, assets: [asset('')] });
    await expect(pick()).resolves.toBeUndefined();
    expect(log).not.toHaveBeenCalled();
  });

  it('passes a refusing picker on to the caller', async () => {
    launcher().mockRejectedValue(new Error('Missing camera permissions'));
    await expect(pick()).rejects.toThrow('Missing camera permissions');
  });

  it('asks for full quality images, without a size limit', async () => {
    launcher().mockResolvedValue({ canceled: true, assets: null });
    await pick();
    const options = launcher().mock.calls[0][0];
    expect(options).toMatchObject({ mediaTypes: ['images'], quality: 1 });
    expect(options).not.toHaveProperty('allowsEditing');
  });
});

it('takes the camera picture with the rear camera', async () => {
  picker.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await Utils.getCameraImage();
  expect(picker.launchCameraAsync.mock.calls[0][0]).toMatchObject({ cameraType: 'back' });
});

describe('local picture size', () => {
  it('reads the decoded width and height', async () => {
    const getSize = jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success?.(640, 480));
    await expect(Utils.getLocalImageWidth('file:///a.png')).resolves.toBe(640);
    await expect(Utils.getLocalImageHeight('file:///a.png')).resolves.toBe(480);
    expect(getSize.mock.calls[0][0]).toBe('file:///a.png');
  });

  it('gives no size for a file that is not a picture', async () => {
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, _success, failure) => failure?.(new Error('bad')));
    await expect(Utils.getLocalImageWidth('file:///a.txt')).resolves.toBeUndefined();
    await expect(Utils.getLocalImageHeight('file:///a.txt')).resolves.toBeUndefined();
  });
});

it('shows toasts through the one app-wide queue, in the order asked', () => {
  jest.useFakeTimers();
  Utils.showToast('一');
  Utils.showToast('二');
  Utils.showToast('三');
  expect(ToastQueue.current()).toBe('一');
  expect(ToastQueue.pending()).toEqual(['二', '三']);
  jest.advanceTimersByTime(6000);
  expect(ToastQueue.current()).toBeNull();
  jest.useRealTimers();
});

it('offers the password and dialog operations under their own names', () => {
  expect([
    Utils.generateMD5,
    Utils.encodeRegisterPass,
    Utils.encodePass,
    Utils.getRandomString,
    Utils.showCenterTipsDialog,
    Utils.showEditDialog,
    Utils.showImagePickerDialog,
    Utils.showInviteDialog,
    Utils.showWebDialog,
    Utils.showUpdateDialog,
  ]).toEqual([
    password.generateMD5,
    password.encodeRegisterPass,
    password.encodePass,
    password.getRandomString,
    dialogs.showCenterTipsDialog,
    dialogs.showEditDialog,
    dialogs.showImagePickerDialog,
    dialogs.showInviteDialog,
    dialogs.showWebDialog,
    dialogs.showUpdateDialog,
  ]);
});
