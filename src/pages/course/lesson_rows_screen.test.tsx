/*
 * Renders the tile, card and composition screens on page states filled by hand, then checks sizes,
 * colours, picture sources and the state methods a press reaches. The `draw` helpers set the
 * state's fields before rendering. In the tile and composition groups they also put a spy over the
 * method a press calls, so a tap is recorded and goes no further. The card group keeps the real
 * `flip` and therefore renders through `Host`, which redraws when the state asks for it. Aspects
 * come from `pictureSizes`, so a test that needs a certain one must set it before it draws.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect, useReducer } from 'react';
import { Image, StyleSheet } from 'react-native';

import {
  _CharacterLearnPageState,
  _ControlPenLearnPageState,
  _SequenceLearnPageState,
  _StrokeLearnPageState,
  type LessonRowsPageState,
} from './lesson_rows';
import {
  CharacterLessonScreen,
  cardWidth,
  demoLabel,
  SequenceLessonScreen,
  TileLessonScreen,
  type TileLook,
} from './lesson_rows_screen';
import { studiedMark } from './letter_catalog_screen';
import { scaledScreen, styleOf } from '../../../test/screen_testing';
import { CourseDetailBean } from '../../bean/course_detail_bean';

// The expected numbers below rest on a screen 1440 wide where w and sp units come out doubled and
// h and r units one and a half times: w(100) is 200, sp(13) is 26, h(8) is 12 and r(2) is 3.
scaledScreen();
// Takes the spies off again, `Image.getSize` included; `beforeEach` puts that one back for the
// next test.
afterEach(() => jest.restoreAllMocks());

/** Width and height of the network pictures, by address; unknown ones are square. */
let pictureSizes: Record<string, [number, number]> = {};
beforeEach(() => {
  // A fresh map for every test, so a size set by one cannot change the stack heights of another.
  pictureSizes = {};
  // The replaced `getSize` calls back within the call itself, so no test has to wait for a network
  // picture to learn its size.
  jest.spyOn(Image, 'getSize').mockImplementation((uri, success) => {
    // An address without an entry counts as 160 by 160, which gives an aspect of 1: a picture
    // drawn 400 wide is then 400 high.
    const [width, height] = pictureSizes[uri] ?? [160, 160];
    success?.(width, height);
    return undefined as never;
  });
});

const defaultPicture: number = require('../../../assets/images/ic_default_img.png');
const playIcon: number = require('../../../assets/images/ic_video_play.png');
const stopIcon: number = require('../../../assets/images/ic_video_stop.png');

/**
 * One record per status, numbered by position: index 1 gets id 501, still picture l1 and writing
 * picture d1. An `undefined` status is kept as a case of its own beside 0.
 */
function letters(status: (number | undefined)[]): CourseDetailBean[] {
  return status.map((classStatus, i) =>
    CourseDetailBean.fromJson({
      id: 500 + i,
      letterImg: `http://127.0.0.1:1/l${i}.png`,
      letterDetailImg: `http://127.0.0.1:1/d${i}.gif`,
      classStatus,
      pyArr: [],
    }),
  );
}

/** A page state with its fields as a reply and the arguments would leave them. */
function filled<S extends LessonRowsPageState>(s: S, list: CourseDetailBean[], theme = ''): S {
  // This name is what the page titles carry in brackets, as the title table further down expects.
  s.title = '长横';
  s.listTheme = theme;
  s.listBg = 'http://127.0.0.1:1/list.png';
  s.letterList = list;
  return s;
}

/** Renders a screen whose state redraws it, as the page's own hook would. */
function Host({ s, children }: { s: LessonRowsPageState; children: () => React.JSX.Element }) {
  // The count itself is never read; adding one gives React a new value each time, which is what
  // makes it render again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // What `_attach` returns becomes the effect's cleanup, run when the host goes away or is given
  // another state.
  useEffect(() => s._attach(redraw), [s]);
  // The children are a function so that a redraw builds a new element. A ready-made element would
  // be the same object each time, and React would skip it, leaving the old pictures on screen.
  return children();
}

