// What a drag over the full-screen picture points at: the seek target, the volume and the screen
// brightness, from the distance dragged and the page's size. Plain numbers in and out, so the
// rounding rules can be read and tested apart from the player and the gestures.

/** `x` written with `n` decimals, halves away from zero, and read back. */
export function fixed(x: number, n: number): number {
  return Number(x.toFixed(n));
}

export const clamp01 = (x: number): number => (x >= 1 ? 1 : x <= 0 ? 0 : x);

/** A share of a whole as a whole percent, rounded (0.29 gives 29). */
export const percent = (x: number): number => Math.round(x * 100);

/** A vertical drag that began at `x` works on the right half (the volume) from the middle on. */
export function onRightHalf(x: number, width: number): boolean {
  return x >= width / 2;
}

/**
 * Where a seek drag points, as a share of the video: where it began plus the share of the page's
 * width dragged, each rounded to two decimals, kept within the video. Times in seconds, counted in
 * whole milliseconds; a video without a duration points at 0.
 */
export function seekShare(
  startSeconds: number,
  durationSeconds: number,
  dragged: number,
  width: number,
): number {
  const d = fixed(dragged / (width || 1), 2);
  const s = Math.trunc(startSeconds * 1000);
  const t = Math.trunc(durationSeconds * 1000);
  if (t <= 0) return 0;
  return clamp01(fixed(s / t + d, 2));
}

/** The seek target in whole milliseconds: the share of the video's whole milliseconds, cut. */
export function seekTargetMs(
  startSeconds: number,
  durationSeconds: number,
  dragged: number,
  width: number,
): number {
  return Math.trunc(
    seekShare(startSeconds, durationSeconds, dragged, width) * Math.trunc(durationSeconds * 1000),
  );
}

/**
 * The volume an upward drag of `dragged` points at, from the player's `volume` now, with
 * `decimals` decimals: the page's full height is the whole range.
 */
export function dragVolume(dragged: number, height: number, volume: number, decimals = 1): number {
  return clamp01(fixed(dragged / (height || 1) + volume, decimals));
}

/** The brightness an upward drag of `dragged` points at, from the brightness read at its start. */
export function dragBrightness(dragged: number, height: number, startBrightness: number): number {
  return clamp01(fixed(dragged / (height || 1) + startBrightness, 2));
}
