/*
 * Tests the course center's state against a test server: the opened count and veils, the checks a
 * tapped card passes, the events that reload the list, and the background setting. Each test opens
 * a page through the center helper, which queues a reply and waits until it was applied, then
 * reads the state or the toasts and navigation calls recorded on the shared bed. Pages are closed
 * at the end of a test, because an open page keeps reacting to events.
 */
import { _CourseCenterPageState, buyQuestion, expiredToast } from './course_center_state';
import {
  closePage,
  courseTestBed,
  listReply,
  openPage,
  repliesHandled,
  settled,
  until,
  type CourseBed,
} from '../../../test/course_testing';
import { eventBus, PayEvent, StudyEvent } from '../../utils/eventBus';
import { SpUtils } from '../../utils/sputils';
import { Utils } from '../../utils/utils';

let bed: CourseBed;
courseTestBed((b) => (bed = b));

const path = '/api/lessoninfo/list';
/**
 * Values that pass every check in cardTap and goToDetail, so a table row changes only the fields
 * it is about. bought may stay 0 because lessonType 0 skips the purchase check.
 */
const open = { lockStatus: 0, studied: 1, lessonType: 0, bought: 0, expired: 0 };
/**
 * The overrides are spread last, so an explicit undefined replaces a default and stands for an
 * absent field. The picture values all differ, so a swapped argument would show.
 */
const course = (id: unknown, over: Record<string, unknown> = {}) => ({
  id,
  lessonTitle: `课${id}`,
  catalogueBg: 'cb',
  catalogueTheme: 'ct',
  videoBg: 'vb',
  videoTheme: 'vt',
  listBg: 'lb',
  listTheme: 'lt',
  detailBg: 'db',
  detailTheme: 'dt',
  ...open,
  ...over,
});

/**
 * Opens a page whose list request is answered with the given courses. Counting from the earlier
 * requests lets one test call it twice. For an empty list the length condition holds from the
 * start, so the request count does the waiting.
 */
async function center(list: unknown[]): Promise<_CourseCenterPageState> {
  bed.server.on(path, listReply(list));
  const before = bed.server.requestsTo(path).length;
  const s = openPage(new _CourseCenterPageState());
  await until(() => s.courseList.length === list.length && bed.server.requestsTo(path).length === before + 1);
  await repliesHandled(bed.server);
  return s;
}

it('counts the opened courses and veils each unopened course over its own share', async () => {
  const s = new _CourseCenterPageState();
  // Six is the count before any reply; this page is never opened, so nothing has loaded.
  expect([s.openedCount, s.courseList]).toEqual([6, []]);
  const ordered = await center([1, 1, 2, 1, 0, 0].map((studied, i) => course(i + 1, { studied })));
  expect(ordered.openedCount).toBe(4);
  // Courses 5 and 6 are unopened: 4/6 to 5/6 and 5/6 to 1 merge into one stretch. The ends match
  // exactly because both come from the same division.
  expect(ordered.veilSlices()).toEqual([{ from: 4 / 6, to: 1 }]);
  closePage(ordered);
  const mixed = await center([0, 1, 0, 0, 1].map((studied, i) => course(i + 1, { studied })));
  expect(mixed.openedCount).toBe(2);
  // Unopened courses at positions 0, 2 and 3 of five give two stretches, as the opened one at
  // position 1 separates them.
  expect(mixed.veilSlices()).toEqual([
    { from: 0, to: 1 / 5 },
    { from: 2 / 5, to: 4 / 5 },
  ]);
  closePage(mixed);
});

/**
 * The arguments for ids 1, 2, 5 and 6. Ids 3 and 4 write theirs out in full because the detail
 * pictures sit in the middle and the order is compared.
 */
const look = {
  catalogueBg: 'cb',
  catalogueTheme: 'ct',
  videoBg: 'vb',
  videoTheme: 'vt',
  listBg: 'lb',
  listTheme: 'lt',
};
// The rows fix the order of the checks: lock, purchase, expiry. The locked pen control course is
// also unpaid yet shows only the lock toast, and the unbought expired course gets the purchase
// question. An absent lockStatus, lessonType or expired counts as nonzero and so blocks.
it.each<
  [
    string,
    Record<string, unknown>,
    { toast?: string; buy?: boolean; route?: string; args?: Record<string, unknown> },
  ]
