/*
 * Mounts the biography center, the ancient series catalog and the two writers' tab pages on a
 * scripted server, and checks them through testIDs, recorded pushes and toasts. A table describes
 * each page by its request path, record maker and expected outcomes; the shared suite runs once
 * per row, and later suites pick single rows for layout and scrolling. A test first registers the
 * server's reply, then renders, then waits for the items, because the pages send their request as
 * they start. Taps are followed by a settling wait before pushes and toasts are compared. Sizes
 * are expected in pixels after scaling.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { type FunctionComponent } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import AncientTimeCatalogPage from './ancient_time_catalog';
import AncientTimeSecondCatalogPage from './ancient_time_second_catalog';
import { lockedGrey, seriesLockToast, seriesNotOpenToast } from './biography_catalog_state';
import BiographyCenterPage from './biography_center';
import OldRepublicCatalogPage from './old_republic_catalog';
import { biographyTestBed, listReply, settled, type BiographyBed } from '../../../test/biography_testing';
import { scaledScreen, styleOf } from '../../../test/screen_testing';
import { argb } from '../../colors';
import { eventBus, StudyPersonEvent } from '../../utils/eventBus';
import type { PageProps } from '../shared/page_state';

/**
 * Filled by the test bed's callback, so read it inside test bodies and helpers, not while the
 * suites are being declared.
 */
let bed: BiographyBed;
biographyTestBed((b) => (bed = b));
// Width scale 2, height scale 1.5.
scaledScreen();

type Json = Record<string, unknown>;
const pic = (name: string) => `http://127.0.0.1:1/${name}.png`;
/**
 * The defaults describe a record whose tap goes through; `over` is spread last, so a test names
 * only the fields that matter to it.
 */
const series = (over: Json = {}): Json => ({
  id: 1,
  coverImg: pic('cover'),
  catalogueBg: pic('series-bg'),
  catalogueDesc: '描述',
  lockStatus: 0,
  studied: 1,
  ...over,
});
const catalogue = (over: Json = {}): Json => ({
  id: 40,
  catalogueName: '唐',
  catalogueImg: pic('tang'),
  lockStatus: 0,
  studied: 1,
  ...over,
});
/**
 * Carries `studied` like the other makers so that `three` can clear it. On the tab pages that
 * changes nothing: the third writer still opens, where a series or catalogue gives a toast.
 */
const person = (over: Json = {}): Json => ({
  id: 40,
  personageName: '李白',
  personageImgArray: [],
  lockStatus: 0,
  studyStatus: 0,
  studied: 1,
  ...over,
});
/** Released and open, locked, released but not yet studied. */
const three = (make: (over?: Json) => Json): Json[] => [
  make({ id: 40 }),
  make({ id: 41, lockStatus: 1 }),
  make({ id: 42, studied: 0 }),
];

type Row = {
  name: string;
  Page: FunctionComponent<PageProps>;
  args?: Json;
  path: string;
  make: (over?: Json) => Json;
  title: string | undefined;
  /**
   * Also the testID prefix of the page's items: `item_0` or `tab_0`.
   */
  kind: 'item' | 'tab';
  /** What a tap on each of the three items does: a route pushed or a toast. */
  taps: [string, string, string];
  /** The colour a released and a locked item is drawn in, and where. */
  grey: { released: number | undefined; locked: number; on: 'picture' | 'tile' };
};

/**
 * Later suites take rows by index, and the tab suites by their order among the `tab` rows, so
 * insert or reorder with care. For tab pages the `id` argument is also the end of the request
 * path: id 12 is answered at `/list/12`, and the two must be changed together.
 */
