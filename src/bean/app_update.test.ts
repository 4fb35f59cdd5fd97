/*
 * Checks AppUpdate.fromJson and toJson against one full record, an empty one and two malformed
 * ones.
 */
import { AppUpdate } from './app_update';
import { JsonFormatError } from './json_read';

/**
 * The keys must stand in the order toJson writes them, because the test compares Object.keys of
 * both.
 */
const record = {
  id: 7,
  updateName: 'v2',
  md5: 'ABC',
  updateContent: '修复已知问题',
  forceUpdate: 1,
  versionCode: 2,
  versionName: '2.1.0',
  downloadUrl: 'http://127.0.0.1:8808/update/a.apk',
  updateNum: 3,
  createTime: '2026-12-20 10:00:00',
};

describe('AppUpdate', () => {
  it('reads the ten keys and writes them back in order', () => {
    const json = AppUpdate.fromJson(record).toJson();
    expect(json).toEqual(record);
    expect(Object.keys(json)).toEqual(Object.keys(record));
  });

  it('reads absent texts as "null" and absent integers as no value', () => {
    const u = AppUpdate.fromJson({});
    expect([u.versionName, u.md5, u.versionCode, u.forceUpdate]).toEqual([
      'null',
      'null',
      undefined,
      undefined,
    ]);
  });

  it.each<[string, unknown]>([
    ['no object', null],
    ['a text version code', { versionCode: '2' }],
  ])('throws on %s', (_, json) => {
    // null fails for being no object; '2' fails because a text of digits is not converted to an
    // integer.
    expect(() => AppUpdate.fromJson(json)).toThrow(JsonFormatError);
  });
});
