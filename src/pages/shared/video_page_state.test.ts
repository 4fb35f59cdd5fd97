/*
 * Checks that durationText cuts fractions of a second instead of rounding, and writes negative or
 * NaN input as zero.
 */
import '../../../test/mocks/expo_video';
import '../../../test/mocks/expo_keep_awake';

import { durationText } from './video_page_state';

it.each<[number, string]>([
  [0, '0:00:00'],
  [83.9, '0:01:23'],
  [205.5, '0:03:25'],
  [3 * 3600 + 59 * 60 + 59.99, '3:59:59'],
  [-1, '0:00:00'],
  [Number.NaN, '0:00:00'],
])('writes %s s as %s', (seconds, text) => {
  expect(durationText(seconds)).toBe(text);
});
