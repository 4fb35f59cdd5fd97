/*
 * Checks that the check-in summary and its nested day come back unchanged from a read and a write,
 * that absent numbers stay undefined, and that a value of the wrong kind fails the whole read. The
 * failing cases reuse the two fixtures with one thing changed, so each breaks for a single reason.
 */
import { ClockInfoBean } from './clock_info_bean';
import { JsonFormatError } from './json_read';

const day = {
  userId: 3,
  clockDate: '2026-12-26',
  audioStatus: 1,
  videoStatus: 0,
  personageStatus: 2,
  updateTime: 't',
};
const info = {
  userId: 3,
  totalTimes: 40,
  continuousTimes: 5,
  userScore: 123,
  updateTime: 'u',
  userClockDaily: day,
};

describe('ClockInfoBean', () => {
  it('reads the summary and the nested day and writes them back key for key, in order', () => {
    const json = ClockInfoBean.fromJson(info).toJson();
    expect(json).toEqual(info);
    // `toEqual` ignores key order, so the key lists are compared too; the fixtures must therefore
    // keep the order in which `toJson` writes.
    expect(Object.keys(json)).toEqual(Object.keys(info));
    expect(Object.keys(json.userClockDaily as object)).toEqual(Object.keys(day));
  });

  it('reads a missing count or status as no value', () => {
    const b = ClockInfoBean.fromJson({ userClockDaily: {} });
    expect([b.totalTimes, b.userScore, b.userClockDaily.videoStatus, b.updateTime]).toEqual([
      undefined,
      undefined,
      undefined,
      'null',
    ]);
  });

  it.each<[string, unknown]>([
    ['no object', [info]],
    ['no day record', { ...info, userClockDaily: undefined }],
    ['a day record that is a text', { ...info, userClockDaily: 'x' }],
    ['a text count', { ...info, totalTimes: '40' }],
    ['a text status', { ...info, userClockDaily: { ...day, audioStatus: '1' } }],
  ])('throws on %s', (_, json) => {
    expect(() => ClockInfoBean.fromJson(json)).toThrow(JsonFormatError);
  });
});
