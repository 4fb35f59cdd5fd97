/*
 * Checks how the three course records are read from decoded JSON and written back, and how a
 * reply's list of them is read. Most cases hand plain object literals straight to `fromJson`; the
 * 64-bit id goes through `parseJson` instead, because a number literal would be rounded before the
 * record saw it. The failure cases wrap each read in a closure, so the throw happens inside
 * `expect` and not while the table is being built.
 */
import { AllCourseBean } from './all_course_bean';
import { CourseCatalogBean } from './course_catalog_bean';
import { CourseDetailBean } from './course_detail_bean';
import { JsonFormatError, readRecords } from './json_read';
import { parseJson } from '../utils/json';

/**
 * `pyArr` is the one member a letter cannot be read without, so the base object carries it.
 * `extra` is spread last, so a case can add a key or replace either of these two.
 */
const letter = (extra: Record<string, unknown> = {}) => ({ id: 5, pyArr: ['a.m4a'], ...extra });

describe('AllCourseBean', () => {
  it('reads a full course and writes its 19 keys back in order', () => {
    const json = {
      id: 3,
      orderTitle: 'o',
      catalogueBg: 'cb',
      catalogueTheme: '0xFFD6C7AA',
      videoBg: 'vb',
      videoTheme: 'vt',
      listBg: 'lb',
      listTheme: 'lt',
      detailBg: 'db',
      detailTheme: 'dt',
      lockStatus: 0,
      studied: 1,
      lessonTitle: '部首',
      lessonPrice: 99.5,
      lessonClass: true,
      lessonType: 1,
      bought: 1,
      expired: 0,
      createTime: null,
    };
    const c = AllCourseBean.fromJson(json);
    expect([c.id, c.lessonTitle, c.lockStatus, c.studied, c.lessonType, c.bought, c.expired]).toEqual([
      3,
      '部首',
      0,
      1,
      1,
      1,
      0,
    ]);
    // These three are text members: 99.5 becomes "99.5", true becomes "true", and a null reads the
    // same as an absent key.
    expect([c.lessonPrice, c.lessonClass, c.createTime]).toEqual(['99.5', 'true', 'null']);
    // Comparing arrays makes the order count. The input above lists its keys in another order, so
    // the order checked here comes from `toJson` and not from the reply.
    expect(Object.keys(c.toJson())).toEqual([
      'id',
      'orderTitle',
      'lessonTitle',
      'catalogueBg',
      'catalogueTheme',
      'videoBg',
      'videoTheme',
      'listTheme',
      'detailTheme',
      'listBg',
      'detailBg',
      'lessonPrice',
      'lessonClass',
      'lockStatus',
      'studied',
      'bought',
      'expired',
      'lessonType',
      'createTime',
    ]);
  });

  it('reads an empty object as texts "null" and flags absent', () => {
    const c = AllCourseBean.fromJson({});
    expect([c.id, c.lockStatus, c.studied, c.lessonType, c.bought, c.expired]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect([c.lessonTitle, c.catalogueBg, c.detailTheme]).toEqual(['null', 'null', 'null']);
  });
});

describe('CourseCatalogBean', () => {
  it('reads texts in their text forms, keeps a 64-bit id and writes its 12 keys', () => {
    // The id is past 2^53, so it has to start as JSON text: as a number literal it would already
    // be 1600000000000000000.
    const item = CourseCatalogBean.fromJson(
      parseJson('{"id":1600000000000000001,"catalogueName":7,"img":"i","remark":null,"studied":1}'),
    );
    expect([item.id, item.catalogueName, item.img, item.remark, item.studied, item.lockStatus]).toEqual([
      1600000000000000001n,
      '7',
      'i',
      'null',
      1,
      undefined,
    ]);
    // The reply held only five keys; the other seven are still counted because `toJson` lists
    // absent members too, with undefined or "null" as their value.
    expect(Object.keys(item.toJson())).toHaveLength(12);
  });
});

describe('CourseDetailBean', () => {
  it('reads a letter; playing starts false and is not written', () => {
    const d = CourseDetailBean.fromJson(letter({ classStatus: 1, remarked: 0, videoUrl: 'v.mp4' }));
    expect([d.id, d.classStatus, d.remarked, d.videoUrl, d.pinyin, d.playing]).toEqual([
      5,
      1,
      0,
      'v.mp4',
      'null',
      false,
    ]);
    const out = d.toJson();
    expect(Object.keys(out)).toHaveLength(22);
    expect(out).not.toHaveProperty('playing');
    // `toBe` compares identity, so this fails if `toJson` hands out the record's own array; with a
    // copy, changing the output leaves the record alone.
    expect(out.pyArr).not.toBe(d.pyArr);
  });
});

describe('unreadable records', () => {
  it.each<[string, () => unknown]>([
    ['a course whose lockStatus is a text', () => AllCourseBean.fromJson({ lockStatus: '0' })],
    ['a course whose studied is a real number', () => AllCourseBean.fromJson({ studied: 1.5 })],
    ['a course that is not an object', () => AllCourseBean.fromJson([1])],
    ['an item whose id is a text', () => CourseCatalogBean.fromJson({ id: '3' })],
    ['an item whose studied is a list', () => CourseCatalogBean.fromJson({ studied: [] })],
    ['a letter without pyArr', () => CourseDetailBean.fromJson({ id: 1 })],
    ['a letter whose pyArr is null', () => CourseDetailBean.fromJson({ pyArr: null })],
    ['a letter whose pyArr holds a number', () => CourseDetailBean.fromJson({ pyArr: ['a', 2] })],
    [
      'a letter whose classStatus is a boolean',
      () => CourseDetailBean.fromJson(letter({ classStatus: true })),
    ],
    ['a reply whose data is an object', () => readRecords({}, 'courses', AllCourseBean.fromJson)],
    ['a reply whose data is null', () => readRecords(null, 'courses', AllCourseBean.fromJson)],
    [
      'a reply with an element that is no object',
      () => readRecords([{}, 3], 'items', CourseCatalogBean.fromJson),
    ],
  ])('%s fails', (_n, read) => {
    // Naming the class matters: a plain TypeError from reading a member of null would not pass as
    // an unreadable record.
    expect(read).toThrow(JsonFormatError);
  });

  it('reads a reply list in its order', () => {
    // The ids run downwards, so a reader that sorted its records would fail here.
    const list = readRecords([{ id: 2 }, { id: 1 }], 'items', CourseCatalogBean.fromJson);
    expect(list.map((i) => i.id)).toEqual([2, 1]);
  });
});
