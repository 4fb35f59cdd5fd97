/*
 * Drives the catalog page states against the test bed's server and checks what they request, fire,
 * show and open. The table of seven pages feeds the shared tests, so a page's differences are
 * written as data instead of as tests of its own. A typical test opens a page through a helper
 * that sets the server's reply and waits for the list, fires an event or taps an item, lets the
 * server settle, and compares the recorded traffic. The biography center has another list and no
 * row in the table, so it gets its own helper and tests at the end.
 */
import { StatusBar } from 'react-native';

import {
  seriesLockToast,
  seriesNotOpenToast,
  type BiographyCatalogState,
  type BiographyTabCatalogState,
  type GatedItem,
} from './biography_catalog_state';
import {
  _AncientTimeCatalogPageState,
  _AncientTimeSecondCatalogPageState,
  _BiographyCenterPageState,
  _ForeignAaCatalogPageState,
  _ForeignCatalogPageState,
  _ForeignEuCatalogPageState,
  _NewRepublicCatalogPageState,
  _OldRepublicCatalogPageState,
} from './catalog_states';
import {
  biographyTestBed,
  closePage,
  listReply,
  openPage,
  settled,
  until,
  type BiographyBed,
} from '../../../test/biography_testing';
import { eventBus, StudyPersonEvent } from '../../utils/eventBus';
import { SpUtils } from '../../utils/sputils';

/**
 * Shared by the helpers and tests. The expected toasts, requests and fired events are counted from
 * nothing in each test, so they rely on the bed not carrying records over from the test before.
 */
let bed: BiographyBed;
biographyTestBed((b) => (bed = b));

const cataloguePath = '/api/personagecatalogue/list';
const coverPath = '/api/personagecover/list';

type Json = Record<string, unknown>;
/**
 * The defaults pass both gates: lockStatus 0 and studied 1. The overrides are spread last, so a
 * field given as undefined replaces its default, which is how the tests express an absent field.
 */
const catalogue = (over: Json = {}): Json => ({
  id: 40,
  coverId: 5,
  catalogueName: '唐',
  catalogueDes: '唐代的诗人',
  catalogueImg: 'http://127.0.0.1:1/tang.png',
  catalogueBg: 'http://127.0.0.1:1/tang-bg.png',
  catalogueTheme: '0xFF336699',
  lockStatus: 0,
  studied: 1,
  ...over,
});
/**
 * The same idea for pages that list persons. studyStatus is a separate field from studied: it is
 * handed on to the person page, while studied decides the completion report.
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

/**
 * One item type for all the rows lets them share a table. It does not give access to id, hence the
 * casts where a test compares ids.
 */
type AnyCatalog = BiographyCatalogState<GatedItem>;
type Row = {
  name: string;
  make: () => AnyCatalog;
  path: string;
  /** The raw query, in the order it is sent. */
  query: string;
  /**
   * The event code that makes this page load its list again.
   */
  heard: number;
  /** A code the page must not hear. */
  other: number;
  /**
   * The code the page fires itself after a reload that found no item with studied 0.
   */
  fires: number;
  item: (over?: Json) => Json;
  /**
   * True where the state has a tab controller; those pages are also the ones expected to hide the
   * system bars.
   */
  tabs: boolean;
};

/**
 * Differs from the picture inside the catalogue items, so the argument tests can tell whether a
 * page hands on its own background or the item's.
 */
const seriesBg = 'http://127.0.0.1:1/series-bg.png';
/**
 * The codes form a chain between pages. The dynasty, Europe and America, and Asia and Africa pages
 * fire 3, which the two series pages hear; those fire 4, which the biography center hears. The
 * Republic era and New China pages hear 1 and fire 4 directly.
 */
