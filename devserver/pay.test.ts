/*
 * Drives the development API server over HTTP through buying course groups and recharging coins.
 * One pair of servers runs for all the tests, on free ports; before each test the shared state is
 * reset and the sample user signs in again, so the expected balance of 300 does not depend on the
 * order of tests. A typical purchase creates an order, asks for payment parameters, hands them to
 * a `__sandbox/` path and reads the groups and the balance back. Helpers that return data go
 * through okData, while tests of refusals look at the raw envelope.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { type Envelope, client, setForm } from './member_test_client';
import { type DevServers, startDevServers } from './servers';
import { SAMPLE_ACCOUNT, SAMPLE_PASSWORD } from './state';

type Row = Record<string, unknown>;

/**
 * Set in the before hook, so a describe body, which runs while the file loads, must not read it;
 * tests and helpers read it when they are called.
 */
let servers: DevServers;
let api: ReturnType<typeof client>;
/**
 * Access token of the sample user for the current test. Helpers name it as a default parameter,
 * which is evaluated at each call, so they use the token the last beforeEach stored and not this
 * empty string.
 */
let token = '';

before(async () => {
  // Port 0 lets the system pick free ports, so the tests can run beside servers on the default
  // 8808 and 8809. The addresses are known only after the await, hence the client is made from the
  // result.
  servers = await startDevServers({ apiPort: 0, ocrPort: 0, log: () => {} });
  api = client(servers);
});
after(() => servers.close());
beforeEach(async () => {
  // The reset comes first, so that the token is issued by the state the test then uses.
  servers.state.reset();
  token = await api.tokenOf(SAMPLE_ACCOUNT, SAMPLE_PASSWORD);
});

/**
 * Unwraps the payload of a successful reply. The server's message is the assertion text, so a
 * refused call shows its reason in the test output. Callers cast the result to the shape they
 * expect; nothing checks that at run time.
 */
function okData(reply: Envelope): unknown {
  assert.equal(reply.code, 200, reply.msg);
  return reply.data;
}

const get = (path: string, params: Record<string, string | number> = {}, t = token) =>
  api.call('GET', path, params, t);
const balance = async (t = token) => okData(await get('api/userinfo/balance', {}, t)) as number;
const groups = async (t = token) => okData(await get('api/lessoninfo/groups', {}, t)) as Row[];
const courses = async (t = token) => okData(await get('api/lessoninfo/list', {}, t)) as Row[];

/**
 * The parameter is called lessonId but takes a group id: order(3) orders group 3, and paying it
 * opens the courses 4, 5 and 6.
 */
async function order(groupId: number, t = token): Promise<Row> {
  return okData(await api.call('POST', 'api/order/create', { lessonId: groupId }, t)) as Row;
}

/**
 * Writes a second user straight into the server's state, without an SMS code or a login request,
 * which works because the server runs in this process. Each call adds the account again, so a test
 * that needs the user twice should keep the token or pass another account.
 */
function otherToken(account = '13900000002'): string {
  const user = servers.state.addUser({
    account,
    passwordRecord: setForm(account, 'pass5678'),
    province: '',
    city: '',
    county: '',
    inviteUserNo: '',
    devId: '',
  });
  return servers.state.issueTokens(user).accessToken;
}

/**
 * Chooses the outcome of the next sandbox payment. Returns the envelope unchecked, because an
 * unknown outcome has to be seen as refused.
 */
async function setNext(result: string): Promise<Envelope> {
  return api.call('POST', '__dev/pay/next', { result });
}

