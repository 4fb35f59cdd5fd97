// The homework photo as the recognition server takes it: 900 pixels wide, upright, JPEG, base64.
import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { Platform } from 'react-native';

import {
  homeworkHeight,
  HomeworkImageError,
  homeworkQuality,
  homeworkWidth,
  logHomeworkSize,
  type HomeworkImage,
} from './homework_image_common';
import { toUri } from './image_utils';

export { homeworkHeight, HomeworkImageError, homeworkQuality, homeworkWidth } from './homework_image_common';
export type { HomeworkImage } from './homework_image_common';

/**
 * Decodes the photo, scales it to 900 wide and writes a JPEG copy with its base64 text. The size
 * comes from the manipulator's own decoding, which applies the EXIF orientation (a portrait
 * photo stored sideways decodes upright), so the copy is upright and keeps its proportions.
 * Rejects with HomeworkImageError when the photo cannot be decoded, has no size, or cannot be
 * written.
 */
export async function makeHomeworkImage(path: string): Promise<HomeworkImage> {
  const context = ImageManipulator.manipulate(toUri(path));
  const refs: { release(): void }[] = [context];
  try {
    const original = await context.renderAsync();
    refs.push(original);
    const height = homeworkHeight(original.width, original.height);
    logHomeworkSize(original.width, original.height, height);
    if (height === undefined) throw new HomeworkImageError('the photo has no size');
    const resized = await context.resize({ width: homeworkWidth, height }).renderAsync();
    refs.push(resized);
    const saved = await resized.saveAsync({
      compress: homeworkQuality,
      format: SaveFormat.JPEG,
      base64: true,
    });
    if (!saved.base64) throw new HomeworkImageError('no base64 text');
    // Line breaks (some platforms wrap base64) would not be the text the server expects.
    return { uri: saved.uri, base64: saved.base64.replace(/\s+/g, ''), width: homeworkWidth, height };
  } catch (e) {
    if (e instanceof HomeworkImageError) throw e;
    throw new HomeworkImageError(e instanceof Error ? e.message : String(e));
  } finally {
    refs.forEach((ref) => ref.release());
  }
}

/** Deletes a copy once sent. The web build keeps no files (the copy is a blob or data URL). */
export function deleteHomeworkImage(uri: string): void {
  if (Platform.OS === 'web') return;
  try {
    const file = new File(uri);
    if (file.exists) file.delete();
  } catch (e) {
    console.log('delete copy:', e instanceof Error ? e.message : String(e));
  }
}
