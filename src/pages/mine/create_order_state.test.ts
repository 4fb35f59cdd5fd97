import { AppState, type AppStateStatus } from 'react-native';

import {
  _CreateOrderPageState,
  aliNotInstalled,
  payFailed,
  paySucceeded,
  wxNotInstalled,
} from './create_order_state';
import { envelope } from '../../../test/loopback_server';
import {
  closePage,
  memberTestBed,
  openPage,
  pause,
  settled,
  until,
  type MemberBed,
} from '../../../test/member_testing';
import { wechatAppId } from '../../config';
import { Alipay, WechatPay, type WxPayRequest, wxPayResponseKind } from '../../platform/pay';
import { eventBus, PayEvent } from '../../utils/eventBus';
import { SpUtils } from '../../utils/sputils';
import { LoadingOverlay } from '../../view/loading_overlay';

let bed: MemberBed;
memberTestBed((b) => (bed = b));

// The app's foreground changes, at the native boundary.
const lifecycle = new Set<(s: AppStateStatus) => void>();
const app = (state: AppStateStatus) => lifecycle.forEach((l) => l(state));

let paid: number[];
beforeEach(() => {
  paid = [];
  lifecycle.clear();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_t, listener) => {
    const l = listener as (s: AppStateStatus) => void;
    lifecycle.add(l);
    return { remove: () => lifecycle.delete(l) } as ReturnType<typeof AppState.addEventListener>;
  });
  const sub = eventBus.on(PayEvent, (e) => paid.push(e.code));
  afterCancel.push(() => sub.cancel());
});
const afterCancel: (() => void)[] = [];
afterEach(() => afterCancel.splice(0).forEach((f) => f()));

const wxPath = '/api/pay/wxPay/appPay';
const aliPath = '/api/pay/alipay/appPay';
const coinPath = '/api/recharge/balancePay';

const order = {
  appid: 'wx77',
  partnerid: '1900000109',
  prepayid: 'wx201410272009395522657a690389285100',
  package: 'Sign=WXPay',
  noncestr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
  timestamp: '1412000000',
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
  signType: 'MD5',
};

/**
 * `type` is `unknown` so that a test can pass what a route might carry, including undefined, which
 * the page reads as 0. `extra` is spread last and therefore overrides the default order number and
 * amount.
 */
function cashier(type: unknown, extra: Record<string, unknown> = {}): _CreateOrderPageState {
  const s = openPage(new _CreateOrderPageState({ orderNo: 'NO-42', orderRealMoney: '0.01', type, ...extra }));
  afterCancel.push(() => closePage(s));
  return s;
}

/** Both payment apps installed; WeChat answers each request with the next of `codes` (none: silence). */
function paymentApps(codes: number[] = [], aliResult: Record<string, unknown> = { resultStatus: '9000' }) {
  jest.spyOn(WechatPay, 'isWeChatInstalled').mockResolvedValue(true);
  jest.spyOn(Alipay, 'isAliPayInstalled').mockResolvedValue(true);
  const wxPay = jest.spyOn(WechatPay, 'pay').mockImplementation(async () => {
    const code = codes.shift();
    if (code !== undefined)
      setTimeout(() => WechatPay.responses.add({ kind: wxPayResponseKind, errCode: code }), 5);
    return true;
  });
  const aliPay = jest.spyOn(Alipay, 'pay').mockResolvedValue(aliResult);
  return { wxPay, aliPay };
}

const pops = () => bed.nav.filter((c) => c.method === 'pop').length;
const toasts = () => bed.toast.mock.calls.map((c) => c[0] as string);

function scriptServer(): void {
  bed.server.on(wxPath, envelope(200, order));
  bed.server.on(aliPath, envelope(200, 'app_id=2021&biz_content=x&sign=y'));
  bed.server.on(coinPath, envelope(200, null, 'ok'));
}

describe('a successful payment', () => {
  it.each<[string, number, unknown, number[]]>([
    ['coins', 3, 1, [1]],
    ['coins', 3, 2, [1]],
    ['WeChat', 1, 1, [2]],
    ['WeChat', 1, 2, [3]],
    ['WeChat', 1, 5, []],
    ['Alipay', 2, 1, [2]],
    ['Alipay', 2, 2, [3]],
    ['Alipay', 2, undefined, []],
  ])('%s (way %i) for order type %j fires %j, says so once and closes once', async (_n, way, type, codes) => {
    scriptServer();
    paymentApps([0]);
    const s = cashier(type);
    s.payWay = way;
    s.pay();
    await until(() => pops() === 1);
    await settled(bed.server);
    expect(paid).toEqual(codes);
    expect(toasts()).toEqual([paySucceeded]);
    expect(pops()).toBe(1);
    expect(WechatPay.responses.listenerCount).toBe(0);
  });
});

