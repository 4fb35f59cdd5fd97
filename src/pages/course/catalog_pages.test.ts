/*
 * Runs the catalog and letter page states against a fake server and checks what they request,
 * show, report and open. A state is built from route arguments, opened through the shared test
 * bed, and driven by study events or direct taps; the results are read from its own fields and
 * from the bed's recorded requests, fired codes, toasts and navigation. Study codes climb level by
 * level: code 1 makes the stroke group reload and fire 3, which the strokes catalog hears and
 * answers with 4. Replies are asynchronous, so a test waits for a condition, and usually for the
 * server to settle, before asserting that nothing more happened.
 */
import {
  _CharacterCatalogPageState,
  _ControlPenCatalogPageState,
  _RadicalsCatalogPageState,
  _RadicalsSecondCatalogPageState,
  _RadicalsThirdCatalogPageState,
  _SequenceCatalogPageState,
  _StrokeCatalogPageState,
  _StrokeSecondCatalogPageState,
  _WordRootCatalogPageState,
  _WordRootSecondCatalogPageState,
  _WordRootThirdCatalogPageState,
} from './catalog_pages';
import { notOpenToast, type CatalogPageState, type TabCatalogPageState } from './catalog_state';
import {
  closePage,
  courseTestBed,
  listReply,
  openPage,
  settled,
  until,
  type CourseBed,
} from '../../../test/course_testing';
import { eventBus, StudyEvent } from '../../utils/eventBus';

let bed: CourseBed;
// The bed arrives through this callback, so `bed` may be read only inside tests and helpers, not
// while the describe blocks and tables are being built.
courseTestBed((b) => (bed = b));

const listPath = '/api/catalogue/list';
/**
 * The values differ from one another, so an argument forwarded under the wrong name fails the
 * comparison.
 */
const looks = {
  catalogueBg: 'cb',
  catalogueTheme: '0xFFD6C7AA',
  detailBg: 'db',
  detailTheme: 'dt',
  listBg: 'lb',
  listTheme: 'lt',
  videoBg: 'vb',
  videoTheme: 'vt',
};
const firstArgs = { id: 3, ...looks };
const secondArgs = { title: '组', lessonId: 3, pid: 12, ...looks };
/**
 * `over` is spread last, so an explicit `undefined` replaces the default: `item({ studied:
 * undefined })` stands for an item without that value, not for one with `studied: 1`.
 */
const item = (over: Record<string, unknown> = {}) => ({
  id: 40,
  catalogueName: '横',
  img: 'i.png',
  catalogueBg: 'group-bg',
  remark: '第一课',
  lockStatus: 0,
  studied: 1,
  ...over,
});

type Make = () => CatalogPageState;
/**
 * Each row holds a name, a factory, the expected query, the codes the page hears and the code it
 * fires upward. The factory delays construction until the test runs. The fired code is not among
 * the heard ones in any row, so finding it in `bed.fired` proves that the page reported, not the
 * test. First-level pages ask for parent 0, groups for the `pid` of their arguments, 12.
 */
const pages: [string, Make, { lessonId: string; pId: string }, number[], number][] = [
  ['pen control', () => new _ControlPenCatalogPageState(firstArgs), { lessonId: '3', pId: '0' }, [1], 4],
  ['strokes', () => new _StrokeCatalogPageState(firstArgs), { lessonId: '3', pId: '0' }, [3], 4],
  ['radicals', () => new _RadicalsCatalogPageState(firstArgs), { lessonId: '3', pId: '0' }, [3], 4],
  ['word roots', () => new _WordRootCatalogPageState(firstArgs), { lessonId: '3', pId: '0' }, [3], 4],
  ['stroke group', () => new _StrokeSecondCatalogPageState(secondArgs), { lessonId: '3', pId: '12' }, [1], 3],
  [
    'radical group',
    () => new _RadicalsSecondCatalogPageState(secondArgs),
    { lessonId: '3', pId: '12' },
    [1, 2],
    3,
  ],
  [
    'word-root group',
    () => new _WordRootSecondCatalogPageState(secondArgs),
    { lessonId: '3', pId: '12' },
    [1, 2],
    3,
  ],
  ['structure', () => new _CharacterCatalogPageState(firstArgs), { lessonId: '3', pId: '0' }, [1], 4],
  ['composition', () => new _SequenceCatalogPageState(firstArgs), { lessonId: '3', pId: '0' }, [1], 4],
];

