/*
 * Pins down the fixed switches and the timed-text path: formatLyric turns tagged lines into Lyric
 * entries, findLyricIndex looks a playback position up in them, and replace rewrites the markers
 * in their text. Most expectations go through rows, which flattens each entry to its text, start
 * and end in milliseconds. The last block checks how a Lyric prints itself.
 */
import { Constants } from './constants';
import { Lyric } from '../bean/lyric';

const S = 1000;
const M = 60 * S;
const rows = (lyrics: Lyric[]) => lyrics.map((l) => [l.lyric, l.startTime, l.endTime]);

describe('Constants switches', () => {
  it('has the fixed values', () => {
    expect(Constants.isDebug).toBe(true);
    expect(Constants.buttonAnimatedTime).toBe(200);
    expect(Constants.scrollSpeed).toBe(0.2);
  });
});

describe('formatLyric', () => {
  it('reads two lines, the last ending at the next whole minute', () => {
    expect(rows(Constants.formatLyric('[00:01.500]甲\n[00:03.000]乙'))).toEqual([
      ['甲', 1500, 3 * S],
      ['乙', 3 * S, M],
    ]);
  });

  // Seconds have no upper limit of 59: "00:75.0" gives 75 × 1000 + 0 = 75000 ms.
  it.each<[string, number]>([
    ['[01:23.456]x', M + 23 * S + 456],
    // the fraction is a whole number of milliseconds, not a decimal fraction
    ['[01:23.45]x', M + 23 * S + 45],
    ['[00:05.0]x', 5 * S],
    ['[00:12.34]x', 12 * S + 34],
    ['[01:02.345]x', M + 2 * S + 345],
    ['[10:00.000]x', 10 * M],
    ['[00:75.0]x', 75 * S],
  ])('%s starts at %d ms', (text, start) => {
    expect(Constants.formatLyric(text)[0].startTime).toBe(start);
  });

  // The end is the first whole minute strictly after the start, so a line starting exactly at
  // 120000 ms ends at 180000 and never has zero length.
  it.each<[string, number]>([
    ['[01:23.045]x', 2 * M],
    ['[02:00.000]x', 3 * M],
    ['[00:00.000]x', M],
  ])('the last line %s ends at %d ms', (text, end) => {
    expect(Constants.formatLyric(text)[0].endTime).toBe(end);
  });

  it('drops title tags and lines without a time, keeping the order and the text after the first tag', () => {
    const text = [
      '[ti:标题]',
      '[ar:作者]',
      '',
      '[00:01.00][00:02.00]双',
      'plain',
      '[00:03.00]',
      '[00:04.00]a&brb',
    ];
    // Only the first tag is cut off, so the second stays in the text. The line with a tag but no
    // text is kept, and its start ends the line before it.
    expect(rows(Constants.formatLyric(text.join('\n')))).toEqual([
      ['[00:02.00]双', 1 * S, 3 * S],
      ['', 3 * S, 4 * S],
      ['a\nb', 4 * S, M],
    ]);
  });

  it('keeps a carriage return as part of its line, as in texts written with CRLF line ends', () => {
    const text = '[ti:春晓]\r\n[ar:孟浩然]\r\n\r\n[00:00.50]春眠不觉晓\r\n[00:03.20]处处闻啼鸟\r\n';
    expect(rows(Constants.formatLyric(text))).toEqual([
      ['春眠不觉晓\r', 50, 3 * S + 20],
      ['处处闻啼鸟\r', 3 * S + 20, M],
    ]);
  });

  it.each([
    ['no closing bracket', '[00:01.00 x'],
    ['no colon', '[00.01]x'],
    ['no dot', '[00:01]x'],
    ['letters in the seconds', '[00:0a.00]x'],
    ['empty fraction', '[00:01.]x'],
    ['signed minutes', '[00+1:01.00]x'],
    ['hours in the tag', '[00:01:02.00]x'],
  ])('skips a line with %s and still reads the others', (_label, bad) => {
    // The bad line makes no entry at all, so "a" ends where "b" starts, at 2000 ms.
    expect(rows(Constants.formatLyric(`[00:01.00]a\n${bad}\n[00:02.00]b`))).toEqual([
      ['a', 1 * S, 2 * S],
      ['b', 2 * S, M],
    ]);
  });

  it('yields an empty list for a text without timed lines', () => {
    expect(Constants.formatLyric('[ti:标题]\n\n没有时间')).toEqual([]);
    expect(Constants.formatLyric('')).toEqual([]);
  });

  it('keeps lines out of time order as they are', () => {
    expect(rows(Constants.formatLyric('[00:05.00]a\n[00:02.00]b'))).toEqual([
      ['a', 5 * S, 2 * S],
      ['b', 2 * S, M],
    ]);
  });
});

