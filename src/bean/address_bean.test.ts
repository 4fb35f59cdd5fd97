/*
 * Round-trips records through AddressBean.fromJson and toJson, comparing values as well as key
 * order, then checks that input which is no JSON object is refused.
 */
import { AddressBean } from './address_bean';

describe('AddressBean', () => {
  it.each<[string, unknown, Record<string, string>]>([
    [
      'a full record',
      {
        address: '科技园1号',
        county: '南山区',
        city: '深圳市',
        province: '广东省',
        phone: '138',
        realName: '张三',
      },
      {
        realName: '张三',
        phone: '138',
        province: '广东省',
        city: '深圳市',
        county: '南山区',
        address: '科技园1号',
      },
    ],
    [
      'absent keys, nulls and numbers',
      { realName: null, phone: 13800138000, city: '深圳市' },
      {
        realName: 'null',
        phone: '13800138000',
        province: 'null',
        city: '深圳市',
        county: 'null',
        address: 'null',
      },
    ],
  ])('reads %s, written back in the fixed key order', (_label, json, expected) => {
    const json_ = AddressBean.fromJson(json).toJson();
    // toEqual ignores the key order of objects, so the entries are compared as arrays, where a
    // moved key fails.
    expect(Object.entries(json_)).toEqual(Object.entries(expected));
  });

  // The empty array needs its own row: its typeof is 'object' too.
  it.each([null, [], 'text', 3])('refuses %j', (json) => {
    expect(() => AddressBean.fromJson(json)).toThrow();
  });
});
