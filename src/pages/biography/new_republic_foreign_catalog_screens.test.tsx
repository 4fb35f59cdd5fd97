/*
 * Checks the four catalogue pages, New-China, foreign, Europe-and-America and Asia-and-Africa,
 * against scripted list replies. A table describes each page's arguments, request, reload event
 * and first destination, and a shared suite runs over it. Separate tests then cover the rules for
 * refusing a tap, the grid arithmetic and each page's own look. The usual path is open, which
 * scripts the reply, renders and waits for the items, after which taps are judged by the recorded
 * toasts and navigation calls. Expected sizes are pixels under the fixed screen scale set below.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React, { type FunctionComponent } from 'react';
import { StyleSheet } from 'react-native';

import { seriesLockToast, seriesNotOpenToast } from './biography_catalog_state';
import ForeignAaCatalogPage from './foreign_aa_catalog';
import ForeignCatalogPage from './foreign_catalog';
import ForeignEuCatalogPage from './foreign_eu_catalog';
import NewRepublicCatalogPage from './new_republic_catalog';
import { biographyTestBed, listReply, settled, type BiographyBed } from '../../../test/biography_testing';
import { scaledScreen, styleOf } from '../../../test/screen_testing';
import { eventBus, StudyPersonEvent } from '../../utils/eventBus';
import type { PageProps } from '../shared/page_state';

let bed: BiographyBed;
biographyTestBed((b) => (bed = b));
// Width scale 2, height scale 1.5, font scale 2.
scaledScreen();

/**
 * The four pages ask the same path and differ in their query, so the query is what tells their
 * requests apart.
 */
const path = '/api/personagecatalogue/list';
const img = (n: string) => `http://127.0.0.1:1/${n}.png`;
/**
 * One colour serves both for the tint over a picture and for a locked plain tile.
 */
const grey = '#7b7b7bff';
const asiaBg = require('../../../assets/images/ic_foreign_asia_and_africa_item_bg.png');
const newChinaBg = require('../../../assets/images/ic_new_republic_item_bg.png');

type Cat = Record<string, unknown>;
/**
 * Builds one catalogue record as the server sends it. The extra fields are spread last, so they
 * replace the defaults, and a null given there wins too. For id 21 the theme reads 0xFF0021.
 */
const cat = (id: number, name: string, extra: Cat = {}): Cat => ({
  id,
  coverId: 5,
  catalogueName: name,
  catalogueDes: `${name}的介绍`,
  catalogueImg: img(`c${id}`),
  catalogueBg: img(`bg${id}`),
  catalogueTheme: `0xFF00${id}`,
  lockStatus: 0,
  studied: 1,
  ...extra,
});
// Released, locked (even though open today), released.
const three = [cat(21, '甲组'), cat(22, '乙组', { lockStatus: 1 }), cat(23, '丙组')];

/**
 * Gives the grey for a locked item and undefined for an open one, so pages that mark locks
 * differently can share one expectation.
 */
type Grey = (i: number) => unknown;
/** The tint over a cell's picture, or none. */
const pictureTint: Grey = (i) => {
  // The tint element is absent on an open item, hence the query that returns null where a get
  // would throw.
  const tint = screen.queryByTestId(`item_${i}_picture_tint`);
  return tint ? styleOf(`item_${i}_picture_tint`).backgroundColor : undefined;
};
/** A plain tile's colour: grey only when locked. */
const tileGrey: Grey = (i) => {
  const c = styleOf(`item_${i}_tile`).backgroundColor;
  // An open tile has a colour of its own, which is reduced to undefined to fit the shared
  // expectation.
  return c === grey ? grey : undefined;
};

/**
 * What the shared suite needs to know about a page; heard is the number in the study event that
 * makes that page load again.
 */
type Row = {
  name: string;
  Page: FunctionComponent<PageProps>;
  args: Cat;
  query: Record<string, string>;
  heard: number;
  greyOf: Grey;
  /** Where the first item leads, with its arguments. */
  first: [string, Cat];
};

/**
 * Later tests pick rows by position, pages[0] to pages[3], so keep the order. The first two pages
 * ask with pId 0, and the other two pass on the pid from their arguments.
 */
