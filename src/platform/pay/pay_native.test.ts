/*
 * Runs the phone bindings for WeChat and Alipay against fake native modules. The two report
 * differently: WeChat's pay only says whether the request was handed over, and the outcome comes
 * later through the responses stream, while Alipay's pay resolves with the result map itself. The
 * cases hold both to one rule, that a failure, an odd answer or an unlinked module must never read
 * as a paid order. The last case loads the real index, where the modules are null.
 */
import { nativeAlipay, type AlipayNative } from './alipay_native';
import * as phone from './index';
import type { WxPayRequest, WxPayResponse } from './types';
import { nativeWechatPay, type WechatPayNative, type WxNativeResp } from './wechat_pay_native';
import { isAlipaySuccess } from '../../pages/mine/create_order_state';

// Silences the bindings' logging, for example when an installed check fails.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

const request: WxPayRequest = {
  appId: 'wx77',
  partnerId: '1900000109',
  prepayId: 'wx201410272009395522657a690389285100',
  packageValue: 'Sign=WXPay',
  nonceStr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
  timeStamp: 1412000000,
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
};

/** The native WeChat module at its boundary: scripted answers, and the SDK's responses sent by hand. */
function wechatModule(
  answers: Partial<Record<'registerApp' | 'isWXAppInstalled' | 'sendPayReq', unknown>> = {},
) {
  // The listeners the binding has added; respond() calls them directly, as the SDK would after the
  // payment app returns.
  const listeners: ((r: WxNativeResp) => void)[] = [];
  // An Error in a case's table becomes a rejection and anything else a resolved answer, so one
  // column can script both.
  const answer = (v: unknown) => (v instanceof Error ? Promise.reject(v) : Promise.resolve(v));
  const native = {
    registerApp: jest.fn((_id: string, _link: string) => answer(answers.registerApp ?? true)),
    isWXAppInstalled: jest.fn(() => answer(answers.isWXAppInstalled ?? true)),
    sendPayReq: jest.fn((_r: WxPayRequest) => answer(answers.sendPayReq ?? true)),
    addListener: jest.fn((_e: 'onResp', l: (r: WxNativeResp) => void) => {
      listeners.push(l);
      // Removing takes out just this listener, so a later respond() no longer reaches it.
      return { remove: () => listeners.splice(listeners.indexOf(l), 1) };
    }),
  };
  const respond = (r: WxNativeResp) => listeners.forEach((l) => l(r));
  return { native: native as unknown as WechatPayNative & typeof native, respond };
}

/**
 * Returns the live array: it fills as responses arrive, so a test can check it before and after
 * respond().
 */
function heard(binding: ReturnType<typeof nativeWechatPay>): WxPayResponse[] {
  const got: WxPayResponse[] = [];
  binding.responses.listen((r) => got.push(r));
  return got;
}

describe('WeChat over the native module', () => {
  it('registers with the application id and the configured universal link, unless one is given', async () => {
    const { native } = wechatModule();
    const wechat = nativeWechatPay(native, 'https://pay.example.com/app/');
    expect(await wechat.registerApp('wx77')).toBe(true);
    expect(await wechat.registerApp('wx77', 'https://other.example.com/')).toBe(true);
    // The calls are compared in order: the first falls back to the configured link, the second
    // uses the one it was given.
    expect(native.registerApp.mock.calls).toEqual([
      ['wx77', 'https://pay.example.com/app/'],
      ['wx77', 'https://other.example.com/'],
    ]);
  });

  // Only a real true counts as installed, so the text "yes" reads false, as does a rejected check.
  it.each<[string, unknown, boolean]>([
    ['installed', true, true],
    ['not installed', false, false],
    ['a failing check', new Error('no activity'), false],
    ['an answer of another kind', 'yes', false],
  ])('the installed check: %s answers %p', async (_n, answer, installed) => {
    const { native } = wechatModule({ isWXAppInstalled: answer });
    expect(await nativeWechatPay(native, '').isWeChatInstalled()).toBe(installed);
  });

  it('asks whether WeChat is installed only once the registration asked for has answered', async () => {
    const { native } = wechatModule();
    // Holds the registration's resolver, so the test decides when the native side answers.
    let registered: (v: boolean) => void = () => {};
    native.registerApp.mockImplementation(() => new Promise<boolean>((r) => (registered = r)));
    const wechat = nativeWechatPay(native, '');
    // Not awaited, because this promise stays pending until registered(true) below; awaiting it
    // would hang the test.
    void wechat.registerApp('wx77');
    const installed = wechat.isWeChatInstalled();
    // Gives queued work one turn, in which a binding that did not wait could already have asked
    // the native module.
    await Promise.resolve();
    expect(native.isWXAppInstalled).not.toHaveBeenCalled();
    registered(true);
    expect(await installed).toBe(true);
  });

  it('a registration that fails answers false and does not stop the installed check', async () => {
    const { native } = wechatModule({ registerApp: new Error('bad id') });
    const wechat = nativeWechatPay(native, '');
    // The rejection is turned into false, so the check that waits on this registration can go on.
    expect(await wechat.registerApp('wx77')).toBe(false);
    expect(await wechat.isWeChatInstalled()).toBe(true);
  });

  it.each<[string, number, number]>([
    ['success', 0, 0],
    ['failure', -1, -1],
    ['cancel', -2, -2],
  ])(
    'a request handed over, then a %s response: the payment response with code %i',
    async (_n, code, errCode) => {
      const { native, respond } = wechatModule();
      const wechat = nativeWechatPay(native, '');
      const got = heard(wechat);
      expect(await wechat.pay(request)).toBe(true);
      expect(native.sendPayReq).toHaveBeenCalledWith(request);
      // A true from pay means only that the request was handed over: nothing is reported until the
      // SDK responds.
      expect(got).toEqual([]);
      respond({ type: 5, errCode: code, errStr: code === 0 ? '' : 'x' });
      // Only the kind and the code are passed on; errStr is dropped.
      expect(got).toEqual([{ kind: 'pay', errCode }]);
    },
  );

  // Here false tells the caller not to wait for a response, and a rejected SDK call is folded into
  // the same answer.
  it.each<[string, unknown]>([
    ['the SDK refuses it', false],
    ['the SDK call fails', new Error('not registered')],
  ])('a request not handed over (%s) answers false: no response can follow', async (_n, answer) => {
    const { native } = wechatModule({ sendPayReq: answer });
    expect(await nativeWechatPay(native, '').pay(request)).toBe(false);
  });

  // Type 5 is the payment. A sign-in with code 0 must not pass for a paid order, so its kind is
  // "type 1", and a payment code of 0.5 is no whole number and becomes -1.
  it.each<[string, WxNativeResp, WxPayResponse]>([
    ['a sign-in', { type: 1, errCode: 0 }, { kind: 'type 1', errCode: 0 }],
    ['a share', { type: 2, errCode: -2 }, { kind: 'type 2', errCode: -2 }],
    ['a payment without a whole code', { type: 5, errCode: 0.5 }, { kind: 'pay', errCode: -1 }],
  ])('a response of %s is passed on as %j, never as a paid payment', (_n, resp, seen) => {
    const { native, respond } = wechatModule();
    const got = heard(nativeWechatPay(native, ''));
    respond(resp);
    expect(got).toEqual([seen]);
  });
});