const pages: Row[] = [
  {
    name: 'ancient series',
    make: () => new _AncientTimeCatalogPageState({ id: 5, catalogueBg: seriesBg }),
    path: cataloguePath,
    query: 'coverId=5&pId=0',
    heard: 3,
    other: 1,
    fires: 4,
    item: catalogue,
    tabs: false,
  },
  {
    name: 'dynasty',
    // The id becomes the last part of the path, so the query is empty. The title is checked again
    // later, as an argument handed to the person page.
    make: () => new _AncientTimeSecondCatalogPageState({ id: 12, title: '唐朝', catalogueBg: seriesBg }),
    path: '/api/personageinfo/list/12',
    query: '',
    heard: 1,
    other: 3,
    fires: 3,
    item: person,
    tabs: true,
  },
  {
    name: 'Republic era',
    make: () => new _OldRepublicCatalogPageState({ id: 6, catalogueBg: seriesBg, catalogueDesc: '文人' }),
    path: '/api/personageinfo/list/6',
    query: '',
    heard: 1,
    other: 3,
    fires: 4,
    item: person,
    tabs: true,
  },
  {
    name: 'New China',
    make: () => new _NewRepublicCatalogPageState({ id: 7, catalogueBg: seriesBg }),
    path: cataloguePath,
    query: 'coverId=7&pId=0',
    heard: 1,
    other: 3,
    fires: 4,
    item: catalogue,
    tabs: false,
  },
  {
    name: 'foreign series',
    make: () => new _ForeignCatalogPageState({ id: 8, catalogueBg: seriesBg }),
    path: cataloguePath,
    query: 'coverId=8&pId=0',
    heard: 3,
    other: 1,
    fires: 4,
    item: catalogue,
    tabs: false,
  },
  {
    name: 'Europe and America',
    // A page one level down gets its parent as pid, sent as pId=30; the pages that open on a
    // series itself send pId=0.
    make: () => new _ForeignEuCatalogPageState({ coverId: 8, pid: 30, catalogueBg: seriesBg }),
    path: cataloguePath,
    query: 'coverId=8&pId=30',
    heard: 1,
    other: 3,
    fires: 3,
    item: catalogue,
    tabs: false,
  },
  {
    name: 'Asia and Africa',
    make: () =>
      new _ForeignAaCatalogPageState({ coverId: 8, pid: 31, catalogueBg: seriesBg, catalogueDes: '亚非' }),
    path: cataloguePath,
    query: 'coverId=8&pId=31',
    heard: 1,
    other: 3,
    fires: 3,
    item: catalogue,
    tabs: false,
  },
];
/**
 * A misspelt name yields undefined despite the assertion and fails as soon as a field of the row
 * is read.
 */
const row = (name: string): Row => pages.find((p) => p.name === name)!;

/**
 * Registers the reply before the page opens, then waits for both the request and the list, because
 * a request is counted before its reply has been applied. The final settling lets any further
 * traffic finish, so later counts start from exactly one request.
 */
async function opened(r: Row, list: Json[] = [r.item()]): Promise<AnyCatalog> {
  bed.server.on(r.path, listReply(list));
  const s = openPage(r.make());
  await until(() => s.list.length === list.length && bed.server.requestsTo(r.path).length === 1);
  await settled(bed.server);
  return s;
}

/** Fires `code` and waits until the reload it causes has been applied (the list's first id). */
async function reloadWith(s: AnyCatalog, r: Row, code: number, list: Json[]): Promise<void> {
  // Taken before the event is fired, so the wait below looks for exactly one request more than the
  // page had made so far.
  const before = bed.server.requestsTo(r.path).length;
  bed.server.on(r.path, listReply(list));
  eventBus.fire(new StudyPersonEvent(code));
  await until(() => bed.server.requestsTo(r.path).length === before + 1);
  await settled(bed.server);
}