const rows: Row[] = [
  {
    name: 'biography center',
    // The center takes no arguments; the rows that give some are the catalogs'.
    Page: BiographyCenterPage as FunctionComponent<PageProps>,
    path: '/api/personagecover/list',
    make: series,
    title: '墨禾先生人物画传系列',
    kind: 'item',
    taps: ['/ancient_time_catalog', seriesLockToast, seriesNotOpenToast],
    grey: { released: undefined, locked: 0xb3ffffff, on: 'picture' },
  },
  {
    name: 'ancient series',
    Page: AncientTimeCatalogPage,
    args: { id: 5, catalogueBg: pic('bg') },
    path: '/api/personagecatalogue/list',
    make: catalogue,
    title: '中国古代文学家',
    kind: 'item',
    taps: ['ancient_time_second_catalog', seriesLockToast, seriesNotOpenToast],
    grey: { released: undefined, locked: lockedGrey, on: 'picture' },
  },
  {
    name: 'dynasty',
    Page: AncientTimeSecondCatalogPage,
    args: { id: 12, title: '唐朝', catalogueBg: pic('bg') },
    path: '/api/personageinfo/list/12',
    make: person,
    title: '中国古代文学家',
    kind: 'tab',
    taps: ['/ancient_time_person2', seriesLockToast, '/ancient_time_person2'],
    grey: { released: 0xff905d35, locked: lockedGrey, on: 'tile' },
  },
  {
    name: 'Republic era',
    Page: OldRepublicCatalogPage,
    args: { id: 6, catalogueBg: pic('bg'), catalogueDesc: '文人' },
    path: '/api/personageinfo/list/6',
    make: person,
    title: undefined,
    kind: 'tab',
    taps: ['/old_republic_person', seriesLockToast, '/old_republic_person'],
    grey: { released: 0xffd2d2d0, locked: lockedGrey, on: 'tile' },
  },
];

/** The picture an image element shows (the host element takes a list of sources). */
const sourceOf = (testID: string): unknown => [screen.getByTestId(testID).props.source].flat()[0];

/**
 * Renders a row's page and resolves once it shows as many items as the list has records. An empty
 * list would satisfy the wait at once, before the reply has arrived.
 */
async function shown(r: Row, list: Json[] = three(r.make)): Promise<void> {
  bed.server.on(r.path, listReply(list));
  render(<r.Page arguments={r.args} />);
  // The pattern is anchored at both ends so that `item_0` counts but its inner parts, such as
  // `item_0_picture_tint`, do not.
  await waitFor(() =>
    expect(screen.queryAllByTestId(new RegExp(`^${r.kind}_\\d+$`))).toHaveLength(list.length),
  );
}

describe.each(rows)('$name', (r) => {
  it('shows one item per record and gates each tap', async () => {
    await shown(r);
    if (r.title) expect(screen.getByText(r.title)).toBeTruthy();
    const outcome: string[] = [];
    // Pushes and toasts pile up over the three taps, so each tap is judged by what was added after
    // the counts taken just before it.
    for (const i of [0, 1, 2]) {
      const pushes = bed.nav.length;
      const toasts = bed.toast.mock.calls.length;
      fireEvent.press(screen.getByTestId(`${r.kind}_${i}`));
      await settled(bed.server);
      const pushed = bed.nav.slice(pushes).map((c) => c.name);
      const toasted = bed.toast.mock.calls.slice(toasts).map((c) => c[0] as string);
      // Joining both kinds keeps a double effect visible: a tap that pushed and also toasted would
      // read "route+toast" and match neither, and a tap without effect gives an empty string.
      outcome.push([...pushed, ...toasted].join('+'));
    }
    expect(outcome).toEqual(r.taps);
  });

  it('leaving the page cancels its subscription and ignores later events', async () => {
    // Compared as a difference, so subscriptions held by anything else do not disturb the check.
    const before = eventBus.subscriptionCount;
    bed.server.on(r.path, listReply(three(r.make)));
    const view = render(<r.Page arguments={r.args} />);
    // The first request has to be on record before the page is left; otherwise the final count of
    // one could not tell a late first load from a reload.
    await waitFor(() => expect(bed.server.requestsTo(r.path)).toHaveLength(1));
    expect(eventBus.subscriptionCount).toBe(before + 1);
    view.unmount();
    expect(eventBus.subscriptionCount).toBe(before);
    // Together these cover the codes the four pages listen for: 4 for the center, 3 for the
    // ancient series, 1 for both tab pages.
    for (const code of [1, 3, 4]) eventBus.fire(new StudyPersonEvent(code));
    await settled(bed.server);
    expect(bed.server.requestsTo(r.path)).toHaveLength(1);
  });

  it('draws exactly the locked items grey', async () => {
    await shown(r);
    if (r.grey.on === 'picture') {
      // Item 2 is released but not studied: its tap may be refused, yet it keeps its colours,
      // since only the lock decides the tint.
      expect(screen.queryByTestId(`${r.kind}_0_picture_tint`)).toBeNull();
      expect(screen.queryByTestId(`${r.kind}_2_picture_tint`)).toBeNull();
      expect(styleOf(`${r.kind}_1_picture_tint`)).toMatchObject({
        backgroundColor: argb(r.grey.locked),
        mixBlendMode: 'color',
      });
    } else {
      const colours = [0, 1, 2].map((i) => styleOf(`${r.kind}_${i}`).backgroundColor);
      // The assertion on `c` holds because rows drawn as tiles give a released colour; only the
      // picture rows leave it undefined.
      expect(colours).toEqual([r.grey.released, r.grey.locked, r.grey.released].map((c) => argb(c!)));
    }
  });
});

