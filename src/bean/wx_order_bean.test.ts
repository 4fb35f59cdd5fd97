/*
 * Checks that a payment reply becomes a record of texts and is written back in a fixed order, and
 * that data other than an object is refused.
 */
import { WxOrderBean } from './wx_order_bean';
import { parseJson } from '../utils/json';

describe('WxOrderBean', () => {
  it('reads each key as the text of its value, a missing one as "null", and writes them back in order', () => {
    const bean = WxOrderBean.fromJson(
      parseJson(
        '{"timestamp":1700000000,"appid":"wx1","partnerid":"p9","prepayid":"wx2024","noncestr":"n","package":"Sign=WXPay","sign":"S"}',
      ),
    );
    // Compares entries, not objects, because toEqual ignores key order. The reply lists timestamp
    // first, so the order must come from toJson.
    expect(Object.entries(bean.toJson())).toEqual([
      ['package', 'Sign=WXPay'],
      ['appid', 'wx1'],
      ['sign', 'S'],
      ['signType', 'null'],
      ['partnerid', 'p9'],
      ['prepayid', 'wx2024'],
      ['noncestr', 'n'],
      ['timestamp', '1700000000'],
    ]);
  });

  it.each([null, 'text', [1], 5])('throws on a reply that is not an object (%j)', (data) => {
    expect(() => WxOrderBean.fromJson(data)).toThrow();
  });
});