describe.each(pages)('$name catalog', (r) => {
  it('asks for its list with its own path and query, and reads it in reply order', async () => {
    // The ids are sent in descending order, so a page that sorted its list would fail.
    const s = await opened(r, [r.item({ id: 41 }), r.item({ id: 40 })]);
    const [req] = bed.server.requestsTo(r.path);
    expect([req.method, req.rawQuery]).toEqual(['GET', r.query]);
    expect(s.list.map((i) => (i as unknown as { id: number }).id)).toEqual([41, 40]);
    expect(bed.server.requests).toHaveLength(1);
    closePage(s);
  });

  it('never reports on its first load; a heard event reloads and reports once', async () => {
    // Every item studied: the first load still says nothing.
    const s = await opened(r, [r.item(), r.item({ id: 41 })]);
    // A code meant for other pages must neither reload the list nor set checkStudied, which would
    // make the next load report.
    eventBus.fire(new StudyPersonEvent(r.other));
    await settled(bed.server);
    expect(bed.server.requestsTo(r.path)).toHaveLength(1);
    expect(s.checkStudied).toBe(false);

    // An absent `studied` is not a 0: it does not hold the report back.
    await reloadWith(s, r, r.heard, [
      r.item(),
      r.item({ id: 41, studied: undefined }),
      r.item({ studied: 2 }),
    ]);
    // The wait ends at the third event, and settling afterwards gives a wrongly repeated report
    // time to appear. The record holds the test's own two events as well as the page's one.
    await until(() => bed.personFired.length === 3);
    await settled(bed.server);
    expect(bed.personFired).toEqual([r.other, r.heard, r.fires]);
    expect(s.list).toHaveLength(3);
    closePage(s);
  });

  it('hears nothing after it closed, and a late reply changes nothing', async () => {
    const s = await opened(r);
    const subscriptions = eventBus.subscriptionCount;
    // The delay of 150 keeps the reply under way while the page closes. It carries id 99, so the
    // list still showing 40 proves that the late reply was dropped.
    bed.server.on(r.path, listReply([r.item({ id: 99 })], 150));
    eventBus.fire(new StudyPersonEvent(r.heard));
    await until(() => bed.server.requestsTo(r.path).length === 2);
    closePage(s);
    // Closing gives back one subscription, the page's own; without that the closed state would go
    // on reacting to events.
    expect(eventBus.subscriptionCount).toBe(subscriptions - 1);
    await settled(bed.server);
    expect(s.list.map((i) => (i as unknown as { id: number }).id)).toEqual([40]);
    eventBus.fire(new StudyPersonEvent(r.heard));
    await settled(bed.server);
    expect(bed.server.requestsTo(r.path)).toHaveLength(2);
    // Both entries were fired by the test: the closed page reported nothing, although the late
    // reply held only a studied item.
    expect(bed.personFired).toEqual([r.heard, r.heard]);
    if (r.tabs) expect((s as BiographyTabCatalogState<GatedItem>).mTabController.disposed).toBe(true);
  });

  it(`${r.tabs ? 'hides' : 'leaves'} the system bars`, async () => {
    // Replaced before the page opens, so the call made on opening is recorded and the real status
    // bar is not touched.
    const hidden = jest.spyOn(StatusBar, 'setHidden').mockImplementation(() => {});
    const s = await opened(r);
    expect(hidden.mock.calls).toEqual(r.tabs ? [[true, 'none']] : []);
    closePage(s);
  });
});

describe('the completion report', () => {
  // allStudied stays false once a reload has found a 0. The second reload brings studied 1 for
  // item 41, yet the record holds only the two events the test fired, with no 3 after them.
  it('once a reload found an item with studied 0, no later reload reports', async () => {
    const r = row('dynasty');
    const s = await opened(r);
    await reloadWith(s, r, 1, [person(), person({ id: 41, studied: 0 })]);
    expect(s.allStudied).toBe(false);
    await reloadWith(s, r, 1, [person(), person({ id: 41 })]);
    expect(s.list[1].studied).toBe(1);
    await settled(bed.server);
    expect(bed.personFired).toEqual([1, 1]);
    closePage(s);
  });

  // With no items there is none with studied 0, so the condition for reporting holds for an empty
  // list too.
  it.each(pages.map((r) => [r.name, r] as const))('%s: an empty reload reports', async (_n, r) => {
    const s = await opened(r);
    await reloadWith(s, r, r.heard, []);
    await until(() => bed.personFired.length === 2);
    expect(bed.personFired).toEqual([r.heard, r.fires]);
    expect(s.list).toEqual([]);
    closePage(s);
  });

  // Event 1 reloads the dynasty page, which fires 3; that reloads the series page, which fires 4.
  // The series path therefore sees two requests, the opening one and the one caused by the report.
  // Nothing open here hears the 4, so the chain ends.
  it('a report climbs: the dynasty page fires 3, which the series catalog below hears', async () => {
    const series = await opened(row('ancient series'));
    const dynasty = openPage(row('dynasty').make());
    bed.server.on('/api/personageinfo/list/12', listReply([person()]));
    await until(() => dynasty.list.length === 1);
    eventBus.fire(new StudyPersonEvent(1));
    await until(() => bed.personFired.length === 3);
    await settled(bed.server);
    expect(bed.personFired).toEqual([1, 3, 4]);
    expect(bed.server.requestsTo(cataloguePath)).toHaveLength(2);
    closePage(dynasty);
    closePage(series);
  });
});