describe('Alipay result', () => {
  it.each<[unknown, boolean]>([
    [9000, true],
    ['9000', true],
    [4000, false],
    ['6001', false],
    [' 9000', false],
    [9000.5, false],
    [undefined, false],
  ])('"resultStatus" %j counts as success: %s', async (status, success) => {
    scriptServer();
    paymentApps([], status === undefined ? {} : { resultStatus: status });
    const s = cashier(1);
    s.choose(2);
    s.pay();
    await until(() => toasts().length === 1);
    await settled(bed.server);
    expect(toasts()).toEqual([success ? paySucceeded : payFailed]);
    expect(paid).toEqual(success ? [2] : []);
    expect(pops()).toBe(success ? 1 : 0);
    expect(console.log).toHaveBeenCalledWith(
      `resultStatus ${status === undefined ? 'null' : String(status)}`,
    );
    expect(s.paying).toBe(false);
  });

  it('a reply whose data is not a text opens no payment app', async () => {
    bed.server.on(aliPath, envelope(200, { orderString: 'x' }));
    const { aliPay } = paymentApps();
    const s = cashier(1);
    s.choose(2);
    s.pay();
    await until(() => !s.paying);
    expect(aliPay).not.toHaveBeenCalled();
    expect(LoadingOverlay.showError).toHaveBeenCalledWith('服务器加载失败，请稍后重试');
    expect(toasts()).toEqual([payFailed]);
  });
});

describe('WeChat Pay', () => {
  it('passes the seven values, the ten-digit time stamp as that integer', async () => {
    scriptServer();
    const { wxPay } = paymentApps();
    cashier(1).pay();
    await until(() => wxPay.mock.calls.length === 1);
    // `signType` is part of the scripted order but not of the request. `toStrictEqual` would also
    // reject a leftover key whose value is undefined, which `toEqual` lets through.
    const expected: WxPayRequest = {
      appId: 'wx77',
      partnerId: '1900000109',
      prepayId: 'wx201410272009395522657a690389285100',
      packageValue: 'Sign=WXPay',
      nonceStr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
      timeStamp: 1412000000,
      sign: 'C380BEC2BFD727A4B6845133519F3AD6',
    };
    expect(wxPay.mock.calls[0][0]).toStrictEqual(expected);
  });

  it.each<[string, Record<string, unknown>]>([
    ['missing ("null")', { ...order, timestamp: undefined }],
    ['not decimal', { ...order, timestamp: '14120000a0' }],
    ['a fraction', { ...order, timestamp: 1412000000.5 }],
  ])('a time stamp %s opens nothing; the client reports it and the page can pay again', async (_n, data) => {
    bed.server.on(wxPath, envelope(200, data));
    const { wxPay } = paymentApps();
    const s = cashier(1);
    s.pay();
    await until(() => !s.paying);
    expect(wxPay).not.toHaveBeenCalled();
    expect(LoadingOverlay.showError).toHaveBeenCalledWith('服务器加载失败，请稍后重试');
    expect(toasts()).toEqual([payFailed]);
    expect(WechatPay.responses.listenerCount).toBe(0);
    s.pay();
    await until(() => bed.server.requestsTo(wxPath).length === 2);
  });

  it('a failed response, then a second attempt that succeeds: one event, one success, one close', async () => {
    scriptServer();
    const { wxPay } = paymentApps([-1, 0]);
    const s = cashier(2);
    s.pay();
    await until(() => toasts().length === 1);
    expect(toasts()).toEqual([payFailed]);
    expect(pops()).toBe(0);
    expect(s.paying).toBe(false);
    s.pay();
    await until(() => pops() === 1);
    await settled(bed.server);
    expect(wxPay).toHaveBeenCalledTimes(2);
    expect(paid).toEqual([3]);
    expect(toasts()).toEqual([payFailed, paySucceeded]);
    expect(pops()).toBe(1);
    expect(WechatPay.responses.listenerCount).toBe(0);
  });

  it('a response after the page closed changes nothing', async () => {
    scriptServer();
    const { wxPay } = paymentApps([]);
    const s = cashier(1);
    s.pay();
    await until(() => wxPay.mock.calls.length === 1);
    expect(WechatPay.responses.listenerCount).toBe(1);
    closePage(s);
    expect(WechatPay.responses.listenerCount).toBe(0);
    WechatPay.responses.add({ kind: wxPayResponseKind, errCode: 0 });
    await settled(bed.server);
    expect([paid, toasts(), pops()]).toEqual([[], [], 0]);
  });

  it('only a response of the payment kind tells how the payment went', async () => {
    scriptServer();
    const { wxPay } = paymentApps([]);
    const s = cashier(1);
    s.pay();
    await until(() => wxPay.mock.calls.length === 1);
    WechatPay.responses.add({ kind: 'auth', errCode: 0 });
    WechatPay.responses.add({ kind: 'share', errCode: -2 });
    await settled(bed.server);
    expect([paid, toasts(), pops(), s.paying]).toEqual([[], [], 0, true]);
    WechatPay.responses.add({ kind: wxPayResponseKind, errCode: 0 });
    await until(() => pops() === 1);
    expect([paid, toasts()]).toEqual([[2], [paySucceeded]]);
  });
});

