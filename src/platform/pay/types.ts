// What the cashier sees of the two payment apps, whichever binding the platform's index picks.
import type { WechatPayRequest } from '../../../modules/wechat-pay';
import type { Broadcast } from '../../utils/broadcast';

/** The seven values of one payment request, signed by the server, as the native module takes them. */
export type WxPayRequest = WechatPayRequest;

/** The kind of the response that answers a payment request. */
export const wxPayResponseKind = 'pay';

/**
 * A response the app sends back. Every kind of request (payment, sign-in, sharing) answers on the
 * one stream, so only a response of the payment kind says how a payment went; errCode 0 is a
 * success.
 */
export type WxPayResponse = { kind: string; errCode: number };

export interface WechatPayBinding {
  /** Registers the app with its application id; the answer says whether the SDK took it. */
  registerApp(appId: string, universalLink?: string): Promise<boolean>;
  isWeChatInstalled(): Promise<boolean>;
  /**
   * Hands the request to the payment app. Answers whether it was handed over: only then can a
   * response follow on `responses`.
   */
  pay(request: WxPayRequest): Promise<boolean>;
  /** Every response the payment app sends back. */
  readonly responses: Broadcast<WxPayResponse>;
}

export interface AlipayBinding {
  isAliPayInstalled(): Promise<boolean>;
  /** Pays the signed order string; answers the result map (its "resultStatus" 9000 is a success). */
  pay(orderString: string): Promise<Record<string, unknown>>;
}
