/*
 * Tests how the homework photo's copy is sized, made and deleted, without touching a real image or
 * file. The manipulator's entry point and the File class are mocked; fakeManipulator supplies a
 * context whose first render reports the photo's decoded size and whose second stands for the
 * resized picture, and notes every release. The list of deleted files lives inside the mock and is
 * emptied before each test.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import { Platform } from 'react-native';

import { deleteHomeworkImage, HomeworkImageError, homeworkHeight, makeHomeworkImage } from './homework_image';

// The rest of the module stays real, so the "jpeg" expected below is checked against the real
// SaveFormat value.
jest.mock('expo-image-manipulator', () => ({
  ...jest.requireActual('expo-image-manipulator'),
  ImageManipulator: { manipulate: jest.fn() },
}));
// The list is created inside the factory, which is hoisted above the file's own variables, and is
// exported so that the tests can read it.
jest.mock('expo-file-system', () => {
  const deleted: string[] = [];
  class File {
    readonly uri: string;
    constructor(path: string) {
      this.uri = path;
    }
    get exists() {
      // A path containing "gone" plays the file that no longer exists.
      return !this.uri.includes('gone');
    }
    delete() {
      deleted.push(this.uri);
    }
  }
  return { File, deleted };
});
/**
 * The same array the mock pushes to, so it must be emptied in place and not replaced.
 */
const { deleted } = jest.requireMock('expo-file-system') as { deleted: string[] };

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  deleted.length = 0;
});
afterEach(() => jest.restoreAllMocks());

describe('homeworkHeight', () => {
  // The result is height / (width / 900), cut: 1080 x 1920 gives 1920 / 1.2 = 1600, and 100000 x
  // 10 gives 0.09, which is cut to 0 and so answered with undefined.
  it.each<[number | undefined, number | undefined, number | undefined]>([
    // Floating point, cut: 3024 / (4032 / 900) is 674.999..., not 675.
    [4032, 3024, 674],
    [3024, 4032, 1200],
    [1920, 1080, 506],
    [4000, 3000, 675],
    [1080, 1920, 1600],
    // Narrower than 900: enlarged.
    [600, 400, 600],
    [0, 3024, undefined],
    [4032, 0, undefined],
    [undefined, 3024, undefined],
    [4032, undefined, undefined],
    [-4032, 3024, undefined],
    [Number.NaN, 3024, undefined],
    // A sliver that would round down to no pixel at all.
    [100000, 10, undefined],
  ])('%p x %p gives %p', (width, height, expected) => {
    expect(homeworkHeight(width, height)).toBe(expected);
  });
});

describe('makeHomeworkImage', () => {
  // The default base64 holds a line break, so a successful run also shows that whitespace is
  // stripped.
  function fakeManipulator(width: number, height: number, { fail = false, base64 = 'QUJD\nREVG' } = {}) {
    const saveAsync = jest
      .fn()
      .mockResolvedValue({ uri: 'file:///cache/hw.jpg', width: 900, height: 1, base64 });
    const released: string[] = [];
    const ref = (name: string, w: number, h: number) => ({
      width: w,
      height: h,
      saveAsync,
      release: () => released.push(name),
    });
    const resize = jest.fn();
    let renders = 0;
    const context = {
      resize: resize.mockImplementation(() => context),
      renderAsync: jest.fn(async () => {
        if (fail) throw new Error('Could not decode');
        // The counter rises after the comparison: the first render is the original, later ones the
        // resized picture.
        return renders++ === 0 ? ref('original', width, height) : ref('resized', 900, 1);
      }),
      release: () => released.push('context'),
    };
    jest.mocked(ImageManipulator.manipulate).mockReturnValue(context as never);
    return { saveAsync, resize, released };
  }

  it('scales the decoded (upright) photo to 900 wide and writes a JPEG at quality 0.7 with base64', async () => {
    // The expected height of 674 is the computed one; the fake's saved file reports a height of 1,
    // which must not reach the result.
    const { saveAsync, resize, released } = fakeManipulator(4032, 3024);
    await expect(makeHomeworkImage('/data/photo.jpg')).resolves.toEqual({
      uri: 'file:///cache/hw.jpg',
      base64: 'QUJDREVG',
      width: 900,
      height: 674,
    });
    expect(ImageManipulator.manipulate).toHaveBeenCalledWith('file:///data/photo.jpg');
    expect(resize.mock.calls).toEqual([[{ width: 900, height: 674 }]]);
    expect(saveAsync.mock.calls).toEqual([[{ compress: 0.7, format: 'jpeg', base64: true }]]);
    // Sorted, because what counts is that all three are released, not in which order.
    expect(released.sort()).toEqual(['context', 'original', 'resized']);
    expect(jest.mocked(console.log).mock.calls).toEqual([
      ['图片宽度===4032'],
      ['图片高度===3024'],
      ['压缩图片高度===674'],
    ]);
  });

  type Case = { width: number; height: number; fail?: boolean; base64?: string };
  // The three rows fail at different steps: the first render throws a plain Error that has to be
  // wrapped, homeworkHeight answers undefined, and the saved copy has empty base64.
  it.each<[string, Case]>([
    ['cannot be decoded', { width: 10, height: 10, fail: true }],
    ['has no size', { width: 0, height: 0 }],
    ['gives no base64', { width: 10, height: 10, base64: '' }],
  ])('rejects a photo that %s, releasing what it took', async (_n, c) => {
    // Fields a row leaves out are undefined and take the fake's defaults; the empty base64 is not
    // undefined and is kept.
    const { resize, released } = fakeManipulator(c.width, c.height, { fail: c.fail, base64: c.base64 });
    await expect(makeHomeworkImage('file:///a.jpg')).rejects.toBeInstanceOf(HomeworkImageError);
    if (c.width === 0) expect(resize).not.toHaveBeenCalled();
    // The context is the one object held in every row: when decoding fails, no render result
    // exists to release.
    expect(released).toContain('context');
  });
});

describe('deleteHomeworkImage', () => {
  it('deletes the copy on a phone, and nothing where there is no file or on the web', () => {
    deleteHomeworkImage('file:///cache/hw.jpg');
    deleteHomeworkImage('file:///cache/gone.jpg');
    const os = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    // The finally block restores the platform even if the call throws, so later tests do not run
    // as web.
    try {
      deleteHomeworkImage('blob:http://localhost/1');
    } finally {
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
    // The blob URL does not contain "gone", so the mock would have listed it had the web branch
    // not returned first.
    expect(deleted).toEqual(['file:///cache/hw.jpg']);
  });
});
