/*
 * Drives the homework camera page through a mock camera, a stub navigator and spied utilities, and
 * checks what is captured and what is handed to the upload page. Most tests open the page, call
 * `ready()` to report a running camera, then tap buttons by test id. Replaced routes are recorded
 * instead of followed, so the page stays mounted and a second hand-over would be noticed. App
 * state changes are simulated by calling the listeners the page registered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { mockCamera, releaseCaptures, resetMockCamera } from '../../test/mocks/expo_camera';
import { scaledScreen, styleOf } from '../../test/screen_testing';
import { setNavigatorState, type PushOptions } from '../navigation';
import WorkReviewPage from './work_review';
import {
  captureFailedToast,
  highestPictureSize,
  noCameraText,
  type WorkReviewArgs,
} from './work_review_state';
import { Utils } from '../utils/utils';

scaledScreen();

/**
 * Holds the listeners the page has registered. Tests call them to send the app to the background
 * or back, and the set's size shows whether unmounting removed them.
 */
const lifecycle = new Set<(s: AppStateStatus) => void>();
let replaced: { name: string; options?: PushOptions }[];
let toast: jest.SpyInstance;
let gallery: jest.SpyInstance;
let inspect: jest.SpyInstance;

beforeEach(() => {
  resetMockCamera();
  lifecycle.clear();
  replaced = [];
  // Silenced but still recorded: the torch test reads these calls back.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_t, listener) => {
    const l = listener as (s: AppStateStatus) => void;
    lifecycle.add(l);
    return { remove: () => lifecycle.delete(l) } as ReturnType<typeof AppState.addEventListener>;
  });
  toast = jest.spyOn(Utils, 'showToast').mockImplementation(() => {});
  // Resolving to undefined stands for a cancelled pick; tests that need a picture override it.
  gallery = jest.spyOn(Utils, 'getCameraGallery').mockResolvedValue(undefined);
  inspect = jest.spyOn(Utils, 'inspectPermission').mockResolvedValue(false);
  setNavigatorState({
    pushNamed: () => Promise.resolve(undefined),
    pushReplacementNamed: async (name: string, options?: PushOptions) => {
      replaced.push({ name, options });
      return undefined;
    },
    pushNamedAndRemoveUntil: () => Promise.resolve(undefined),
    pop: () => {},
    canPop: () => true,
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  setNavigatorState(null);
});

const back: WorkReviewArgs = { cameras: [{ facing: 'back' }], letterId: 301102 };

function open(args: WorkReviewArgs = back) {
  const view = render(<WorkReviewPage arguments={args} />);
  return view;
}
// The camera runs; the page then settles the picture size it asks of the camera.
const ready = () =>
  act(async () => {
    // The async `act` also lets the promise for the picture sizes settle, so after `ready()` a
    // photo can be taken.
    (mockCamera.props!.onCameraReady as () => void)();
  });
/**
 * Awaits the async `act` so that the capture or pick started by the press has finished before the
 * expectations run.
 */
const tap = async (id: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });
};
const flush = () => act(async () => {});
const toUpload = (imgPath: string) => ({
  name: '/work_review_upload',
  options: { arguments: { imgPath, letterId: 301102 } },
});

it('previews the first camera for photos only, without sound, inside the green frame', async () => {
  // The front camera comes first on purpose: it shows that list order decides, not a preference
  // for the back one.
  open({ cameras: [{ facing: 'front' }, { facing: 'back' }], letterId: 301102 });
  expect(mockCamera.mounted).toBe(1);
  expect(mockCamera.props).toMatchObject({
    facing: 'front',
    mode: 'picture',
    mute: true,
    enableTorch: false,
  });
  // The test screen doubles widths and scales heights by 1.5: 312 by 200 becomes 624 by 300, and
  // the border of 3 becomes 6 on all sides. That leaves 612 by 288 inside, where a 4:3 picture is
  // limited by the height: 288 × 4/3 = 384 wide.
  expect(styleOf('guide-frame')).toMatchObject({
    width: 624,
    height: 300,
    borderWidth: 6,
    borderColor: '#299710ff',
  });
  // The whole 4:3 picture, as high as the frame inside its border.
  expect(styleOf('camera-box')).toMatchObject({ width: 384, height: 288 });
  // Until the camera runs, the frame says there is none.
  expect(screen.getByText(noCameraText)).toBeTruthy();
  await ready();
  expect(screen.queryByText(noCameraText)).toBeNull();
});

it('without a camera shows the message for good; the photo and the torch do nothing', async () => {
  open({ cameras: [], letterId: 301102 });
  expect(mockCamera.mounted).toBe(0);
  expect(screen.getByText(noCameraText)).toBeTruthy();
  await tap('take-photo');
  await tap('flash');
  expect([mockCamera.captures, replaced, toast.mock.calls]).toEqual([[], [], []]);
});