const pages: Row[] = [
  {
    name: 'New-China',
    Page: NewRepublicCatalogPage,
    args: { id: 5, catalogueBg: img('series') },
    query: { coverId: '5', pId: '0' },
    heard: 1,
    greyOf: pictureTint,
    first: ['/new_republic_learn', { id: 21, title: '甲组', color: '0xFF0021' }],
  },
  {
    name: 'foreign',
    Page: ForeignCatalogPage,
    args: { id: 5, catalogueBg: img('series') },
    query: { coverId: '5', pId: '0' },
    heard: 3,
    greyOf: pictureTint,
    first: ['/foreign_eu_catalog', { coverId: 5, pid: 21, catalogueBg: img('bg21') }],
  },
  {
    name: 'Europe-and-America',
    Page: ForeignEuCatalogPage,
    args: { coverId: 5, pid: 9, catalogueBg: img('region') },
    query: { coverId: '5', pId: '9' },
    heard: 1,
    greyOf: tileGrey,
    first: ['/foreign_eu_person', { id: 21, title: '甲组', catalogueBg: img('bg21') }],
  },
  {
    name: 'Asia-and-Africa',
    Page: ForeignAaCatalogPage,
    args: { coverId: 5, pid: 9, catalogueBg: img('region'), catalogueDes: '区域介绍' },
    query: { coverId: '5', pId: '9' },
    heard: 1,
    greyOf: pictureTint,
    first: ['/foreign_aa_person', { id: 21, title: '甲组', catalogueBg: img('bg21') }],
  },
];

/**
 * Merges a style list into one object, with later entries winning, and gives an empty object when
 * there is no style.
 */
const flat = (style: unknown): Record<string, unknown> => StyleSheet.flatten(style as never) ?? {};
/**
 * The pattern is anchored at both ends, so parts such as item_0_picture or item_0_tile are not
 * counted as items.
 */
const names = () => screen.queryAllByTestId(/^item_\d+$/);

/**
 * Returns once as many items are drawn as the list holds. With an empty list that is true at once,
 * so it would not wait for the reply.
 */
async function open(row: Row, list: Cat[] = three): Promise<void> {
  bed.server.on(path, listReply(list));
  render(<row.Page arguments={row.args} />);
  await waitFor(() => expect(names()).toHaveLength(list.length));
}

describe.each(pages)('$name catalog', (row) => {
  it('asks for its catalogues and draws them in reply order, the locked one grey', async () => {
    await open(row);
    // Comparing the whole list of requests also shows that opening the page loads just once.
    expect(bed.server.requests.map((r) => [r.path, r.query])).toEqual([[path, row.query]]);
    // Looking for each name inside its numbered cell checks the order, which a search over the
    // whole screen would not.
    ['甲组', '乙组', '丙组'].forEach((n, i) =>
      expect(within(screen.getByTestId(`item_${i}`)).getByText(n)).toBeTruthy(),
    );
    expect([0, 1, 2].map(row.greyOf)).toEqual([undefined, grey, undefined]);
  });

  it('refuses a locked item with the toast and opens the first with its arguments', async () => {
    await open(row);
    fireEvent.press(screen.getByTestId('item_1'));
    expect(bed.toast.mock.calls).toEqual([[seriesLockToast]]);
    fireEvent.press(screen.getByTestId('item_0'));
    // Exactly one call, matching the first item, also shows that the earlier tap on the locked
    // item opened nothing.
    await waitFor(() => expect(bed.nav).toHaveLength(1));
    expect([bed.nav[0].name, bed.nav[0].options?.arguments]).toEqual(row.first);
  });

  // The lockStatus here is the text '0' where a number is expected, which makes the whole reply
  // unreadable; the page must then keep its old list and not show an empty one.
  it('keeps its items when a reload brings a reply that cannot be read', async () => {
    await open(row);
    bed.server.on(path, listReply([cat(31, '丁组', { lockStatus: '0' })]));
    act(() => eventBus.fire(new StudyPersonEvent(row.heard)));
    await waitFor(() => expect(bed.server.requests).toHaveLength(2));
    // The second request being logged does not mean its reply has been handled; without this wait
    // the old items would still be there whatever the page did with it.
    await settled(bed.server);
    expect(names()).toHaveLength(3);
    expect(screen.getByText('丙组')).toBeTruthy();
    expect(screen.queryByText('丁组')).toBeNull();
  });

  it('shows nothing for a name that reads "null"', async () => {
    // The record's name is null, and the cell has to stay blank and not print the word.
    await open(row, [cat(21, '甲组', { catalogueName: null })]);
    expect(within(screen.getByTestId('item_0')).queryByText('null')).toBeNull();
    expect(screen.queryByText('null')).toBeNull();
  });
});

