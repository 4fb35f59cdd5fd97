import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import React, { useEffect, useState } from 'react';
import { Image } from 'react-native';

import { base64Decode } from './base64';
import { readBase64, toUri } from '../platform/local_files';

export { base64Decode, base64Encode } from './base64';
export { toUri } from '../platform/local_files';

const startsWith = (bytes: Uint8Array, magic: number[], at = 0) => magic.every((b, i) => bytes[at + i] === b);

/** The picture type named by the file's first bytes; PNG when they name none. */
export function imageMimeType(bytes: Uint8Array): string {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(bytes, [0x47, 0x49, 0x46, 0x38])) return 'image/gif';
  if (startsWith(bytes, [0x52, 0x49, 0x46, 0x46]) && startsWith(bytes, [0x57, 0x45, 0x42, 0x50], 8)) {
    return 'image/webp';
  }
  return 'image/png';
}

/**
 * The base64 text of the file's bytes. Native: read from the file system. Web (no file system):
 * the path is a blob:, data: or http URL and is fetched. A read failure rejects.
 */
export const image2Base64 = readBase64;

/** Quality and scale of the compressed copy. */
const compressQuality = 0.7;
const compressScale = 0.7;

/** The compressed copy's format, so an upload names and types it as what it is. */
export const compressedImage = { format: SaveFormat.JPEG, extension: 'jpg', mimeType: 'image/jpeg' } as const;

/**
 * Writes a JPEG copy at 70 % of the picture's size and quality 0.7 and answers its URI (web: a
 * blob URL). The size is read from the manipulator's own decoding, so a rotated camera picture
 * keeps its proportions. A picture that cannot be decoded rejects.
 */
export async function getImageCompress(path: string): Promise<string> {
  // One context: the first render only reads the decoded size, the resize then continues on it.
  const context = ImageManipulator.manipulate(toUri(path));
  const refs: { release(): void }[] = [context];
  try {
    const original = await context.renderAsync();
    refs.push(original);
    const width = Math.max(1, Math.round(original.width * compressScale));
    const height = Math.max(1, Math.round(original.height * compressScale));
    const resized = await context.resize({ width, height }).renderAsync();
    refs.push(resized);
    const saved = await resized.saveAsync({ compress: compressQuality, format: compressedImage.format });
    return saved.uri;
  } finally {
    refs.forEach((ref) => ref.release());
  }
}

export type ImageSize = { width: number; height: number };

/** The decoded picture's pixel size (web too), or undefined when it cannot be decoded. */
export function getLocalImageSize(path: string): Promise<ImageSize | undefined> {
  return new Promise((resolve) => {
    Image.getSize(
      toUri(path),
      (width, height) => resolve({ width, height }),
      () => resolve(undefined),
    );
  });
}

type Base64ImageProps = { uri: string; width: number; height?: number };

/** Fills width x height; without a height, takes the height the picture's proportions give. */
function Base64Image({ uri, width, height }: Base64ImageProps): React.JSX.Element {
  const [aspectRatio, setAspectRatio] = useState<number>();
  useEffect(() => {
    if (height !== undefined) return;
    let live = true;
    Image.getSize(
      uri,
      (w, h) => {
        if (live && w > 0 && h > 0) setAspectRatio(w / h);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [uri, height]);
  const box =
    height !== undefined ? { width, height } : { width, aspectRatio, height: aspectRatio ? undefined : 0 };
  return <Image testID="base64-image" source={{ uri }} resizeMode="stretch" style={box} />;
}

/**
 * A picture view of base64 bytes (the type read from the bytes), stretched to width x height.
 * Text that is not base64 throws at once.
 */
export function base64StringToImage(
  base64: string,
  width: number,
  { height }: { height?: number } = {},
): React.JSX.Element {
  const bytes = base64Decode(base64);
  const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
  return <Base64Image uri={`data:${imageMimeType(bytes)};base64,${padded}`} width={width} height={height} />;
}
