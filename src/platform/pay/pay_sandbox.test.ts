/*
 * Pays through the web build's sandbox bindings against a loopback server, so real requests are
 * made and their path, query and authorization header can be checked. WeChat's answer is turned
 * into a response on the stream, Alipay's is returned as the result map. An error status must
 * never lead to a reported payment, whatever its body says.
 */
import { sandboxAlipay } from './alipay_sandbox';
import * as web from './index.web';
import type { WechatPayBinding, WxPayRequest, WxPayResponse } from './types';
import { sandboxWechatPay } from './wechat_pay_sandbox';
import { serveLoopbackApi, type LoopbackServer } from '../../../test/loopback_server';
import { SpUtils } from '../../utils/sputils';

let server: LoopbackServer;
serveLoopbackApi((s) => (server = s));
// Scripted replies and the stored token are cleared before each test, so a token saved by one case
// cannot show up in the next.
beforeEach(async () => {
  server.reset();
  await SpUtils.clear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * The prepay id holds a space, "&" and "=": unescaped, "10&27=x" would split off a second
 * parameter named 27.
 */
const request: WxPayRequest = {
  appId: 'wx77',
  partnerId: 'p1',
  prepayId: 'wx2014 10&27=x',
  packageValue: 'Sign=WXPay',
  nonceStr: 'n',
  timeStamp: 1412000000,
  sign: 's',
};

function heard(binding: WechatPayBinding): WxPayResponse[] {
  const got: WxPayResponse[] = [];
  const sub = binding.responses.listen((r) => got.push(r));
  // The index's bindings are shared by the whole module, so a subscription left open would outlive
  // its test.
  afterEachCancel.push(() => sub.cancel());
  return got;
}
const afterEachCancel: (() => void)[] = [];
// splice(0) empties the list as it hands it over, so no subscription is cancelled twice.
afterEach(() => afterEachCancel.splice(0).forEach((f) => f()));

describe('the sandbox binding of the web build', () => {
  // The code may stand at the top or inside data. The refusal has null data and so no errCode, and
  // true is not a number: both become -1, never 0.
  it.each<[string, unknown, number]>([
    ['success', { errCode: 0 }, 0],
    ['failure', { errCode: -1 }, -1],
    ['cancel', { errCode: -2 }, -2],
    ['enveloped success', { code: 200, data: { errCode: 0 } }, 0],
    ['refusal', { code: 1, msg: '订单已支付', data: null }, -1],
    ['no code', {}, -1],
    ['a code of the wrong kind', { errCode: true }, -1],
  ])('WeChat %s: the response carries %j as error code %i', async (_n, body, errCode) => {
    await SpUtils.putString('token', 'tok-9');
    server.on('/__sandbox/wxpay/pay', { body });
    const wechat = sandboxWechatPay();
    const got = heard(wechat);
    expect(await wechat.isWeChatInstalled()).toBe(true);
    // True even for a failure or a cancel, since the request did reach the sandbox; the outcome is
    // in the response.
    expect(await wechat.pay(request)).toBe(true);
    expect(got).toEqual([{ kind: 'pay', errCode }]);
    const [req] = server.requests;
    expect([req.method, req.query, req.headers.authorization]).toEqual([
      'GET',
      { prepayid: 'wx2014 10&27=x' },
      'Bearer tok-9',
    ]);
  });

  // The first body says errCode 0, yet the 500 status must win.
  it.each<[string, { status?: number; body?: unknown }]>([
    ['a server error', { status: 500, body: { errCode: 0 } }],
    ['a server without the sandbox', { status: 404, body: { code: 404, msg: 'Not Found', data: null } }],
    ['a body that is no object', { body: 'ok' }],
  ])('WeChat with %s: not handed over, no response', async (_n, reply) => {
    server.on('/__sandbox/wxpay/pay', reply);
    const wechat = sandboxWechatPay();
    const got = heard(wechat);
    expect(await wechat.pay(request)).toBe(false);
    expect(got).toEqual([]);
    // No token was stored in this case, so the header is left out altogether.
    expect(server.requests[0].headers.authorization).toBeUndefined();
  });

  // An envelope with data is unwrapped. The refusal has none, so it comes back whole, without the
  // resultStatus a success needs.
  it.each<[unknown, Record<string, unknown>]>([
    [{ resultStatus: '9000' }, { resultStatus: '9000' }],
    [{ resultStatus: '4000' }, { resultStatus: '4000' }],
    [{ resultStatus: '6001' }, { resultStatus: '6001' }],
    [{ code: 200, data: { resultStatus: '9000' } }, { resultStatus: '9000' }],
    [
      { code: 1, msg: '订单已支付', data: null },
      { code: 1, msg: '订单已支付', data: null },
    ],
  ])('Alipay: the sandbox answer %j is the result map %j', async (body, result) => {
    await SpUtils.putString('token', 'tok-3');
    server.on('/__sandbox/alipay/pay', { body });
    const alipay = sandboxAlipay();
    expect(await alipay.isAliPayInstalled()).toBe(true);
    // The string has its own "&", "=" and "+" and a non-ASCII character; it must arrive as one
    // parameter, with "+" not read as a space.
    const orderString = 'app_id=2021&biz_content={"a":"中"}&sign=a+b/c=';
    expect(await alipay.pay(orderString)).toEqual(result);
    const [req] = server.requests;
    expect([req.path, req.query, req.headers.authorization]).toEqual([
      '/__sandbox/alipay/pay',
      { orderString },
      'Bearer tok-3',
    ]);
  });

  // The 502 body claims 9000, so returning it would make up a paid order.
  it.each<[string, { status?: number; body?: unknown }]>([
    ['a server error', { status: 502, body: { resultStatus: '9000' } }],
    ['a server without the sandbox', { status: 404, body: { code: 404, msg: 'Not Found', data: null } }],
  ])('Alipay with %s rejects: no result is made up', async (_n, reply) => {
    server.on('/__sandbox/alipay/pay', reply);
    await expect(sandboxAlipay().pay('x')).rejects.toThrow();
  });

  it("is what the web build's index pays with", async () => {
    server.on('/__sandbox/wxpay/pay', { body: { errCode: 0 } });
    server.on('/__sandbox/alipay/pay', { body: { resultStatus: '9000' } });
    const got = heard(web.WechatPay);
    expect(await web.WechatPay.pay(request)).toBe(true);
    // The response is already there when pay resolves, so no further wait is needed.
    expect(got).toEqual([{ kind: 'pay', errCode: 0 }]);
    expect(await web.Alipay.pay('x')).toEqual({ resultStatus: '9000' });
    expect(server.requests.map((r) => r.path)).toEqual(['/__sandbox/wxpay/pay', '/__sandbox/alipay/pay']);
  });
});