// The last column is the toast expected, or undefined where the page must open. The foreign page
// wants lockStatus 0 and studied 1 and looks at the lock first, so an item failing both gets the
// lock toast. The other three pages open whatever studied says.
it.each<[string, FunctionComponent<PageProps>, Cat, Cat, string | undefined]>([
  ['foreign, studied 0', ForeignCatalogPage, pages[1].args, { studied: 0 }, seriesNotOpenToast],
  ['foreign, studied absent', ForeignCatalogPage, pages[1].args, { studied: null }, seriesNotOpenToast],
  ['foreign, studied 2', ForeignCatalogPage, pages[1].args, { studied: 2 }, seriesNotOpenToast],
  [
    'foreign, locked and studied 0',
    ForeignCatalogPage,
    pages[1].args,
    { lockStatus: 1, studied: 0 },
    seriesLockToast,
  ],
  ['foreign, lock absent', ForeignCatalogPage, pages[1].args, { lockStatus: null }, seriesLockToast],
  ['Europe-and-America, studied 0', ForeignEuCatalogPage, pages[2].args, { studied: 0 }, undefined],
  ['Asia-and-Africa, studied absent', ForeignAaCatalogPage, pages[3].args, { studied: null }, undefined],
  ['New-China, studied 0', NewRepublicCatalogPage, pages[0].args, { studied: 0 }, undefined],
])('gate: %s', async (_n, Page, args, fields, toast) => {
  bed.server.on(path, listReply([cat(21, '甲组', fields)]));
  render(<Page arguments={args} />);
  await waitFor(() => expect(names()).toHaveLength(1));
  fireEvent.press(screen.getByTestId('item_0'));
  if (toast) {
    expect(bed.toast.mock.calls).toEqual([[toast]]);
    // Leaves time for a navigation that should not happen, so the empty list below means
    // something.
    await settled(bed.server);
    expect(bed.nav).toHaveLength(0);
  } else {
    await waitFor(() => expect(bed.nav).toHaveLength(1));
    expect(bed.toast).not.toHaveBeenCalled();
  }
});

// The card's position decides the page, not its id or name. Tapping in the order 2, 0, 1 shows
// that the order of taps plays no part either.
it('opens Europe-and-America from the first card and Asia-and-Africa from every other', async () => {
  await open(pages[1], [cat(21, '甲组'), cat(22, '乙组'), cat(23, '丙组')]);
  // Each page answers before the next tap: the catalog opens one page at a time.
  for (const [n, i] of [2, 0, 1].entries()) {
    fireEvent.press(screen.getByTestId(`item_${i}`));
    // Here n counts the taps made so far and i is the card tapped, so after the first tap one call
    // is expected.
    await waitFor(() => expect(bed.nav).toHaveLength(n + 1));
  }
  // The Asia-and-Africa page also receives the description, which its band displays; the
  // Europe-and-America page gets no such argument.
  expect(bed.nav.map((c) => [c.name, c.options?.arguments])).toEqual([
    ['/foreign_aa_catalog', { coverId: 5, pid: 23, catalogueBg: img('bg23'), catalogueDes: '丙组的介绍' }],
    ['/foreign_eu_catalog', { coverId: 5, pid: 21, catalogueBg: img('bg21') }],
    ['/foreign_aa_catalog', { coverId: 5, pid: 22, catalogueBg: img('bg22'), catalogueDes: '乙组的介绍' }],
  ]);
});

