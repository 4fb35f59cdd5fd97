// The web build pays against the stand-in server's sandbox, which plays both payment apps.
import { sandboxAlipay } from './alipay_sandbox';
import type { AlipayBinding } from './alipay_types';
import { sandboxWechatPay } from './wechat_pay_sandbox';
import type { WechatPayBinding } from './wechat_pay_types';

export type PayBindings = { wechat: WechatPayBinding; alipay: AlipayBinding };

export const payBindings: PayBindings = { wechat: sandboxWechatPay(), alipay: sandboxAlipay() };
