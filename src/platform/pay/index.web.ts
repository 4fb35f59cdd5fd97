// The web build pays against the stand-in server's sandbox, which plays both payment apps.
import { sandboxAlipay } from './alipay_sandbox';
import type { AlipayBinding, WechatPayBinding } from './types';
import { sandboxWechatPay } from './wechat_pay_sandbox';

export * from './types';

export const WechatPay: WechatPayBinding = sandboxWechatPay();
export const Alipay: AlipayBinding = sandboxAlipay();
