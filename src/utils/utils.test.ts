import * as ImagePicker from 'expo-image-picker';
import { Image } from 'react-native';

import * as password from './password';
import { Utils } from './utils';
import * as permissions from '../platform/permissions';
import * as dialogs from '../view/dialogs';
import { ToastQueue } from '../view/toast';

jest.mock('expo-image-picker', () => ({
  ...jest.requireActual('expo-image-picker'),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const picker = jest.mocked(ImagePicker);

beforeEach(() => jest.clearAllMocks());

afterEach(() => jest.restoreAllMocks());

// Both pickers share these tests. The launcher is wrapped in a function and read inside each test,
// and pick starts the matching operation.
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
    // Compares the whole list of calls, so a second line, such as a path, would fail the test.
    expect(log.mock.calls).toEqual([['没有照片可以选择']]);
  });

  it('answers nothing, silently, for an empty path', async () => {
    launcher().mockResolvedValue({ canceled: false, assets: [asset('')] });
    await expect(pick()).resolves.toBeUndefined();
    expect(log).not.toHaveBeenCalled();
  });

  it('passes a refusing picker on to the caller', async () => {
    // Unlike the permission checks, picking does not swallow a failure, so callers have to handle
    // a rejection.
    launcher().mockRejectedValue(new Error('Missing camera permissions'));
    await expect(pick()).rejects.toThrow('Missing camera permissions');
  });

  it('asks for full quality images, without a size limit', async () => {
    // A cancelled answer is enough, since only the options handed to the picker matter here.
    launcher().mockResolvedValue({ canceled: true, assets: null });
    await pick();
    // The first call is this test's own, because beforeEach cleared the earlier ones.
    const options = launcher().mock.calls[0][0];
    expect(options).toMatchObject({ mediaTypes: ['images'], quality: 1 });
    expect(options).not.toHaveProperty('allowsEditing');
  });
});

it('takes the camera picture with the rear camera', async () => {
  picker.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null });
  // Keeps the message printed on a cancel out of the test output.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await Utils.getCameraImage();
  expect(picker.launchCameraAsync.mock.calls[0][0]).toMatchObject({ cameraType: 'back' });
});

describe('local picture size', () => {
  it('reads the decoded width and height', async () => {
    // Image.getSize reports through callbacks, so the mock calls success directly. Width and
    // height differ, so a mix-up of the two would show.
    const getSize = jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success?.(640, 480));
    await expect(Utils.getLocalImageWidth('file:///a.png')).resolves.toBe(640);
    await expect(Utils.getLocalImageHeight('file:///a.png')).resolves.toBe(480);
    expect(getSize.mock.calls[0][0]).toBe('file:///a.png');
  });

  it('gives no size for a file that is not a picture', async () => {
    // The failure callback must settle the promise with undefined; leaving it unused would keep
    // the caller waiting forever.
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, _success, failure) => failure?.(new Error('bad')));
    await expect(Utils.getLocalImageWidth('file:///a.txt')).resolves.toBeUndefined();
    await expect(Utils.getLocalImageHeight('file:///a.txt')).resolves.toBeUndefined();
  });
});

it('shows toasts through the one app-wide queue, in the order asked', () => {
  // Switched on before the first toast, so that the timers the queue starts are the fake ones.
  jest.useFakeTimers();
  Utils.showToast('一');
  Utils.showToast('二');
  Utils.showToast('三');
  expect(ToastQueue.current()).toBe('一');
  expect(ToastQueue.pending()).toEqual(['二', '三']);
  // 6000 ms is enough for all three toasts to come and go, at most 2000 ms each on average. It
  // also empties the shared queue before real time returns.
  jest.advanceTimersByTime(6000);
  expect(ToastQueue.current()).toBeNull();
  jest.useRealTimers();
});

it('offers the permission, password and dialog operations under their own names', () => {
  expect([
    Utils.checkPermission,
    Utils.inspectPermission,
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
    permissions.checkPermission,
    permissions.inspectPermission,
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
