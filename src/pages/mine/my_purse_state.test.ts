/*
 * Tests the purse's state without rendering it, against a loopback server and a recorded navigator
 * and toast. It follows the three loads made on opening, the widths derived from the course count,
 * the two paths a group button can take, the recharge, the reloads set off by payment events and
 * the handling of bad or late replies. A purchase runs through the address page, an order request
 * and the cashier in that order, and the tests stop it at each stage to see that nothing later
 * happens. Tests open pages through one helper, so those left open are closed afterwards.
 */
import { _MyPursePageState, boughtToast, filterAmount, noAmountToast } from './my_purse_state';
import { envelope } from '../../../test/loopback_server';
import {
  answerPushes,
  closePage,
  listReply,
  memberTestBed,
  openPage,
  repliesHandled,
  settled,
  until,
  type MemberBed,
} from '../../../test/member_testing';
import { navigatorKey, type PushOptions } from '../../navigation';
import type { RouteName } from '../../route_params';
import { eventBus, PayEvent } from '../../utils/eventBus';
import { setScreenSizeForTest } from '../../utils/screen';
import { LoadingOverlay } from '../../view/loading_overlay';

let bed: MemberBed;
memberTestBed((b) => (bed = b));
// The widths depend on the screen, so it is fixed before each test; the values 216 and 1296 below
// hold for a width of 1440.
beforeEach(() => setScreenSizeForTest(1440, 540));

// A test that fails early must not leave its page listening to the next test's events.
const opened: _MyPursePageState[] = [];
// splice empties the list while handing over its pages, so none carries over to the next test.
// Pages a test has closed itself are skipped.
afterEach(() => opened.splice(0).forEach((s) => !s.closed && closePage(s)));
function open(): _MyPursePageState {
  const s = openPage(new _MyPursePageState());
  opened.push(s);
  return s;
}

const paths = {
  courses: '/api/lessoninfo/order',
  balance: '/api/userinfo/balance',
  groups: '/api/lessoninfo/groups',
  order: '/api/order/create',
  recharge: '/api/recharge/create',
};

/**
 * detailBg is part of the record but not of the catalog's arguments, so the exact comparison below
 * would catch it being passed along.
 */
const course = (id: number | undefined, over: Record<string, unknown> = {}) => ({
  id,
  orderTitle: `课${id}`,
  lessonClassTxt: '共30课',
  catalogueBg: 'cb',
  catalogueTheme: 'ct',
  videoBg: 'vb',
  videoTheme: 'vt',
  listBg: 'lb',
  listTheme: 'lt',
  detailBg: 'db',
  ...over,
});
/**
 * By default a group is open and not bought, the one combination that leads to a purchase. Its
 * reason names the group, so a toast shows whose reason was used.
 */
const group = (groupId: number, over: Record<string, unknown> = {}) => ({
  groupId,
  groupName: `组${groupId}`,
  btName: '购买',
  openStatus: 1,
  bought: 0,
  refuseReason: `不能买${groupId}`,
  groupPrice: 99,
  ...over,
});
const six = [1, 2, 3, 4, 5, 6].map((id) => course(id));

/**
 * Opens a purse and returns it with all three first replies handled. Tests that count requests
 * therefore start from three.
 */
async function purse(
  courses: unknown[] = six,
  groups: unknown[] = [group(1), group(2), group(3)],
  balance: unknown = 5,
): Promise<_MyPursePageState> {
  bed.server
    .on(paths.courses, listReply(courses))
    .on(paths.groups, listReply(groups))
    .on(paths.balance, envelope(200, balance));
  const s = open();
  // The requests are awaited before the lists because empty lists match their expected length
  // before anything was sent.
  await until(() => bed.server.requests.length === 3);
  await until(() => s.courseList.length === courses.length && s.groupList.length === groups.length);
  // The balance is not part of the wait above, so this is what makes sure that it has been applied
  // too.
  await repliesHandled(bed.server);
  return s;
}