describe('replies', () => {
  // In the second case the first person is readable and the second is not. The reply is refused as
  // a whole, so the readable part must not reach the list.
  it.each([
    ['data is no list', { code: 200, data: { id: 1 } }],
    ['a lockStatus given as text', { code: 200, data: [person({ id: 1 }), person({ lockStatus: '0' })] }],
    ['a person without pictures', { code: 200, data: [person({ id: 1, personageImgArray: undefined })] }],
  ])('an unreadable reply (%s) leaves the list and the tabs as they were', async (_n, body) => {
    const r = row('Republic era');
    const s = (await opened(r, [person(), person({ id: 41 })])) as BiographyTabCatalogState<GatedItem>;
    // Moves the selection from 0 to 1, because a rebuilt controller would start at 0 and could not
    // be told from a kept one.
    s.onTabChange(2);
    const controller = s.mTabController;
    const list = s.list;
    bed.server.on(r.path, { body });
    eventBus.fire(new StudyPersonEvent(1));
    await until(() => bed.server.requestsTo(r.path).length === 2);
    await settled(bed.server);
    // Compared by identity: an equal list or a fresh controller would still mean that the failed
    // reply had been applied.
    expect(s.list).toBe(list);
    expect(s.mTabController).toBe(controller);
    expect([controller.disposed, controller.index]).toEqual([false, 1]);
    // Nothing read, nothing reported.
    expect(bed.personFired).toEqual([1]);
    closePage(s);
  });

  // The page without tabs follows the same rule: studied given as text makes the reply unreadable,
  // and the 3 on record is the test's own event, not followed by a 4.
  it('an unreadable catalogue reply keeps a list page as it was', async () => {
    const r = row('foreign series');
    const s = await opened(r, [catalogue(), catalogue({ id: 41 })]);
    bed.server.on(r.path, { body: { code: 200, data: [catalogue({ studied: 'x' })] } });
    eventBus.fire(new StudyPersonEvent(3));
    await until(() => bed.server.requestsTo(r.path).length === 2);
    await settled(bed.server);
    expect(s.list.map((i) => i.studied)).toEqual([1, 1]);
    expect(bed.personFired).toEqual([3]);
    closePage(s);
  });

  it('a late reply of an older request changes nothing and reports nothing', async () => {
    const r = row('New China');
    const s = await opened(r);
    // The first reload's reply (an item not yet studied) arrives after the second one's.
    bed.server.on(
      r.path,
      listReply([catalogue({ id: 1, studied: 0 })], 250),
      listReply([catalogue({ id: 2 })]),
    );
    // The first reload is answered after 250 and the second without that delay, so the replies
    // arrive in reverse order. Id 2 has to stay. allStudied must be true as well: had the older
    // reply been examined, its studied 0 would have held back the report of 4.
    eventBus.fire(new StudyPersonEvent(1));
    await until(() => bed.server.requestsTo(r.path).length === 2);
    eventBus.fire(new StudyPersonEvent(1));
    await until(() => s.list[0]?.studied === 1 && bed.server.requestsTo(r.path).length === 3);
    await settled(bed.server);
    expect((s.list[0] as unknown as { id: number }).id).toBe(2);
    expect(s.allStudied).toBe(true);
    expect(bed.personFired).toEqual([1, 1, 4]);
    closePage(s);
  });
});

describe('gates', () => {
  // A label, the fields to override, and the toast expected; undefined in the last place means
  // that the tap opens a page.
  type Case = [string, Json, string | undefined];
  // A series item opens only with lockStatus 0 and studied 1. An absent lockStatus counts as
  // locked, and a studied of 0, 2 or none counts as not open yet.
  const seriesCases: Case[] = [
    ['locked, studied 1', { lockStatus: 1, studied: 1 }, seriesLockToast],
    ['lockStatus absent', { lockStatus: undefined }, seriesLockToast],
    ['released, studied 0', { studied: 0 }, seriesNotOpenToast],
    ['released, studied 2', { studied: 2 }, seriesNotOpenToast],
    ['released, studied absent', { studied: undefined }, seriesNotOpenToast],
    ['released and open', {}, undefined],
  ];
  // The other pages look at the lock alone, so a released item opens even with studied 0 or
  // absent. The 2 shows that being locked is not tied to the value 1.
  const lockOnlyCases: Case[] = [
    ['locked', { lockStatus: 2, studied: 1 }, seriesLockToast],
    ['lockStatus absent', { lockStatus: undefined }, seriesLockToast],
    ['released, studied 0', { studied: 0 }, undefined],
    ['released, studied absent', { studied: undefined }, undefined],
  ];
  // The gate is chosen by the row's name, so renaming a row can change which cases it runs. Two
  // series rows with six cases and five others with four give 32 tests.
  const table = pages.flatMap((r) =>
    (r.name.endsWith('series') ? seriesCases : lockOnlyCases).map((c) => [r.name, ...c, r] as const),
  );

  it.each(table)('%s, %s', async (_page, _case, over, toast, r) => {
    const s = await opened(r, [r.item(over)]);
    // Tab pages are opened through goToLearn, which also selects the tab; the list pages have only
    // goToDetail.
    if ('goToLearn' in s) (s as BiographyTabCatalogState<GatedItem>).goToLearn(0);
    else s.goToDetail(0);
    await settled(bed.server);
    expect(bed.toast.mock.calls).toEqual(toast ? [[toast]] : []);
    expect(bed.nav).toHaveLength(toast ? 0 : 1);
    closePage(s);
  });
});

