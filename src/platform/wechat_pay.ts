// The WeChat payment SDK the cashier talks to; payments.ts or payments.web.ts picks the binding.
import type { WechatPayBinding } from './wechat_pay_types';
import { payBindings } from './payments';

export type { WechatPayBinding, WxPayRequest, WxPayResponse } from './wechat_pay_types';
export { wxPayResponseKind } from './wechat_pay_types';

export const WechatPay: WechatPayBinding = payBindings.wechat;
