import '../../../test/mocks/expo_video';
import '../../../test/mocks/expo_keep_awake';

import { durationText, intArg, textArg } from './video_page_state';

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

it.each<[unknown, string, number | undefined]>([
  ['abc', 'abc', undefined],
  [42, '42', 42],
  [' 7 ', ' 7 ', 7],
  ['null', '', undefined],
  [undefined, '', undefined],
  [2.5, '2.5', undefined],
])('reads the argument %p as the text %p and the number %p', (value, text, n) => {
  expect(textArg({ k: value }, 'k')).toBe(text);
  expect(intArg({ k: value }, 'k')).toBe(n);
});