describe('the pages opened and their arguments', () => {
  const bgOf = 'http://127.0.0.1:1/tang-bg.png';
  // The columns are page, tapped index, overrides, route and arguments. On the foreign series page
  // the position picks the route: 0 leads to the Europe and America catalog and 2 to the Asia and
  // Africa one. A missing catalogueTheme arrives as the text 'null', unlike a missing name, which
  // becomes an empty title.
  it.each<[string, number, Json, string, Json]>([
    ['ancient series', 0, {}, 'ancient_time_second_catalog', { id: 40, title: '唐', catalogueBg: seriesBg }],
    ['dynasty', 0, { studyStatus: 1 }, '/ancient_time_person2', { id: 40, studyStatus: 1, title: '唐朝' }],
    [
      'dynasty',
      0,
      { studyStatus: undefined, personageName: '杜甫' },
      '/ancient_time_person2',
      { id: 40, studyStatus: undefined, title: '唐朝' },
    ],
    ['Republic era', 0, {}, '/old_republic_person', { catalogueBg: seriesBg, studyStatus: 0, id: 40 }],
    ['New China', 0, {}, '/new_republic_learn', { id: 40, title: '唐', color: '0xFF336699' }],
    [
      'New China',
      0,
      { catalogueTheme: undefined },
      '/new_republic_learn',
      { id: 40, title: '唐', color: 'null' },
    ],
    // A catalogue without a name hands on an empty title, never "null".
    [
      'ancient series',
      0,
      { catalogueName: undefined },
      'ancient_time_second_catalog',
      { id: 40, title: '', catalogueBg: seriesBg },
    ],
    [
      'New China',
      0,
      { catalogueName: undefined },
      '/new_republic_learn',
      { id: 40, title: '', color: '0xFF336699' },
    ],
    [
      'Europe and America',
      0,
      { catalogueName: null },
      '/foreign_eu_person',
      { id: 40, title: '', catalogueBg: bgOf },
    ],
    [
      'Asia and Africa',
      1,
      { catalogueName: undefined },
      '/foreign_aa_person',
      { id: 40, title: '', catalogueBg: bgOf },
    ],
    ['foreign series', 0, {}, '/foreign_eu_catalog', { coverId: 8, pid: 40, catalogueBg: bgOf }],
    [
      'foreign series',
      2,
      {},
      '/foreign_aa_catalog',
      { coverId: 8, pid: 40, catalogueBg: bgOf, catalogueDes: '唐代的诗人' },
    ],
    ['Europe and America', 0, {}, '/foreign_eu_person', { id: 40, title: '唐', catalogueBg: bgOf }],
    ['Asia and Africa', 1, {}, '/foreign_aa_person', { id: 40, title: '唐', catalogueBg: bgOf }],
  ])('%s, item %i', async (name, index, over, route, args) => {
    const r = row(name);
    // Only the tapped item keeps id 40; for index 2 the ids are 90, 91 and 40. A page that read
    // the wrong position would hand on the wrong id.
    const list = [0, 1, 2].map((i) => r.item(i === index ? over : { id: 90 + i }));
    const s = await opened(r, list);
    if ('goToLearn' in s) (s as BiographyTabCatalogState<GatedItem>).goToLearn(index);
    else s.goToDetail(index);
    await until(() => bed.nav.length === 1);
    expect(bed.nav[0].name).toBe(route);
    const sent = bed.nav[0].options?.arguments as Json;
    // toEqual treats a key holding undefined like a missing one, so the keys are compared
    // separately. This matters for the dynasty case, where studyStatus must be passed even when it
    // is undefined.
    expect(Object.keys(sent).sort()).toEqual(Object.keys(args).sort());
    expect(sent).toEqual(args);
    closePage(s);
  });
});

