/*
 * Renders the radical and word-root lesson pages and checks what they print, which icon or label
 * they choose and which page-state method a tap reaches. The draw helper puts given fields in
 * place of the record request and hands back the live page state, so a test can change a field
 * inside act, or spy on a method and then press. Audio, keep-awake and picture sizes are faked
 * beforehand. One group of tests runs for both families, the other compares them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Image as RNImage, StyleSheet } from 'react-native';

import { LetterLessonPageState } from './letter_lesson';
import { homeworkLabel, kangxi, reviewedLabel, storyHeading } from './letter_lesson_screen';
import RadicalsLearnPage from './radicals_learn';
import WordRootLearnPage from './word_root_learn';
import { scaledScreen, styleOf } from '../../../test/screen_testing';
import { Lyric } from '../../bean/lyric';
import type { PageProps } from '../shared/page_state';

// Both audio modules resolve to one fake module, which has to offer PlaySongsModel as well as
// JustAudioUtils, because the page state constructs both in its field initialisers. babel-jest
// lifts these calls above the imports, so the pages already load with the fakes.
jest.mock('../../utils/play_songs_model', () => jest.requireActual('../../../test/fake_audio_models'));
jest.mock('../../utils/just_audio_utils', () => jest.requireActual('../../../test/fake_audio_models'));
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: async () => {},
  deactivateKeepAwake: async () => {},
}));

scaledScreen();
// Installed before each test, not once, since restoreAllMocks below takes the spy away again.
// Pictures report 320 by 240, a ratio of 4 to 3.
beforeEach(() => {
  // The preset's image loader does not answer the way React Native 0.85 asks it.
  jest.spyOn(RNImage, 'getSize').mockImplementation((_uri, success) => success?.(320, 240));
});
// Also restores the prototype methods that draw replaces, so no test inherits another's fields.
afterEach(() => jest.restoreAllMocks());

const defaultImage = require('../../../assets/images/ic_default_img.png');
const playIcon = require('../../../assets/images/ic_video_play.png');
const stopIcon = require('../../../assets/images/ic_video_stop.png');

/**
 * A key left out keeps the class's initial value, so {} draws the page as it stands before the
 * reply.
 */
type Fields = Partial<
  Pick<
    LetterLessonPageState,
    | 'pinyin'
    | 'radicals'
    | 'complexFont'
    | 'structType'
    | 'explanation'
    | 'lyricList'
    | 'lyricIndex'
    | 'remarked'
    | 'playState'
    | 'letterDetailImg'
  >
>;

/**
 * A plain story: explanation is set and lyricList keeps its empty default. A timed test has to
 * blank explanation, since the screen prefers it whenever it is not empty.
 */
const filled: Fields = {
  pinyin: 'rén',
  radicals: '亻',
  complexFont: '亻',
  structType: '左右结构',
  explanation: '人字旁，像人侧立。',
  letterDetailImg: 'http://127.0.0.1:1/d.png',
};

type Family = [name: string, Page: (props: PageProps) => React.JSX.Element, kind: string];
const families: Family[] = [
  ['radical', RadicalsLearnPage, '部首'],
  ['word-root', WordRootLearnPage, '字根'],
];

/**
 * Renders the page with the record's fields in place of the request (and no study report), and
 * returns its state. The rest of the start-up runs as in the app.
 */
function draw(
  [, Page]: Family,
  fields: Fields = filled,
  args: Record<string, unknown> = {
    index: 2,
    id: 301102,
    title: '左偏旁',
    detailBg: 'http://127.0.0.1:1/bg.jpg',
  },
): LetterLessonPageState {
  let state: LetterLessonPageState | undefined;
  jest.spyOn(LetterLessonPageState.prototype, 'updateStudy').mockImplementation(() => {});
  // Spied on the prototype because the page creates its own state object, out of the test's reach
  // until this runs. A function expression is needed: an arrow would not receive the page state as
  // this. A second draw in one test replaces the implementation and captures its own page.
  jest.spyOn(LetterLessonPageState.prototype, 'getCourseDetail').mockImplementation(function (
    this: LetterLessonPageState,
  ) {
    state = this;
    this.setState(() => Object.assign(this, fields));
  });
  render(<Page arguments={args} />);
  // Not undefined, because initData has called getCourseDetail by the time render returns.
  return state!;
}

/**
 * Merges style arrays into one object, later entries winning; a style of false or undefined gives
 * an empty object instead of failing on property access.
 */
const flat = (node: { props: { style?: unknown } }): Record<string, unknown> =>
  (StyleSheet.flatten(node.props.style as Parameters<typeof StyleSheet.flatten>[0]) ?? {}) as Record<
    string,
    unknown
  >;

