// The phones pay through the native modules. The web build takes payments.web.ts instead, so the
// stand-in server's sandbox never ships in a phone's bundle.
import { Alipay as AlipayModule } from '../../modules/alipay';
import { WechatPay as WechatPayModule } from '../../modules/wechat-pay';
import { alipayScheme, wechatUniversalLink } from '../config';
import { nativeAlipay } from './alipay_native';
import type { AlipayBinding } from './alipay_types';
import { nativeWechatPay } from './wechat_pay_native';
import type { WechatPayBinding } from './wechat_pay_types';

export type PayBindings = { wechat: WechatPayBinding; alipay: AlipayBinding };

export const payBindings: PayBindings = {
  wechat: nativeWechatPay(WechatPayModule, wechatUniversalLink),
  alipay: nativeAlipay(AlipayModule, alipayScheme),
};