/** The native Alipay module at its boundary. */
function alipayModule(installed: unknown, result: unknown) {
  // Unlike in wechatModule there is no default, so a null result really reaches pay.
  const answer = (v: unknown) => (v instanceof Error ? Promise.reject(v) : Promise.resolve(v));
  return {
    isAliPayInstalled: jest.fn(() => answer(installed)),
    payOrder: jest.fn((_o: string, _s: string) => answer(result)),
  } as unknown as AlipayNative & { payOrder: jest.Mock };
}

describe('Alipay over the native module', () => {
  // The failing check is caught inside the binding and reads as not installed.
  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    [new Error('no package manager'), false],
  ])('the installed check answering %p reads %p', async (answer, installed) => {
    expect(await nativeAlipay(alipayModule(answer, {}), '').isAliPayInstalled()).toBe(installed);
  });

  // The SDK's result codes: only 9000 is a paid order.
  it.each<[unknown, boolean]>([
    ['9000', true],
    [9000, true],
    ['8000', false],
    ['4000', false],
    ['5000', false],
    ['6001', false],
    ['6002', false],
    ['6004', false],
    [undefined, false],
  ])('the result map with resultStatus %p is a success: %p', async (status, paid) => {
    // The map must come back unchanged whatever its status: pay does not judge it, isAlipaySuccess
    // does.
    const map = { resultStatus: status, result: '{}', memo: '' };
    const native = alipayModule(true, map);
    const result = await nativeAlipay(native, 'brushnotepay').pay('app_id=2021&sign=x');
    // The scheme is fixed when the binding is built and added to each payment; callers pass only
    // the order string.
    expect(native.payOrder).toHaveBeenCalledWith('app_id=2021&sign=x', 'brushnotepay');
    expect(result).toEqual(map);
    // Joins the binding to the order page's own test, which must accept 9000 as text or as a
    // number and refuse a missing status.
    expect(isAlipaySuccess(result)).toBe(paid);
  });

  // null and arrays both have typeof "object", so the binding has to rule them out by name; the
  // list holding 9000 shows why.
  it.each<[string, unknown]>([
    ['the SDK call fails', new Error('no activity')],
    ['no result map', null],
    ['a list', ['9000']],
  ])('a payment where %s rejects: no result is made up', async (_n, answer) => {
    await expect(nativeAlipay(alipayModule(true, answer), '').pay('x')).rejects.toThrow();
  });
});

describe('without the native modules (not linked in this build)', () => {
  it('nothing reads as installed, and no payment is ever reported', async () => {
    const wechat = nativeWechatPay(null, '');
    const alipay = nativeAlipay(null, '');
    const got = heard(wechat);
    expect(await wechat.registerApp('wx77')).toBe(false);
    expect(await wechat.isWeChatInstalled()).toBe(false);
    // WeChat answers false where Alipay rejects below: its pay has a "not handed over" answer,
    // while Alipay's could only return a map.
    expect(await wechat.pay(request)).toBe(false);
    expect(await alipay.isAliPayInstalled()).toBe(false);
    await expect(alipay.pay('x')).rejects.toThrow();
    expect(got).toEqual([]);
  });
});

// Importing the index must not fail without the modules; the missing link shows only when a
// binding is used.
it("the phones' index binds the native modules, which this test runtime does not link", async () => {
  expect(await phone.WechatPay.isWeChatInstalled()).toBe(false);
  expect(await phone.WechatPay.pay(request)).toBe(false);
  expect(await phone.Alipay.isAliPayInstalled()).toBe(false);
  await expect(phone.Alipay.pay('x')).rejects.toThrow('not linked');
});
