import { requireOptionalNativeModule } from 'expo';

/** The seven signed values of one payment request; `timeStamp` is whole seconds. */
export type WechatPayRequest = {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
};

/** One response the SDK delivers; `type` 5 answers a payment, `errCode` 0 is a success. */
export type WechatPayResponse = { type: number; errCode: number; errStr: string };

export type WechatPayEvents = {
  onResp: (response: WechatPayResponse) => void;
};

export type WechatPayNativeModule = {
  /** Registers the app id (and on iOS its universal link); true when the SDK took it. */
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  /**
   * True when the SDK handed the request over to the payment app; only then may a response follow.
   * Rejects when `timeStamp` is not a whole number of seconds that fits 32 bits unsigned.
   */
  sendPayReq(request: WechatPayRequest): Promise<boolean>;
  addListener<E extends keyof WechatPayEvents>(
    eventName: E,
    listener: WechatPayEvents[E],
  ): { remove(): void };
};

/** Null where the module is not linked (the web build, a native build without it). */
export const WechatPay = requireOptionalNativeModule<WechatPayNativeModule>('WechatPay');