async function opened(make: Make, list: unknown[] = [item()]): Promise<CatalogPageState> {
  bed.server.on(listPath, listReply(list));
  const s = openPage(make());
  // Exactly one list request is expected, so this helper must run before anything else in the test
  // asks for the list. Settling afterwards lets late effects of the opening finish before the test
  // fires its own events.
  await until(() => s.catalogList.length === list.length && bed.server.requestsTo(listPath).length === 1);
  await settled(bed.server);
  return s;
}

describe.each(pages)('%s catalog', (_name, make, query, heard, fires) => {
  it('loads its items with the course id and the parent id', async () => {
    const s = await opened(make, [item(), item({ id: 41 })]);
    expect(bed.server.requestsTo(listPath)[0].query).toEqual(query);
    expect(s.catalogList.map((i) => i.id)).toEqual([40, 41]);
    closePage(s);
  });

  it('reports upward only after a heard event, once every item is open', async () => {
    // The second item has no `studied` value and the page still reports after the reload: an
    // absent value does not hold the report back, although the tap gate below treats the same
    // absence as not open.
    const s = await opened(make, [item(), item({ studied: undefined })]);
    // Opening never reports; a code the page does not hear changes nothing.
    eventBus.fire(new StudyEvent(9));
    await settled(bed.server);
    expect(bed.server.requestsTo(listPath)).toHaveLength(1);
    // `bed.fired` also records the events the test fires itself, hence the 9; a report made on
    // opening would stand beside it.
    expect(bed.fired).toEqual([9]);
    // Takes the last heard code: 2 for a page that hears 1 and 2, otherwise its single code.
    eventBus.fire(new StudyEvent(heard[heard.length - 1]));
    await until(() => bed.fired.includes(fires));
    expect(s.checkStudied).toBe(true);
    expect(bed.server.requestsTo(listPath)).toHaveLength(2);
    closePage(s);
  });
});

describe('study bubble-up', () => {
  it('once a walk found an item not open, the page never reports again while open', async () => {
    const s = await opened(() => new _RadicalsSecondCatalogPageState(secondArgs));
    // The two replies are used in order: the first reload finds the item not open, the second
    // finds it open again.
    bed.server.on(listPath, listReply([item({ studied: 0 })]), listReply([item()]));
    eventBus.fire(new StudyEvent(2));
    await until(() => bed.server.requestsTo(listPath).length === 2 && s.catalogList[0]?.studied === 0);
    expect(s.allStudied).toBe(false);
    eventBus.fire(new StudyEvent(2));
    await until(() => bed.server.requestsTo(listPath).length === 3 && s.catalogList[0]?.studied === 1);
    await settled(bed.server);
    // Both entries are the test's own events. The page's code 3 is missing although the last list
    // was fully open, because `allStudied` went false at the first reload and stays so while the
    // page is open.
    expect(bed.fired).toEqual([2, 2]);
    closePage(s);
  });

  it('an empty reload reports', async () => {
    const s = await opened(() => new _StrokeSecondCatalogPageState(secondArgs));
    // With no items there is none that is not open, so the walk succeeds and the group fires 3.
    bed.server.on(listPath, listReply([]));
    eventBus.fire(new StudyEvent(1));
    await until(() => bed.fired.includes(3));
    closePage(s);
  });

  it('a reply that reaches a closed page fires nothing and changes nothing', async () => {
    const s = await opened(() => new _StrokeCatalogPageState(firstArgs));
    // The reply is held back so that the page can be closed between the request and its answer.
    // Waiting for the second request first matters: closing earlier might test a reload that was
    // not sent.
    bed.server.on(listPath, listReply([item({ id: 99 })], 150));
    eventBus.fire(new StudyEvent(3));
    await until(() => bed.server.requestsTo(listPath).length === 2);
    closePage(s);
    await settled(bed.server);
    expect(bed.fired).toEqual([3]);
    expect(s.catalogList.map((i) => i.id)).toEqual([40]);
    // Closed pages hear nothing more.
    eventBus.fire(new StudyEvent(3));
    await settled(bed.server);
    expect(bed.server.requestsTo(listPath)).toHaveLength(2);
  });
});