it('loads the courses, the balance and the groups at once, in reply order', async () => {
  // The delays make the replies come in the reverse order of the usual reading: balance after 40,
  // groups after 60, courses after 120 milliseconds.
  bed.server
    .on(paths.courses, listReply([course(2), course(1)], 120))
    .on(paths.groups, listReply([group(9)], 60))
    .on(paths.balance, { ...envelope(200, 3.5), delayMs: 40 });
  const s = open();
  // All three are out before any answers.
  await until(() => bed.server.requests.length === 3);
  // The shortest delay is still running, so this shows the starting values: empty lists and a
  // balance of 0.
  expect([s.courseList, s.groupList, s.balance]).toEqual([[], [], 0]);
  // The courses answer last, so once they are in, the groups and the balance can be checked
  // without a further wait.
  await until(() => s.courseList.length === 2);
  // The ids arrive as 2, 1 and stay that way: the list is not sorted.
  expect(s.courseList.map((c) => c.id)).toEqual([2, 1]);
  expect(s.groupList.map((g) => g.groupId)).toEqual([9]);
  expect(s.balance).toBe(3.5);
  expect(bed.server.requests.map((r) => r.method)).toEqual(['GET', 'GET', 'GET']);
  closePage(s);
});

it.each<[string, string]>([
  ['12', '12.0'],
  ['12.0', '12.0'],
  ['0.25', '0.25'],
])('a balance reply of %s sets the balance to %s', async (raw, text) => {
  // The body is written as raw text because a serialised number would lose its form: 12.0 would go
  // out as 12.
  bed.server
    .on(paths.courses, listReply([]))
    .on(paths.groups, listReply([]))
    .on(paths.balance, { body: `{"code":200,"data":${raw}}` });
  const s = open();
  // The balance starts at 0, so any other value means the reply was applied. This works because no
  // case uses 0.
  await until(() => s.balance !== 0);
  expect(s.balance).toBe(Number(raw));
  // Parsing turns 12.0 into plain 12, so the text has to put the decimal back for whole numbers
  // and leave 0.25 as it is.
  expect(s.balanceText).toBe(text);
  closePage(s);
});

describe('widths', () => {
  it('sizes the group cells one, two and three card widths under six courses', async () => {
    const s = await purse();
    // (1440 - 72 × 2) / 6
    expect(s.itemWidth).toBe(216);
    // Widths are 216 times 1, 2 and 3. The position after the last drawn one gets 0.
    expect([0, 1, 2, 3].map((i) => s.groupWidth(i))).toEqual([216, 432, 648, 0]);
    closePage(s);
  });

  it('keeps a finite width while there is no course: the whole row', async () => {
    const s = await purse([], [group(1), group(2)]);
    // Dividing by a count of zero would give Infinity. With no course the width is the whole row
    // instead: 1440 - 144 = 1296.
    expect(s.itemWidth).toBe(1296);
    expect(Number.isFinite(s.groupWidth(2))).toBe(true);
    closePage(s);
  });
});

describe('the first group button', () => {
  // The flags vary but the expectation does not: the first button opens the catalog without
  // looking at them.
  it.each<[string, Record<string, unknown>]>([
    ['open and not bought', {}],
    ['not open', { openStatus: 0 }],
    ['bought', { bought: 1 }],
    ['without flags', { openStatus: undefined, bought: undefined }],
  ])('opens the pen-control catalog of the first course when the group is %s', async (_n, over) => {
    // A second course is present so that the id 1 in the arguments shows that the first one was
    // taken.
    const s = await purse([course(1), course(2)], [group(1, over), group(2)]);
    await s.getIndex(0);
    // The whole list is compared, so an extra push or an extra argument fails as well.
    expect(bed.nav).toEqual([
      {
        method: 'pushNamed',
        name: '/control_pen_catalog',
        options: {
          arguments: {
            id: 1,
            catalogueBg: 'cb',
            catalogueTheme: 'ct',
            videoBg: 'vb',
            videoTheme: 'vt',
            listBg: 'lb',
            listTheme: 'lt',
          },
        },
      },
    ]);
    expect(bed.toast).not.toHaveBeenCalled();
    closePage(s);
  });

  it('passes absent texts as empty, not as "null"', async () => {
    // The record has an id and nothing else. The id is enough to open the catalog, and each absent
    // text becomes an empty string.
    const s = await purse([{ id: 4 }], [group(1)]);
    await s.getIndex(0);
    expect(bed.nav[0].options?.arguments).toEqual({
      id: 4,
      catalogueBg: '',
      catalogueTheme: '',
      videoBg: '',
      videoTheme: '',
      listBg: '',
      listTheme: '',
    });
    closePage(s);
  });

  it.each<[string, unknown[]]>([
    ['there is no course', []],
    ['the first course has no id', [course(undefined), course(2)]],
  ])('does nothing when %s', async (_n, courses) => {
    const s = await purse(courses, [group(1)]);
    await s.getIndex(0);
    expect(bed.nav).toEqual([]);
    // Three is the number of first loads, so the tap sent nothing.
    expect(bed.server.requests).toHaveLength(3);
    closePage(s);
  });
});

