/*
 * Checks the arithmetic that turns a dragged distance and a page size into a seek target, a
 * volume, a brightness or a percentage. The table rows are plain calls with their expected
 * numbers, with no player or gesture involved. The seek rows put the same input through the share
 * and the millisecond target, because the target is computed from the rounded share. Results are
 * compared exactly, so moving a rounding step breaks a row even where the difference is small.
 */
import {
  dragBrightness,
  dragVolume,
  fixed,
  onRightHalf,
  percent,
  seekShare,
  seekTargetMs,
} from './video_play_full_screen_drag';

// 0.125 and -0.375 are exact in binary, so they are true halves and show the rounding going away
// from zero on both sides.
it.each<[number, number, number]>([
  [0.125, 2, 0.13],
  [-0.375, 2, -0.38],
  [0.12875, 2, 0.13],
  [0.47, 1, 0.5],
  [0.449, 1, 0.4],
])('writes %p with %p decimals as %p', (x, n, out) => {
  expect(fixed(x, n)).toBe(out);
});

describe('a seek drag', () => {
  // The rounded-drag row: 50 / 200 is 0.25 and -103 / 800 is -0.12875, rounded to -0.13; the sum
  // 0.12 of 200,000 ms is 24,000.
  it.each<[string, number, number, number, number, number, number]>([
    // start s, duration s, dragged px, width px: share, target ms
    ['a quarter of the width forward', 50, 200, 200, 800, 0.5, 100_000],
    ['back past the beginning', 50, 200, -300, 800, 0, 0],
    ['past the end', 50, 200, 700, 800, 1, 200_000],
    ['the whole width from the start', 0, 200, 1440, 1440, 1, 200_000],
    ['the drag rounded before the sum', 50, 200, -103, 800, 0.12, 24_000],
    ['a half-hundredth of the width rounded up', 0, 100, 4, 800, 0.01, 1000],
    // 0.003 of the video and 0.004 of the width: 0.007 would round up, 0.003 + 0.00 does not.
    ['the drag rounded on its own before the sum', 0.3, 100, 3.2, 800, 0, 0],
    ['the sum rounded to two decimals', 50.6, 200, 0, 800, 0.25, 50_000],
    ['from 42 s, half the width', 42, 200, 720, 1440, 0.71, 142_000],
    ['the target cut to whole milliseconds', 0, 10.0005, 80, 800, 0.1, 1000],
    ['a video without a duration', 5, 0, 400, 800, 0, 0],
    ['a page not yet measured counts as 1 px wide', 0, 100, 0.5, 0, 0.5, 50_000],
  ])('%s', (_what, start, duration, dragged, width, share, target) => {
    // toBe tells 0 from -0; clamp01 answers a plain 0 for anything at or below zero, which the
    // rows expecting 0 rely on.
    expect(seekShare(start, duration, dragged, width)).toBe(share);
    expect(seekTargetMs(start, duration, dragged, width)).toBe(target);
  });
});

describe('a volume drag', () => {
  // 37 / 400 + 0.5 is 0.5925: 0.59 with two decimals, 0.6 with one. Unlike a seek, only the sum is
  // rounded.
  it.each<[string, number, number, number, number, number]>([
    // dragged up px, height px, player volume, decimals: volume
    ['37 up from 0.5, to two decimals', 37, 400, 0.5, 2, 0.59],
    ['37 up from 0.5, to one decimal', 37, 400, 0.5, 1, 0.6],
    ['half the height up', 200, 400, 0.5, 2, 1],
    ['half the height down', -200, 400, 0.5, 2, 0],
    ['shown as 47 per cent, set as 0.5', -12, 400, 0.5, 1, 0.5],
    ['a share that is not exact in binary', 0, 400, 0.29, 2, 0.29],
    ['a page without a height counts as 1 px high', 0.25, 0, 0.5, 2, 0.75],
  ])('%s', (_what, dragged, height, volume, decimals, out) => {
    expect(dragVolume(dragged, height, volume, decimals)).toBe(out);
  });

  it('has one decimal unless told otherwise', () => {
    expect(dragVolume(37, 400, 0.5)).toBe(0.6);
  });
});

describe('a brightness drag', () => {
  // One pixel adds 0.0025, and 0.3025 rounds back to 0.3.
  it.each<[string, number, number, number, number]>([
    // dragged up px, height px, brightness at the start: brightness
    ['a quarter of the height up from 0.3', 100, 400, 0.3, 0.55],
    ['a quarter down from 0.3', -100, 400, 0.3, 0.05],
    ['past the top', 400, 400, 0.3, 1],
    ['past the bottom', -400, 400, 0.3, 0],
    ['rounded to two decimals', 1, 400, 0.3, 0.3],
  ])('%s', (_what, dragged, height, start, out) => {
    expect(dragBrightness(dragged, height, start)).toBe(out);
  });
});

// The middle belongs to the right half, so 400 of 800 counts and so does 0 on a page 0 wide.
it.each<[number, number, boolean]>([
  [400, 800, true],
  [399, 800, false],
  [0, 0, true],
  [1300, 1440, true],
  [100, 1440, false],
])('a vertical drag from x %p on a page %p wide is on the right half: %p', (x, width, right) => {
  expect(onRightHalf(x, width)).toBe(right);
});

// 0.29 * 100 falls just below 29 in binary, so cutting instead of rounding would show 28.
it.each<[number, number]>([
  [0.29, 29],
  [0.555, 56],
  [1, 100],
  [0, 0],
])('shows %p as %p per cent', (share, shown) => {
  expect(percent(share)).toBe(shown);
});
