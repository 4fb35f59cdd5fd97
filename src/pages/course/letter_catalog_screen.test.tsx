/*
 * Checks the letter catalog screen in its two layouts, `panels` and `band`, on a page state filled
 * by hand whose `openLetter` is a spy. The tests run for both layouts cover marks, taps, page
 * colour and what the list is told about its cards. The rest pin down the geometry of each layout.
 * The list relies on `cardExtent` in place of measuring, so the extents in the table and the card
 * styles checked after it have to agree.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { _RadicalsThirdCatalogPageState } from './catalog_pages';
import { cardExtent, LetterCatalogScreen, studiedMark, type LetterLayout } from './letter_catalog_screen';
import { scaledScreen, styleOf } from '../../../test/screen_testing';
import { CourseDetailBean } from '../../bean/course_detail_bean';

scaledScreen();
afterEach(() => jest.restoreAllMocks());

function letters(status: (number | undefined)[]): CourseDetailBean[] {
  return status.map((classStatus, i) =>
    CourseDetailBean.fromJson({
      id: 500 + i,
      letterImg: `http://127.0.0.1:1/l${i}.png`,
      classStatus,
      pyArr: [],
    }),
  );
}

function draw(layout: LetterLayout, list: CourseDetailBean[], theme = '') {
  // One state class serves both layouts, since the title and the layout are passed to the screen
  // apart from it.
  const s = new _RadicalsThirdCatalogPageState({});
  s.letterList = list;
  s.listTheme = theme;
  s.listBg = 'http://127.0.0.1:1/list.png';
  const openLetter = jest.spyOn(s, 'openLetter').mockImplementation(() => {});
  render(<LetterCatalogScreen state={s} title="部首(组)" layout={layout} />);
  return openLetter;
}

describe.each<LetterLayout>(['panels', 'band'])('%s', (layout) => {
  it('marks only the letters studied, keeping the mark space of the others', () => {
    const status = [1, 0, undefined, 2, 1];
    draw(layout, letters(status));
    expect(screen.queryAllByTestId(/^letter_\d+$/)).toHaveLength(5);
    // Only the shown marks can be found; every card still holds its mark.
    expect(screen.getAllByText(studiedMark)).toHaveLength(2);
    status.forEach((st, i) => {
      const mark = screen.getByTestId(`letter_${i}_mark`, { includeHiddenElements: true });
      const style = StyleSheet.flatten(mark.props.style);
      // Every card must hold a mark, shown or not; a mark left out would make its card shorter
      // than its neighbours.
      expect([i, style.opacity ?? 1]).toEqual([i, st === 1 ? 1 : 0]);
      expect(style).toMatchObject({ color: '#ffffffff', fontSize: 26, padding: 2, marginTop: 15 });
    });
  });

  it('opens any letter it is tapped on', () => {
    const openLetter = draw(layout, letters([0, 1, undefined]));
    [2, 0, 1].forEach((i) => fireEvent.press(screen.getByTestId(`letter_${i}`)));
    expect(openLetter.mock.calls).toEqual([[2], [0], [1]]);
  });

  it('tells the list where each card lies without measuring, and renders a screenful first', () => {
    // Far more letters than fit on the screen, so that a list drawing all of them would be
    // noticed.
    draw(layout, letters(Array(200).fill(0)));
    const list = screen.UNSAFE_getByType(FlatList).props;
    // Index 0 and 1 cover the gap after the band's first card, and 150 a place far beyond what is
    // drawn.
    for (const i of [0, 1, 2, 150]) {
      expect(list.getItemLayout(undefined, i)).toEqual({ ...cardExtent(layout, i), index: i });
    }
    // Card 1 is measured because the band's card 0 is longer by its gap. With panels 1440 / 220
    // rounds up to 7, giving 8; with the band 1440 / 135 rounds up to 11, giving 12.
    expect(list.initialNumToRender).toBe(Math.ceil(1440 / cardExtent(layout, 1).length) + 1);
    expect(list.windowSize).toBeLessThanOrEqual(5);
    expect(screen.queryAllByTestId(/^letter_\d+$/).length).toBeLessThan(40);
    // The key comes from the record's id, not its position, so a card keeps its identity when the
    // list shifts.
    expect(list.keyExtractor(letters([0])[0], 0)).toBe('id500');
  });

  it.each([
    ['0xFF102030', '#102030ff'],
    ['', '#ffffffff'],
  ])('takes the page colour from the list theme %j', (theme, colour) => {
    draw(layout, letters([1]), theme);
    expect(styleOf('catalog_page').backgroundColor).toBe(colour);
    expect(screen.getByTestId('catalog_bg').props.source).toEqual([{ uri: 'http://127.0.0.1:1/list.png' }]);
  });
});

it.each<[LetterLayout, number, { length: number; offset: number }]>([
  ['panels', 0, { length: 220, offset: 0 }],
  ['panels', 3, { length: 220, offset: 660 }],
  // Only the first card of the band is followed by its gap.
  ['band', 0, { length: 135 + 100, offset: 0 }],
  ['band', 1, { length: 135, offset: 235 }],
  ['band', 3, { length: 135, offset: 235 + 2 * 135 }],
])('%s card %i lies at its place', (layout, index, extent) => {
  // Panels are evenly spaced, so card 3 starts at 3 × 220 = 660. In the band, cards after the
  // first start at 235 + (index - 1) × 135, which puts card 3 at 505.
  expect(cardExtent(layout, index)).toEqual(extent);
});

it('stands the radical cards on fading panels between side margins', () => {
  draw('panels', letters([1, 0]));
  expect(styleOf('letter_list')).toMatchObject({ marginHorizontal: 90 });
  // 200 and a margin of 10 on each side make the 220 that `cardExtent` gives for a panel.
  expect(styleOf('letter_1')).toEqual({ width: 200, marginHorizontal: 10, marginBottom: 15 });
  // Each card has a gradient of its own in this layout, so the second one belongs to `letter_1`.
  const panel = screen.UNSAFE_getAllByType(LinearGradient)[1].props;
  expect(panel.colors).toEqual(['#ffffffb3', '#ffffff0d']);
  expect([panel.start, panel.end]).toEqual([
    { x: 0, y: 0 },
    { x: 0, y: 1 },
  ]);
  expect(StyleSheet.flatten(panel.style)).toMatchObject({ paddingTop: 75, paddingHorizontal: 10 });
  // The panel's width of 200 less its padding of 10 on both sides leaves 180 for the picture.
  expect(styleOf('letter_1_picture')).toMatchObject({ width: 180, height: 135 });
  expect(screen.getByText('部首(组)')).toBeTruthy();
});

it('lays the word-root cards in a fading band, the first followed by a gap', () => {
  draw('band', letters([1, 0, 0]));
  // `UNSAFE_getByType` throws on more than one match, so this also shows that the band is a single
  // gradient behind all the cards.
  const band = screen.UNSAFE_getByType(LinearGradient).props;
  expect(band.colors).toEqual(['#ffffffb3', '#ffffff0d']);
  expect([band.start, band.end]).toEqual([
    { x: 0, y: 0 },
    { x: 1, y: 0 },
  ]);
  expect(StyleSheet.flatten(band.style)).toEqual({
    height: 225,
    paddingHorizontal: 120,
    paddingTop: 22.5,
    paddingBottom: 15,
  });
  // The margin of 100 is the gap counted in the first extent, 135 + 100 = 235. If one changes
  // without the other, the list places every later card wrongly.
  expect(styleOf('letter_0')).toMatchObject({ width: 135, marginRight: 100 });
  expect(styleOf('letter_1')).toMatchObject({ width: 135, marginRight: 0 });
  expect(styleOf('letter_1_frame')).toMatchObject({
    width: 135,
    height: 135,
    boxShadow: [{ offsetX: 12, offsetY: 9, color: '#00000080' }],
  });
});
