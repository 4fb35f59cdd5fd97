/*
 * Renders the second person page against a local server and a fake audio player. The tests cover
 * the layout, the fallbacks for missing pictures, the typing of the text and the play control. The
 * list of columns is wrapped in a counting mock, which lets one test prove that typing goes on
 * without rendering the list again. Typing is awaited only after a layout event has given the list
 * its height.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet } from 'react-native';

import AncientTimePerson2Page from './ancient_time_person2';
import { noAudioToast } from './ancient_time_person2_state';
import { VerticalColumns } from './columns';
import { biographyTestBed, type BiographyBed } from '../../../test/biography_testing';
import { PlaySongsModel as FakeModel, settleReports } from '../../../test/fake_audio_models';
import { envelope } from '../../../test/loopback_server';
import { scaledScreen, styleOf } from '../../../test/screen_testing';
import { kangxi } from '../../utils/fonts';

// Lifted above the imports by Jest, so the page gets the fake player. The test file imports the
// same fake, which is how it can look up the models the page made.
jest.mock('../../utils/play_songs_model', () => jest.requireActual('../../../test/fake_audio_models'));
// Counts the renders of the list of columns; it draws as it is.
jest.mock('./columns', () => {
  // requireActual fetches the real module; a plain require here would ask for the mock again. The
  // other exports pass through unchanged, and only VerticalColumns is wrapped.
  const actual = jest.requireActual<typeof import('./columns')>('./columns');
  return { ...actual, VerticalColumns: jest.fn(actual.VerticalColumns) };
});

let bed: BiographyBed;
biographyTestBed((b) => (bed = b));
// 1440 by 540: w(n) = 2n, h(n) = 1.5n.
scaledScreen();

/**
 * The line break in the description makes two paragraphs, and so two columns. Fields passed in
 * over replace the defaults because they are spread last.
 */
const person = (over: Record<string, unknown> = {}) => ({
  id: 501,
  personageTitle: '书圣',
  personageDesc: '永和九年\r\n岁在癸丑',
  audioUrl: 'http://127.0.0.1:1/n.m4a',
  titleImg: 'http://127.0.0.1:1/t.png',
  personageBg: 'http://127.0.0.1:1/bg.png',
  personageImgArray: ['http://127.0.0.1:1/p1.png', 'http://127.0.0.1:1/p2.png'],
  audioStart: 0,
  ...over,
});

/**
 * The title comes from the record, so seeing it means the reply has been handled. With null the
 * caller serves the record itself and nothing is awaited.
 */
async function shown(record: Record<string, unknown> | null = person()): Promise<void> {
  if (record) bed.server.on('/api/personageinfo/501', envelope(200, record, 'ok'));
  render(<AncientTimePerson2Page arguments={{ id: 501, studyStatus: 1 }} />);
  if (record) await waitFor(() => expect(screen.getByText('书圣')).toBeTruthy());
}

/** The address a picture shows; undefined for an asset. */
const uriOf = (testID: string) => {
  const image = screen.UNSAFE_getAllByType(Image).find((i) => i.props.testID === testID);
  if (image === undefined) throw new Error(`no picture ${testID}`);
  return (image.props.source as { uri?: string }).uri;
};

it('lays out picture, title strip and the framed text as the design gives them', async () => {
  await shown();
  expect(uriOf('person_picture')).toBe('http://127.0.0.1:1/p1.png');
  // Half the screen height wide, the row's height (the screen less 20h above and below) high.
  expect(styleOf('person_picture')).toMatchObject({ width: 270, height: 480 });
  expect(uriOf('title_strip')).toBe('http://127.0.0.1:1/t.png');
  // By the scale above, 375 is h(250) and 50 is w(25). No picture size is stubbed in this file, so
  // the width expected here does not come from a picture's proportions.
  expect(styleOf('title_strip')).toMatchObject({ width: 50, height: 375, alignSelf: 'center' });
  expect(styleOf('person_frame')).toMatchObject({ borderWidth: 4, height: 480 });
  expect(uriOf('person_bg')).toBe('http://127.0.0.1:1/bg.png');
  const title = screen.getByText('书圣');
  expect(StyleSheet.flatten(title.props.style)).toMatchObject({
    fontFamily: kangxi,
    fontSize: 36,
    fontWeight: '500',
    lineHeight: 36 * 1.2,
    textAlign: 'center',
  });
  expect(styleOf('play_control_play')).toMatchObject({ width: 60, height: 45 });
});

