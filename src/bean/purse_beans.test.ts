/*
 * Checks the purchase records, namely priced courses, course groups and orders, and the reader for
 * a reply whose data is a bare number. The records differ in how strict they are: priced courses
 * and orders read money as text and absent texts as "null", while a group needs a real numeric
 * price and leaves its absent texts undefined. Key lists are compared as arrays, so the order in
 * which `toJson` writes is part of what is checked.
 */
import { JsonFormatError } from './json_read';
import { CourseGroupListBean, CourseOrderBean, CoursePriceListBean, readNumberData } from './purse_beans';
import { parseJson } from '../utils/json';

describe('CoursePriceListBean', () => {
  // The order `toJson` must write, which differs from the order of the input below.
  const keys = [
    'id',
    'lessonTitle',
    'orderTitle',
    'videoBg',
    'listBg',
    'detailBg',
    'lessonPrice',
    'lessonClassTxt',
    'lessonClass',
    'studied',
    'bought',
    'lessonType',
    'createTime',
    'catalogueBg',
    'catalogueTheme',
    'videoTheme',
    'listTheme',
    'detailTheme',
  ];

  it('reads every key, numbers as text, absent texts as "null", and writes them back in order', () => {
    // `lessonPrice` is a text member and turns 99.5 into "99.5", while `lessonClass` is an integer
    // here and stays 30.
    const b = CoursePriceListBean.fromJson({
      id: 1,
      orderTitle: '控笔',
      lessonPrice: 99.5,
      lessonClassTxt: '共30课',
      lessonClass: 30,
      bought: 0,
      catalogueTheme: '#ff5d000b',
    });
    expect(b.id).toBe(1);
    expect([b.orderTitle, b.lessonPrice, b.lessonClassTxt, b.catalogueTheme]).toEqual([
      '控笔',
      '99.5',
      '共30课',
      '#ff5d000b',
    ]);
    expect([b.lessonTitle, b.videoBg, b.detailTheme]).toEqual(['null', 'null', 'null']);
    expect([b.lessonClass, b.studied, b.bought, b.lessonType]).toEqual([30, undefined, 0, undefined]);
    expect(Object.keys(b.toJson())).toEqual(keys);
    // What `toJson` writes must be readable again: absent texts come back as "null" and absent
    // flags still have no value, so a second pass changes nothing.
    expect(CoursePriceListBean.fromJson(b.toJson()).toJson()).toEqual(b.toJson());
  });

  it('keeps an id beyond 2^53 exact', () => {
    // 2^53 + 1 is the first integer a number cannot hold; it would round to 9007199254740992,
    // hence the JSON text and the bigint below.
    const b = CoursePriceListBean.fromJson(parseJson('{"id":9007199254740993}'));
    expect(b.id).toBe(9007199254740993n);
  });

  it.each<[string, unknown]>([
    ['not an object', [1]],
    ['null', null],
    ['a text id', { id: '1' }],
    ['a real lessonClass', { lessonClass: 1.5 }],
    ['a text bought', { bought: '0' }],
  ])('throws on %s', (_n, json) => {
    expect(() => CoursePriceListBean.fromJson(json)).toThrow(JsonFormatError);
  });
});

