/*
 * Checks the "mm:ss" text for spans of milliseconds and for Date values, with hours dropped and
 * invalid times included.
 */
import { DataTimeUtils } from './data_time_utils';

const S = 1000;
const M = 60 * S;
const H = 60 * M;

describe('DataTimeUtils.getFormNSData', () => {
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [5 * S, '00:05'],
    [125 * S, '02:05'],
    [3 * M + 7 * S, '03:07'],
    [59 * M + 59 * S + 999, '59:59'],
    [H, '00:00'],
    [H + M + 5 * S, '01:05'],
    [5 * H + 3 * M + 7 * S, '03:07'],
    [Number.NaN, '00:00'],
  ])('%d ms gives %s', (ms, text) => {
    expect(DataTimeUtils.getFormNSData(ms)).toBe(text);
  });

  it('reads a Date in local time', () => {
    // The Date is both built and read in local time, so the result does not hang on the machine's
    // zone.
    expect(DataTimeUtils.getFormNSData(new Date(2024, 0, 1, 13, 3, 7))).toBe('03:07');
    expect(DataTimeUtils.getFormNSData(new Date(Number.NaN))).toBe('00:00');
  });
});
