import type { Broadcast } from '../utils/broadcast';

/** The seven values of one payment request, signed by the server. */
export type WxPayRequest = {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
};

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
