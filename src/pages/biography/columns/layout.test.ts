/*
 * Checks the column layout with plain numbers and no rendered view. Texts go through
 * paragraphItems into a flat item list, layoutColumns cuts that list into spans of indices, and
 * shownItems turns a count of typed code points into a count of items. The Reveal cases chain all
 * of these and read the lengths it sets. Fixed metrics, a head blank 12 high and characters 10
 * high, let the expected heights be summed by hand.
 */
import {
  columnEdges,
  layoutColumns,
  paragraphItems,
  Reveal,
  shownColumns,
  shownItems,
  type ColumnItem,
} from './layout';
import { LiveLength } from './live_length';
import { metrics, pieceStyle as style } from '../../../../test/columns_testing';

/**
 * Splitting by UTF-16 units would give two pieces here and shift each later typed count by one.
 */
const beyondBmp = '\u{20000}'; // two UTF-16 units, one character

/** The items as short marks: "T" the head blank, "|" a break, else the piece's text. */
const marks = (items: ColumnItem[]) =>
  items.map((i) => (i.kind === 'break' ? '|' : i.text === '\t' ? 'T' : i.text));

describe('paragraphItems', () => {
  // Each row holds a name, the text, the expected marks and each item's typed count. A "\r\n" is
  // two code points: in "ab\r\ncd" the break keeps the 2 already reached, while the next head
  // blank waits for 4.
  it.each<[string, string, string[], number[]]>([
    [
      'two paragraphs by "\\r\\n"',
      'ab\r\ncd',
      ['T', 'a', 'b', '|', 'T', 'c', 'd', '|'],
      [0, 1, 2, 2, 4, 5, 6, 6],
    ],
    ['a lone "\\n" is a piece', 'a\nb', ['T', 'a', '\n', 'b', '|'], [0, 1, 2, 3, 3]],
    ['a lone "\\r" is a piece', 'a\rb', ['T', 'a', '\r', 'b', '|'], [0, 1, 2, 3, 3]],
    ['an empty text', '', ['T', '|'], [0, 0]],
    ['a closing "\\r\\n" opens an empty paragraph', 'a\r\n', ['T', 'a', '|', 'T', '|'], [0, 1, 1, 3, 3]],
    ['a character beyond the basic plane', `${beyondBmp}a`, ['T', beyondBmp, 'a', '|'], [0, 1, 2, 2]],
  ])('%s', (_name, text, expected, typed) => {
    const items = paragraphItems(text, metrics);
    expect(marks(items)).toEqual(expected);
    expect(items.map((i) => i.typed)).toEqual(typed);
  });

  it('gives the head blank its own height and the characters theirs', () => {
    const items = paragraphItems('ab', metrics);
    expect(items.map((i) => (i.kind === 'piece' ? i.height : 'break'))).toEqual([12, 10, 10, 'break']);
  });
});

describe('shownItems', () => {
  const items = paragraphItems('ab\r\ncd', metrics);
  // The counts here are 0, 1, 2, 2, 4, 5, 6, 6. With 3 typed the text stands between "\r" and
  // "\n", so nothing new shows until the 4th.
  it.each<[number, string[]]>([
    [0, ['T']],
    [1, ['T', 'a']],
    [2, ['T', 'a', 'b', '|']],
    [3, ['T', 'a', 'b', '|']],
    [4, ['T', 'a', 'b', '|', 'T']],
    [6, ['T', 'a', 'b', '|', 'T', 'c', 'd', '|']],
  ])('%i code points typed show %j', (n, shown) => {
    expect(marks(items.slice(0, shownItems(items, n)))).toEqual(shown);
  });

  it('counts a character beyond the basic plane as one typed code point', () => {
    // The typed counts are 0, 1, 2, 3, 3, so 2 typed shows the blank and both wide characters but
    // not the "x".
    const wide = paragraphItems(`${beyondBmp}${beyondBmp}x`, metrics);
    expect(marks(wide.slice(0, shownItems(wide, 2)))).toEqual(['T', beyondBmp, beyondBmp]);
  });
});

describe('layoutColumns', () => {
  // The typed count can stay 0 because layoutColumns reads only kind and height.
  const piece = (height = 10): ColumnItem => ({ kind: 'piece', text: '字', height, style, typed: 0 });
  const brk: ColumnItem = { kind: 'break', typed: 0 };
  const spans = (items: ColumnItem[], height: number) =>
    layoutColumns(items, height).map((c) => `${c.start}-${c.end}${c.blank ? ' blank' : ''}`);

  // Spans are half-open: at height 35 three pieces take 30 and a fourth would need 40, giving 0-3.
  // The thirds case needs the slack, since 0.1 + 0.1 + 0.1 comes out slightly above 0.3 in
  // floating point.
  it.each<[string, ColumnItem[], number, string[]]>([
    [
      'fills a column while the pieces fit',
      Array.from({ length: 7 }, () => piece()),
      35,
      ['0-3', '3-6', '6-7'],
    ],
    [
      'fits pieces that fill the height exactly',
      Array.from({ length: 6 }, () => piece()),
      30,
      ['0-3', '3-6'],
    ],
    ['fits thirds of the height despite rounding', Array.from({ length: 3 }, () => piece(0.1)), 0.3, ['0-3']],
    ['gives a break a column of its own', [piece(), piece(), brk, piece()], 100, ['0-2', '2-3 blank', '3-4']],
    ['puts a break at a column start alone', [brk, piece()], 100, ['0-1 blank', '1-2']],
    [
      'sets two breaks in two columns',
      [piece(), brk, brk, piece()],
      100,
      ['0-1', '1-2 blank', '2-3 blank', '3-4'],
    ],
    [
      'lets a piece taller than the area stand alone',
      [piece(), piece(50), piece()],
      30,
      ['0-1', '1-2', '2-3'],
    ],
    ['places nothing in an area without height', [piece(), brk], 0, []],
  ])('%s', (_name, items, height, expected) => {
    expect(spans(items, height)).toEqual(expected);
  });

  it('counts the head blank in the first column of a paragraph', () => {
    // 12 + 10 + 10 = 32 fits; the third character opens the next column.
    expect(spans(paragraphItems('abc', metrics), 32)).toEqual(['0-3', '3-4', '4-5 blank']);
  });
});

