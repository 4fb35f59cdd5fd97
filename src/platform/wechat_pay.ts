// The payment SDKs the cashier talks to. The web build pays against the stand-in server's
// sandbox; the native builds use their native binding. The choice is made here, for both SDKs.
import { Platform } from 'react-native';

import { nativeAlipay } from './alipay_native';
import { sandboxAlipay } from './alipay_sandbox';
import type { AlipayBinding } from './alipay_types';
import { nativeWechatPay } from './wechat_pay_native';
import { sandboxWechatPay } from './wechat_pay_sandbox';
import type { WechatPayBinding } from './wechat_pay_types';

export type { WechatPayBinding, WxPayRequest, WxPayResponse } from './wechat_pay_types';
export { wxPayResponseKind } from './wechat_pay_types';

export type PayBindings = { wechat: WechatPayBinding; alipay: AlipayBinding };

/** The bindings of a platform: the sandbox on the web, the native binding elsewhere. */
export function payBindingsFor(os: string): PayBindings {
  return os === 'web'
    ? { wechat: sandboxWechatPay(), alipay: sandboxAlipay() }
    : { wechat: nativeWechatPay(), alipay: nativeAlipay() };
}

const bindings = payBindingsFor(Platform.OS);

export const WechatPay: WechatPayBinding = bindings.wechat;
export const platformAlipay: AlipayBinding = bindings.alipay;
