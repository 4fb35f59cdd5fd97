/*
 * Renders the timed-text person page against a local server and a fake audio player, and checks
 * its layout and both ways of showing a biography. A description with time tags lights the line
 * the narration has reached; a plain one is typed out, and the play control runs the scroll
 * instead. Most tests go through the same steps: shown() serves a record and waits for it,
 * measure() gives the columns a size, and tap() presses the control and lets the player report
 * back.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'expo-image';
import React from 'react';
import { Image as RNImage, StyleSheet } from 'react-native';

import AncientTimePersonPage from './ancient_time_person';
import { noAudioToast } from './ancient_time_person_state';
import { biographyTestBed, type BiographyBed } from '../../../test/biography_testing';
import { PlaySongsModel as FakeModel, settleReports } from '../../../test/fake_audio_models';
import { envelope } from '../../../test/loopback_server';
import { scaledScreen, styleOf } from '../../../test/screen_testing';
import { Text } from '../../view/text';

// Jest lifts this call above the imports, so the page already loads with the fake player. The
// factory loads the module itself because it runs too early to use an imported name.
jest.mock('../../utils/play_songs_model', () => jest.requireActual('../../../test/fake_audio_models'));

let bed: BiographyBed;
biographyTestBed((b) => (bed = b));
// 1440 by 540: w(n) = 2n, h(n) = 1.5n.
scaledScreen();
// The person's picture is 3:4, the title strip 1:10.
beforeEach(() => {
  // The sizes give the widths expected below: a picture 480 high is 480 * 300 / 400 = 360 wide,
  // and a strip 375 high is 375 * 30 / 300 = 37.5.
  jest
    .spyOn(RNImage, 'getSize')
    .mockImplementation((uri, success) => (uri.endsWith('t.png') ? success?.(30, 300) : success?.(300, 400)));
});

/**
 * Gives [00:00.00]甲子, [00:10.00]乙丑 and [00:20.00]丙寅, one line every ten seconds.
 */
const timedText = ['甲子', '乙丑', '丙寅'].map((t, i) => `[00:${i}0.00]${t}`).join('\n');
const person = (over: Record<string, unknown> = {}) => ({
  id: 501,
  personageName: '王某',
  personageDesc: timedText,
  audioUrl: 'http://127.0.0.1:1/n.m4a',
  titleImg: 'http://127.0.0.1:1/t.png',
  personageBg: 'http://127.0.0.1:1/bg.png',
  personageImgArray: ['http://127.0.0.1:1/p1.png'],
  ...over,
});

/**
 * Waiting for the title line shows that the record has arrived, since the name after the dot comes
 * from it. With null nothing is served or awaited, so a test can set up its own reply first.
 */
async function shown(record: Record<string, unknown> | null = person()): Promise<void> {
  if (record) bed.server.on('/api/personageinfo/501', envelope(200, record, 'ok'));
  render(<AncientTimePersonPage arguments={{ id: 501, title: '晋' }} />);
  if (record) await waitFor(() => expect(screen.getByText('晋·王某')).toBeTruthy());
}

/** Gives the list of columns its size: 600 by 400 shown, `content` wide in all. */
function measure(content = 600): void {
  // No native layout runs under Jest, so both size events are fired by hand. The default content
  // just fits the 600 shown; 2000 leaves 1400 to scroll.
  const list = screen.getByTestId('person_columns');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 600, height: 400 } } });
  fireEvent(list, 'contentSizeChange', content, 400);
}

/** The characters drawn in white, in order. */
const whiteText = () =>
  screen
    .UNSAFE_getAllByType(Text)
    .filter((t) => StyleSheet.flatten(t.props.style)?.color === '#ffffffff')
    .map((t) => String(t.props.children))
    .join('')
    .replace(/\s/g, '');

/**
 * The player's report changes the page after the press, so it is awaited inside act; otherwise the
 * next check could see the old picture.
 */
const tap = () =>
  act(async () => {
    fireEvent.press(screen.getByTestId('play_control'));
    await settleReports();
  });

