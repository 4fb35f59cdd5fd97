// The homework photo in the browser: one read of the picture, one decode, one scaled drawing and
// one JPEG encode that already is the base64 text.
import {
  homeworkHeight,
  HomeworkImageError,
  homeworkQuality,
  homeworkWidth,
  logHomeworkSize,
  type HomeworkImage,
} from './homework_image_common';

export { homeworkHeight, HomeworkImageError, homeworkQuality, homeworkWidth } from './homework_image_common';
export type { HomeworkImage } from './homework_image_common';

const jpegPrefix = 'data:image/jpeg;base64,';

async function decode(path: string): Promise<ImageBitmap> {
  let blob: Blob;
  try {
    // The camera gives a data: URL, the album a blob: URL; either is read once, here.
    const response = await fetch(path);
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    blob = await response.blob();
  } catch (e) {
    throw new HomeworkImageError(`cannot read the photo: ${e instanceof Error ? e.message : String(e)}`);
  }
  try {
    // Stated rather than left to the default: a photo stored sideways must come out upright.
    return await createImageBitmap(blob, { imageOrientation: 'from-image' });
  } catch (e) {
    throw new HomeworkImageError(`cannot decode the photo: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/**
 * Scales the photo (EXIF orientation applied) to 900 wide and encodes it as a JPEG at the copy's
 * quality. The copy's URI is its data URL, so nothing is left to release once it is sent. Rejects
 * with HomeworkImageError when the photo cannot be read or decoded, has no size, or cannot be
 * encoded as a JPEG.
 */
export async function makeHomeworkImage(path: string): Promise<HomeworkImage> {
  const bitmap = await decode(path);
  try {
    const height = homeworkHeight(bitmap.width, bitmap.height);
    logHomeworkSize(bitmap.width, bitmap.height, height);
    if (height === undefined) throw new HomeworkImageError('the photo has no size');
    const canvas = document.createElement('canvas');
    canvas.width = homeworkWidth;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new HomeworkImageError('no canvas');
    // A photo shrinks four times and more: the plain filter would skip pixels and break thin strokes.
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, homeworkWidth, height);
    const uri = canvas.toDataURL('image/jpeg', homeworkQuality);
    // A browser that cannot write JPEG gives PNG instead, which the server does not take.
    if (!uri.startsWith(jpegPrefix)) throw new HomeworkImageError('the browser cannot encode JPEG');
    return { uri, base64: uri.slice(jpegPrefix.length), width: homeworkWidth, height };
  } finally {
    bitmap.close();
  }
}

/** The web copy is a data URL: there is no file to delete. */
export function deleteHomeworkImage(_uri: string): void {}