describe('the purchase rule', () => {
  // Each row gives the group's overrides, the toasts expected and whether the address page opens.
  // The checks run in order: a group that is closed and bought gives its own reason, not the
  // bought text. Only an openStatus of 1 counts as open, and only a bought flag that is present
  // and not set lets a purchase go on.
  it.each<[string, Record<string, unknown>, string[], boolean]>([
    ['not open: its reason', { openStatus: 0, bought: 1 }, ['不能买2'], false],
    ['no openStatus: its reason', { openStatus: undefined }, ['不能买2'], false],
    ['not open, no reason: nothing said', { openStatus: 2, refuseReason: undefined }, [], false],
    ['open, bought', { bought: 1 }, [boughtToast], false],
    ['open, no bought flag (counts as bought)', { bought: undefined }, [boughtToast], false],
    ['open, not bought: the address page', {}, [], true],
  ])('%s', async (_n, over, toasts, address) => {
    const s = await purse(six, [group(1), group(2, over), group(3)]);
    await s.getIndex(1);
    // Comparing the complete calls also covers the silent case, where a group is refused without a
    // reason and no toast may appear.
    expect(bed.toast.mock.calls).toEqual(toasts.map((t) => [t]));
    expect(bed.nav).toEqual(
      address ? [{ method: 'pushNamed', name: '/member_address', options: undefined }] : [],
    );
    // Even when the address page opens, no order is sent, because nothing here answers it with
    // 'ok'.
    expect(bed.server.requestsTo(paths.order)).toHaveLength(0);
    closePage(s);
  });

  it.each([1, 2])('buys nothing while the purse lists no course (group %i)', async (index) => {
    const s = await purse([], [group(1), group(2), group(3)]);
    // The address page would answer 'ok', so an order would follow if the tap got that far. The
    // missing order then shows that the tap was stopped at the start.
    answerPushes({ '/member_address': 'ok' });
    // The groups are loaded, but none is offered while there is no course.
    expect(s.groupsShown).toEqual([]);
    await s.getIndex(index);
    expect([bed.nav, bed.toast.mock.calls]).toEqual([[], []]);
    expect(bed.server.requestsTo(paths.order)).toHaveLength(0);
    closePage(s);
  });

  // Only the text 'ok' confirms. A plain return, another text and even true all count as leaving
  // without an address.
  it.each<[unknown]>([[undefined], ['cancel'], [true]])(
    'leaving the address page with %p creates no order',
    async (answer) => {
      const s = await purse();
      answerPushes({ '/member_address': answer });
      await s.getIndex(2);
      await repliesHandled(bed.server);
      expect(bed.nav.map((c) => c.name)).toEqual(['/member_address']);
      expect(bed.server.requestsTo(paths.order)).toHaveLength(0);
      closePage(s);
    },
  );

  it('creates the order of the group after "ok" and opens the cashier with it, not waiting', async () => {
    // The third group has the id 31, far from its position, so the lessonId sent can only come
    // from the group itself.
    const s = await purse(six, [group(1), group(2), group(31)]);
    bed.server.on(
      paths.order,
      envelope(200, { orderNo: 'NO77', userId: 1, lessonId: 31, orderRealMoney: 0.01 }),
    );
    let cashierSettled = false;
    // The address page answers at once, which takes the purchase straight on to the order.
    answerPushes({ '/member_address': 'ok' });
    const nav = navigatorKey.currentState!;
    // The original method is bound to its navigator because the replacement calls it as a bare
    // function, without a receiver.
    const push = nav.pushNamed.bind(nav);
    // The cashier never closes in this test: a purse waiting for it would never finish.
    nav.pushNamed = ((name: string, options?: PushOptions) => {
      const p = push(name as RouteName, options);
      // The push to the cashier is still recorded through the original, but its caller gets a
      // promise that stays pending. Other pushes keep their real answer.
      return name === '/create_order' ? new Promise(() => void p) : p;
    }) as typeof nav.pushNamed;
    // If getIndex awaited the cashier, this line would hang until the test timed out.
    await s.getIndex(2).then(() => (cashierSettled = true));
    expect(cashierSettled).toBe(true);
    const [req] = bed.server.requestsTo(paths.order);
    // The order is a POST, yet the lesson travels in the query.
    expect([req.method, req.rawQuery]).toEqual(['POST', 'lessonId=31']);
    // The first push is the address page, checked elsewhere. The amount arrives as the number 0.01
    // and is passed on as text, and type 1 marks a group order, against 2 for a recharge.
    expect(bed.nav.slice(1)).toEqual([
      {
        method: 'pushNamed',
        name: '/create_order',
        options: { arguments: { orderNo: 'NO77', orderRealMoney: '0.01', type: 1 } },
      },
    ]);
    closePage(s);
  });

  // The order request succeeds each time, with code 200; it is the content that is unusable. A
  // userId that is text and data that is no object fail to read, while an order without a number
  // reads but cannot be paid.
  it.each<[string, unknown]>([
    ['an unreadable order', { orderNo: 'NO1', userId: 'me' }],
    ['an order without a number', { orderRealMoney: '1' }],
    ['no object', 'NO1'],
  ])('opens no cashier for %s', async (_n, data) => {
    const showError = jest.mocked(LoadingOverlay.showError);
    const s = await purse();
    bed.server.on(paths.order, envelope(200, data));
    answerPushes({ '/member_address': 'ok' });
    await s.getIndex(1);
    // One request and no second push place the stop between the order's reply and the cashier.
    expect(bed.server.requestsTo(paths.order)).toHaveLength(1);
    expect(bed.nav.map((c) => c.name)).toEqual(['/member_address']);
    // The error text is checked only for the two replies that cannot be read. The order without a
    // number has no expectation about a message.
    if (typeof data === 'string' || (data as { userId?: unknown }).userId === 'me')
      expect(showError).toHaveBeenCalledWith('服务器加载失败，请稍后重试');
    closePage(s);
  });

  it('creates no order when the page closed while the address page was open', async () => {
    const s = await purse();
    answerPushes({ '/member_address': 'ok' });
    // Not awaited, so the purchase is still waiting for the address page's answer when the page
    // closes on the next line.
    const buying = s.getIndex(1);
    closePage(s);
    // The answer is 'ok', so the purchase does resume after closing, and it is the closed page
    // that keeps it from sending the order.
    await buying;
    expect(bed.server.requestsTo(paths.order)).toHaveLength(0);
  });
});