describe.each(families)('%s lesson', (...family) => {
  const [, , kind] = family;

  it('before the record: the title, no rows, an empty story, the default picture, "作业点评"', () => {
    draw(family, {});
    expect(screen.getByText(`${kind}(左偏旁)`)).toBeTruthy();
    // The full-width colon keeps the title 部首(左偏旁) from matching, though it starts with the same
    // word as a row.
    expect(screen.queryByText(/^(拼音|部首|繁体|结构)：/)).toBeNull();
    expect(screen.queryByTestId('lesson_pinyin')).toBeNull();
    // With explanation empty the timed branch is drawn, and an empty lyricList maps to an empty
    // array.
    expect(screen.getByTestId('lesson_story_lines').props.children).toEqual([]);
    expect(screen.getByTestId('lesson_picture_letter').props.source).toEqual([defaultImage]);
    expect(screen.getByText(homeworkLabel)).toBeTruthy();
  });

  it.each<[string, Fields, string[]]>([
    ['every row', filled, ['拼音：', '部首：亻', '繁体：亻', '结构：左右结构']],
    ['no pinyin', { ...filled, pinyin: '' }, ['部首：亻', '繁体：亻', '结构：左右结构']],
    ['only the structure', { structType: '独体字' }, ['结构：独体字']],
  ])('shows the rows that have a text: %s', (_n, fields, rows) => {
    draw(family, fields);
    // Reads the rows in drawing order. A deep search can meet one text on a component and again on
    // the host element under it, hence the Set below. The pinyin itself has no full-width colon
    // and is left out.
    const shown = screen
      .getByTestId('lesson_rows')
      .findAll((n) => typeof n.props.children === 'string' && /：/.test(n.props.children), { deep: true })
      .map((n) => n.props.children as string);
    expect([...new Set(shown)]).toEqual(rows);
    for (const node of screen.getAllByText(/^(拼音|部首|繁体|结构)：/)) {
      expect(flat(node)).toMatchObject({ fontFamily: kangxi, fontSize: 24, color: '#000000ff' });
    }
  });

  it('writes the pinyin after the horn on at most three lines, and the whole row plays the recordings', () => {
    const s = draw(family);
    // Spying after the render works because onPress looks playAudio up on the state at the moment
    // of the tap.
    const playAudio = jest.spyOn(s, 'playAudio').mockImplementation(() => {});
    const pinyin = screen.getByText('    [rén]');
    expect(pinyin.props.numberOfLines).toBe(3);
    // w(15) gives 30 and h(15) gives 22.5, so widths scale by 2 and heights by 1.5 on the test
    // screen.
    expect(styleOf('lesson_horn')).toMatchObject({ width: 30, height: 22.5 });
    fireEvent.press(screen.getByTestId('lesson_pinyin'));
    expect(playAudio).toHaveBeenCalledTimes(1);
  });

  it.each([
    [0, homeworkLabel],
    [1, reviewedLabel],
    [2, reviewedLabel],
  ])('remarked %i: the homework button reads %s and opens the homework', async (remarked, label) => {
    const s = draw(family, { ...filled, remarked });
    const goToWork = jest.spyOn(s, 'goToWork').mockResolvedValue();
    fireEvent.press(screen.getByTestId('lesson_homework'));
    expect(screen.getByText(label)).toBeTruthy();
    // Awaited, which allows AnimatedClickableButton to call onTap later than the press; taps on
    // plain Pressables are checked at once.
    await waitFor(() => expect(goToWork).toHaveBeenCalledTimes(1));
  });

  it('a plain story is white; the narration never recolours it', () => {
    const s = draw(family);
    const story = screen.getByTestId('lesson_story_plain');
    expect(story.props.children).toBe('人字旁，像人侧立。');
    expect(flat(story)).toMatchObject({ color: '#ffffffff', fontSize: 26, fontFamily: kangxi });
    act(() => s.setState(() => (s.lyricIndex = 3)));
    expect(flat(screen.getByTestId('lesson_story_plain')).color).toBe('#ffffffff');
    expect(screen.queryByTestId('lesson_line_0')).toBeNull();
  });

  it('timed lines flow as one paragraph, the line of the narration white and the others black', () => {
    // The times play no part here: the index is set directly and no position passes through
    // followLine.
    const lyricList = [
      new Lyric('甲，', 0, 1000),
      new Lyric('乙，', 1000, 2000),
      new Lyric('丙。', 2000, 60000),
    ];
    const s = draw(family, { ...filled, explanation: '', lyricList });
    const colours = () => [0, 1, 2].map((i) => flat(screen.getByTestId(`lesson_line_${i}`)).color);
    expect(flat(screen.getByTestId('lesson_story_lines'))).toMatchObject({
      fontSize: 26,
      fontFamily: kangxi,
    });
    expect(screen.getByTestId('lesson_story_lines').props.children).toHaveLength(3);
    expect(colours()).toEqual(['#ffffffff', '#000000ff', '#000000ff']);
    act(() => s.setState(() => (s.lyricIndex = 2)));
    expect(colours()).toEqual(['#000000ff', '#000000ff', '#ffffffff']);
    expect(screen.getByText('丙。')).toBeTruthy();
  });

  it.each([
    [0, playIcon, 'lesson_narration_play'],
    [1, stopIcon, 'lesson_narration_stop'],
  ])('playState %i shows its narration icon; a tap runs the narration', (playState, icon, id) => {
    const s = draw(family, { ...filled, playState });
    const playDecAudio = jest.spyOn(s, 'playDecAudio').mockImplementation(() => {});
    expect(screen.getByTestId(id).props.source).toEqual([icon]);
    expect(styleOf(id)).toMatchObject({ width: 60, height: 45 });
    fireEvent.press(screen.getByTestId('lesson_narration'));
    expect(playDecAudio).toHaveBeenCalledTimes(1);
  });

  it('"写法示范" opens the video', async () => {
    const s = draw(family);
    const videoPlay = jest.spyOn(s, 'videoPlay').mockResolvedValue();
    fireEvent.press(screen.getByText('写法示范'));
    await waitFor(() => expect(videoPlay).toHaveBeenCalledTimes(1));
  });

  it.each([
    ['0xFF102030', '#102030ff'],
    ['', '#ffffffff'],
    ['null', '#ffffffff'],
  ])('takes the page colour from the theme %j', (detailTheme, colour) => {
    // The theme is written alpha first and the style alpha last, so 0xFF102030 becomes #102030ff.
    // Empty text and the word null both fall to opaque white.
    draw(family, filled, { index: 1, id: 1, title: 't', detailTheme });
    expect(styleOf('lesson_page').backgroundColor).toBe(colour);
  });
});