describe('replies', () => {
  it('only the latest reload is applied when an older reply comes late', async () => {
    const s = await opened(() => new _RadicalsCatalogPageState(firstArgs));
    // The first reload's answer is the slow one, so the replies arrive in reverse order: id 2,
    // then id 1. The second event waits until the first reload has been requested, which keeps
    // each reply paired with its request. Settling then lets the late id 1 arrive, and it must not
    // replace id 2.
    bed.server.on(listPath, listReply([item({ id: 1 })], 250), listReply([item({ id: 2 })]));
    eventBus.fire(new StudyEvent(3));
    await until(() => bed.server.requestsTo(listPath).length === 2);
    eventBus.fire(new StudyEvent(3));
    await until(() => s.catalogList[0]?.id === 2);
    await settled(bed.server);
    expect(s.catalogList.map((i) => i.id)).toEqual([2]);
    closePage(s);
  });

  // In the second case the first item is valid and only the second has a text id, yet the whole
  // reply is dropped: a list is taken whole or not at all. The tab controller must remain the same
  // object, and no report follows.
  it.each([
    ['data is no list', { code: 200, data: { id: 1 } }],
    ['an item of the wrong kind', { code: 200, data: [{ id: 1 }, { id: 'x' }] }],
  ])('an unreadable reply (%s) keeps the list on screen', async (_n, body) => {
    const s = await opened(() => new _WordRootSecondCatalogPageState(secondArgs), [item(), item({ id: 41 })]);
    const controller = (s as TabCatalogPageState).mTabController;
    bed.server.on(listPath, { body });
    eventBus.fire(new StudyEvent(1));
    await until(() => bed.server.requestsTo(listPath).length === 2);
    await settled(bed.server);
    expect(s.catalogList.map((i) => i.id)).toEqual([40, 41]);
    expect((s as TabCatalogPageState).mTabController).toBe(controller);
    expect(bed.fired).toEqual([1]);
    closePage(s);
  });
});