describe('recharge', () => {
  // What counts is the run of digits at the start, cut to five. 'a12' and '-5' have none and give
  // an empty text; '12 3' ends at the space.
  it.each<[string, string]>([
    ['123', '123'],
    ['12a', '12'],
    ['a12', ''],
    ['1234567', '12345'],
    ['12 3', '12'],
    ['-5', ''],
    ['', ''],
  ])('the amount field turns %p into %p', (typed, kept) => {
    expect(filterAmount(typed)).toBe(kept);
    // The amount can be set on a state that was not opened, so no server reply is needed here.
    const s = new _MyPursePageState();
    s.setAmount(typed);
    expect(s.amountController).toBe(kept);
  });

  it('asks for an amount when the field is empty, opening nothing', async () => {
    const s = await purse();
    // The amount is checked before anything else: the address page does not open for an empty
    // field.
    await s.recharge();
    expect(bed.toast.mock.calls).toEqual([[noAmountToast]]);
    expect(bed.nav).toEqual([]);
    closePage(s);
  });

  it('after the address, creates a recharge order of the typed amount and opens the cashier with type 2', async () => {
    const s = await purse();
    bed.server.on(paths.recharge, envelope(200, { orderNo: 'R5', orderRealMoney: '50' }));
    answerPushes({ '/member_address': 'ok' });
    // The amount is typed before the recharge starts, or the empty field would end it with a
    // toast.
    s.setAmount('50');
    await s.recharge();
    const [req] = bed.server.requestsTo(paths.recharge);
    expect([req.method, req.rawQuery]).toEqual(['POST', 'amount=50']);
    // Index 0 is the address page. The only difference from a group's cashier arguments, apart
    // from the order itself, is type 2.
    expect(bed.nav[1]).toEqual({
      method: 'pushNamed',
      name: '/create_order',
      options: { arguments: { orderNo: 'R5', orderRealMoney: '50', type: 2 } },
    });
    closePage(s);
  });
});