/**
 * Returns the whole `source` prop, which the pictures hold as a list; hence the expectations with
 * one entry in brackets.
 */
const uriOf = (testID: string) => screen.getByTestId(testID).props.source;

describe.each<[TileLook, () => _ControlPenLearnPageState | _StrokeLearnPageState]>([
  ['pen', () => new _ControlPenLearnPageState({})],
  ['stroke', () => new _StrokeLearnPageState({})],
])('%s tiles', (look, make) => {
  function draw(list: CourseDetailBean[], theme = '') {
    const s = filled(make(), list, theme);
    const openLetter = jest.spyOn(s, 'openLetter').mockImplementation(() => {});
    render(<TileLessonScreen state={s} look={look} />);
    return openLetter;
  }

  it('marks only the letters studied, keeping the mark space of the others', () => {
    // Only a status of exactly 1 counts as studied, so of these five the first and the last show a
    // mark; 2 does not.
    const status = [1, 0, undefined, 2, 1];
    draw(letters(status));
    // The anchored pattern matches the tiles alone and leaves out their `_frame`, `_picture` and
    // `_mark` parts.
    expect(screen.queryAllByTestId(/^letter_\d+$/)).toHaveLength(5);
    expect(screen.getAllByText(studiedMark)).toHaveLength(2);
    status.forEach((st, i) => {
      // The unstudied marks are hidden from accessibility, and the query would pass over them
      // without this option.
      const mark = screen.getByTestId(`letter_${i}_mark`, { includeHiddenElements: true });
      const style = StyleSheet.flatten(mark.props.style);
      // A shown mark has no opacity in its style, hence the default of 1. The index stands in the
      // pair so that a failure names its tile.
      expect([i, style.opacity ?? 1]).toEqual([i, st === 1 ? 1 : 0]);
      expect(style).toMatchObject({ color: '#ffffffff', fontSize: 26, padding: 2, marginTop: 22.5 });
    });
  });

  it('opens the letter of the tile tapped', () => {
    const openLetter = draw(letters([0, 1, undefined]));
    // Tapped out of order, so that a handler passing a running count instead of the tile's own
    // index would fail.
    [2, 0, 1].forEach((i) => fireEvent.press(screen.getByTestId(`letter_${i}`)));
    expect(openLetter.mock.calls).toEqual([[2], [0], [1]]);
  });

  it('stands every letter stretched in a square box with its spacing and shadow', () => {
    draw(letters([0, 0, 0]));
    const shadow = (color: string) => [{ offsetX: 16, offsetY: 12, spreadDistance: 3, color }];
    // Both margins come to 20, but the pen tile has it at its sides only and the stroke tile all
    // round.
    const spacing = look === 'pen' ? { marginHorizontal: 20 } : { margin: 20 };
    [0, 1, 2].forEach((i) => {
      // The stroke lesson's first tile casts none.
      const color = look === 'stroke' && i === 0 ? '#00000000' : '#00000080';
      // `toEqual` compares the whole style, so a stray extra property on the frame fails as well.
      expect(styleOf(`letter_${i}_frame`)).toEqual({
        ...spacing,
        width: 200,
        height: 200,
        boxShadow: shadow(color),
      });
      expect(screen.getByTestId(`letter_${i}_picture`).props.contentFit).toBe('fill');
    });
    expect(uriOf('letter_1_picture')).toEqual([{ uri: 'http://127.0.0.1:1/l1.png' }]);
    expect(styleOf('letter_list')).toMatchObject({ marginHorizontal: 120 });
  });

  it.each([
    ['0xFF102030', '#102030ff'],
    ['4294109394', '#f2e8d2ff'],
    ['', '#ffffffff'],
  ])('takes the page colour from the list theme %j', (theme, colour) => {
    // The theme may be hexadecimal or decimal text. Either way alpha comes first in the number and
    // last in the drawn colour: 4294109394 is 0xFFF2E8D2, drawn as #f2e8d2ff.
    draw(letters([1]), theme);
    expect(styleOf('catalog_page').backgroundColor).toBe(colour);
    expect(uriOf('catalog_bg')).toEqual([{ uri: 'http://127.0.0.1:1/list.png' }]);
  });
});