describe('what the families do differently', () => {
  const [radical, wordRoot] = families;

  it.each<[string, Family, number, boolean]>([
    ['radical', radical, 0, false],
    ['radical', radical, 3, true],
    ['word-root', wordRoot, 0, true],
  ])('%s lesson opened at %i: homework button shown %s', async (_n, family, index, shown) => {
    const s = draw(family, filled, { index, id: 1, title: 't' });
    const goToWork = jest.spyOn(s, 'goToWork').mockResolvedValue();
    // The default query skips hidden elements, so null here means hidden, not unmounted; the query
    // with includeHiddenElements below still finds the label.
    expect(screen.queryByText(homeworkLabel) !== null).toBe(shown);
    // Hidden, it keeps its place and takes no tap.
    const place = screen.getByTestId('lesson_homework_place', { includeHiddenElements: true });
    // A shown place carries no opacity of its own, hence the fallback of 1.
    expect([flat(place).opacity ?? 1, place.props.pointerEvents]).toEqual(shown ? [1, 'auto'] : [0, 'none']);
    expect(screen.getByText(homeworkLabel, { includeHiddenElements: true })).toBeTruthy();
    if (shown) {
      fireEvent.press(screen.getByTestId('lesson_homework'));
      await waitFor(() => expect(goToWork).toHaveBeenCalledTimes(1));
    }
  });

  it('only the radical lesson heads its story "文字的故事"', () => {
    draw(radical);
    expect(screen.getByText(storyHeading)).toBeTruthy();
    expect(styleOf('lesson_heading')).toMatchObject({ width: 240, height: 52.5 });
    screen.unmount();
    draw(wordRoot);
    expect(screen.queryByText(storyHeading)).toBeNull();
  });

  it('only the word-root lesson has "字义解读", which plays the recordings', async () => {
    const s = draw(wordRoot);
    const playAudio = jest.spyOn(s, 'playAudio').mockImplementation(() => {});
    fireEvent.press(screen.getByText('字义解读'));
    await waitFor(() => expect(playAudio).toHaveBeenCalledTimes(1));
    screen.unmount();
    draw(radical);
    expect(screen.queryByText('字义解读')).toBeNull();
  });

  it('without a background the radical lesson shows its colour, the word-root lesson the default picture', () => {
    const args = { index: 1, id: 1, title: 't', detailBg: '' };
    draw(radical, filled, args);
    expect(screen.queryByTestId('lesson_bg')).toBeNull();
    screen.unmount();
    draw(wordRoot, filled, args);
    expect(screen.getByTestId('lesson_bg').props.source).toEqual([defaultImage]);
  });

  it('the radical character is 100 wide and the word-root character 100 high, the other side following', async () => {
    draw(radical);
    // w(100) is 200, and 200 / (320 / 240) = 150.
    await waitFor(() => expect(styleOf('lesson_picture_letter')).toMatchObject({ width: 200, height: 150 }));
    screen.unmount();
    // From the other side, h(100) is 150 and 150 * 320 / 240 = 200, so both families meet at the
    // same size.
    draw(wordRoot);
    // The loader above answers 320 by 240 for every picture.
    await waitFor(() => expect(styleOf('lesson_picture_letter')).toMatchObject({ width: 200, height: 150 }));
  });
});