describe('tab controller', () => {
  const r = row('dynasty');
  const tabs = async (n: number) =>
    (await opened(
      r,
      Array.from({ length: n }, (_, i) => person({ id: 40 + i })),
    )) as BiographyTabCatalogState<GatedItem>;

  it('the arrows stop at the ends and never open a writer', async () => {
    const s = await tabs(3);
    expect(s.mTabController.length).toBe(3);
    const seen: number[] = [];
    // 1 steps back and 2 steps forward. From tab 0 the first step back stays at 0, the third step
    // forward stays at 2, and the last step back stays at 0 again.
    for (const d of [1, 2, 2, 2, 1, 1, 1]) {
      s.onTabChange(d);
      seen.push(s.mTabController.index);
    }
    expect(seen).toEqual([0, 1, 2, 2, 1, 0, 0]);
    await settled(bed.server);
    expect(bed.nav).toHaveLength(0);
    closePage(s);
  });

  it('with a single writer the arrows move nothing', async () => {
    const s = await tabs(1);
    s.onTabChange(2);
    s.onTabChange(1);
    expect(s.mTabController.index).toBe(0);
    closePage(s);
  });

  it('a tap selects the tab, even a locked one; a reload puts the selection on the first tab', async () => {
    const s = await opened(r, [person(), person({ id: 41 }), person({ id: 42, lockStatus: 1 })]);
    const tabbed = s as BiographyTabCatalogState<GatedItem>;
    // Selecting comes before the gate takes effect: the locked third writer is refused with a
    // toast, yet its tab ends up selected.
    tabbed.goToLearn(2);
    expect(tabbed.mTabController.index).toBe(2);
    expect(bed.toast.mock.calls).toEqual([[seriesLockToast]]);
    const old = tabbed.mTabController;
    await reloadWith(s, r, 1, [person(), person({ id: 41 }), person({ id: 42 }), person({ id: 43 })]);
    // A reload replaces the controller, since the number of tabs may change, here from three to
    // four. The old one has to be disposed and the new one starts at 0.
    expect(old.disposed).toBe(true);
    expect([tabbed.mTabController.length, tabbed.mTabController.index]).toEqual([4, 0]);
    closePage(s);
  });

  it('before any reply the strip is empty', () => {
    // The reply never comes, so the page is opened directly; the usual helper would wait for a
    // list that cannot arrive.
    bed.server.on(r.path, { hang: true });
    const s = openPage(r.make()) as unknown as BiographyTabCatalogState<GatedItem>;
    expect(s.mTabController.length).toBe(0);
    s.onTabChange(2);
    expect(s.mTabController.index).toBe(0);
    closePage(s);
  });
});

