/*
 * Exposes the Alipay binding that wechat_pay chose for the running platform.
 */
import { platformAlipay } from './wechat_pay';

export type { AlipayBinding } from './alipay_types';

export const Alipay = platformAlipay;
