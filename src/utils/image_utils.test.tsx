/*
 * Checks the base64, picture-type, compression, size and view helpers of image_utils without
 * decoding a real picture. The native manipulator is replaced by a fake built for each compression
 * test, which records its calls and the names of the objects released. Image.getSize is spied on
 * where a size is needed, and the view is rendered so that its source and flattened style can be
 * read. Mocks are module-wide, so the hooks around each test clear and restore them.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { ImageManipulator } from 'expo-image-manipulator';
import { Image, StyleSheet } from 'react-native';

import {
  base64Decode,
  base64Encode,
  base64StringToImage,
  getImageCompress,
  getLocalImageSize,
  imageMimeType,
} from './image_utils';

jest.mock('expo-file-system', () => ({ File: jest.fn() }));
// Only ImageManipulator is replaced: image_utils reads SaveFormat.JPEG while it loads, so the rest
// of the module has to stay real.
jest.mock('expo-image-manipulator', () => ({
  ...jest.requireActual('expo-image-manipulator'),
  ImageManipulator: { manipulate: jest.fn() },
}));

/**
 * One byte per character, which holds only for codes up to 255; the texts here are ASCII.
 */
const bytes = (text: string) => new Uint8Array([...text].map((c) => c.charCodeAt(0)));

beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

describe('base64', () => {
  // RFC 4648, section 10.
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg=='],
    ['fooba', 'Zm9vYmE='],
    ['foobar', 'Zm9vYmFy'],
  ])('"%s" <-> "%s"', (plain, encoded) => {
    expect(base64Encode(bytes(plain))).toBe(encoded);
    expect(base64Decode(encoded)).toEqual(bytes(plain));
  });

  it('covers the whole alphabet both ways', () => {
    // 256 bytes are 85 groups of three and one byte over, so the text also ends in "==". Node's
    // Buffer serves as the independent reference.
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    const text = base64Encode(all);
    expect(text).toBe(Buffer.from(all).toString('base64'));
    expect(base64Decode(text)).toEqual(all);
  });

  it('accepts text without its closing "="', () => {
    expect(base64Decode('Zm9vYg')).toEqual(bytes('foob'));
  });

  // In order: a lone digit (6 bits, less than a byte), one "=" where two belong, a sign outside
  // the alphabet, padding in the middle, a line break, and a lone digit padded to four.
  it.each(['Z', 'Zg=', 'Zm9v!A==', 'Zg==Zg==', 'Zm9v\nYmFy', 'Z==='])('refuses "%s"', (text) => {
    expect(() => base64Decode(text)).toThrow();
  });
});

it.each([
  [[0xff, 0xd8, 0xff, 0xe0], 'image/jpeg'],
  [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a], 'image/png'],
  [[0x47, 0x49, 0x46, 0x38, 0x39, 0x61], 'image/gif'],
  [[0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4, 0x57, 0x45, 0x42, 0x50], 'image/webp'],
  [[1, 2, 3], 'image/png'],
])('reads the picture type from its first bytes (%#)', (magic, mime) => {
  // The PNG row and the last row both reach the fallback, as imageMimeType has no test for PNG. In
  // the WebP row the bytes 1 to 4 are filler between the two places compared.
  expect(imageMimeType(new Uint8Array(magic))).toBe(mime);
});

describe('getImageCompress', () => {
  function fakeManipulator(width: number, height: number, fail = false) {
    const saveAsync = jest.fn().mockResolvedValue({ uri: 'file:///cache/out.jpg', width: 0, height: 0 });
    const released: string[] = [];
    const ref = (name: string, w: number, h: number) => ({
      width: w,
      height: h,
      saveAsync,
      release: () => released.push(name),
    });
    const resize = jest.fn();
    let renders = 0;
    // resize hands back the same context, so the chained renderAsync is the second render: the
    // first answers the given size, the second the resized picture.
    const context = {
      resize: resize.mockImplementation(() => context),
      renderAsync: jest.fn(async () => {
        // Thrown before any picture exists, inside an async function, so the caller sees a
        // rejected promise.
        if (fail) throw new Error('Could not decode');
        return renders++ === 0 ? ref('original', width, height) : ref('resized', 1, 1);
      }),
      release: () => released.push('context'),
    };
    jest.mocked(ImageManipulator.manipulate).mockReturnValue(context as never);
    return { saveAsync, resize, released };
  }

  it('writes a JPEG copy at 70 % of the size with quality 0.7', async () => {
    const { saveAsync, resize, released } = fakeManipulator(1001, 3);
    await expect(getImageCompress('/data/pic.jpg')).resolves.toBe('file:///cache/out.jpg');
    expect(ImageManipulator.manipulate).toHaveBeenCalledWith('file:///data/pic.jpg');
    // 1001 x 0.7 = 700.7 rounds to 701, and 3 x 0.7 = 2.1 rounds to 2.
    expect(resize).toHaveBeenCalledWith({ width: 701, height: 2 });
    expect(saveAsync).toHaveBeenCalledWith({ compress: 0.7, format: 'jpeg' });
    // Sorted, so the order of release is left open, but a missing or doubled release still fails.
    expect(released.sort()).toEqual(['context', 'original', 'resized']);
  });

  it('fails, releasing the context, when the picture cannot be decoded', async () => {
    const { released } = fakeManipulator(10, 10, true);
    await expect(getImageCompress('file:///a.txt')).rejects.toThrow('Could not decode');
    // The first render failed, so the context was the only object collected for the finally block.
    expect(released).toEqual(['context']);
  });
});

it('turns a bare native path into a file URI for the size', async () => {
  const getSize = jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success?.(3, 2));
  await expect(getLocalImageSize('/data/pic.png')).resolves.toEqual({ width: 3, height: 2 });
  expect(getSize.mock.calls[0][0]).toBe('file:///data/pic.png');
});

describe('base64StringToImage', () => {
  // A 1x1 PNG and the first bytes of a JPEG.
  const png =
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
  const jpeg = base64Encode(new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]));
  const shown = () => screen.getByTestId('base64-image');

  it('stretches the picture to the given box', () => {
    render(base64StringToImage(png, 200, { height: 50 }));
    expect(shown().props.source).toEqual({ uri: `data:image/png;base64,${png}` });
    expect(shown().props.resizeMode).toBe('stretch');
    expect(StyleSheet.flatten(shown().props.style)).toMatchObject({ width: 200, height: 50 });
  });

  it('names a JPEG as such in the data URI', () => {
    render(base64StringToImage(jpeg, 10, { height: 10 }));
    expect(shown().props.source.uri).toMatch(/^data:image\/jpeg;base64,/);
  });

  it('keeps the proportions without a height', async () => {
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success?.(400, 100));
    render(base64StringToImage(png, 200));
    // The ratio, 400 / 100 = 4, is set from an effect; until then the view has height 0, hence the
    // wait.
    await waitFor(() => expect(StyleSheet.flatten(shown().props.style)).toMatchObject({ aspectRatio: 4 }));
    expect(StyleSheet.flatten(shown().props.style)).toMatchObject({ width: 200 });
    // The placeholder height of 0 must be gone, or it would win over the aspect ratio.
    expect(StyleSheet.flatten(shown().props.style).height).toBeUndefined();
  });

  it('fails at once on text that is not base64', () => {
    // No render is needed: the text is decoded before the element is built.
    expect(() => base64StringToImage('not base64!', 100)).toThrow();
  });
});
