// WeChat Pay over the app's native module. Where the module is not linked, WeChat reads as not
// installed, so no payment starts; only the SDK's own answers ever report one.
import type { WechatPayBinding, WxPayRequest, WxPayResponse } from './types';
import { wxPayResponseKind } from './types';
import { Broadcast } from '../../utils/broadcast';

/** The SDK's type of the response that answers a payment request. */
export const wxPayRespType = 5;

/** One response of the SDK, as the native module forwards it. */
export type WxNativeResp = { type: number; errCode: number; errStr?: string | null };

/** What the binding needs of the native module (mocked at this boundary in tests). */
export interface WechatPayNative {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  sendPayReq(request: WxPayRequest): Promise<boolean>;
  addListener(event: 'onResp', listener: (resp: WxNativeResp) => void): { remove(): void };
}

function logFault(what: string, e: unknown): void {
  console.log(`wechat ${what}: ${e instanceof Error ? e.message : String(e)}`);
}

/** A response of the SDK as the cashier reads it: only the payment kind with code 0 is a success. */
export function responseOf(resp: WxNativeResp): WxPayResponse {
  const errCode = typeof resp.errCode === 'number' && Number.isInteger(resp.errCode) ? resp.errCode : -1;
  return { kind: resp.type === wxPayRespType ? wxPayResponseKind : `type ${String(resp.type)}`, errCode };
}

export function nativeWechatPay(native: WechatPayNative | null, universalLink: string): WechatPayBinding {
  const responses = new Broadcast<WxPayResponse>();
  native?.addListener('onResp', (resp) => responses.add(responseOf(resp)));
  // The SDK answers nothing before it is registered: later calls wait for the registration asked.
  let registered: Promise<boolean> = Promise.resolve(false);
  const afterRegistration = () => registered.catch(() => false);
  return {
    registerApp(appId: string, link?: string): Promise<boolean> {
      if (!native) return Promise.resolve(false);
      registered = native.registerApp(appId, link ?? universalLink).catch((e: unknown) => {
        logFault('registration', e);
        return false;
      });
      return registered;
    },
    async isWeChatInstalled(): Promise<boolean> {
      if (!native) return false;
      await afterRegistration();
      try {
        return (await native.isWXAppInstalled()) === true;
      } catch (e) {
        logFault('installed check', e);
        return false;
      }
    },
    async pay(request: WxPayRequest): Promise<boolean> {
      if (!native) return false;
      await afterRegistration();
      try {
        // True only when the SDK handed the request to WeChat: only then can a response follow.
        return (await native.sendPayReq(request)) === true;
      } catch (e) {
        logFault('payment request', e);
        return false;
      }
    },
    responses,
  };
}