describe('the reveal of a typed prefix', () => {
  // Columns of the area 32 high: T a b | c d e | f g | break | T h i | j k | break | T l m | break.
  const poem = 'abcdefg\r\nhijk\r\nlm';
  const items = paragraphItems(poem, metrics);
  // Nine columns come out, starting at items 0, 3, 6, 8, 9, 12, 14, 15 and 18; the expectations
  // below rest on these starts.
  const columns = layoutColumns(items, 32);

  it('sets the width of the first k columns: 10 wide, a gap of 8 before all but the first', () => {
    expect(columnEdges(columns, 10, 8)).toEqual([0, 10, 28, 46, 54, 72, 90, 98, 116, 124]);
  });

  // A column counts once its first item shows: 9 items end with the break at index 8, so 4
  // columns, and the 10th item opens the fifth.
  it.each<[number, number]>([
    [0, 0],
    [1, 1],
    [3, 1],
    [4, 2],
    [9, 4],
    [10, 5],
  ])('%i items shown reach %i columns', (shown, count) => {
    expect(shownColumns(columns, shown)).toBe(count);
  });

  /** Each text column's cut height and the list's width once `n` code points are typed. */
  const cutsAt = (reveal: Reveal, n: number) => {
    const width = reveal.show(shownItems(items, n));
    // Blank columns have no cut and are dropped, so six heights stand for nine columns.
    return { width, cuts: reveal.cuts.filter((c) => c !== undefined).map((c) => c.value) };
  };

  // With 9 typed, 10 items show and reach five columns, 72 wide; the fourth text column holds only
  // its head blank, 12 high. Stepping from 17 back to 4 leaves 5 items, so column 1 falls to 20
  // and the later ones to 0.
  it.each<[string, number[], { width: number; cuts: number[] }]>([
    ['nothing typed shows the head blank', [0], { width: 10, cuts: [12, 0, 0, 0, 0, 0] }],
    ['typing fills a column', [0, 3], { width: 28, cuts: [32, 10, 0, 0, 0, 0] }],
    ['typing in one go equals typing step by step', [9], { width: 72, cuts: [32, 30, 20, 12, 0, 0] }],
    ['over a paragraph end', [0, 3, 4, 6, 9], { width: 72, cuts: [32, 30, 20, 12, 0, 0] }],
    ['the whole text', [17], { width: 124, cuts: [32, 30, 20, 32, 20, 32] }],
    ['a step back cuts the columns past it again', [17, 4], { width: 28, cuts: [32, 20, 0, 0, 0, 0] }],
  ])('%s', (_name, steps, expected) => {
    // A new Reveal for each row, as it remembers the last count shown and works out from it which
    // columns to touch.
    const reveal = new Reveal(columns, items, columnEdges(columns, 10, 8));
    let last = { width: 0, cuts: [] as number[] };
    steps.forEach((n) => (last = cutsAt(reveal, n)));
    expect(last).toEqual(expected);
  });

  it('sets the lengths of the column typed and of the list alone', () => {
    const reveal = new Reveal(columns, items, columnEdges(columns, 10, 8));
    reveal.show(shownItems(items, 3));
    const changed: string[] = [];
    // Followers join after the first step, so only later changes are recorded.
    reveal.clip.follow((v) => changed.push(`list=${v}`));
    reveal.cuts.forEach((c, i) => c?.follow((v) => changed.push(`column ${i}=${v}`)));
    reveal.show(shownItems(items, 4));
    // The list's width is set again to the same 28, which its follower does not hear.
    expect(changed).toEqual(['column 1=20']);
    reveal.show(shownItems(items, 6));
    // Going from 5 to 7 items fills column 1 and opens column 2. The cuts are set before the
    // list's width, hence the order.
    expect(changed.slice(1)).toEqual(['column 1=30', 'column 2=10', 'list=46']);
  });
});

describe('LiveLength', () => {
  it('tells its followers each change with the value before, and stops telling one that left', () => {
    const length = new LiveLength(5);
    const heard: string[] = [];
    const stop = length.follow((v, was) => heard.push(`a ${was}→${v}`));
    length.follow((v, was) => heard.push(`b ${was}→${v}`));
    // Setting the value already held tells nobody, so the first entries heard are for 7.
    length.set(5);
    length.set(7);
    stop();
    length.set(0);
    expect(heard).toEqual(['a 5→7', 'b 5→7', 'b 7→0']);
    expect(length.value).toBe(0);
  });
});