describe('a payment app that fails to take the payment', () => {
  it.each<[string, number, (apps: ReturnType<typeof paymentApps>) => void]>([
    ['the WeChat call throws', 1, ({ wxPay }) => wxPay.mockRejectedValue(new Error('sdk broke'))],
    ['WeChat could not be handed the request', 1, ({ wxPay }) => wxPay.mockResolvedValue(false)],
    ['the Alipay call throws', 2, ({ aliPay }) => aliPay.mockRejectedValue(new Error('sdk broke'))],
  ])('%s: the failure is said, nothing fired, and the page pays again', async (_n, way, breakIt) => {
    scriptServer();
    const apps = paymentApps();
    breakIt(apps);
    const s = cashier(1);
    s.choose(way);
    s.pay();
    await until(() => toasts().length === 1);
    await settled(bed.server);
    expect([toasts(), paid, pops(), s.paying]).toEqual([[payFailed], [], 0, false]);
    expect(LoadingOverlay.showError).not.toHaveBeenCalled();
    s.pay();
    await until(() => apps.wxPay.mock.calls.length + apps.aliPay.mock.calls.length === 2);
  });
});

describe('back from the payment app without an answer', () => {
  it.each([
    [1, 'WeChat'],
    [2, 'Alipay'],
  ])('way %i (%s): one attempt while away, then the return ends it and coins pay', async (way) => {
    scriptServer();
    await SpUtils.putString('iosPayShow', '1');
    const { wxPay, aliPay } = paymentApps([]);
    aliPay.mockImplementation(() => new Promise(() => {}));
    const s = cashier(1);
    await until(() => s.showCoinPay);
    s.choose(way);
    s.pay();
    await until(() => wxPay.mock.calls.length + aliPay.mock.calls.length === 1);
    app('inactive');
    app('background');
    s.choose(3);
    s.pay();
    await settled(bed.server);
    expect([s.paying, bed.server.requestsTo(coinPath).length]).toEqual([true, 0]);
    app('active');
    expect(s.paying).toBe(false);
    s.pay();
    await until(() => pops() === 1);
    expect([paid, toasts()]).toEqual([[1], [paySucceeded]]);
  });

  it('a WeChat success that comes after the return still counts', async () => {
    scriptServer();
    const { wxPay } = paymentApps([]);
    const s = cashier(2);
    s.pay();
    await until(() => wxPay.mock.calls.length === 1);
    app('background');
    app('active');
    expect(s.paying).toBe(false);
    WechatPay.responses.add({ kind: wxPayResponseKind, errCode: 0 });
    await until(() => pops() === 1);
    expect([paid, toasts()]).toEqual([[3], [paySucceeded]]);
  });

  it('a return while no payment app was asked changes nothing, and a closed page hears none', async () => {
    bed.server.on(coinPath, { ...envelope(200, null), delayMs: 80 });
    const s = cashier(1);
    s.payWay = 3;
    s.pay();
    app('background');
    app('active');
    expect(s.paying).toBe(true);
    await until(() => pops() === 1);
    expect(lifecycle.size).toBe(0);
  });
});