/**
 * Throws when the picture is missing, so that undefined can only mean a picture without an
 * address.
 */
const uriOf = (testID: string) => {
  const image = screen.UNSAFE_getAllByType(Image).find((i) => i.props.testID === testID);
  if (image === undefined) throw new Error(`no picture ${testID}`);
  return (image.props.source as { uri?: string }).uri;
};

it('lays out picture, title strip, frame and the title line as the design gives them', async () => {
  await shown();
  expect(uriOf('person_picture')).toBe('http://127.0.0.1:1/p1.png');
  // The row's height (the screen less 20h above and below), in the picture's proportions.
  await waitFor(() => expect(styleOf('person_picture')).toMatchObject({ width: 360, height: 480 }));
  expect(uriOf('title_strip')).toBe('http://127.0.0.1:1/t.png');
  expect(styleOf('title_strip')).toMatchObject({ width: 37.5, height: 375, alignSelf: 'center' });
  expect(styleOf('person_frame')).toMatchObject({ borderWidth: 4, height: 480 });
  const title = StyleSheet.flatten(screen.getByTestId('person_title').props.style);
  expect(title).toMatchObject({ fontSize: 36, lineHeight: 36 * 1.2, textAlign: 'center' });
  // This page passes no titleStyle, so the frame's title keeps the default font.
  expect(title.fontFamily).toBeUndefined();
  expect(styleOf('play_control_play')).toMatchObject({ width: 60, height: 45 });
});

it('lights the line the narration reached, without an overscroll glow', async () => {
  await shown();
  measure();
  expect(screen.getByTestId('person_columns').props.overScrollMode).toBe('never');
  await waitFor(() => expect(screen.getByText(/甲/)).toBeTruthy());
  // Before the narration the first line is the lit one.
  expect(whiteText()).toBe('甲子');
  await tap();
  expect(screen.getByTestId('play_control_stop')).toBeTruthy();
  const model = FakeModel.made[FakeModel.made.length - 1];
  expect(model.calls).toContain('playSong http://127.0.0.1:1/n.m4a');
  // 15 seconds lies between the second line's start at 10 and the third's at 20, so the second is
  // lit.
  act(() => model.progress(15_000, 30_000));
  expect(whiteText()).toBe('乙丑');
  // Past the last line's end the last line stays lit.
  act(() => model.progress(75_000, 80_000));
  expect(whiteText()).toBe('丙寅');
});

it('toasts before the person arrives', async () => {
  // The delay keeps the record away long enough for the press to come first.
  bed.server.on('/api/personageinfo/501', { ...envelope(200, person(), 'ok'), delayMs: 100 });
  await shown(null);
  fireEvent.press(screen.getByTestId('play_control'));
  expect(bed.toast).toHaveBeenCalledWith(noAudioToast);
});

it('types a plain text and runs the scroll from the control; a drag gives the control back', async () => {
  // Without time tags the text is typed out instead of being lit line by line.
  await shown(person({ personageDesc: '永和九年“1”' }));
  measure(2000);
  const list = screen.getByTestId('person_columns');
  expect(list.props.overScrollMode).toBe('auto');
  // Typing takes longer than the one second waitFor allows by default.
  await waitFor(() => expect(screen.getByText('”')).toBeTruthy(), { timeout: 6000 });
  expect(screen.getByText('永\n和\n九\n年')).toBeTruthy();
  // The quotation marks and the digit stand turned, each on its own.
  for (const ch of ['“', '1', '”']) {
    expect(StyleSheet.flatten(screen.getByText(ch).props.style).transform).toEqual([{ rotate: '90deg' }]);
  }
  await tap();
  expect(screen.getByTestId('play_control_stop')).toBeTruthy();
  act(() => fireEvent(list, 'scrollBeginDrag'));
  expect(screen.getByTestId('play_control_play')).toBeTruthy();
  const model = FakeModel.made[FakeModel.made.length - 1];
  // No playSong is among the calls: here the control started the scroll, not a narration.
  expect(model.calls).toEqual(['init']);
});