describe('biography center', () => {
  const center = rows[0];

  it.each<[number, number, boolean]>([
    // (1440 − 180) / n, each with 10 px on either side, in a row 1440 − 100 wide.
    [2, 630, false],
    [4, 315, false],
    [5, 252, true],
  ])('with %i series each cover is %i px wide (wider than the row: %s)', async (n, width, wider) => {
    await shown(
      center,
      Array.from({ length: n }, (_, i) => series({ id: i + 1 })),
    );
    // These side insets of 50 are the 100 taken from the screen's width in the row comparison
    // below.
    expect(styleOf('cover_list')).toMatchObject({
      position: 'absolute',
      left: 50,
      right: 50,
      top: 120,
      bottom: 120,
    });
    for (let i = 0; i < n; i++) expect(styleOf(`item_${i}`)).toMatchObject({ width, marginHorizontal: 10 });
    // A cover takes its width plus two margins of 10. Two need 1300 and four need 1340, exactly
    // the row's width, so neither is wider; five need 1360 and have to scroll.
    expect(n * (width + 20) > 1440 - 100).toBe(wider);
    expect(screen.getByTestId('cover_list').props.horizontal).toBe(true);
  });

  // Position 4 has no page in `seriesPage`, and `goToDetail` returns on that before it reaches the
  // gate. Locking the series proves the order: had the gate run first, the lock toast would
  // appear.
  it('a fifth series is shown, tinted when locked, and a tap on it does nothing', async () => {
    const list = [1, 2, 3, 4, 5].map((id) => series({ id }));
    list[4] = series({ id: 5, lockStatus: 1 });
    await shown(center, list);
    expect(screen.getByTestId('item_4_picture_tint')).toBeTruthy();
    fireEvent.press(screen.getByTestId('item_4'));
    await settled(bed.server);
    expect(bed.nav).toHaveLength(0);
    expect(bed.toast).not.toHaveBeenCalled();
  });

  it('shows the default background without a setting, and the covers stretched', async () => {
    await shown(center, [series()]);
    expect(sourceOf('center_bg')).toEqual(require('../../../assets/images/ic_default_img.png'));
    expect(sourceOf('item_0_picture_image')).toMatchObject({ uri: pic('cover') });
    // The first match is the outermost element with this testID, which still has `contentFit` as
    // the page passed it.
    expect(screen.UNSAFE_getAllByProps({ testID: 'item_0_picture_image' })[0].props.contentFit).toBe('fill');
  });
});