// page, items, columns, grid width, cell width, cell height, row gap, column gap (all in pixels)
it.each<[string, FunctionComponent<PageProps>, Cat, number, number, number, number, number, number]>([
  ['8 New-China catalogues', NewRepublicCatalogPage, pages[0].args, 8, 7, 1200, 1080 / 7, 1080 / 7, 15],
  [
    '13 Europe-and-America tiles',
    ForeignEuCatalogPage,
    pages[2].args,
    13,
    6,
    840,
    790 / 6,
    790 / 6 / 0.75,
    7.5,
  ],
  ['9 Asia-and-Africa tiles', ForeignAaCatalogPage, pages[3].args, 9, 4, 1200, 285, 285 / 3.5, 15],
])(
  '%s fill full rows and one cell of the last',
  async (_n, Page, args, count, columns, width, cw, ch, rowGap) => {
    // Derived from the widths in the table: (1200 - 1080) / 6 = 20 for New-China, (840 - 790) / 5
    // = 10 for Europe-and-America and (1200 - 1140) / 3 = 20 for Asia-and-Africa.
    const columnGap = (width - columns * cw) / (columns - 1);
    const list = Array.from({ length: count }, (_, i) => cat(100 + i, `组${i}`));
    bed.server.on(path, listReply(list));
    render(<Page arguments={args} />);
    await waitFor(() => expect(names()).toHaveLength(count));
    const rows = Math.ceil(count / columns);
    // Guards the table itself: the counts 8, 13 and 9 each leave one item over, and the check of
    // the last cell relies on it standing in the first column.
    expect(count % columns).toBe(1);
    const box = (i: number) => {
      const s = styleOf(`item_${i}`);
      // Rounded to hundredths, since widths such as 1080 / 7 have no exact form and the page may
      // reach them by another order of arithmetic.
      return [s.left, s.top, s.width, s.height].map((v) => Math.round(Number(v) * 100) / 100);
    };
    // The place a cell should take: each column or row before it adds one cell and one gap.
    const at = (col: number, row: number) =>
      [col * (cw + columnGap), row * (ch + rowGap), cw, ch].map((v) => Math.round(v * 100) / 100);
    // The corners of the layout are enough: the first cell, the end of the first row, the wrap to
    // the second row and the lone cell in the last one.
    expect(box(0)).toEqual(at(0, 0));
    expect(box(columns - 1)).toEqual(at(columns - 1, 0));
    expect(box(columns)).toEqual(at(0, 1));
    expect(box(count - 1)).toEqual(at(0, rows - 1));
    // Only as tall as its rows, a shrinking (then scrolling) vertical list.
    const grid = screen.getByTestId('grid');
    expect(grid.props.horizontal).toBeFalsy();
    expect(styleOf('grid')).toMatchObject({ width, flexGrow: 0, flexShrink: 1 });
    const content = grid.props.contentContainerStyle as { height: number };
    // There is one gap fewer than there are rows. Nine Asia-and-Africa tiles make three rows of
    // about 81.43 with two gaps of 15, about 274.29 in total.
    expect(content.height).toBeCloseTo(rows * ch + (rows - 1) * rowGap, 5);
  },
);

it('New-China: a white page, the grid low in its frame, cells on the item picture with black names', async () => {
  await open(pages[0]);
  expect(styleOf('catalog_page').backgroundColor).toBe('#ffffffff');
  expect(screen.getByText('新中国文学家')).toBeTruthy();
  expect(styleOf('catalog_body').marginBottom).toBe(45);
  expect(styleOf('catalog_bg')).toMatchObject({ width: 1440, height: 540 });
  expect(screen.getByTestId('catalog_bg').props.source).toEqual([{ uri: img('series') }]);
  // The offsets are height units times 1.5: 60 gives 90 and 50 gives 75.
  expect(styleOf('grid_frame')).toMatchObject({
    top: 90,
    bottom: 75,
    justifyContent: 'flex-end',
    alignItems: 'center',
  });
  expect(styleOf('grid').marginBottom).toBe(60);
  expect(screen.getByTestId('item_0_picture_image').props.source).toEqual([newChinaBg]);
  const name = flat(within(screen.getByTestId('item_0')).getByText('甲组').props.style);
  expect(name).toMatchObject({
    color: '#000000ff',
    fontSize: 36,
    fontWeight: '500',
    padding: 20,
    textAlign: 'center',
  });
});

it('foreign: centred row of fixed cards, their pictures never enlarged and none when missing', async () => {
  await open(pages[1]);
  expect(screen.getByText('外国文学家')).toBeTruthy();
  expect(styleOf('card_row')).toMatchObject({
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  });
  expect(screen.queryByTestId('grid')).toBeNull();
  expect(styleOf('item_0')).toMatchObject({ width: 300, height: 225, marginHorizontal: 10 });
  const picture = screen.getByTestId('item_0_picture_image').props;
  // With scale-down a picture larger than its card shrinks to fit, while a smaller one keeps its
  // own size.
  expect([picture.source, picture.contentFit]).toEqual([[{ uri: img('c21') }], 'scale-down']);
  const name = flat(within(screen.getByTestId('item_0')).getByText('甲组').props.style);
  expect(name).toMatchObject({ color: '#ffffffff', fontSize: 40, fontWeight: '600', textAlign: 'center' });
});

