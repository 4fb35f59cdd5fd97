/*
 * Draws the whole page and checks what its parts show and which state method a press reaches.
 * `draw` renders it with a made-up reply and returns the fake player that this page created. The
 * page builds its own state, so a test that needs to watch or silence a method replaces it on the
 * prototype before drawing. The rules for choosing and playing are used here only as far as they
 * reach the screen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Image as RNImage } from 'react-native';

import WorkReviewScorePage, { tapPosition } from './work_review_score';
import { _WorkReviewScorePageState } from './work_review_score_state';
import { PlaySongsModel as FakeModel, settleReports } from '../../test/fake_audio_models';
import { scaledScreen, styleOf } from '../../test/screen_testing';

jest.mock('../utils/play_songs_model', () => jest.requireActual('../../test/fake_audio_models'));

// Sets the screen the numbers below rely on: one `w` is two pixels, so the panel of 350 is drawn
// 700 wide.
scaledScreen();
// `getSize` answers at once with 350 by 175, the same two-to-one shape as the 1400 by 700 photo in
// `review`.
beforeEach(() => {
  // The preset's image loader does not answer the way React Native 0.85 asks it.
  jest.spyOn(RNImage, 'getSize').mockImplementation((_uri, success) => success?.(350, 175));
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// The spies sit on the state's prototype, so one left in place would silence that method in the
// tests that follow.
afterEach(() => jest.restoreAllMocks());

/**
 * Requiring the same path gives the same value as in the page, so the pictures can be compared
 * with `toBe`.
 */
const sheet = require('../../assets/images/01.png');
const header = require('../../assets/images/ic_default_header.png');
const still = require('../../assets/images/ic_score_audio.png');
const playing = require('../../assets/images/ic_score_audio_playing.png');

const png =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
/**
 * The box covers the left half of the photo, and `over` is spread last so that its values win.
 */
const character = (over: Record<string, unknown> = {}) => ({
  boxes: [
    [0, 0],
    [700, 0],
    [700, 700],
    [0, 700],
  ],
  letter: '人',
  ex_img: 'http://127.0.0.1:1/ex.png',
  crop_img: png,
  remark_detail: {},
  score: 85,
  voice_remark: 'http://127.0.0.1:1/v.mp3',
  ...over,
});
/**
 * `over` changes the reply itself and `first` its one character, so a test can remove the photo
 * and the character's pictures separately.
 */
const review = (over: Record<string, unknown> = {}, first: Record<string, unknown> = {}) => ({
  infer_res: [character(first)],
  threshold: 60,
  img_width: 1400,
  img_height: 700,
  target_img: png,
  ...over,
});

/**
 * The list of fake players is not assumed to be empty, so its length is taken before drawing. The
 * player at that index is then the first one this page made.
 */
function draw(bean: unknown = review()): FakeModel {
  const made = FakeModel.made.length;
  render(<WorkReviewScorePage arguments={{ bean, letterId: 7 }} />);
  return FakeModel.made[made];
}
/**
 * The image component passes its source on as an array here, even when it was given a single one.
 */
const sourceOf = (testID: string) => (screen.getByTestId(testID).props.source as unknown[])[0];

