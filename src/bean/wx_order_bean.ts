import { asObject, readText } from './json_read';

const KEYS = [
  'package',
  'appid',
  'sign',
  'signType',
  'partnerid',
  'prepayid',
  'noncestr',
  'timestamp',
] as const;

type WxOrderKey = (typeof KEYS)[number];

/**
 * The signed parameters of one in-app payment request ("api/pay/wxPay/appPay"): eight texts
 * named after their JSON keys, each the text form of its value, "null" for a missing key.
 */
export class WxOrderBean implements Record<WxOrderKey, string> {
  package = 'null';
  appid = 'null';
  sign = 'null';
  signType = 'null';
  partnerid = 'null';
  prepayid = 'null';
  noncestr = 'null';
  timestamp = 'null';

  constructor(fields: Partial<Record<WxOrderKey, string>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): WxOrderBean {
    const obj = asObject(json, 'WxOrderBean');
    const bean = new WxOrderBean();
    for (const key of KEYS) bean[key] = readText(obj, key);
    return bean;
  }

  toJson(): Record<WxOrderKey, string> {
    const out = {} as Record<WxOrderKey, string>;
    for (const key of KEYS) out[key] = this[key];
    return out;
  }
}
