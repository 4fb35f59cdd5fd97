/*
 * Checks that a picture which is not open gets a colour tint over exactly the area the picture
 * occupies, and an open one gets none. The rectangle depends on two inputs that arrive separately,
 * the box size from a layout event and the picture's pixel size from its load event, so the tests
 * fire both by hand through lay and load. drawnRect is also tested directly for the fit
 * arithmetic, and the last cases follow the tint through address changes, load errors and
 * fallbacks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet } from 'react-native';

import { drawnRect, type PictureFit } from './picture_aspect';
import { TintedImage } from './tinted_image';

const defaultImage = require('../../assets/images/ic_default_img.png');

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const picture = () => screen.UNSAFE_getByType(Image).props;
/** The box measures `width` by `height`, then its picture loads at its own pixel size. */
function lay(width: number, height: number) {
  fireEvent(screen.getByTestId('p'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
}
function load(width: number, height: number) {
  // Calls the handler directly, since no real image loads here; act flushes the resulting state
  // update before the next assertion.
  act(() => picture().onLoad({ cacheType: 'none', source: { url: '', width, height, mediaType: null } }));
}
/**
 * Picks out the geometry alone, so toEqual is not disturbed by the tint's colour and blend styles.
 */
const tintRect = () => {
  const { left, top, width, height } = flat('p_tint');
  return { left, top, width, height };
};

it.each([
  ['open', true, false],
  ['not open', false, true],
])('%s (open %s): tinted %s', (_, open, tinted) => {
  render(<TintedImage testID="p" url="http://127.0.0.1:1/a.png" open={open} style={{ width: 40 }} />);
  expect(screen.queryByTestId('p_tint') !== null).toBe(tinted);
  // The picture itself is the same either way.
  expect(picture().source).toEqual({ uri: 'http://127.0.0.1:1/a.png' });
  expect(flat('p')).toMatchObject({ width: 40, isolation: 'isolate', pointerEvents: 'none' });
});

it('blends the tint by colour, letting touches through, and covers nothing before the picture is drawn', () => {
  render(<TintedImage testID="p" url="http://127.0.0.1:1/a.png" open={false} contentFit="contain" />);
  expect(flat('p_tint')).toMatchObject({
    position: 'absolute',
    backgroundColor: '#640b0fff',
    mixBlendMode: 'color',
    pointerEvents: 'none',
  });
  lay(200, 100);
  // The box is measured but the picture's size is still unknown, so the tint has no area.
  expect(tintRect()).toEqual({ left: 0, top: 0, width: 0, height: 0 });
  // A wide picture contained: the bands above and below it stay clear.
  load(400, 100);
  // Contain scales by min(200/400, 100/100) = 0.5, giving 200 by 50; the 50 left over in height is
  // split, so top is 25.
  expect(tintRect()).toEqual({ left: 0, top: 25, width: 200, height: 50 });
});

it.each<[string, PictureFit, [number, number], { left: number; top: number; width: number; height: number }]>(
  [
    [
      'an upright picture scaled down, centred',
      'scale-down',
      [50, 200],
      { left: 87.5, top: 0, width: 25, height: 100 },
    ],
    ['a small picture at its own size', 'scale-down', [40, 20], { left: 80, top: 40, width: 40, height: 20 }],
    ['a stretched picture', 'fill', [40, 20], { left: 0, top: 0, width: 200, height: 100 }],
    ['a cropped picture', 'cover', [40, 20], { left: 0, top: 0, width: 200, height: 100 }],
    ['a picture at its own size, clipped', 'none', [300, 50], { left: 0, top: 25, width: 200, height: 50 }],
    ['a wide picture whole, centred', 'contain', [400, 100], { left: 0, top: 25, width: 200, height: 50 }],
  ],
)('tints only %s (%s)', (_, fit, [pw, ph], rect) => {
  // Same 200 by 100 box for every row. Scale-down never enlarges: 50 by 200 shrinks by 0.5 to 25
  // by 100 with left (200 - 25) / 2 = 87.5, while 40 by 20 stays as it is. With none, a width of
  // 300 overflows and is cut to the box's 200.
  expect(drawnRect(fit, { width: 200, height: 100 }, { width: pw, height: ph })).toEqual(rect);
});

it('tints the default picture of a missing or failing address like the picture', () => {
  // The text "null" counts as a missing address, so the default picture shows at once, using
  // fallbackFit rather than contentFit.
  const { rerender } = render(<TintedImage testID="p" url="null" open={false} fallbackFit="contain" />);
  expect(picture()).toMatchObject({ source: defaultImage, contentFit: 'contain' });
  lay(200, 100);
  load(100, 100);
  expect(tintRect()).toEqual({ left: 50, top: 0, width: 100, height: 100 });

  // Rerendering keeps the same instance, so the box size from the earlier layout still applies and
  // lay is not repeated.
  rerender(<TintedImage testID="p" url="http://127.0.0.1:1/b.png" open={false} contentFit="scale-down" />);
  expect(picture().contentFit).toBe('scale-down');
  // The new address is not drawn yet: nothing of the old picture's rectangle stays tinted.
  expect(tintRect()).toEqual({ left: 0, top: 0, width: 0, height: 0 });
  // The failure swaps in the default picture, which must report its own size before it can be
  // tinted.
  act(() => picture().onError({ error: 'gone' }));
  expect(picture().source).toBe(defaultImage);
  load(100, 100);
  // The default picture keeps its own fit, cover by default: the whole box.
  expect(tintRect()).toEqual({ left: 0, top: 0, width: 200, height: 100 });
});

it('a picture that fails with nothing to stand in leaves no tinted block', () => {
  render(<TintedImage testID="p" url="http://127.0.0.1:1/a.png" open={false} fallback={false} />);
  lay(200, 100);
  load(200, 100);
  expect(tintRect()).toEqual({ left: 0, top: 0, width: 200, height: 100 });
  act(() => picture().onError({ error: 'gone' }));
  expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  // The tint view is still found after the failure; it is its rectangle that collapses to zero.
  expect(tintRect()).toEqual({ left: 0, top: 0, width: 0, height: 0 });
});