describe('requests', () => {
  // The order type travels as text, 2 becoming '2', and goes only to the two payment app
  // endpoints. The coin request carries the order number alone, and the exact comparison would
  // catch an added parameter.
  it.each<[number, string, Record<string, string>]>([
    [1, wxPath, { orderNo: 'NO-42', orderType: '2' }],
    [2, aliPath, { orderNo: 'NO-42', orderType: '2' }],
    [3, coinPath, { orderNo: 'NO-42' }],
  ])('way %i asks %s with exactly %j', async (way, path, query) => {
    scriptServer();
    paymentApps([0]);
    const s = cashier(2);
    s.payWay = way;
    s.pay();
    await until(() => pops() === 1);
    const [req] = bed.server.requests;
    expect(bed.server.requests).toHaveLength(1);
    expect([req.method, req.path, req.query]).toEqual(['GET', path, query]);
  });

  it('a coin payment the server made after the page closed is still announced, and nothing closes', async () => {
    bed.server.on(coinPath, { ...envelope(200, null), delayMs: 60 });
    const s = cashier(1);
    s.payWay = 3;
    s.pay();
    await until(() => bed.server.requestsTo(coinPath).length === 1);
    closePage(s);
    await until(() => paid.length === 1);
    await settled(bed.server);
    expect([paid, toasts(), pops()]).toEqual([[1], [paySucceeded], 0]);
  });

  // The success callback does not run for this reply, so `succeeded` is never reached. The second
  // tap proves that the page accepts another attempt.
  it('a refused coin payment fires nothing, stays, and lets the learner tap again', async () => {
    bed.server.on(coinPath, envelope(500, null, '余额不足'));
    const s = cashier(1);
    s.payWay = 3;
    s.pay();
    await until(() => !s.paying);
    expect(LoadingOverlay.showError).toHaveBeenCalledWith('余额不足');
    expect([paid, toasts(), pops()]).toEqual([[], [], 0]);
    s.pay();
    await until(() => bed.server.requestsTo(coinPath).length === 2);
  });
});

describe('not installed', () => {
  // The native binding of this test run has no payment SDK linked.
  it.each([
    [1, wxNotInstalled],
    [2, aliNotInstalled],
  ])('way %i: toast %s, nothing asked of the server', async (way, text) => {
    const s = cashier(1);
    s.choose(way);
    s.pay();
    await until(() => toasts().length === 1);
    await settled(bed.server);
    expect(toasts()).toEqual([text]);
    expect(bed.server.requests).toHaveLength(0);
    expect(s.paying).toBe(false);
  });
});

describe('one attempt at a time', () => {
  it('a double tap on coins sends one payment and fires one event', async () => {
    bed.server.on(coinPath, { ...envelope(200, null), delayMs: 60 });
    const s = cashier(1);
    s.payWay = 3;
    s.pay();
    s.pay();
    await until(() => pops() === 1);
    await settled(bed.server);
    expect(bed.server.requestsTo(coinPath)).toHaveLength(1);
    expect(paid).toEqual([1]);
  });

  it.each([
    [1, 'WeChat'],
    [2, 'Alipay'],
  ])('a double tap on way %i (%s) opens one payment sheet', async (way) => {
    scriptServer();
    const { wxPay, aliPay } = paymentApps([]);
    aliPay.mockImplementation(() => new Promise(() => {}));
    const s = cashier(1);
    s.choose(way);
    s.pay();
    await pause(10); // the second tap lands while the first attempt runs
    s.pay();
    await until(() => wxPay.mock.calls.length + aliPay.mock.calls.length === 1);
    s.pay();
    await settled(bed.server);
    expect(wxPay.mock.calls.length + aliPay.mock.calls.length).toBe(1);
    expect(bed.server.requests).toHaveLength(1);
  });
});

describe('start-up', () => {
  it.each<[unknown, string | undefined, boolean]>([
    [1, '1', true],
    [1, '0', false],
    [1, undefined, false],
    [1, ' 1', false],
    [2, '1', false],
  ])('order type %j with "iosPayShow" %j: coin line %s', async (type, setting, shown) => {
    if (setting !== undefined) await SpUtils.putString('iosPayShow', setting);
    const s = cashier(type);
    await settled(bed.server);
    expect(s.iosPayShow).toBe(setting ?? '0');
    expect(s.showCoinPay).toBe(shown);
    s.choose(3);
    expect(s.payWay).toBe(shown ? 3 : 1);
  });

  // The second page is opened to show that registration belongs to opening and is not remembered
  // between pages, and that the first page keeps its own order values.
  it('reads the arguments and registers with the application id each time it opens', () => {
    const register = jest.spyOn(WechatPay, 'registerApp');
    const s = cashier(1, { orderNo: 'A-1', orderRealMoney: '128.00' });
    cashier(2);
    expect([s.orderNo, s.orderRealMoney, s.type, s.payWay]).toEqual(['A-1', '128.00', 1, 1]);
    expect(register.mock.calls).toEqual([[wechatAppId], [wechatAppId]]);
  });
});