describe('CourseGroupListBean', () => {
  // A valid group without the optional `refuseReason`. Failure cases change one member of it at a
  // time, so the throw can only come from that member.
  const group = { groupId: 7, groupName: '进阶', btName: '购买', openStatus: 1, bought: 0, groupPrice: 199 };

  it('reads a group and writes its fields back in order', () => {
    const b = CourseGroupListBean.fromJson({ ...group, refuseReason: '暂未开放' });
    expect(b).toMatchObject({ ...group, refuseReason: '暂未开放' });
    expect(Object.keys(b.toJson())).toEqual([
      'groupId',
      'groupName',
      'btName',
      'openStatus',
      'bought',
      'refuseReason',
      'groupPrice',
    ]);
  });

  it('leaves absent texts and flags without a value (not "null")', () => {
    // `groupPrice` is given because a group cannot be read without it. A null `groupName` and the
    // wholly absent members must give the same result.
    const b = CourseGroupListBean.fromJson({ groupPrice: 1, groupName: null });
    expect([b.groupId, b.groupName, b.btName, b.openStatus, b.bought, b.refuseReason]).toEqual(
      Array(6).fill(undefined),
    );
  });

  // Fractions, zero and negative prices are all accepted: the reader checks the kind of the value,
  // not its range.
  it.each<[unknown, number]>([
    [199, 199],
    [19.9, 19.9],
    [0, 0],
    [-3, -3],
  ])('reads groupPrice %p as %p', (price, real) => {
    expect(CourseGroupListBean.fromJson({ ...group, groupPrice: price }).groupPrice).toBe(real);
  });

  it('reads a groupPrice written 12.0 as 12', () => {
    // Written as a literal, 12.0 would just be 12, so only JSON text can show how the decoded form
    // of "12.0" is read.
    expect(CourseGroupListBean.fromJson(parseJson('{"groupPrice":12.0}')).groupPrice).toBe(12);
  });

  it.each<[string, Record<string, unknown>]>([
    ['no groupPrice', { groupPrice: undefined }],
    ['a null groupPrice', { groupPrice: null }],
    ['a text groupPrice', { groupPrice: '199' }],
    ['a number groupName', { groupName: 3 }],
    ['a boolean btName', { btName: true }],
    ['an object refuseReason', { refuseReason: { text: 'x' } }],
    ['a real openStatus', { openStatus: 1.5 }],
    ['a text bought', { bought: '0' }],
    ['a text groupId', { groupId: '7' }],
  ])('throws on %s', (_n, change) => {
    // `change` is spread after `group` and wins, so `groupPrice: undefined` hides the valid 199
    // and acts as a missing price.
    expect(() => CourseGroupListBean.fromJson({ ...group, ...change })).toThrow(JsonFormatError);
  });
});

describe('CourseOrderBean', () => {
  it('reads the order, money as text, and writes it back in order', () => {
    // Money arrives once as a number and once as a text; both must come out as texts. `payStatus`
    // is a text too, so code comparing it needs "0" and not 0.
    const b = CourseOrderBean.fromJson({
      orderNo: 'NO20260101',
      userId: 3,
      lessonId: 7,
      orderMoney: 199,
      orderRealMoney: '0.01',
      payStatus: 0,
    });
    expect([b.orderNo, b.userId, b.lessonId, b.orderMoney, b.orderRealMoney, b.payStatus]).toEqual([
      'NO20260101',
      3,
      7,
      '199',
      '0.01',
      '0',
    ]);
    expect([b.lessonTitle, b.payTime]).toEqual(['null', 'null']);
    expect(Object.keys(b.toJson())).toEqual([
      'orderNo',
      'userId',
      'lessonId',
      'lessonTitle',
      'lessonName',
      'orderMoney',
      'orderRealMoney',
      'channelOrder',
      'payStatus',
      'payChannel',
      'payTime',
      'createTime',
    ]);
  });

  // The ids are the strict members of an order: a text or a fraction there throws, whereas a money
  // member takes either.
  it.each<[string, unknown]>([
    ['a list', []],
    ['a text', 'NO1'],
    ['a text userId', { userId: '3' }],
    ['a real lessonId', { lessonId: 7.5 }],
  ])('throws on %s', (_n, json) => {
    expect(() => CourseOrderBean.fromJson(json)).toThrow(JsonFormatError);
  });
});

describe('readNumberData', () => {
  // In the last row the exact integer lies halfway between two numbers and comes out as
  // 9007199254740992, so this reader suits amounts but not ids.
  it.each<[string, number]>([
    ['12', 12],
    ['12.0', 12],
    ['0.5', 0.5],
    ['9007199254740993', 9007199254740992],
  ])('reads %s as %p', (text, n) => {
    expect(readNumberData(parseJson(text), 'balance')).toBe(n);
  });

  // The text "12" is not parsed, and null or undefined throws instead of reading as absent, so a
  // missing balance cannot pass for a value.
  it.each<[unknown]>([['12'], [null], [undefined], [{}], [true]])('throws on %p', (data) => {
    expect(() => readNumberData(data, 'balance')).toThrow(JsonFormatError);
  });
});
