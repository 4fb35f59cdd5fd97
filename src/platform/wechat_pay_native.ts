// The payment SDK is not linked into the native builds: the app reports it as not installed, so
// no payment is ever started, and nothing ever answers as if one had been.
import { Broadcast } from '../utils/broadcast';
import type { WechatPayBinding } from './wechat_pay_types';

export function nativeWechatPay(): WechatPayBinding {
  return {
    async registerApp(): Promise<boolean> {
      return false;
    },
    async isWeChatInstalled(): Promise<boolean> {
      return false;
    },
    async pay(): Promise<boolean> {
      return false;
    },
    responses: new Broadcast(),
  };
}