it.each<[string, () => React.JSX.Element]>([
  ['控笔(长横)', () => <TileLessonScreen state={filled(new _ControlPenLearnPageState({}), [])} look="pen" />],
  ['笔画(长横)', () => <TileLessonScreen state={filled(new _StrokeLearnPageState({}), [])} look="stroke" />],
  ['间架(长横)', () => <CharacterLessonScreen state={filled(new _CharacterLearnPageState({}), [])} />],
  ['章法(长横)', () => <SequenceLessonScreen state={filled(new _SequenceLearnPageState({}), [])} />],
])('titles the page %s in black', (title, draw) => {
  render(draw());
  expect(StyleSheet.flatten(screen.getByText(title).props.style).color).toBe('#000000ff');
});

describe('structure cards', () => {
  function draw(list: CourseDetailBean[], gifBgUrl = '') {
    const s = filled(new _CharacterLearnPageState({}), list, '0xFFEFE4CC');
    s.gifBgUrl = gifBgUrl;
    // `Host` is needed here because a tap changes the state, and the screen alone would not draw
    // the change.
    render(<Host s={s}>{() => <CharacterLessonScreen state={s} />}</Host>);
    return s;
  }

  it('a tap switches that card alone to the writing picture and the stop icon, and back', () => {
    draw(letters([0, 0, 0]));
    // A function rather than a value: it reads the tree anew after each tap.
    const looks = () =>
      [0, 1, 2].map((i) => [uriOf(`letter_${i}_picture`)[0].uri, uriOf(`letter_${i}_icon`)]);
    const still = (i: number) => [`http://127.0.0.1:1/l${i}.png`, [playIcon]];
    expect(looks()).toEqual([still(0), still(1), still(2)]);
    fireEvent.press(screen.getByTestId('letter_1'));
    expect(looks()).toEqual([still(0), ['http://127.0.0.1:1/d1.gif', [stopIcon]], still(2)]);
    fireEvent.press(screen.getByTestId('letter_1'));
    expect(looks()).toEqual([still(0), still(1), still(2)]);
  });

  it('five cards with their spacing fill the list exactly; more scroll', () => {
    draw(letters([0, 0, 0, 0, 0, 0]));
    // 1440 less 360 leaves 1080, a fifth of which is 216.
    expect(cardWidth()).toBe((1440 - 360) / 5);
    const list = styleOf('letter_list');
    expect(list).toMatchObject({ marginLeft: 60, marginRight: 200, marginVertical: 60 });
    const card = styleOf('letter_0');
    expect(card).toEqual({ width: 216, marginHorizontal: 10, marginVertical: 15 });
    // Each card takes 216 + 2 × 10 = 236, so five take 1180, which is also 1440 - 60 - 200.
    const five = 5 * ((card.width as number) + 2 * (card.marginHorizontal as number));
    expect(five).toBe(1440 - (list.marginLeft as number) - (list.marginRight as number));
    expect(screen.queryAllByTestId(/^letter_\d+$/)).toHaveLength(6);
  });

  it.each([
    ['', defaultPicture],
    ['http://127.0.0.1:1/grid.png', { uri: 'http://127.0.0.1:1/grid.png' }],
  ])('lays the letter background %j under every card, stretched', (url, source) => {
    // An aspect of 1.5, so a card 216 wide gets a stack 216 / 1.5 = 144 high.
    pictureSizes['http://127.0.0.1:1/grid.png'] = [300, 200];
    draw(letters([0, 0]), url);
    // The stack's height follows the background picture; square while there is none.
    expect(styleOf('letter_1_stack')).toEqual({ width: 216, height: url === '' ? 216 : 144 });
    for (const i of [0, 1]) {
      const ground = screen.getByTestId(`letter_${i}_ground`).props;
      expect([ground.source, ground.contentFit]).toEqual([[source], 'fill']);
    }
    expect(screen.getByTestId('lesson_bg').props.contentFit).toBe('fill');
    expect(styleOf('catalog_page').backgroundColor).toBe('#efe4ccff');
  });
});