describe('PayEvent', () => {
  // The columns are the code and the number of reloads of courses, balance and groups. Code 1
  // reloads everything, 2 leaves out the balance, 3 leaves out the courses, and 4 and 0 do
  // nothing.
  it.each<[number, number, number, number]>([
    [1, 1, 1, 1],
    [2, 1, 0, 1],
    [3, 0, 1, 1],
    [4, 0, 0, 0],
    [0, 0, 0, 0],
  ])('code %p reloads the courses %p, the balance %p and the groups %p times', async (code, nc, nb, ng) => {
    const s = await purse();
    eventBus.fire(new PayEvent(code));
    // For codes 4 and 0 this holds at once. The settling after it gives a request that should not
    // happen the time to show up in the counts.
    await until(() => bed.server.requests.length >= 3 + nc + nb + ng);
    await settled(bed.server);
    // The 1 in each count is the load made on opening.
    expect(bed.server.requestsTo(paths.courses)).toHaveLength(1 + nc);
    expect(bed.server.requestsTo(paths.balance)).toHaveLength(1 + nb);
    expect(bed.server.requestsTo(paths.groups)).toHaveLength(1 + ng);
    closePage(s);
  });

  it.each([1, 2])('after code %i a group just paid is refused, with no second order', async (code) => {
    const s = await purse();
    // The server now reports the second group as bought, as it would after its payment. The page
    // learns this only through the reload.
    bed.server.on(paths.groups, listReply([group(1), group(2, { bought: 1 }), group(3)]));
    eventBus.fire(new PayEvent(code));
    // Waiting for the flag itself matters: a tap before the new groups are applied would still see
    // the old ones and go on to the address page.
    await until(() => s.groupList[1]?.bought === 1);
    // With 'ok' ready, a purchase that got past the check would send an order and be noticed.
    answerPushes({ '/member_address': 'ok' });
    await s.getIndex(1);
    expect(bed.toast.mock.calls).toEqual([[boughtToast]]);
    expect(bed.nav).toEqual([]);
    expect(bed.server.requestsTo(paths.order)).toHaveLength(0);
    closePage(s);
  });

  it('is no longer heard once the page closed', async () => {
    // The count is taken before opening and compared relatively, so listeners from elsewhere do
    // not matter.
    const before = eventBus.subscriptionCount;
    const s = await purse();
    expect(eventBus.subscriptionCount).toBe(before + 1);
    closePage(s);
    // Closing gives the subscription back. A page that kept it would go on reloading after each
    // payment.
    expect(eventBus.subscriptionCount).toBe(before);
    eventBus.fire(new PayEvent(1));
    await settled(bed.server);
    // Code 1 would have added three requests to the first three.
    expect(bed.server.requests).toHaveLength(3);
  });

  it('shows the new courses and balance after a payment', async () => {
    const s = await purse([course(1)], [group(1)], 5);
    // The new balance is 0, which has to replace the 5 like any other number and not be taken for
    // a missing value.
    bed.server.on(paths.courses, listReply([course(1), course(2)])).on(paths.balance, envelope(200, 0));
    eventBus.fire(new PayEvent(1));
    await until(() => s.courseList.length === 2 && s.balance === 0);
    closePage(s);
  });
});

