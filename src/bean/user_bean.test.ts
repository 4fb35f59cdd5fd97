/*
 * Checks reading of the sign-in data, from a full reply down to single spoiled members. The two
 * fixtures are nested, the profile inside the login data, and the failing cases spread them to
 * change one member at a time. Profile faults are tested through `UserBean.fromJson`, which shows
 * that they fail the whole read.
 */
import { JsonFormatError } from './json_read';
import { UserBean, UserInfo } from './user_bean';

/**
 * Mixes kinds on purpose: `id` and `editTimes` are numbers that must become text, `userLevel`,
 * `userStatus` and `errorCount` must stay numbers, and `errorTime` is null.
 */
const userInfoJson = {
  id: 42,
  realName: '张三',
  headImg: 'http://127.0.0.1:8808/head/42.png',
  userAccount: '13800000000',
  userPsw: 'x',
  province: '广东省',
  city: '广州市',
  county: '天河区',
  inviteNo: 'INV1',
  inviteUserNo: 'INV0',
  userNo: 'U42',
  userLevel: 3,
  inviteUser: '李四',
  editTimes: 1,
  registTime: '2023-05-01 10:00:00',
  userStatus: 0,
  errorTime: null,
  errorCount: 0,
};

/**
 * The outer keys use underscores, while the bean's own members are in camel case.
 */
const loginData = {
  access_token: 'at-1',
  refresh_token: 'rt-1',
  expires_in: 7200,
  license: 'made by us',
  userInfo: userInfoJson,
};

describe('UserBean.fromJson', () => {
  it('reads a full login reply, every UserInfo member in order', () => {
    const bean = UserBean.fromJson(loginData);
    expect(bean.accessToken).toBe('at-1');
    expect(bean.refreshToken).toBe('rt-1');
    // The lifetime was sent as the number 7200 and is kept as text, so a caller has to convert it
    // before calculating with it.
    expect(bean.expiresIn).toBe('7200');
    expect(bean.license).toBe('made by us');
    expect(bean.userInfo).toBeInstanceOf(UserInfo);
    // Comparing entries checks names, values and order at once; an extra or missing member of
    // `UserInfo` fails here as well.
    expect(Object.entries(bean.userInfo)).toEqual([
      ['id', '42'],
      ['realName', '张三'],
      ['headImg', 'http://127.0.0.1:8808/head/42.png'],
      ['userAccount', '13800000000'],
      ['userPsw', 'x'],
      ['province', '广东省'],
      ['city', '广州市'],
      ['county', '天河区'],
      ['inviteNo', 'INV1'],
      ['inviteUserNo', 'INV0'],
      ['userNo', 'U42'],
      ['userLevel', 3],
      ['inviteUser', '李四'],
      ['editTimes', '1'],
      ['registTime', '2023-05-01 10:00:00'],
      ['userStatus', 0],
      ['errorTime', 'null'],
      ['errorCount', 0],
    ]);
  });

  it('gives a numeric access_token its decimal text and absent texts "null"', () => {
    const bean = UserBean.fromJson({ access_token: 123, userInfo: {} });
    expect(bean.accessToken).toBe('123');
    expect(bean.refreshToken).toBe('null');
    expect(bean.expiresIn).toBe('null');
    // `license` is the exception among the texts: when absent it is undefined, not "null".
    expect(bean.license).toBeUndefined();
  });

  it('reads a null userLevel as undefined and a missing realName as "null"', () => {
    // Destructuring removes the key altogether, so this tests an absent name and not one set to
    // undefined.
    const { realName: _omitted, ...withoutName } = userInfoJson;
    const info = UserInfo.fromJson({ ...withoutName, userLevel: null });
    expect(info.userLevel).toBeUndefined();
    expect(info.realName).toBe('null');
  });

  // The bad kinds are not converted: '{}' is not parsed into a profile, '5' does not become 5 and
  // true does not become 1. A number is refused for `license`, though the same number would be
  // accepted as an `access_token`.
  it.each<[string, unknown]>([
    ['userInfo absent', { access_token: 'a' }],
    ['userInfo null', { ...loginData, userInfo: null }],
    ['userInfo a text', { ...loginData, userInfo: '{}' }],
    ['userInfo a list', { ...loginData, userInfo: [] }],
    ['license a number', { ...loginData, license: 1 }],
    ['userLevel a text', { ...loginData, userInfo: { ...userInfoJson, userLevel: '5' } }],
    ['userStatus a fraction', { ...loginData, userInfo: { ...userInfoJson, userStatus: 1.5 } }],
    ['errorCount a boolean', { ...loginData, userInfo: { ...userInfoJson, errorCount: true } }],
    ['data not an object', 'token'],
    ['data null', null],
  ])('fails when %s', (_label, json) => {
    expect(() => UserBean.fromJson(json)).toThrow(JsonFormatError);
  });
});
