/*
 * Checks when `TintedImage` lays its colour overlay, found under the test id plus `_tint`, over
 * the picture, and that the fallback picture gets it too. Assertions read props and flattened
 * styles, so no pixels are compared.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet } from 'react-native';

import { TintedImage } from './tinted_image';

const defaultImage = require('../../assets/images/ic_default_img.png');

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * A function, so that each call reads the props of the latest render after a rerender or an error.
 */
const picture = () => screen.UNSAFE_getByType(Image).props;

it.each([
  ['open', true, false],
  ['not open', false, true],
])('%s (open %s): tinted %s', (_, open, tinted) => {
  render(<TintedImage testID="p" url="http://127.0.0.1:1/a.png" open={open} style={{ width: 40 }} />);
  expect(screen.queryByTestId('p_tint') !== null).toBe(tinted);
  // The picture itself is the same either way.
  expect(picture().source).toEqual({ uri: 'http://127.0.0.1:1/a.png' });
  // Isolation keeps the overlay's blending within this component, away from whatever is drawn
  // behind it.
  expect(flat('p')).toMatchObject({ width: 40, isolation: 'isolate', pointerEvents: 'none' });
});

it('blends the tint by colour over the whole picture, letting touches through', () => {
  render(<TintedImage testID="p" url="http://127.0.0.1:1/a.png" open={false} />);
  expect(flat('p_tint')).toMatchObject({
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    backgroundColor: '#640b0fff',
    mixBlendMode: 'color',
    pointerEvents: 'none',
  });
});

it('tints the default picture of a missing or failing address like the picture', () => {
  // The address here is the text "null", which must count as missing.
  const { rerender } = render(<TintedImage testID="p" url="null" open={false} fallbackFit="contain" />);
  expect(picture()).toMatchObject({ source: defaultImage, contentFit: 'contain' });
  expect(screen.getByTestId('p_tint')).toBeTruthy();

  rerender(<TintedImage testID="p" url="http://127.0.0.1:1/b.png" open={false} contentFit="scale-down" />);
  expect(picture().contentFit).toBe('scale-down');
  // Raising the load error by hand inside `act` applies the switch to the default picture before
  // the next read.
  act(() => picture().onError({ error: 'gone' }));
  expect(picture().source).toBe(defaultImage);
  expect(screen.getByTestId('p_tint')).toBeTruthy();
});