>([
  ['locked pen control', course(1, { lockStatus: 1, lessonType: 1 }), { toast: '课程暂未开通~' }],
  ['locked, lockStatus absent', course(4, { lockStatus: undefined }), { toast: '课程暂未开通' }],
  ['paid, not bought, expired', course(2, { lessonType: 1, bought: 0, expired: 1 }), { buy: true }],
  ['paid, lessonType absent', course(2, { lessonType: undefined }), { buy: true }],
  ['free, not bought, expired absent', course(5, { expired: undefined }), { toast: expiredToast }],
  ['pen control', course(1), { route: '/control_pen_catalog', args: { id: 1, ...look } }],
  [
    'strokes, bought',
    course(2, { lessonType: 1, bought: 1 }),
    { route: '/stroke_catalog', args: { id: 2, ...look } },
  ],
  [
    'radicals',
    course(3),
    {
      route: '/radicals_catalog',
      args: {
        id: 3,
        catalogueBg: 'cb',
        catalogueTheme: 'ct',
        detailBg: 'db',
        detailTheme: 'dt',
        videoBg: 'vb',
        videoTheme: 'vt',
        listBg: 'lb',
        listTheme: 'lt',
      },
    },
  ],
  [
    'word roots',
    course(4),
    {
      route: '/word_root_catalog',
      args: {
        id: 4,
        catalogueBg: 'cb',
        catalogueTheme: 'ct',
        detailBg: 'db',
        detailTheme: 'dt',
        videoBg: 'vb',
        videoTheme: 'vt',
        listBg: 'lb',
        listTheme: 'lt',
      },
    },
  ],
  ['structure', course(5), { route: '/character_catalog', args: { id: 5, ...look } }],
  ['composition', course(6), { route: '/Sequence_catalog', args: { id: 6, ...look } }],
  ['an unknown family', course(7), {}],
  ['no id', course(undefined), {}],
])('gates: %s', async (_n, c, expected) => {
  // The dialog resolves without an answer, so the purchase rows end with no navigation.
  const dialog = jest.spyOn(Utils, 'showCenterTipsDialog').mockResolvedValue(undefined);
  const s = await center([c]);
  s.cardTap(0);
  await until(() => !s.navigating);
  if (expected.toast) expect(bed.toast).toHaveBeenCalledWith(expected.toast);
  else expect(bed.toast).not.toHaveBeenCalled();
  if (expected.buy) expect(dialog).toHaveBeenCalledWith(buyQuestion, { right: '去购买' });
  else expect(dialog).not.toHaveBeenCalled();
  if (expected.route) {
    expect(bed.nav).toEqual([
      { method: 'pushNamed', name: expected.route, options: { arguments: expected.args } },
    ]);
    // toEqual ignores key order, so the order of the arguments is compared separately.
    expect(Object.keys(bed.nav[0].options!.arguments!)).toEqual(Object.keys(expected.args!));
  } else expect(bed.nav).toEqual([]);
  closePage(s);
});

// Only studied 1 lets a tap through. The course is also locked, so a toast would appear if the tap
// got as far as goToDetail.
it.each([0, 2, undefined])(
  'a card whose course has studied %p does nothing, not even a toast',
  async (studied) => {
    const s = await center([course(1, { studied, lockStatus: 1 })]);
    s.cardTap(0);
    expect(bed.toast).not.toHaveBeenCalled();
    expect(bed.nav).toEqual([]);
    closePage(s);
  },
);

it.each([
  ['ok', [{ method: 'pushNamed', name: '/my_purse', options: undefined }]],
  [undefined, []],
])('the purchase question answered %p', async (answer, nav) => {
  jest.spyOn(Utils, 'showCenterTipsDialog').mockResolvedValue(answer);
  const s = await center([course(2, { lessonType: 1 })]);
  s.cardTap(0);
  await until(() => !s.navigating);
  expect(bed.nav).toEqual(nav);
  closePage(s);
});

it('reloads on StudyEvent 4 and PayEvent 1 and 2 only, and not after closing', async () => {
  const s = await center([course(1)]);
  // Codes 3 are ignored; the other three events reload once each, which with the opening request
  // makes four.
  for (const e of [new StudyEvent(3), new PayEvent(3), new StudyEvent(4), new PayEvent(1), new PayEvent(2)])
    eventBus.fire(e);
  await until(() => bed.server.requestsTo(path).length === 4);
  // Reaching four is not enough: settling first would expose a fifth request still on its way.
  await settled(bed.server);
  expect(bed.server.requestsTo(path)).toHaveLength(4);
  closePage(s);
  eventBus.fire(new StudyEvent(4));
  eventBus.fire(new PayEvent(1));
  await settled(bed.server);
  expect(bed.server.requestsTo(path)).toHaveLength(4);
});

it('applies only the latest reload, keeps its courses on an unreadable reply', async () => {
  const s = await center([course(1)]);
  // Replies are used in request order: a slow one with course 2, a quick one with course 3, then
  // one whose id cannot be read.
  bed.server.on(path, listReply([course(2)], 250), listReply([course(3)]), {
    body: { code: 200, data: [{ id: 'x' }] },
  });
  eventBus.fire(new PayEvent(1));
  // The second reload starts only once the first request has arrived, so the slow reply belongs to
  // the older one and must be dropped.
  await until(() => bed.server.requestsTo(path).length === 2);
  eventBus.fire(new PayEvent(2));
  await until(() => s.courseList[0]?.id === 3);
  await repliesHandled(bed.server);
  expect(s.courseList.map((c) => c.id)).toEqual([3]);
  eventBus.fire(new StudyEvent(4));
  await until(() => bed.server.requestsTo(path).length === 4);
  await repliesHandled(bed.server);
  expect([s.courseList.map((c) => c.id), s.openedCount]).toEqual([[3], 1]);
  closePage(s);
});

it.each([
  ['http://x/bg.jpg', 'http://x/bg.jpg'],
  ['null', ''],
])('the background setting %p shows as %p', async (stored, shown) => {
  // Stored before the page opens, since initState reads the setting once. The text "null" counts
  // as no picture.
  await SpUtils.putString('lessonHomeBg', stored);
  const s = await center([]);
  await until(() => s.bgUrl === shown);
  closePage(s);
});