describe('biography center', () => {
  const series = (over: Json = {}): Json => ({
    id: 1,
    coverImg: 'http://127.0.0.1:1/cover.png',
    catalogueBg: 'http://127.0.0.1:1/c-bg.png',
    catalogueDesc: '描述',
    lockStatus: 0,
    studied: 1,
    ...over,
  });
  // Numbered backgrounds and ids show which series a tap has read.
  const five = () => [0, 1, 2, 3, 4].map((i) => series({ id: 10 + i, catalogueBg: `bg${i}` }));

  async function center(list: Json[] = five()): Promise<_BiographyCenterPageState> {
    bed.server.on(coverPath, listReply(list));
    const s = openPage(new _BiographyCenterPageState());
    await until(
      () => s.biographyList.length === list.length && bed.server.requestsTo(coverPath).length === 1,
    );
    await settled(bed.server);
    return s;
  }

  it('asks for the series without parameters and takes its background from the settings', async () => {
    await SpUtils.putString('personageCoverBg', 'http://127.0.0.1:1/center.png');
    const s = await center();
    expect(bed.server.requestsTo(coverPath)[0].rawQuery).toBe('');
    // The setting is not awaited by the helper, so the test waits for the background separately.
    // It is removed at the end to keep it from reaching later tests.
    await until(() => s.coverBg !== '');
    expect(s.coverBg).toBe('http://127.0.0.1:1/center.png');
    closePage(s);
    await SpUtils.remove('personageCoverBg');
  });

  it('keeps an empty background without the setting', async () => {
    await SpUtils.remove('personageCoverBg');
    const s = await center();
    await settled(bed.server);
    expect(s.coverBg).toBe('');
    closePage(s);
  });

  // The position in the list, not the id, decides which page opens. A fifth series has no page,
  // and tapping it does nothing, without a toast.
  it.each<[number, string | undefined, Json | undefined]>([
    [0, '/ancient_time_catalog', { id: 10, catalogueBg: 'bg0' }],
    [1, '/old_republic_catalog', { id: 11, catalogueBg: 'bg1', catalogueDesc: '描述' }],
    [2, '/new_republic_catalog', { id: 12, catalogueBg: 'bg2' }],
    [3, '/foreign_catalog', { id: 13, catalogueBg: 'bg3' }],
    [4, undefined, undefined],
  ])('the series at position %i opens %s', async (position, route, args) => {
    const s = await center();
    s.goToDetail(position);
    await settled(bed.server);
    expect(bed.nav.map((c) => [c.name, c.options?.arguments])).toEqual(route ? [[route, args]] : []);
    expect(bed.toast).not.toHaveBeenCalled();
    closePage(s);
  });

  // The last case is both locked and not open, and still expects no toast: a position without a
  // page stays silent whatever its fields say.
  it.each<[string, Json, number, string | undefined]>([
    ['locked, studied 1', { lockStatus: 1 }, 0, seriesLockToast],
    ['lockStatus absent', { lockStatus: undefined }, 1, seriesLockToast],
    ['released, studied 0', { studied: 0 }, 2, seriesNotOpenToast],
    ['released, studied absent', { studied: undefined }, 3, seriesNotOpenToast],
    ['a fifth series, locked', { lockStatus: 1, studied: 0 }, 4, undefined],
  ])('%s: refused with its toast', async (_n, over, position, toast) => {
    const list = five();
    list[position] = series(over);
    const s = await center(list);
    s.goToDetail(position);
    await settled(bed.server);
    expect(bed.toast.mock.calls).toEqual(toast ? [[toast]] : []);
    expect(bed.nav).toHaveLength(0);
    closePage(s);
  });

  it('reloads once per code-4 event, not for 1 or 3, and not after it closed', async () => {
    const s = await center();
    eventBus.fire(new StudyPersonEvent(1));
    eventBus.fire(new StudyPersonEvent(3));
    await settled(bed.server);
    expect(bed.server.requestsTo(coverPath)).toHaveLength(1);
    // Two events in a row are not merged: with the opening request they make three.
    eventBus.fire(new StudyPersonEvent(4));
    eventBus.fire(new StudyPersonEvent(4));
    await until(() => bed.server.requestsTo(coverPath).length === 3);
    await settled(bed.server);
    expect(bed.server.requestsTo(coverPath)).toHaveLength(3);
    closePage(s);
    eventBus.fire(new StudyPersonEvent(4));
    await settled(bed.server);
    expect(bed.server.requestsTo(coverPath)).toHaveLength(3);
  });

  it('an unreadable reply keeps the series; an older late reply changes nothing', async () => {
    const s = await center([series({ id: 1 }), series({ id: 2 })]);
    const list = s.biographyList;
    bed.server.on(coverPath, { body: { code: 200, data: [series({ lockStatus: '0' })] } });
    eventBus.fire(new StudyPersonEvent(4));
    await until(() => bed.server.requestsTo(coverPath).length === 2);
    await settled(bed.server);
    expect(s.biographyList).toBe(list);

    // The reply with id 7 belongs to the earlier request but arrives last. Settling waits until it
    // has landed, and the list must still hold only id 8.
    bed.server.on(coverPath, listReply([series({ id: 7 })], 250), listReply([series({ id: 8 })]));
    eventBus.fire(new StudyPersonEvent(4));
    await until(() => bed.server.requestsTo(coverPath).length === 3);
    eventBus.fire(new StudyPersonEvent(4));
    await until(() => s.biographyList[0]?.id === 8);
    await settled(bed.server);
    expect(s.biographyList.map((b) => b.id)).toEqual([8]);
    closePage(s);
  });
});