it('shows no picture for a person without pictures, and the default background without one', async () => {
  // The background is the word null as text, not a null value, and it too must lead to the default
  // picture, which is an asset and has no address.
  await shown(person({ personageImgArray: [], personageBg: 'null' }));
  // queryByTestId answers null for a missing element, where getByTestId would throw before the
  // check.
  expect(screen.queryByTestId('person_picture')).toBeNull();
  expect(uriOf('person_bg')).toBeUndefined();
  expect(screen.getByTestId('title_strip')).toBeTruthy();
});

it('types the text into columns once the list knows its height', async () => {
  await shown();
  fireEvent(screen.getByTestId('person_columns'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 600, height: 400 } },
  });
  // The first paragraph's column, then the second's: one text each.
  await waitFor(() => expect(screen.getByText('永\n和\n九\n年')).toBeTruthy(), { timeout: 6000 });
  // Matches as soon as the column begins with these two characters; the \s stands for the line
  // break that sets one character below the other.
  await waitFor(() => expect(screen.getByText(/^岁\s在/)).toBeTruthy(), { timeout: 6000 });
});

it('types the text without rendering the page or its list of columns again', async () => {
  await shown();
  fireEvent(screen.getByTestId('person_columns'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 600, height: 400 } },
  });
  // The height shown of the first column, which the typing cuts.
  const first = () => {
    // Climbs from the column's text to the nearest ancestor that clips its content, since the text
    // itself is there in full and only that box grows. If there were no such ancestor, reading its
    // props would throw and fail the test.
    let n = screen.getByText('永\n和\n九\n年').parent;
    while (n && StyleSheet.flatten(n.props.style)?.overflow !== 'hidden') n = n.parent;
    return StyleSheet.flatten(n!.props.style).height as number;
  };
  // Counted only after loading and layout, so the renders those cause are left out.
  const renders = jest.mocked(VerticalColumns).mock.calls.length;
  const before = first();
  // The growth shows that typing really went on in the meantime; without it an unchanged count
  // would prove nothing.
  await waitFor(() => expect(first()).toBeGreaterThan(before), { timeout: 6000 });
  expect(jest.mocked(VerticalColumns).mock.calls.length).toBe(renders);
});

it('toasts before the person arrives, then plays and shows the stop picture', async () => {
  // The reply is held back for 100 ms so that the first press finds no narration yet.
  bed.server.on('/api/personageinfo/501', { ...envelope(200, person(), 'ok'), delayMs: 100 });
  await shown(null);
  fireEvent.press(screen.getByTestId('play_control'));
  expect(bed.toast).toHaveBeenCalledWith(noAudioToast);
  // The title comes with the narration's address.
  await waitFor(() => expect(screen.getByText('书圣')).toBeTruthy());
  // Each tap and the player's report that follows it.
  const tap = () =>
    act(async () => {
      fireEvent.press(screen.getByTestId('play_control'));
      await settleReports();
    });
  // The first tap after loading starts the narration, and the one further down stops it, which
  // brings the play picture back.
  await tap();
  expect(screen.getByTestId('play_control_stop')).toBeTruthy();
  const model = FakeModel.made[FakeModel.made.length - 1];
  expect(model.calls).toContain('playSong http://127.0.0.1:1/n.m4a');
  await tap();
  expect(screen.getByTestId('play_control_play')).toBeTruthy();
});