describe('ancient series catalog', () => {
  it('lays its pictures out in a frame, each 50 units of height wide', async () => {
    await shown(rows[1], [catalogue()]);
    expect(styleOf('list_frame')).toMatchObject({ left: 20, right: 20, top: 72, bottom: 30 });
    // The width follows the height scale: 50 × 1.5 = 75, where the width scale would give 100.
    expect(styleOf('item_0')).toMatchObject({ width: 75, marginHorizontal: 10, paddingTop: 20 });
    expect(screen.getByTestId('catalog_list').props.horizontal).toBe(true);
  });
});

describe('tab pages', () => {
  const tabRows = rows.filter((r) => r.kind === 'tab');
  // Ten unlocked writers, enough to overflow the strip at either pitch and to let the tap on tab 6
  // through.
  const many = (r: Row) => Array.from({ length: 10 }, (_, i) => r.make({ id: 40 + i }));

  it.each<[string, Row, number, number]>([
    // pitch: the gaps and the tab; offset: where the strip's start lies of the tab's centre
    ['dynasty', tabRows[0], 0 + 70 + 20, 35],
    ['Republic era', tabRows[1], 10 + 160 + 10, 10 + 80],
  ])('%s: the arrows move the selection, the strip scrolls it into view', async (_n, r, pitch, centre) => {
    await shown(r, many(r));
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    // Only the strip's own width is reported. No tab layout or content size arrives, so `TabStrip`
    // works from its fallbacks: tab middles from the pitch and `tabMiddle`, content as 10 × pitch.
    fireEvent(screen.getByTestId('tab_strip'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 150 } },
    });
    // The tab's middle minus half of the 300 viewport, held between 0 and the furthest scroll. For
    // the dynasty, tab 4 gives 360 + 35 − 150 = 245, while tab 9 gives 695 and is held at 900 −
    // 300 = 600.
    const at = (i: number) => Math.max(0, Math.min(10 * pitch - 300, i * pitch + centre - 150));
    // Already on the first tab, so the selection stays there; the four steps right that follow
    // must land on tab 4.
    fireEvent.press(screen.getByTestId('tab_left'));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, animated: true });
    for (let k = 0; k < 4; k++) fireEvent.press(screen.getByTestId('tab_right'));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: at(4), animated: true });
    // Nine steps from tab 4 run past the end and must stop at 9. The step left then shows that no
    // surplus was counted: the Republic-era strip moves from 1500 back to 1380.
    for (let k = 0; k < 9; k++) fireEvent.press(screen.getByTestId('tab_right'));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: at(9), animated: true });
    fireEvent.press(screen.getByTestId('tab_left'));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: at(8), animated: true });
    // The arrows open nothing; a tab selects itself before it opens its writer.
    await settled(bed.server);
    expect(bed.nav).toHaveLength(0);
    fireEvent.press(screen.getByTestId('tab_6'));
    // Checked right after the press, without settling, so the selection must change as part of the
    // tap itself.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: at(6), animated: true });
  });

  it.each<[string, Row, Record<string, unknown>, number]>([
    ['dynasty', tabRows[0], { width: 70, height: 150, marginLeft: 0, marginRight: 20, paddingLeft: 10 }, 40],
    [
      'Republic era',
      tabRows[1],
      { width: 160, height: 150, marginLeft: 10, marginRight: 10, paddingTop: 7.5 },
      36,
    ],
  ])('%s: its tab look, black labels, arrows of 30 by 30 units', async (_n, r, tab, fontSize) => {
    await shown(r, [r.make()]);
    expect(styleOf('tab_0')).toMatchObject({ ...tab, alignItems: 'center', justifyContent: 'flex-start' });
    expect(StyleSheet.flatten(screen.getByText('李白').props.style)).toMatchObject({
      color: argb(0xff000000),
      fontSize,
    });
    for (const arrow of ['tab_left', 'tab_right']) {
      // An exact match: a single number as `arrowInset` becomes one `padding` and nothing else,
      // here 10 units at scale 2.
      expect(styleOf(arrow)).toEqual({ padding: 20 });
      // The picture is 30 units each way but not square in pixels, because width scales by 2 and
      // height by 1.5.
      expect(styleOf(`${arrow}_picture`)).toMatchObject({ width: 60, height: 45 });
    }
    expect(styleOf('tab_strip')).toMatchObject({ flex: 1, marginHorizontal: 30 });
  });

  it.each<[string, Row, number, number]>([
    [
      'dynasty',
      tabRows[0],
      require('../../../assets/images/ic_ancient_time_left.png'),
      require('../../../assets/images/ic_ancient_time_right.png'),
    ],
    [
      'Republic era',
      tabRows[1],
      require('../../../assets/images/ic_catalog_left.png'),
      require('../../../assets/images/ic_catalog_right.png'),
    ],
  ])('%s: the arrows show their own pictures', async (_n, r, left, right) => {
    await shown(r, [r.make()]);
    const sources = ['tab_left_picture', 'tab_right_picture'].map(sourceOf);
    expect(sources).toEqual([left, right]);
  });
});