describe('courses and groups on sale', () => {
  it("lists the six courses with the course center's pictures and themes", async () => {
    const rows = okData(await get('api/lessoninfo/order')) as Row[];
    const center = await courses();
    assert.deepEqual(
      rows.map((r) => r.id),
      [1, 2, 3, 4, 5, 6],
    );
    // Comparing the key lists checks the order of the fields as well as their names, so a field
    // added, dropped or moved fails here.
    assert.deepEqual(Object.keys(rows[0]), [
      'id',
      'lessonTitle',
      'orderTitle',
      'videoBg',
      'listBg',
      'detailBg',
      'lessonPrice',
      'lessonClassTxt',
      'lessonClass',
      'studied',
      'bought',
      'lessonType',
      'createTime',
      'catalogueBg',
      'catalogueTheme',
      'videoTheme',
      'listTheme',
      'detailTheme',
    ]);
    // The two lists are matched by position, not by id, so the course list has to come in the same
    // order as the sale list.
    rows.forEach((r, i) => {
      for (const k of [
        'orderTitle',
        'videoBg',
        'listBg',
        'catalogueBg',
        'catalogueTheme',
        'videoTheme',
        'listTheme',
      ])
        assert.equal(r[k], center[i][k], `${String(r.id)} ${k}`);
      assert.equal(typeof r.lessonClassTxt, 'string');
      assert.ok(Number.isInteger(r.lessonClass));
    });
    // The text and the number have to agree: 共8课 says eight lessons, and lessonClass is 8.
    assert.equal(rows[0].lessonClassTxt, '共8课');
    assert.equal(rows[0].lessonClass, 8);
  });

  it('offers three groups, the first free, none bought at the start', async () => {
    const rows = await groups();
    assert.deepEqual(
      rows.map((g) => g.groupId),
      [1, 2, 3],
    );
    assert.equal(rows[0].groupPrice, 0);
    for (const g of rows) {
      assert.deepEqual(Object.keys(g), [
        'groupId',
        'groupName',
        'btName',
        'openStatus',
        'bought',
        'refuseReason',
        'groupPrice',
      ]);
      assert.equal(g.bought, 0);
      assert.equal(typeof g.groupPrice, 'number');
    }
    // The sample user can pay one of the paid groups from the coins, not both.
    const b = await balance();
    const [, second, third] = rows.map((g) => g.groupPrice as number);
    // With 300 coins and a price of 298 for group 3, this holds while group 2 costs more than 2
    // and at most 300. Later tests rely on it when one purchase has to leave too few coins for the
    // other.
    assert.ok(b >= Math.max(second, third) && b < second + third, `balance ${b}`);
    assert.equal(await balance(otherToken()), 0);
  });

  it('creates an order of a paid group only', async () => {
    const o = await order(3);
    assert.deepEqual(Object.keys(o), [
      'orderNo',
      'userId',
      'lessonId',
      'lessonTitle',
      'lessonName',
      'orderMoney',
      'orderRealMoney',
      'channelOrder',
      'payStatus',
      'payChannel',
      'payTime',
      'createTime',
    ]);
    assert.equal(o.lessonId, 3);
    assert.equal(o.userId, 1);
    // An order carries money as text with two decimals, while groupPrice is a number: 298 comes
    // back as '298.00'.
    assert.equal(o.orderRealMoney, '298.00');
    // An unpaid order does not block another one for the same group; the second gets its own
    // number.
    assert.notEqual((await order(3)).orderNo, o.orderNo);
    // Group 1 exists but is free, 9 is not among the three groups, and the other two values are no
    // ids at all.
    for (const lessonId of ['1', '9', 'x', '']) {
      assert.notEqual((await api.call('POST', 'api/order/create', { lessonId }, token)).code, 200, lessonId);
    }
    const recharge = okData(await api.call('POST', 'api/recharge/create', { amount: '50' }, token)) as Row;
    assert.equal(recharge.orderRealMoney, '50.00');
    // A recharge takes a positive whole number: '50' gives an order over '50.00', while zero, a
    // negative, a fraction and a word are refused.
    for (const amount of ['0', '-5', '1.5', 'abc'])
      assert.notEqual((await api.call('POST', 'api/recharge/create', { amount }, token)).code, 200, amount);
  });
});

