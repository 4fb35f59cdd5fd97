/*
 * Pins down how the three biography records are read from JSON and written back, and how a
 * person's audio start becomes a scroll delay. Most cases feed a small literal to fromJson and
 * compare fields; the list and large-id cases go through parseJson first, as a reply's text would.
 * Together they fix which gaps in a record are tolerated (texts, integers) and which make the read
 * throw (the picture list, wrong types).
 */
import {
  AllBiographyBean,
  BiographyCatalogBean,
  BiographyPersonBean,
  scrollDelayOf,
} from './biography_beans';
import { JsonFormatError, readRecords } from './json_read';
import { parseJson } from '../utils/json';

/**
 * The smallest person used here: the picture list is included because a read without it throws.
 * `extra` is spread last, so a test can override either default.
 */
const person = (extra: Record<string, unknown> = {}) => ({ id: 1, personageImgArray: ['a.jpg'], ...extra });

describe('biography records', () => {
  it('read absent and null texts as "null", numbers as their digits, and absent integers as nothing', () => {
    // Here coverName is absent and catalogueDesc is null, and both read as 'null'. delStatus is a
    // text field, so the number 1 becomes '1', while studied is an integer field and stays 1.
    const s = AllBiographyBean.fromJson({
      id: 7,
      coverImg: 'c.jpg',
      catalogueDesc: null,
      delStatus: 1,
      studied: 1,
    });
    expect([s.coverName, s.catalogueDesc, s.delStatus, s.coverImg]).toEqual(['null', 'null', '1', 'c.jpg']);
    expect([s.lockStatus, s.studied]).toEqual([undefined, 1]);
    // 4287239178 is above the signed 32-bit limit of 2147483647; as a text it keeps all its
    // digits.
    const c = BiographyCatalogBean.fromJson({ id: 2, catalogueTheme: 4287239178, lockStatus: 0 });
    expect([c.catalogueTheme, c.catalogueName, c.lockStatus, c.studied]).toEqual([
      '4287239178',
      'null',
      0,
      undefined,
    ]);
    // An empty picture list is accepted; only an absent, null or wrongly typed one is rejected
    // below.
    const p = BiographyPersonBean.fromJson(person({ personageImgArray: [] }));
    expect([p.audioUrl, p.personageImgArray, p.audioStart]).toEqual(['null', [], undefined]);
  });

  // Each row wraps its read in a function, so the throw happens inside the expectation and not
  // while the table is being built.
  it.each([
    ['a missing picture list', () => BiographyPersonBean.fromJson({ id: 1 })],
    ['a null picture list', () => BiographyPersonBean.fromJson(person({ personageImgArray: null }))],
    [
      'a picture list holding a number',
      () => BiographyPersonBean.fromJson(person({ personageImgArray: ['a', 3] })),
    ],
    [
      'a picture list that is a text',
      () => BiographyPersonBean.fromJson(person({ personageImgArray: 'a.jpg' })),
    ],
    ['a lock given as a text', () => AllBiographyBean.fromJson({ id: 1, lockStatus: '0' })],
    ['a real number as an integer', () => BiographyCatalogBean.fromJson({ id: 1, studied: 1.5 })],
    ['an element that is not an object', () => BiographyCatalogBean.fromJson([1])],
  ])('reject %s', (_what, read) => {
    // The class matters: a TypeError from touching a bad value would fail this test.
    expect(read).toThrow(JsonFormatError);
  });

  it('abort the whole list reply on one unreadable element', () => {
    // The first record is readable and the second lacks its picture list; the good one is not
    // returned on its own.
    const data = parseJson('[{"id":1,"personageImgArray":[]},{"id":2}]');
    expect(() => readRecords(data, 'persons', BiographyPersonBean.fromJson)).toThrow(JsonFormatError);
  });

  it('keep ids beyond 2^53 exact', () => {
    // JSON.parse would round this id, since doubles of this size are 1024 apart. parseJson yields
    // a bigint instead, hence the n suffix in the expected value.
    const data = parseJson('{"id":9007199254740993123,"personageImgArray":[]}');
    expect(BiographyPersonBean.fromJson(data).id).toBe(9007199254740993123n);
  });

  it('write their keys back in order, integers as null when absent', () => {
    const s = AllBiographyBean.fromJson({ id: 7 }).toJson();
    // Object.keys gives these names in insertion order, so moving a line in toJson fails the
    // comparison.
    expect(Object.keys(s)).toEqual([
      'id',
      'coverName',
      'coverImg',
      'catalogueBg',
      'catalogueImg',
      'catalogueTitle',
      'catalogueDesc',
      'catalogueTheme',
      'lockStatus',
      'studied',
      'delStatus',
    ]);
    // An absent integer is written as null rather than undefined, so its key survives
    // JSON.stringify.
    expect([s.id, s.lockStatus]).toEqual([7, null]);
    // An empty object is enough here: a catalog record has no required key, not even its id.
    expect(Object.keys(BiographyCatalogBean.fromJson({}).toJson())).toEqual([
      'id',
      'coverId',
      'catalogueName',
      'catalogueDes',
      'catalogueImg',
      'catalogueBg',
      'catalogueTheme',
      'lockStatus',
      'studyStatus',
      'studied',
      'delStatus',
      'pid',
    ]);
    const p = BiographyPersonBean.fromJson(person());
    const j = p.toJson();
    expect(Object.keys(j)).toEqual([
      'id',
      'personageName',
      'personageTitle',
      'audioUrl',
      'titleImg',
      'personageBg',
      'personageDesc',
      'personageImgArray',
      'lockStatus',
      'studyStatus',
      'studied',
      'delStatus',
      'audioLength',
      'sort',
      'pid',
      'audioStart',
    ]);
    expect(j.personageImgArray).toEqual(['a.jpg']);
    // The list written out must be a copy, so that changing the output leaves the record's own
    // pictures alone.
    expect(j.personageImgArray).not.toBe(p.personageImgArray);
  });

  // Zero counts as not set: both undefined and 0 give the default of 3 seconds, while 10 is used
  // as it is.
  it.each([
    [undefined, 3],
    [0, 3],
    [10, 10],
  ])('take an audioStart of %p as a delay of %p seconds', (audioStart, delay) => {
    expect(scrollDelayOf(BiographyPersonBean.fromJson(person({ audioStart })))).toBe(delay);
  });
});