it('foreign: a card without a picture shows none, not the default one', async () => {
  // The name must still appear, so a missing picture does not take the card away with it.
  await open(pages[1], [cat(21, '甲组', { catalogueImg: null })]);
  expect(screen.queryByTestId('item_0_picture_image')).toBeNull();
  expect(screen.getByText('甲组')).toBeTruthy();
});

it('Europe-and-America: the picture on the right, the two-coloured rules, dark tiles of five lines', async () => {
  await open(pages[2]);
  expect(styleOf('catalog_page').backgroundColor).toBe('#ffffffff');
  // The picture covers the right 900 of 1440 pixels, leaving 540 on the left, which is the width
  // of the black part of each rule below; the white part continues over the picture.
  expect(styleOf('catalog_bg')).toMatchObject({ right: 0, top: 0, width: 900, height: 540 });
  expect(screen.getByText('欧美文学家')).toBeTruthy();
  for (const rule of ['rule_top', 'rule_bottom']) {
    const parts = screen.getByTestId(rule).children as unknown as { props: { style: unknown } }[];
    expect(parts.map((p) => flat(p.props.style))).toEqual([
      { width: 540, backgroundColor: '#000000ff' },
      { width: 800, backgroundColor: '#ffffffff' },
    ]);
    expect(styleOf(rule).height).toBe(3);
  }
  expect(styleOf('rule_bottom').marginBottom).toBe(60);
  expect(styleOf('grid')).toMatchObject({ marginLeft: 40, marginTop: 75, marginBottom: 7.5 });
  expect(styleOf('grid_line')).toMatchObject({ right: 100, width: 3, top: 0, bottom: 0 });
  expect(styleOf('item_0_tile')).toMatchObject({ backgroundColor: '#4c4c4ce6', padding: 4 });
  const name = within(screen.getByTestId('item_0')).getByText('甲组');
  expect(name.props.numberOfLines).toBe(5);
  expect(flat(name.props.style)).toMatchObject({ color: '#ffffffff', fontSize: 22, textAlign: 'center' });
  // The line height is 1.2 times the font size of 22; the comparison is approximate because such
  // products are not exact in floating point.
  expect(Number(flat(name.props.style).lineHeight)).toBeCloseTo(26.4, 5);
});

// A description that reads "null" must leave the band in place with an empty text.
it.each([
  ['区域介绍', '区域介绍'],
  ['null', ''],
])('Asia-and-Africa: the band shows the description %j as %j', async (des, shownText) => {
  // Copies the row and replaces just the description, so the shared table stays unchanged for the
  // other tests.
  await open({ ...pages[3], args: { ...pages[3].args, catalogueDes: des } });
  const band = within(screen.getByTestId('catalogue_des'));
  expect(band.getByText(shownText)).toBeTruthy();
  expect(screen.queryByText('null')).toBeNull();
});

it('Asia-and-Africa: framed band beside the yellow heading, cells on the item picture', async () => {
  await open(pages[3]);
  expect(styleOf('catalog_body').marginBottom).toBe(72);
  expect(styleOf('catalog_bg')).toMatchObject({ width: 1440, height: 540 });
  expect(screen.getByTestId('catalog_bg').props.contentFit).toBe('fill');
  expect(styleOf('band')).toMatchObject({
    marginHorizontal: 100,
    marginTop: 75,
    borderWidth: 4,
    borderColor: '#ffffffff',
  });
  expect(flat(screen.getByText('亚非文学家').props.style)).toMatchObject({
    color: '#f2f112ff',
    fontSize: 50,
  });
  expect(styleOf('grid')).toMatchObject({ marginHorizontal: 120, marginVertical: 30 });
  // Checked on the locked second item: the same picture is drawn there, with the grey laid over it
  // separately.
  expect(screen.getByTestId('item_1_picture_image').props.source).toEqual([asiaBg]);
  // The picture is as high as the cell.
  expect(styleOf('item_1_picture').height).toBeCloseTo(285 / 3.5, 5);
  const name = within(screen.getByTestId('item_0')).getByText('甲组');
  expect(name.props.numberOfLines).toBe(1);
  expect(flat(name.props.style)).toMatchObject({ color: '#000000ff', fontSize: 26 });
});
