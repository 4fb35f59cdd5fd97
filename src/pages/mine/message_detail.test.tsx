/*
 * Renders the message page with given arguments and checks the title, the picture's source and its
 * size. The picture's measurements come from a mocked size lookup, so the expected height can be
 * worked out exactly.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Image as RNImage } from 'react-native';

import MessageDetailPage from './message_detail';
import { memberTestBed, pause } from '../../../test/member_testing';
import { scaledScreen, styleOf } from '../../../test/screen_testing';

memberTestBed(() => {});
scaledScreen();

const fallback = require('../../../assets/images/ic_default_img.png');

describe('MessageDetailPage', () => {
  it('names the kind in the title bar and draws the picture screen-wide in its proportions', async () => {
    // The mock calls back at once with 400 by 1000, an aspect of 0.4.
    jest.spyOn(RNImage, 'getSize').mockImplementation((_u, ok) => ok(400, 1000));
    render(<MessageDetailPage arguments={{ title: '通知', url: 'http://h/m.png' }} />);
    await act(() => pause(10));
    expect(screen.getByText('通知')).toBeTruthy();
    expect(screen.getByTestId('message-detail-picture').props.source).toEqual([{ uri: 'http://h/m.png' }]);
    // 1440 wide, 2.5 times as tall as wide.
    expect(styleOf('message-detail-picture')).toMatchObject({ width: 1440, height: 3600 });
  });

  // 'null' as text is what the message center passes on for a message without an address, so it
  // has to count as missing just like an empty one.
  it.each(['null', ''])('shows the fallback picture for the address %j', async (url) => {
    render(<MessageDetailPage arguments={{ title: '预告', url }} />);
    await act(() => pause(10));
    expect(screen.getByTestId('message-detail-picture').props.source).toEqual([fallback]);
  });
});