describe('replies', () => {
  // One bad record is enough to reject the whole reply: in the second case the record before it is
  // fine, but it is not shown alone.
  it.each<[string, unknown]>([
    ['not a list', { id: 1 }],
    ['a record of the wrong kind', [{ id: 3 }, { id: 'x' }]],
    ['a null element', [null]],
  ])('a course reply that is %s keeps the old list', async (_n, data) => {
    // The old list has two courses, so keeping it can be told apart from clearing it.
    const s = await purse([course(1), course(2)]);
    bed.server.on(paths.courses, envelope(200, data));
    eventBus.fire(new PayEvent(2));
    await until(() => bed.server.requestsTo(paths.courses).length === 2);
    // The fault is told once the reply has been read: the list it left is final by then.
    await until(() => jest.mocked(LoadingOverlay.showError).mock.calls.length > 0);
    expect(s.courseList.map((c) => c.id)).toEqual([1, 2]);
    expect(LoadingOverlay.showError).toHaveBeenCalledWith('服务器加载失败，请稍后重试');
    closePage(s);
  });

  it('a group without a numeric price makes the group reply unreadable: no group shows', async () => {
    // The slice leaves only the first group, so this page shows that the same group loads when no
    // bad record stands beside it.
    const s = await purse(six, [group(1), { ...group(2), groupPrice: '9' }].slice(0, 1));
    expect(s.groupList).toHaveLength(1);
    closePage(s);
    // The reset drops the first page's scripted replies before the second page is prepared.
    bed.server.reset();
    bed.server
      .on(paths.courses, listReply(six))
      .on(paths.groups, listReply([group(1), { ...group(2), groupPrice: '9' }]))
      .on(paths.balance, envelope(200, 1));
    const t = open();
    // The group list cannot be waited for, as it is meant to stay empty. The other two replies are
    // awaited, and then the handling of all of them.
    await until(() => t.courseList.length === 6 && t.balance === 1);
    await repliesHandled(bed.server);
    expect(t.groupList).toEqual([]);
    closePage(t);
  });

  it('a balance reply that is not a number leaves the balance', async () => {
    const s = await purse(six, [group(1)], 7);
    // The text '8' looks like a number but is not converted, so the balance stays at 7.
    bed.server.on(paths.balance, envelope(200, '8'));
    eventBus.fire(new PayEvent(3));
    await until(() => bed.server.requestsTo(paths.balance).length === 2);
    await repliesHandled(bed.server);
    expect(s.balance).toBe(7);
    closePage(s);
  });

  it('applies only the latest reload of the courses, and nothing after closing', async () => {
    const s = await purse([course(1)]);
    // The two replies are used in turn: the first reload gets course 2 after 250 milliseconds, the
    // second gets course 3 without delay. The older reply thus arrives after the newer one.
    bed.server.on(paths.courses, listReply([course(2)], 250), listReply([course(3)]));
    eventBus.fire(new PayEvent(2));
    // The second event waits until the server has the first request, or the slow reply could go to
    // the wrong reload.
    await until(() => bed.server.requestsTo(paths.courses).length === 2);
    eventBus.fire(new PayEvent(2));
    await until(() => s.courseList[0]?.id === 3);
    // This waits for the slow reply as well. Had it been applied, course 2 would have replaced
    // course 3 by now.
    await repliesHandled(bed.server);
    expect(s.courseList.map((c) => c.id)).toEqual([3]);

    bed.server.on(paths.courses, listReply([course(4)], 100));
    eventBus.fire(new PayEvent(2));
    // Four requests: the one on opening, the two reloads above and this one. Closing only after it
    // has arrived leaves its reply on the way.
    await until(() => bed.server.requestsTo(paths.courses).length === 4);
    closePage(s);
    await repliesHandled(bed.server);
    // Course 4 was delivered to a closed page, so the list keeps the last value it had while open.
    expect(s.courseList.map((c) => c.id)).toEqual([3]);
  });
});