it('"拍照" takes a full-quality photo and puts the upload page in this page\'s place', async () => {
  open();
  await ready();
  await tap('take-photo');
  expect(mockCamera.captures).toEqual([{ quality: 1 }]);
  expect(replaced).toEqual([toUpload('file:///cache/Camera/photo.jpg')]);
});

it('a photo before the camera runs does nothing', async () => {
  open();
  await tap('take-photo');
  expect([mockCamera.captures, replaced]).toEqual([[], []]);
});

it('a capture that fails says so and lets the learner try again', async () => {
  open();
  await ready();
  // An Error here makes the next capture fail. The second tap comes without another `ready()`, so
  // the failure itself must leave the page able to capture again.
  mockCamera.nextPicture = new Error('capture failed');
  await tap('take-photo');
  expect(toast.mock.calls).toEqual([[captureFailedToast]]);
  expect(replaced).toEqual([]);
  mockCamera.nextPicture = { uri: 'file:///cache/Camera/2.jpg', width: 1, height: 1 };
  await tap('take-photo');
  expect(replaced).toEqual([toUpload('file:///cache/Camera/2.jpg')]);
});

it('"相册" opens the picker without any camera permission and hands the picture over', async () => {
  gallery.mockResolvedValue({ uri: 'file:///picked.jpg', width: 10, height: 10 });
  const dialog = jest.spyOn(Utils, 'showCenterTipsDialog');
  const check = jest.spyOn(Utils, 'checkPermission');
  open({ cameras: [], letterId: 301102 });
  await tap('album');
  // None of the three permission helpers may run: the album has to work with no camera at all.
  expect([inspect, dialog, check].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
  expect(replaced).toEqual([toUpload('file:///picked.jpg')]);
});

it('a cancelled pick leaves the page as it was, ready for the camera', async () => {
  open();
  await ready();
  await tap('album');
  expect(replaced).toEqual([]);
  // The cancelled pick must release whatever blocks parallel taps, or this photo would never be
  // taken.
  await tap('take-photo');
  expect(replaced).toEqual([toUpload('file:///cache/Camera/photo.jpg')]);
});

it.each([
  ['拍照 then 相册', ['take-photo', 'album']],
  ['相册 then 拍照', ['album', 'take-photo']],
  ['拍照 twice', ['take-photo', 'take-photo']],
])('%s in quick succession hand over one photo', async (_n, ids) => {
  // Starts as a no-op because the gallery is never opened when the camera was tapped first, yet
  // `pick` is called below in each case.
  let pick: (v: { uri: string; width: number; height: number }) => void = () => {};
  gallery.mockImplementation(() => new Promise((resolve) => (pick = resolve)));
  mockCamera.holdCaptures = true;
  open();
  await ready();
  // The presses follow each other without waiting, and both the capture and the pick are held
  // open, so the second tap lands while the first is still pending.
  for (const id of ids) fireEvent.press(screen.getByTestId(id));
  await flush();
  releaseCaptures();
  pick({ uri: 'file:///picked.jpg', width: 1, height: 1 });
  await flush();
  expect(replaced).toHaveLength(1);
  // Counts starts, not just results: the second tap must not open the picker or the camera at all,
  // rather than have its photo dropped later.
  expect(mockCamera.captures.length + gallery.mock.calls.length).toBe(1);
});

it('the torch: the first tap lights it, the next puts it out', async () => {
  open();
  await ready();
  await tap('flash');
  expect(mockCamera.props!.enableTorch).toBe(true);
  await tap('flash');
  expect(mockCamera.props!.enableTorch).toBe(false);
  // Each tap logs the mode it found before the action it takes, hence off, then on, then torch,
  // then off again.
  expect(jest.mocked(console.log).mock.calls).toEqual([
    ['闪光灯模式：off'],
    ['打开闪光灯'],
    ['闪光灯模式：torch'],
    ['关闭闪光灯'],
  ]);
});

// Named sizes count only where they are the photo preset: `Photo` beats 3840x2160, while `High`
// alone gives nothing. Otherwise pixels decide, not width: 4000x3000 has 12,000,000 and beats the
// wider 4096x2160 with 8,847,360. The aspect is long side over short, so 3000x4000 still gives
// 4/3.
it.each<[string, string[], { size: string; aspect: number } | undefined]>([
  [
    "iOS's list: its full-resolution photo preset",
    ['1920x1080', '3840x2160', 'Photo', 'High', 'Low'],
    { size: 'Photo', aspect: 4 / 3 },
  ],
  [
    "Android's list: the most pixels",
    ['1920x1080', '4000x3000', '3264x2448', '4096x2160'],
    { size: '4000x3000', aspect: 4 / 3 },
  ],
  ['only wide sizes', ['1280x720', '1920x1080'], { size: '1920x1080', aspect: 16 / 9 }],
  ['an upright size, read long side over short', ['3000x4000'], { size: '3000x4000', aspect: 4 / 3 }],
  ['nothing readable', ['High', 'Medium', '0x0'], undefined],
  ['nothing', [], undefined],
])('the photo size of %s', (_, sizes, chosen) => {
  expect(highestPictureSize(sizes)).toEqual(chosen);
});

// Columns are the sizes the camera offers, the size asked of it and the preview box. For 16:9 the
// height still limits: 288 × 16/9 = 512, which fits in 612. When reading the sizes fails, no size
// is asked for, the box falls back to 4:3 and the photo is still taken.
it.each<[string, string[] | Error, string | undefined, { width: number; height: number }]>([
  // The frame is 612 by 288 inside its border.
  ['iOS', ['1920x1080', 'Photo', 'High'], 'Photo', { width: 384, height: 288 }],
  ['a camera of wide photos only', ['1280x720', '1920x1080'], '1920x1080', { width: 512, height: 288 }],
  ['a camera whose sizes cannot be read', new Error('no sizes'), undefined, { width: 384, height: 288 }],
])('on %s the photo is taken at the highest size, framed at its aspect', async (_, sizes, size, box) => {
  mockCamera.pictureSizes = sizes;
  open();
  await ready();
  expect(mockCamera.props!.pictureSize).toBe(size);
  expect(styleOf('camera-box')).toMatchObject(box);
  await tap('take-photo');
  expect(replaced).toEqual([toUpload('file:///cache/Camera/photo.jpg')]);
});

it('no photo is taken before its size is settled', async () => {
  let answer: (sizes: string[]) => void = () => {};
  mockCamera.pictureSizes = ['Photo'];
  open();
  // Reaches the mounted mock camera to replace its size query with one the test answers by hand.
  // This has to happen before `ready()`, which sets off the query.
  const camera = screen.UNSAFE_getByProps({ facing: 'back' }).instance as {
    getAvailablePictureSizesAsync(): Promise<string[]>;
  };
  jest
    .spyOn(camera, 'getAvailablePictureSizesAsync')
    .mockImplementation(() => new Promise((go) => (answer = go)));
  await ready();
  await tap('take-photo');
  expect(mockCamera.captures).toEqual([]);
  await act(async () => answer(['Photo']));
  await tap('take-photo');
  expect(mockCamera.captures).toEqual([{ quality: 1 }]);
});

/**
 * The checked state may sit in `accessibilityState` or in `aria-checked`, depending on how the
 * host element carries it, so both are tried.
 */
const torchShown = () => {
  const flash = screen.getByTestId('flash');
  return flash.props.accessibilityState?.checked ?? flash.props['aria-checked'];
};
/**
 * Waits 20 ms of real time, so timers can fire as well; `flush()` only lets pending promises
 * settle.
 */
const settle = () => act(() => new Promise((go) => setTimeout(go, 20)));

it.each<[string, 'back' | 'front', boolean]>([
  ['a back camera', 'back', true],
  ['a camera without a torch', 'front', false],
])(
  'the torch icon of %s (%s) shows it lit (%s) only once the running camera reports it',
  async (_, facing, lit) => {
    open({ cameras: [{ facing }], letterId: 301102 });
    await ready();
    await tap('flash');
    // The request reaches the camera even when it has no torch; what the icon shows is checked
    // separately below.
    expect(mockCamera.props!.enableTorch).toBe(true);
    await settle();
    expect(torchShown()).toBe(lit);
    // In the background the camera is freed and its torch with it; back, it reports again.
    act(() => [...lifecycle].forEach((l) => l('background')));
    expect(torchShown()).toBe(false);
    act(() => [...lifecycle].forEach((l) => l('active')));
    expect(torchShown()).toBe(false);
    // No new tap happens between the return and this point, so the wish for light must outlast the
    // background while the shown state is reset and reported afresh.
    await ready();
    await settle();
    expect(torchShown()).toBe(lit);
    await tap('flash');
    await settle();
    expect(torchShown()).toBe(false);
  },
);

it('frees the camera in the background and opens it again on return; closing stops listening', async () => {
  const view = open();
  await ready();
  act(() => [...lifecycle].forEach((l) => l('background')));
  expect(mockCamera.mounted).toBe(0);
  expect(screen.getByText(noCameraText)).toBeTruthy();
  act(() => [...lifecycle].forEach((l) => l('active')));
  expect(mockCamera.mounted).toBe(1);
  await ready();
  expect(screen.queryByText(noCameraText)).toBeNull();
  view.unmount();
  expect([mockCamera.mounted, lifecycle.size]).toEqual([0, 0]);
});

it('a camera that cannot start keeps the message', () => {
  // `onCameraReady` is never called here; the mount error is all the page hears from the camera.
  open();
  act(() => (mockCamera.props!.onMountError as (e: { message: string }) => void)({ message: 'denied' }));
  expect(screen.getByText(noCameraText)).toBeTruthy();
});
