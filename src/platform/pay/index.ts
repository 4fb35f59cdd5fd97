// The phones pay through the native modules. The web build takes index.web.ts instead, so the
// stand-in server's sandbox never ships in a phone's bundle.
import { nativeAlipay } from './alipay_native';
import type { AlipayBinding, WechatPayBinding } from './types';
import { nativeWechatPay } from './wechat_pay_native';
import { Alipay as AlipayModule } from '../../../modules/alipay';
import { WechatPay as WechatPayModule } from '../../../modules/wechat-pay';
import { alipayScheme, wechatUniversalLink } from '../../config';

export * from './types';

export const WechatPay: WechatPayBinding = nativeWechatPay(WechatPayModule, wechatUniversalLink);
export const Alipay: AlipayBinding = nativeAlipay(AlipayModule, alipayScheme);
