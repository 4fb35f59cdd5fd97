/*
 * Renders the shared first-level catalog screen in its three layouts and checks what a user would
 * see and tap: tiles, tints, colours, fits and sizes. Each case fills a page state by hand, draws
 * the screen from it with one helper, then looks elements up by test id. The helper replaces the
 * state's tap handler with a recording stub, so taps end there and no page opens. Expected sizes
 * are in pixels and depend on the fixed test screen set up before the cases.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { _RadicalsCatalogPageState } from './catalog_pages';
import { ListCatalogScreen, type CatalogLayout } from './list_catalog_screen';
import { scaledScreen, styleOf } from '../../../test/screen_testing';
import { CourseCatalogBean } from '../../bean/course_catalog_bean';

// The pixel figures below hold for a screen 1440 wide on which w() and sp() double a unit and h()
// takes it 1.5 times: w(30) is 60, h(10) is 15.
scaledScreen();

/**
 * The pattern is anchored at both ends so that catalog_item_0_picture and its tint are not counted
 * as tiles.
 */
const tiles = () => screen.queryAllByTestId(/^catalog_item_\d+$/);

/**
 * studied is the one gate that differs between items, so a difference in tint can come from
 * nothing else.
 */
function items(studied: (number | undefined)[]): CourseCatalogBean[] {
  return studied.map((st, i) =>
    CourseCatalogBean.fromJson({
      id: 100 + i,
      img: `http://127.0.0.1:1/${i}.png`,
      studied: st,
      lockStatus: 0,
    }),
  );
}

/**
 * The fields are set before rendering because the screen reads them as it draws; no server is
 * needed. The same state class serves all three layouts, since the layout reaches the screen as a
 * prop.
 */
function draw(
  layout: CatalogLayout,
  list: CourseCatalogBean[],
  theme = '',
  bg = 'http://127.0.0.1:1/bg.png',
) {
  const s = new _RadicalsCatalogPageState({});
  s.catalogList = list;
  s.catalogueTheme = theme;
  s.catalogueBg = bg;
  const goToLearn = jest.spyOn(s, 'goToLearn').mockImplementation(() => {});
  render(<ListCatalogScreen state={s} title="部首目录" layout={layout} />);
  return goToLearn;
}

describe.each<CatalogLayout>(['grid', 'tiles', 'boxes'])('%s', (layout) => {
  it('shows one picture per item, tints exactly those not open and hands each tap on', () => {
    const studied = [1, 0, undefined, 2, 1];
    const goToLearn = draw(layout, items(studied));
    expect(tiles()).toHaveLength(studied.length);
    studied.forEach((st, i) => {
      // The index is compared along with the result so that a failure names its item. Here items
      // 1, 2 and 3 are tinted: 0, undefined and 2 all count as not open.
      expect([i, screen.queryByTestId(`catalog_item_${i}_picture_tint`) !== null]).toEqual([i, st !== 1]);
    });
    // The tint never stands in the way of a tap: the gates decide.
    [1, 4, 0].forEach((i) => fireEvent.press(screen.getByTestId(`catalog_item_${i}`)));
    // Item 1 is tinted and its tap still arrives. Each call must hold the list index alone,
    // without the press event, and in the order of the taps.
    expect(goToLearn.mock.calls).toEqual([[1], [4], [0]]);
  });

  it('draws no item and divides by nothing while the list is empty', () => {
    // For boxes the width comes out as 1120 / 0, which is Infinity in JavaScript; it does no harm
    // because no tile is there to take it.
    draw(layout, []);
    expect(tiles()).toHaveLength(0);
    expect(screen.getByTestId('catalog_list')).toBeTruthy();
  });
});