describe('paying with coins', () => {
  it("takes the coins once per order and opens the group's courses for the buyer only", async () => {
    const start = await balance();
    const o = await order(3);
    assert.equal((await get('api/recharge/balancePay', { orderNo: o.orderNo as string })).code, 200);
    // From 300 coins 298 are taken and 2 stay. The balance is read again after the second attempt,
    // to show that a refused payment takes nothing.
    assert.equal(await balance(), start - 298);
    const again = await get('api/recharge/balancePay', { orderNo: o.orderNo as string });
    assert.notEqual(again.code, 200);
    assert.ok(again.msg.length > 0);
    assert.equal(await balance(), start - 298);

    assert.deepEqual(
      (await groups()).map((g) => g.bought),
      [0, 0, 1],
    );
    const mine = await courses();
    for (const id of [4, 5, 6]) {
      const c = mine.find((r) => r.id === id)!;
      assert.equal(c.lockStatus, 0, `course ${id}`);
      assert.equal(c.expired, 0, `course ${id}`);
      // Lock and expiry are checked for all three courses, but a course of type 0 is left out of
      // the bought check.
      if (c.lessonType !== 0) assert.equal(c.bought, 1, `course ${id}`);
    }
    // Before the purchase course 5 was on sale and 6 locked; another user still sees that.
    const theirs = await courses(otherToken());
    assert.equal(theirs.find((r) => r.id === 5)!.bought, 0);
    assert.equal(theirs.find((r) => r.id === 6)!.lockStatus, 1);
    // A bought group is not sold again.
    assert.notEqual((await api.call('POST', 'api/order/create', { lessonId: 3 }, token)).code, 200);
  });

  it("refuses without enough coins, for a recharge, and for another user's order", async () => {
    // Both orders are made while the coins still cover either one. Paying group 2 first leaves
    // less than the 298 of group 3, so the second payment fails for lack of coins.
    const second = await order(2);
    const third = await order(3);
    assert.equal((await get('api/recharge/balancePay', { orderNo: second.orderNo as string })).code, 200);
    const left = await balance();
    const poor = await get('api/recharge/balancePay', { orderNo: third.orderNo as string });
    assert.notEqual(poor.code, 200);
    assert.ok(poor.msg.length > 0);
    assert.equal(await balance(), left);

    // Coins cannot buy coins: a recharge order sent to the same path is refused.
    const recharge = okData(await api.call('POST', 'api/recharge/create', { amount: '10' }, token)) as Row;
    assert.notEqual(
      (await get('api/recharge/balancePay', { orderNo: recharge.orderNo as string })).code,
      200,
    );
    assert.notEqual(
      (await get('api/recharge/balancePay', { orderNo: third.orderNo as string }, otherToken())).code,
      200,
    );
    assert.notEqual((await get('api/recharge/balancePay', { orderNo: 'MH0' })).code, 200);
    // None of the refusals above may have taken coins from the order's owner.
    assert.equal(await balance(), left);
  });
});