describe('dynasty page', () => {
  it('shows the dynasty on its box beside the strip, in a panel of its colour', async () => {
    // The dynasty's name comes from the page's `title` argument; the writer's record does not
    // contain it.
    await shown(rows[2], [person()]);
    expect(styleOf('panel')).toMatchObject({
      left: 40,
      right: 40,
      top: 72,
      bottom: 30,
      paddingLeft: 60,
      paddingRight: 20,
      backgroundColor: argb(0xffdac695),
    });
    expect(styleOf('dynasty_box')).toMatchObject({ marginLeft: 60 });
    expect(StyleSheet.flatten(screen.getByText('唐朝').props.style)).toMatchObject({
      color: argb(0xffffffff),
      fontSize: 50,
      fontWeight: '500',
      padding: 120,
    });
  });
});

describe('Republic-era catalog', () => {
  const r = rows[3];

  it('shows the heading and at most four lines of the description', async () => {
    await shown(r, [person()]);
    expect(StyleSheet.flatten(screen.getByText('民国的那些文人们').props.style)).toMatchObject({
      color: argb(0xfff7be16),
      fontSize: 50,
    });
    const desc = screen.getByTestId('catalogue_desc');
    // Reading the props shows the full text and the limits handed to the text element; no lines
    // are actually laid out here.
    expect([desc.props.children, desc.props.numberOfLines, desc.props.ellipsizeMode]).toEqual([
      '文人',
      4,
      'tail',
    ]);
    expect(StyleSheet.flatten(desc.props.style)).toMatchObject({ color: argb(0xffffffff), fontSize: 30 });
    expect(styleOf('panel')).toMatchObject({
      left: 0,
      right: 0,
      top: 90,
      bottom: 75,
      paddingHorizontal: 40,
      paddingTop: 7.5,
      paddingBottom: 30,
    });
  });

  it('a description that reads "null" shows nothing', async () => {
    bed.server.on(r.path, listReply([person()]));
    render(<OldRepublicCatalogPage arguments={{ ...r.args, catalogueDesc: 'null' }} />);
    // Waiting for the tab means the description is checked on a loaded page. Its element must
    // still be there with an empty text, not be left out.
    await waitFor(() => expect(screen.getByTestId('tab_0')).toBeTruthy());
    expect(screen.getByTestId('catalogue_desc').props.children).toBe('');
    expect(screen.queryByText('null')).toBeNull();
  });

  it('a writer without a name shows an empty tab', async () => {
    // `shown` has already waited for the single tab, so what remains to check is that the null
    // name was not turned into the word "null".
    await shown(r, [person({ personageName: null })]);
    expect(screen.queryByText('null')).toBeNull();
  });
});