it.each([
  ['a hexadecimal theme colour', '0xFFD6C7AA', '#d6c7aaff'],
  ['a decimal one', '4278190335', '#0000ffff'],
  ['an empty one', '', '#ffffffff'],
  ['an unreadable one', 'null', '#ffffffff'],
])('takes the page colour from %s', (_, theme, colour) => {
  // The theme's number has its alpha in the top byte, while the style wants it last: 4278190335 is
  // 0xFF0000FF, opaque blue, and becomes #0000ffff. Text that gives no colour ends as opaque
  // white.
  draw('boxes', items([1]), theme);
  expect(styleOf('catalog_page').backgroundColor).toBe(colour);
});

it('keeps the strip at the bottom free and crops a screen-sized background into the body', () => {
  draw('boxes', items([1]));
  expect(screen.getByText('部首目录')).toBeTruthy();
  expect(styleOf('catalog_body')).toMatchObject({ marginBottom: 72, overflow: 'hidden' });
  expect(styleOf('catalog_bg')).toMatchObject({
    position: 'absolute',
    left: 0,
    top: 0,
    width: 1440,
    height: 540,
  });
  expect(screen.getByTestId('catalog_bg').props.source).toEqual([{ uri: 'http://127.0.0.1:1/bg.png' }]);
});

it.each<[CatalogLayout, number, string]>([
  ['grid', 2, 'scale-down'],
  ['tiles', 2, 'scale-down'],
  // Whole and centred, as tall as the box where its width allows, with one or two boxes as with many.
  ['boxes', 1, 'contain'],
  ['boxes', 2, 'contain'],
  ['boxes', 5, 'contain'],
])('fits the pictures of the %s layout with %i items: %s', (layout, n, fit) => {
  draw(layout, items(Array(n).fill(0)));
  for (let i = 0; i < n; i++) {
    // Several nested elements may carry this test id; the first match is the outermost, the tinted
    // picture as the tile sets it up, so this checks the fit the layout chose.
    const picture = screen.UNSAFE_getAllByProps({ testID: `catalog_item_${i}_picture` })[0];
    expect(picture.props.contentFit).toBe(fit);
  }
});

describe('sizes', () => {
  it.each([
    [1, 1120],
    [3, 1120 / 3],
  ])('%i boxes share the screen width less 160 units', (n, width) => {
    draw('boxes', items(Array(n).fill(1)));
    expect(styleOf('catalog_list')).toMatchObject({ margin: 60 });
    for (let i = 0; i < n; i++) {
      // The 10 on either side is added to the shared width: three boxes take 1120 + 3 × 20 = 1180
      // of the 1320 left inside the list's margins, so they fit without scrolling.
      expect(styleOf(`catalog_item_${i}`)).toEqual({ width, alignSelf: 'stretch', marginHorizontal: 10 });
    }
  });

  it('makes square tiles of the ninth of the width less 120 height units, scaled by height again', () => {
    draw('tiles', items([1, 0]));
    // 1.5 × (1440 − 1.5 × 120) ÷ 9
    expect(styleOf('catalog_item_1')).toEqual({ width: 210, height: 210, marginHorizontal: 10 });
  });

  it('fills rows of six square cells, seven items making a second row of one', () => {
    draw('grid', items(Array(7).fill(0)));
    // Six cells and five gaps fill the 1320 between the margins exactly, which makes a cell about
    // 203.3.
    const cell = (1440 - 2 * 60 - 5 * 20) / 6;
    expect(styleOf('catalog_list')).toMatchObject({ marginHorizontal: 60 });
    expect(within(screen.getByTestId('catalog_row_0')).getAllByTestId(/^catalog_item_\d+$/)).toHaveLength(6);
    expect(within(screen.getByTestId('catalog_row_1')).getAllByTestId(/^catalog_item_\d+$/)).toHaveLength(1);
    expect(styleOf('catalog_row_0')).toMatchObject({ columnGap: 20, marginTop: 0 });
    expect(styleOf('catalog_row_1')).toMatchObject({ marginTop: 15 });
    // Item 6 is alone in the second row and must keep the size of a sixth, not stretch over the
    // free space.
    expect(styleOf('catalog_item_6')).toEqual({ width: cell, height: cell });
  });
});