describe('payment apps and their sandbox', () => {
  // Order type 1 goes with the order of a course group; the recharge test below passes 2. Of the
  // reply, only prepayid is handed on to the sandbox.
  async function wxParams(orderNo: string): Promise<Row> {
    return okData(await get('api/pay/wxPay/appPay', { orderNo, orderType: 1 })) as Row;
  }
  // The data is a single text, which goes to the sandbox whole.
  async function aliString(orderNo: string): Promise<string> {
    return okData(await get('api/pay/alipay/appPay', { orderNo, orderType: 1 })) as string;
  }
  const wxSandbox = (prepayid: string, t: string | undefined = token) =>
    get('__sandbox/wxpay/pay', { prepayid }, t);
  const aliSandbox = (orderString: string, t: string | undefined = token) =>
    get('__sandbox/alipay/pay', { orderString }, t);

  it('gives the eight WeChat texts and an Alipay order text', async () => {
    const o = await order(2);
    const wx = await wxParams(o.orderNo as string);
    assert.deepEqual(Object.keys(wx), [
      'package',
      'appid',
      'sign',
      'signType',
      'partnerid',
      'prepayid',
      'noncestr',
      'timestamp',
    ]);
    for (const v of Object.values(wx)) assert.equal(typeof v, 'string');
    // Ten digits are a Unix time in seconds; one in milliseconds has thirteen and would fail.
    assert.match(wx.timestamp as string, /^\d{10}$/);
    const ali = await aliString(o.orderNo as string);
    assert.equal(typeof ali, 'string');
    assert.ok(ali.includes(encodeURIComponent(o.orderNo as string)), ali);
  });

  // [kind, chosen result, what the sandbox answers, whether the order is paid]
  const cases: ['wx' | 'ali', string | undefined, unknown, boolean][] = [
    ['wx', undefined, { errCode: 0 }, true],
    ['wx', 'success', { errCode: 0 }, true],
    ['wx', 'fail', { errCode: -1 }, false],
    ['wx', 'cancel', { errCode: -2 }, false],
    ['ali', undefined, { resultStatus: '9000' }, true],
    ['ali', 'fail', { resultStatus: '4000' }, false],
    ['ali', 'cancel', { resultStatus: '6001' }, false],
  ];
  // One test per row is registered while the file loads. The loop itself reads only the table; the
  // server and the token are used inside the callbacks, after the hooks have run.
  for (const [kind, result, answer, paid] of cases) {
    it(`${kind} ${result ?? 'by default'}: answers ${JSON.stringify(answer)}`, async () => {
      if (result) assert.equal((await setNext(result)).code, 200);
      const o = await order(2);
      const orderNo = o.orderNo as string;
      // The app asks for the parameters once per attempt; a repeated answer of the payment app reuses them.
      const ticket =
        kind === 'wx' ? ((await wxParams(orderNo)).prepayid as string) : await aliString(orderNo);
      const pay = () => (kind === 'wx' ? wxSandbox(ticket) : aliSandbox(ticket));
      assert.deepEqual(okData(await pay()), answer);
      // Group 2 stands at index 1 of the list.
      assert.equal((await groups())[1].bought, paid ? 1 : 0);
      // The choice holds for one payment: the next one succeeds, unless this one already paid.
      const next = await pay();
      // A failed or cancelled payment still has envelope code 200 and tells its outcome in the
      // data, so okData accepts it. Paying a paid order is a refusal of the server, with another
      // code and a message.
      if (paid) {
        assert.notEqual(next.code, 200, 'paid twice');
        assert.ok(next.msg.length > 0);
      } else {
        // The order stays open after a failure: with WeChat and 'cancel' the first call answers
        // -2, then the same ticket answers 0 and the group is bought.
        assert.deepEqual(okData(next), kind === 'wx' ? { errCode: 0 } : { resultStatus: '9000' });
      }
      assert.equal((await groups())[1].bought, 1);
      // A recharge's coins are untouched by a course order; a paid order is not paid with coins too.
      assert.equal(await balance(), 300);
      // The coins would cover group 2, so a lack of them cannot be the reason for this refusal.
      assert.notEqual((await get('api/recharge/balancePay', { orderNo })).code, 200);
      assert.equal(await balance(), 300);
    });
  }

  it('adds a paid recharge to the coins', async () => {
    const r = okData(await api.call('POST', 'api/recharge/create', { amount: '25' }, token)) as Row;
    // Order type 2 goes with a recharge order; once paid, its 25 coins raise the balance from 300
    // to 325.
    const wx = okData(
      await get('api/pay/wxPay/appPay', { orderNo: r.orderNo as string, orderType: 2 }),
    ) as Row;
    assert.deepEqual(okData(await wxSandbox(wx.prepayid as string)), { errCode: 0 });
    assert.equal(await balance(), 325);
  });

  it('pays only a known order of the signed-in user', async () => {
    const o = await order(2);
    const prepayid = (await wxParams(o.orderNo as string)).prepayid as string;
    const orderString = await aliString(o.orderNo as string);
    // The entries are functions, not started calls, so the refusals run one after another in the
    // loop and a failure is reported with its label.
    const refusals: [string, () => Promise<Envelope>][] = [
      ['unknown prepay id', () => wxSandbox('wx0000')],
      ['no prepay id', () => wxSandbox('')],
      ['an order string changed', () => aliSandbox(orderString.replace('out_trade_no', 'out_trade_nx'))],
      ["another user's token", () => wxSandbox(prepayid, otherToken())],
      ['an unknown token', () => aliSandbox(orderString, 'nope')],
    ];
    for (const [label, run] of refusals) assert.notEqual((await run()).code, 200, label);
    assert.equal((await groups())[1].bought, 0);
    // Without a token the order's own user counts; once paid, neither kind pays it again.
    assert.deepEqual(okData(await wxSandbox(prepayid, undefined)), { errCode: 0 });
    // The order string was fetched before the payment, so it is the state of the order that makes
    // it useless now.
    assert.notEqual((await aliSandbox(orderString)).code, 200);
    // A paid order does not even get new payment parameters.
    assert.notEqual(
      (await get('api/pay/wxPay/appPay', { orderNo: o.orderNo as string, orderType: 1 })).code,
      200,
    );
  });

  it('without the sandbox answers its paths as a real server would, pays nothing, until it is back', async () => {
    const o = await order(2);
    // Both tickets are fetched while the sandbox is on, so the requests below carry values that
    // could have paid.
    const prepayid = (await wxParams(o.orderNo as string)).prepayid as string;
    const orderString = await aliString(o.orderNo as string);
    const sandbox = (on: string) => api.call('POST', '__dev/pay/sandbox', { on });
    assert.notEqual((await sandbox('maybe')).code, 200);
    assert.equal((await sandbox('0')).code, 200);
    // Plain fetch instead of the client, because the 404 is text outside the envelope and its
    // status, body and headers are checked. The path is joined as it stands, so the order string
    // has to be encoded first: an & inside it would end the parameter.
    const raw = (path: string) =>
      fetch(servers.urls.api + path, { headers: { Authorization: `Bearer ${token}` } });
    for (const path of [
      `__sandbox/wxpay/pay?prepayid=${prepayid}`,
      `__sandbox/alipay/pay?orderString=${encodeURIComponent(orderString)}`,
    ]) {
      const res = await raw(path);
      assert.deepEqual([res.status, await res.text()], [404, 'Not Found'], path);
      // The browser reads the refusal: CORS holds for it as for every reply.
      assert.equal(res.headers.get('access-control-allow-origin'), '*');
    }
    // The server's own payment routes stay.
    assert.equal(
      (await get('api/pay/wxPay/appPay', { orderNo: o.orderNo as string, orderType: 1 })).code,
      200,
    );
    assert.equal((await groups())[1].bought, 0);
    // The order stayed unpaid while the sandbox was off, so it can be paid once it is on again.
    assert.equal((await sandbox('1')).code, 200);
    assert.deepEqual(okData(await wxSandbox((await wxParams(o.orderNo as string)).prepayid as string)), {
      errCode: 0,
    });
    await sandbox('0');
    servers.state.reset();
    token = await api.tokenOf(SAMPLE_ACCOUNT, SAMPLE_PASSWORD);
    // The sandbox was switched off just before the reset, so a status other than 404 shows that
    // the reset turned it on. Status 200 does not mean paid: a refusal in the envelope has it too.
    assert.equal((await raw('__sandbox/wxpay/pay?prepayid=x')).status, 200);
  });

  it('refuses an unknown outcome and answers CORS on the sandbox', async () => {
    assert.notEqual((await setNext('maybe')).code, 200);
    // A preflight names the authorization header but carries no token, so it has to be answered
    // without a signed-in user.
    const res = await fetch(servers.urls.api + '__sandbox/wxpay/pay?prepayid=x', {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Headers': 'authorization' },
    });
    assert.equal(res.status, 204);
    assert.equal(res.headers.get('access-control-allow-origin'), '*');
  });
});
