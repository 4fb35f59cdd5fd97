// What the phone and web preparations of the homework photo share: the copy's size, quality and
// failure.

export const homeworkWidth = 900;
/** JPEG quality of the copy sent. */
export const homeworkQuality = 0.7;

/**
 * The height of the copy: the photo's height divided by its width's share of 900, in floating
 * point, cut toward zero (1920 x 1080 gives 506). Undefined for a photo without a usable size, so
 * nothing divides by zero or ends up zero pixels high.
 */
export function homeworkHeight(width: number | undefined, height: number | undefined): number | undefined {
  if (width === undefined || height === undefined) return undefined;
  if (!Number.isFinite(width) || !Number.isFinite(height) || width <= 0 || height <= 0) return undefined;
  const target = Math.trunc(height / (width / homeworkWidth));
  return target > 0 ? target : undefined;
}

export class HomeworkImageError extends Error {}

export type HomeworkImage = { uri: string; base64: string; width: number; height: number };

/** The photo's own size, the copy's height, as the system logs them. */
export function logHomeworkSize(width: number, height: number, target: number | undefined): void {
  console.log('图片宽度===' + String(width));
  console.log('图片高度===' + String(height));
  if (target !== undefined) console.log('压缩图片高度===' + String(target));
}
