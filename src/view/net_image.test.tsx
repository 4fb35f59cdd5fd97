/*
 * Renders the network picture component and reads the props it hands to the Image inside it. A
 * failed load is produced by calling the onError prop by hand, and a rerender stands for a changed
 * address.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import React from 'react';

import { NetImage } from './net_image';

const defaultImage = require('../../assets/images/ic_default_img.png');

/**
 * Looks the Image up afresh on each call, since the element may be a different one after a
 * failure. It throws when no Image is drawn, so the tests without a fallback query for a list
 * instead.
 */
const shown = () => screen.UNSAFE_getByType(Image).props;

it.each([[''], ['null'], [null], [undefined]])('shows the default picture for %j', (url) => {
  render(<NetImage url={url} fallbackFit="contain" />);
  expect(shown()).toMatchObject({ source: defaultImage, contentFit: 'contain' });
});

it('loads an address through the disk cache and falls back when it fails', () => {
  const { rerender } = render(<NetImage url="http://127.0.0.1:8808/a.png" />);
  expect(shown()).toMatchObject({
    source: { uri: 'http://127.0.0.1:8808/a.png' },
    cachePolicy: 'disk',
    contentFit: 'cover',
  });
  act(() => shown().onError({ error: 'not found' }));
  expect(shown().source).toBe(defaultImage);

  // A new address is tried again.
  rerender(<NetImage url="http://127.0.0.1:8808/b.png" />);
  // The component still remembers a.png as failed; b.png differs from it, so the network source is
  // used without any reset.
  expect(shown().source).toEqual({ uri: 'http://127.0.0.1:8808/b.png' });
});

it('shows nothing for a missing or failing picture when it has no fallback', () => {
  const { rerender } = render(<NetImage url="null" fallback={false} />);
  expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  rerender(<NetImage url="http://127.0.0.1:8808/a.png" fallback={false} />);
  act(() => shown().onError({ error: 'not found' }));
  expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
});