describe('composition', () => {
  function draw(fill: (s: _SequenceLearnPageState) => void = () => {}) {
    const s = filled(new _SequenceLearnPageState({}), letters([0, 0, 0]));
    // Runs before the render, since without a `Host` later changes to the fields would not be
    // drawn.
    fill(s);
    const videoPlay = jest.spyOn(s, 'videoPlay').mockResolvedValue();
    render(<SequenceLessonScreen state={s} />);
    return videoPlay;
  }

  it('shows the first letter beside its detail picture, with the ornament between', () => {
    // Three times as high as wide, so that a detail picture taller than its panel is covered.
    pictureSizes['http://127.0.0.1:1/detail.png'] = [100, 300];
    draw((s) => {
      s.firstLetterImg = 'http://127.0.0.1:1/first.png';
      s.firstLetterDetailImg = 'http://127.0.0.1:1/detail.png';
    });
    expect(uriOf('sequence_letter_picture')).toEqual([{ uri: 'http://127.0.0.1:1/first.png' }]);
    expect(uriOf('sequence_detail_picture')).toEqual([{ uri: 'http://127.0.0.1:1/detail.png' }]);
    // No row of the other letters.
    expect(screen.queryAllByTestId(/^letter_\d+$/)).toHaveLength(0);
    expect(styleOf('sequence_block')).toMatchObject({ height: 400, marginHorizontal: 20 });
    expect(styleOf('sequence_letter')).toMatchObject({ width: 400 });
    expect(styleOf('sequence_panel')).toMatchObject({
      marginLeft: 16,
      padding: 40,
      backgroundColor: '#ffffffb3',
    });
    // The panel's inner width.
    // At the panel's inner width; its height follows the picture, and the panel scrolls it.
    const inner = 1440 - 40 - 400 - 16 - 80;
    // The inner width is 904, so the picture stands 2712 high in a block of 400.
    expect(styleOf('sequence_detail_picture')).toEqual({ width: inner, height: inner * 3 });
    expect(styleOf('sequence_letter_picture')).toEqual({ width: 400, height: 400 });
    // 198 from the body's left edge: the block itself starts 10 in.
    expect(styleOf('sequence_centre')).toMatchObject({ left: 376, height: 400, paddingVertical: 12 });
  });

  it('stands the default picture, stretched, for pictures not yet known', () => {
    draw();
    for (const id of ['sequence_letter_picture', 'sequence_detail_picture']) {
      const p = screen.getByTestId(id).props;
      expect([p.source, p.contentFit]).toEqual([[defaultPicture], 'fill']);
    }
  });

  it('"写法示范" plays the video after the press', async () => {
    jest.useFakeTimers();
    try {
      const videoPlay = draw();
      fireEvent.press(screen.getByTestId('sequence_demo'));
      // Moving the clock inside an awaited `act` lets the button's timers, and any promise they
      // settle, finish before the spy is checked.
      await act(async () => {
        jest.advanceTimersByTime(300);
      });
      expect(videoPlay).toHaveBeenCalledTimes(1);
      expect(StyleSheet.flatten(screen.getByText(demoLabel).props.style)).toMatchObject({
        color: '#ffffffff',
        fontSize: 32,
        fontWeight: '500',
      });
    } finally {
      // In `finally`, so that a failed expectation does not leave the faked clock to the tests
      // that follow.
      jest.useRealTimers();
    }
  });
});
