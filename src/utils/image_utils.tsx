import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import React, { useEffect, useState } from 'react';
import { Image, Platform } from 'react-native';

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const alphabetIndex = new Map([...alphabet].map((c, i) => [c, i]));

/** Standard base64 (RFC 4648 alphabet, "=" padding, no line breaks). */
export function base64Encode(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += alphabet[(n >> 18) & 63] + alphabet[(n >> 12) & 63];
    out += i + 1 < bytes.length ? alphabet[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? alphabet[n & 63] : '=';
  }
  return out;
}

/**
 * Decodes standard base64; the closing "=" may be left out. Anything else (a character outside
 * the alphabet, padding in the middle, an impossible length) throws.
 */
export function base64Decode(text: string): Uint8Array {
  const body = text.replace(/={1,2}$/, '');
  if (body.length % 4 === 1 || (text.length !== body.length && text.length % 4 !== 0)) {
    throw new Error('Invalid base64 length');
  }
  const out = new Uint8Array(Math.floor((body.length * 3) / 4));
  let bits = 0;
  let buffer = 0;
  let o = 0;
  for (const c of body) {
    const v = alphabetIndex.get(c);
    if (v === undefined) throw new Error(`Invalid base64 character "${c}"`);
    buffer = (buffer << 6) | v;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[o++] = (buffer >> bits) & 0xff;
    }
  }
  return out;
}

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

/** A path without a scheme names a local file (native); URIs (file:, content:, ph:) stay as they are. */
export function toUri(path: string): string {
  return path.startsWith('/') && Platform.OS !== 'web' ? `file://${path}` : path;
}

/**
 * The base64 text of the file's bytes. Native: read by expo-file-system. Web (no file system):
 * the path is a blob:, data: or http URL and is fetched. A read failure rejects.
 */
export async function image2Base64(path: string): Promise<string> {
  if (Platform.OS !== 'web') return new File(toUri(path)).base64();
  const response = await fetch(path);
  if (!response.ok) throw new Error(`Cannot read ${path}: HTTP ${response.status}`);
  return base64Encode(new Uint8Array(await response.arrayBuffer()));
}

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