it('shows the title, the labels and the score in 40sp bold', () => {
  draw();
  for (const text of ['作业评点', 'AI综合评分', '墨禾先生的字：', '您的字：', '重新上传', '返回目录']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  expect(screen.getByTestId('score_value').props.children).toBe('85');
  // The width scale is 2 on this screen.
  expect(styleOf('score_value')).toMatchObject({ fontSize: 80, fontWeight: 'bold' });
});

it('shows the photo and the pair, each with its stand-in when it is missing', () => {
  draw();
  expect(within(screen.getByTestId('score_shown')).getByTestId('base64-image')).toBeTruthy();
  expect(screen.getByTestId('score_model').props.source).toEqual([{ uri: 'http://127.0.0.1:1/ex.png' }]);
  expect(screen.queryByTestId('score_yours_stand')).toBeNull();
  screen.unmount();
  draw(review({ target_img: null }, { ex_img: null, crop_img: 'null' }));
  expect(sourceOf('score_shown_stand')).toBe(sheet);
  expect(sourceOf('score_model_stand')).toBe(header);
  expect(sourceOf('score_yours_stand')).toBe(header);
  expect(styleOf('score_yours_stand')).toMatchObject({ width: 160, height: 160 });
});

it('switches the voice icon with the remark', async () => {
  const model = draw();
  expect(sourceOf('score_voice_still')).toBe(still);
  fireEvent.press(screen.getByTestId('score_voice'));
  // Checked before the player reports anything, since the icon changes with the press.
  expect(sourceOf('score_voice_playing')).toBe(playing);
  // The player's report changes the state outside a press, so `act` is needed for React to finish
  // redrawing. The first wait lets the start settle, so that 'completed' ends a remark already
  // under way.
  await act(async () => {
    await settleReports();
    model.report('completed');
    await settleReports();
  });
  expect(sourceOf('score_voice_still')).toBe(still);
});

it('gives a tap in the panel its position there', () => {
  // Replaced with an empty function, so the test sees the position handed over without any
  // character being chosen.
  const choose = jest.spyOn(_WorkReviewScorePageState.prototype, 'chooseWord').mockImplementation(() => {});
  draw();
  fireEvent.press(screen.getByTestId('score_picture'), {
    nativeEvent: { locationX: 30, locationY: 12 },
  });
  expect(choose.mock.calls).toEqual([[30, 12]]);
});

// The touch row carries a page position as well, which must be ignored: using it would give (400,
// 460) and not (30, 12).
it.each<[string, Record<string, number>, number[][]]>([
  [
    'a touch: its position in the element',
    { locationX: 30, locationY: 12, pageX: 500, pageY: 500 },
    [[30, 12]],
  ],
  ['a browser click: the page position less the element place', { pageX: 130, pageY: 52 }, [[30, 12]]],
])('%s', (_n, event, expected) => {
  const taken: number[][] = [];
  // The element begins at (100, 40) on the page.
  tapPosition(
    event as never,
    (answer) => answer(0, 0, 700, 350, 100, 40),
    (x, y) => taken.push([x, y]),
  );
  // For the click this is 130 - 100 = 30 and 52 - 40 = 12. The zeros in the answer are the place
  // within the parent and play no part.
  expect(taken).toEqual(expected);
});

it('redraws the pair and the score of a chosen character', () => {
  // Choosing a character asks for its box picture; with `getRect` replaced, the tap changes the
  // pair and the score but sends no request.
  const rect = jest.spyOn(_WorkReviewScorePageState.prototype, 'getRect').mockImplementation(() => {});
  const second = { ...character({ score: 61, ex_img: 'http://127.0.0.1:1/two.png' }) };
  // The second character covers the photo's right half: a tap at the panel's right edge area.
  second.boxes = [
    [700, 0],
    [1400, 0],
    [1400, 700],
    [700, 700],
  ];
  draw({ ...review(), infer_res: [character(), second] });
  // The panel is 700 pixels wide here: (500, 10) is the photo point (1000, 20).
  fireEvent.press(screen.getByTestId('score_picture'), {
    nativeEvent: { locationX: 500, locationY: 10 },
  });
  expect(rect).toHaveBeenCalledTimes(1);
  // The page opens on the first character with 85, the better score, so 61 can only come from the
  // tap. The scale is 1400 / 700 = 2, and the photo point (1000, 20) falls in the second box,
  // which starts at 700.
  expect(screen.getByTestId('score_value').props.children).toBe('61');
  expect(screen.getByTestId('score_model').props.source).toEqual([{ uri: 'http://127.0.0.1:1/two.png' }]);
});

it('redraws the parts a tap and the voice button change, never the whole page', async () => {
  // Only watched and not replaced, so the page still redraws as usual wherever it does call
  // `setState`.
  const page = jest.spyOn(_WorkReviewScorePageState.prototype, 'setState');
  jest.spyOn(_WorkReviewScorePageState.prototype, 'getRect').mockImplementation(() => {});
  const second = { ...character({ score: 61, ex_img: 'http://127.0.0.1:1/two.png' }) };
  second.boxes = [
    [700, 0],
    [1400, 0],
    [1400, 700],
    [700, 700],
  ];
  draw({ ...review(), infer_res: [character(), second] });
  // Lets the work of opening finish first. The count taken next is the baseline, so redraws that
  // belong to opening are not blamed on the presses.
  await act(async () => settleReports());
  const drawn = page.mock.calls.length;
  fireEvent.press(screen.getByTestId('score_picture'), { nativeEvent: { locationX: 500, locationY: 10 } });
  fireEvent.press(screen.getByTestId('score_voice'));
  expect(screen.getByTestId('score_value').props.children).toBe('61');
  expect(sourceOf('score_voice_playing')).toBe(playing);
  expect(page.mock.calls.length).toBe(drawn);
});

// Checks only that each button reaches its own method. The methods are emptied, so no question is
// asked and no page is left.
it.each<[string, 'reupload' | 'goToCatalog']>([
  ['score_reupload', 'reupload'],
  ['score_catalog', 'goToCatalog'],
])('%s runs %s', (testID, handler) => {
  const run = jest.spyOn(_WorkReviewScorePageState.prototype, handler).mockImplementation(async () => {});
  draw();
  fireEvent.press(screen.getByTestId(testID));
  expect(run).toHaveBeenCalledTimes(1);
});