describe('tap gates', () => {
  // The first row is both locked and not open and expects the lock toast, so the lock is checked
  // first. An absent `lockStatus` counts as locked and an absent `studied` as not open. Pen
  // control's lock toast differs from the others by its closing "~".
  it.each([
    [
      'locked (pen control)',
      () => new _ControlPenCatalogPageState(firstArgs),
      { lockStatus: 1, studied: 0 },
      '课程暂未开通~',
    ],
    [
      'locked, absent lockStatus',
      () => new _StrokeCatalogPageState(firstArgs),
      { lockStatus: undefined },
      '课程暂未开通',
    ],
    ['not open', () => new _CharacterCatalogPageState(firstArgs), { studied: 0 }, notOpenToast],
    [
      'studied absent',
      () => new _RadicalsSecondCatalogPageState(secondArgs),
      { studied: undefined },
      notOpenToast,
    ],
  ])('%s: a toast and nothing opens', async (_n, make, over, toast) => {
    const s = await opened(make, [item(over)]);
    s.goToLearn(0);
    expect(bed.toast).toHaveBeenCalledWith(toast);
    expect(bed.nav).toEqual([]);
    closePage(s);
  });

  // The item passes both gates, so neither toast is due; the missing id alone stops the
  // navigation. Index 5 lies outside the one-item list.
  it('an open item without an id opens nothing; a tap past the list does nothing', async () => {
    const s = await opened(() => new _StrokeCatalogPageState(firstArgs), [item({ id: undefined })]);
    s.goToLearn(0);
    s.goToLearn(5);
    expect(bed.toast).not.toHaveBeenCalled();
    expect(bed.nav).toEqual([]);
    closePage(s);
  });

  const v = { listBg: 'lb', listTheme: 'lt', videoBg: 'vb', videoTheme: 'vt' };
  const d = { detailBg: 'db', detailTheme: 'dt' };
  // Pages that lead to another catalog take the title from `catalogueName`, those that lead to a
  // lesson take it from `remark`. Neither falls back on the other: word roots with a null name
  // gives an empty title although `remark` is set. `catalogueBg` comes from the tapped item
  // ("group-bg"), not from the page's own arguments ("cb").
  it.each<[string, Make, Record<string, unknown>, string, Record<string, unknown>]>([
    [
      'pen control',
      () => new _ControlPenCatalogPageState(firstArgs),
      { catalogueName: '' },
      '/control_pen_learn',
      { title: '第一课', catalogueId: 40, ...v },
    ],
    [
      'strokes',
      () => new _StrokeCatalogPageState(firstArgs),
      {},
      '/stroke_second_catalog',
      { title: '横', lessonId: 3, pid: 40, catalogueBg: 'group-bg', ...v },
    ],
    [
      'radicals',
      () => new _RadicalsCatalogPageState(firstArgs),
      {},
      '/radicals_second_catalog',
      { title: '横', pid: 40, catalogueBg: 'group-bg', lessonId: 3, ...d, ...v },
    ],
    [
      'word roots',
      () => new _WordRootCatalogPageState(firstArgs),
      { catalogueName: null },
      '/word_root_second_catalog',
      { title: '', pid: 40, catalogueBg: 'group-bg', lessonId: 3, ...d, ...v },
    ],
    [
      'stroke group',
      () => new _StrokeSecondCatalogPageState(secondArgs),
      { catalogueName: null },
      '/stroke_learn',
      { title: '第一课', catalogueId: 40, ...v },
    ],
    [
      'radical group',
      () => new _RadicalsSecondCatalogPageState(secondArgs),
      {},
      '/radicals_third_catalog',
      { title: '横', catalogueId: 40, ...d, ...v },
    ],
    [
      'word-root group',
      () => new _WordRootSecondCatalogPageState(secondArgs),
      {},
      '/word_root_third_catalog',
      { title: '横', catalogueId: 40, ...d, ...v },
    ],
    [
      'structure',
      () => new _CharacterCatalogPageState(firstArgs),
      {},
      '/character_learn',
      { title: '第一课', catalogueId: 40, ...v },
    ],
    [
      'composition',
      () => new _SequenceCatalogPageState(firstArgs),
      { remark: null },
      '/sequence_learn',
      { title: '', catalogueId: 40, ...v },
    ],
  ])('%s: an open item opens the next page with its arguments', async (_n, make, over, route, args) => {
    const s = await opened(make, [item(over)]);
    s.goToLearn(0);
    expect(bed.nav).toEqual([{ method: 'pushNamed', name: route, options: { arguments: args } }]);
    // `toEqual` ignores key order and keys whose value is undefined; comparing the key lists
    // checks both, so the order of the arguments in the table above matters.
    expect(Object.keys(bed.nav[0].options!.arguments!)).toEqual(Object.keys(args));
    closePage(s);
  });
});