describe('findLyricIndex', () => {
  const two = Constants.formatLyric('[00:01.500]甲\n[00:03.000]乙');

  // Both ends are inclusive: 3000 fits both lines and the earlier one wins. 70000 lies past the
  // last end of 60000 and falls back to 0.
  it.each([
    [0, 0],
    [1500, 0],
    [2999.5, 0],
    [3000, 0],
    [3000.5, 1],
    [3001, 1],
    [60000, 1],
    [70000, 0],
  ])('position %d ms is in line %d', (position, index) => {
    expect(Constants.findLyricIndex(position, two)).toBe(index);
  });

  it('gives 0 for an empty list', () => {
    expect(Constants.findLyricIndex(1234, [])).toBe(0);
  });

  it('skips a line whose end lies before its start', () => {
    const lyrics = Constants.formatLyric('[00:05.00]a\n[00:02.00]b');
    // "a" runs from 5000 back to 2000, which no position can satisfy, so 5000 lands in "b" (2000
    // to 60000).
    expect(Constants.findLyricIndex(5000, lyrics)).toBe(1);
    expect(Constants.findLyricIndex(1000, lyrics)).toBe(0);
  });
});

describe('replace', () => {
  // The digit after the first "&nbs" decides for the whole text: with 2 chosen, "&nbs3" stays as
  // written. Only one digit is read, so "&nbs66" is seven spaces and a literal 6.
  it.each([
    ['a&nbs2b&nbs2c', 'a  b  c'],
    ['a&nbs2b&nbs3c', 'a  b&nbs3c'],
    ['x&nbs6y', 'x       y'],
    ['&nbs1a&nbs1', ' a '],
    ['a&nbs5b', 'a     b'],
    ['x&nbs66', 'x       6'],
    ['p&nbsq', ''],
    ['p&nbs0', ''],
    ['一&br二', '一\n二'],
    ['&br&br', '\n\n'],
    ['一&br&nbs4二', '一\n    二'],
    ['无标记', '无标记'],
    ['', ''],
    // nothing follows the marker: nothing to decide by, so the text stays as it is
    ['a&nbs', 'a&nbs'],
    ['a&brb&nbs', 'a\nb&nbs'],
  ])('%p becomes %p', (text, result) => {
    expect(Constants.replace(text)).toBe(result);
  });
});

describe('Lyric text form', () => {
  // 3723004 ms is 1 h, 2 min, 3 s and 4 ms; an end that was not given prints as null.
  it.each<[Lyric, string]>([
    [new Lyric('甲', 1500, 3000), 'Lyric{lyric: 甲, startTime: 0:00:01.500000, endTime: 0:00:03.000000}'],
    [new Lyric('x', 83045, 120000), 'Lyric{lyric: x, startTime: 0:01:23.045000, endTime: 0:02:00.000000}'],
    [new Lyric('h', 3723004), 'Lyric{lyric: h, startTime: 1:02:03.004000, endTime: null}'],
  ])('%s', (lyric, text) => {
    expect(lyric.toString()).toBe(text);
    expect(`${lyric}`).toBe(text);
  });
});