describe('tab strip', () => {
  it('arrows move the selection within the tabs; every reply brings it back to the first', async () => {
    const s = (await opened(
      () => new _SequenceCatalogPageState(firstArgs),
      [1, 2, 3, 4, 5].map((id) => item({ id })),
    )) as TabCatalogPageState;
    // Each pair is a direction and the index expected after it, every move starting where the last
    // one ended. Direction 1 goes back and 2 goes forward; with five tabs the index stops at 0 and
    // at 4 instead of wrapping round.
    const moves: [number, number][] = [
      [1, 0],
      [2, 1],
      [2, 2],
      [2, 3],
      [2, 4],
      [2, 4],
      [1, 3],
    ];
    for (const [direction, index] of moves) {
      s.onTabChange(direction);
      expect(s.mTabController.index).toBe(index);
    }
    // The selection stands at index 3 here, which a list of three tabs (0 to 2) no longer has, so
    // the reset to the first tab also keeps the index in range.
    bed.server.on(listPath, listReply([1, 2, 3].map((id) => item({ id }))));
    eventBus.fire(new StudyEvent(1));
    await until(() => s.catalogList.length === 3);
    expect([s.mTabController.index, s.mTabController.length]).toEqual([0, 3]);
    closePage(s);
  });

  it('with one tab the arrows do nothing; a tab tap selects it and runs the gates', async () => {
    const s = (await opened(
      () => new _CharacterCatalogPageState(firstArgs),
      [item({ lockStatus: 1 })],
    )) as TabCatalogPageState;
    s.onTabChange(2);
    expect(s.mTabController.index).toBe(0);
    s.tapTab(0);
    expect(bed.toast).toHaveBeenCalledWith('课程暂未开通');
    closePage(s);
  });
});

describe('letter catalogs', () => {
  // The second letter carries no `classStatus` and is the one opened below, which shows that a
  // card needs no status to open.
  const letters = [
    { id: 7, pyArr: [], classStatus: 1 },
    { id: 8, pyArr: [] },
  ];
  const thirdArgs = { title: '木字旁', catalogueId: 40, ...looks };

  it.each<[string, () => _RadicalsThirdCatalogPageState | _WordRootThirdCatalogPageState, string, boolean]>([
    ['radicals', () => new _RadicalsThirdCatalogPageState(thirdArgs), '/radicals_learn', true],
    ['word roots', () => new _WordRootThirdCatalogPageState(thirdArgs), '/word_root_learn', false],
  ])('%s: a card opens its lesson without a gate; reports 1 and 2 reload', async (_n, make, route, index) => {
    bed.server.on('/api/letterinfo/catalogue/40', listReply(letters));
    const s = openPage(make());
    await until(() => s.letterList.length === 2);
    s.openLetter(1);
    // The id is the card's, while the title and looks come from the page's arguments. Only the
    // radicals page also passes the card's index.
    const expected = {
      ...(index ? { index: 1 } : {}),
      id: 8,
      title: '木字旁',
      detailBg: 'db',
      detailTheme: 'dt',
      videoBg: 'vb',
      videoTheme: 'vt',
    };
    expect(bed.nav).toEqual([{ method: 'pushNamed', name: route, options: { arguments: expected } }]);
    // Codes 3 and 4 come first and must cause no request; 1 and 2 cause one each, which with the
    // opening makes three. `bed.fired` then holds just these four codes, so this page reports
    // nothing upward itself.
    for (const code of [3, 4, 1, 2]) eventBus.fire(new StudyEvent(code));
    await until(() => bed.server.requestsTo('/api/letterinfo/catalogue/40').length === 3);
    await settled(bed.server);
    expect(bed.server.requestsTo('/api/letterinfo/catalogue/40')).toHaveLength(3);
    expect(bed.fired).toEqual([3, 4, 1, 2]);
    closePage(s);
  });

  it('keeps its cards when a reply holds a letter without recordings list', async () => {
    // The reloaded letter lacks `pyArr`, which the letters above carry even when empty. That makes
    // the reply unreadable, and the cards 7 and 8 stay.
    bed.server.on('/api/letterinfo/catalogue/40', listReply(letters), listReply([{ id: 9 }]));
    const s = openPage(new _RadicalsThirdCatalogPageState(thirdArgs));
    await until(() => s.letterList.length === 2);
    eventBus.fire(new StudyEvent(2));
    await until(() => bed.server.requestsTo('/api/letterinfo/catalogue/40').length === 2);
    await settled(bed.server);
    expect(s.letterList.map((l) => l.id)).toEqual([7, 8]);
    closePage(s);
  });
});
