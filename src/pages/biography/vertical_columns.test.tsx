import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import {
  layoutColumns,
  paragraphItems,
  shownItems,
  VerticalColumns,
  type ColumnItem,
  type PieceStyle,
} from './vertical_columns';

const style: PieceStyle = { color: 0xff000000, fontWeight: '500' };
const metrics = { charHeight: 10, tabHeight: 12, style };
const beyondBmp = '\u{20000}'; // two UTF-16 units, one character

/** The items as short marks: "T" the head blank, "|" a break, else the piece's text. */
const marks = (items: ColumnItem[]) =>
  items.map((i) => (i.kind === 'break' ? '|' : i.text === '\t' ? 'T' : i.text));

describe('paragraphItems', () => {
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
    const wide = paragraphItems(`${beyondBmp}${beyondBmp}x`, metrics);
    expect(marks(wide.slice(0, shownItems(wide, 2)))).toEqual(['T', beyondBmp, beyondBmp]);
  });
});

describe('layoutColumns', () => {
  const piece = (height = 10): ColumnItem => ({ kind: 'piece', text: '字', height, style, typed: 0 });
  const brk: ColumnItem = { kind: 'break', typed: 0 };
  const spans = (items: ColumnItem[], height: number) =>
    layoutColumns(items, height).map((c) => `${c.start}-${c.end}${c.blank ? ' blank' : ''}`);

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

describe('VerticalColumns', () => {
  const textStyle = { fontSize: 10 };
  const items = paragraphItems('ab\r\ncd', metrics);

  function shown(n: number) {
    render(<VerticalColumns testID="cols" items={items} shown={n} gap={8} textStyle={textStyle} />);
    fireEvent(screen.getByTestId('cols'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 100, height: 1000 } },
    });
  }

  it('sets each column as one text, columns in reading order from the right end', () => {
    shown(items.length);
    const texts = screen.getAllByText(/[a-d]/).map((t) => t.props.children as string);
    expect(texts).toEqual(['a\nb', 'c\nd']);
    // Mirrored list, each column mirrored back: offset 0 is the right end on every platform.
    expect(StyleSheet.flatten(screen.getByTestId('cols').props.style).transform).toEqual([{ scaleX: -1 }]);
  });

  it('shows only the typed prefix', () => {
    shown(shownItems(items, 1));
    expect(screen.getAllByText(/[a-d]/).map((t) => t.props.children as string)).toEqual(['a']);
  });

  it('reports its sizes along the axis', () => {
    const onExtent = jest.fn();
    render(
      <VerticalColumns
        testID="cols"
        items={items}
        shown={2}
        gap={8}
        textStyle={textStyle}
        onExtent={onExtent}
      />,
    );
    fireEvent(screen.getByTestId('cols'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 100, height: 50 } },
    });
    fireEvent(screen.getByTestId('cols'), 'contentSizeChange', 340, 50);
    expect(onExtent).toHaveBeenLastCalledWith(340, 100);
  });

  /** Renders the text in an area of the given height, as much typed as asked; rerenders on `type`. */
  function typed(text: string, height: number, n: number) {
    const list = paragraphItems(text, metrics);
    const el = (k: number) => (
      <VerticalColumns testID="cols" items={list} shown={shownItems(list, k)} gap={8} textStyle={textStyle} />
    );
    const r = render(el(n));
    fireEvent(screen.getByTestId('cols'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 100, height } },
    });
    return { type: (k: number) => r.rerender(el(k)) };
  }

  it('does not render the columns typed before again when the typing goes on', () => {
    // Head blank, a, b | c, d, e | f: the typing is in the last column.
    const { type } = typed('abcdef', 32, 5);
    const before = ['a\nb', 'c\nd\ne'].map((t) => screen.getByText(t).props);
    type(6);
    expect(screen.getByText('f')).toBeTruthy();
    ['a\nb', 'c\nd\ne'].forEach((t, i) => expect(screen.getByText(t).props).toBe(before[i]));
  });

  it('mirrors the list and each block of columns, never each column, and keeps the gaps between columns', () => {
    // 40 characters in one-character columns: the head blank, 40 columns and the closing break.
    const chars = Array.from({ length: 40 }, (_, i) => String.fromCodePoint(0x4e00 + i));
    typed(chars.join(''), 10, 40);
    const flat = (n: { props: { style?: unknown } }) => StyleSheet.flatten(n.props.style as ViewStyle) ?? {};
    const hosts = screen.UNSAFE_root.findAll((n) => typeof n.type === 'string');
    const mirrored = hosts.filter((n) =>
      (flat(n).transform as object[] | undefined)?.some((t) => 'scaleX' in t),
    );
    // The list and three blocks of at most 16 columns: a browser re-layers every transform at
    // each scrolled frame, so one per column made following the narration stutter.
    expect(mirrored).toHaveLength(1 + 3);
    const blocks = mirrored.slice(1);
    blocks.forEach((b) => expect(flat(b)).toMatchObject({ flexDirection: 'row-reverse' }));
    // Inside an upright block the column before stands to the right: the gap goes there.
    const column = (ch: string) => {
      let n = screen.getByText(ch).parent;
      while (n && !(typeof n.type === 'string' && String(n.type) !== 'Text')) n = n.parent;
      return n!;
    };
    expect(flat(column(chars[0]))).toMatchObject({ marginRight: 8 });
    expect(flat(column(chars[0])).marginLeft).toBeUndefined();
  });

  it('keeps the order and the rendered columns over many columns', () => {
    // A blank taller than the area stands alone; then one character per column.
    const chars = Array.from({ length: 40 }, (_, i) => String.fromCodePoint(0x4e00 + i));
    const { type } = typed(chars.join(''), 10, 36);
    const early = screen.getByText(chars[2]).props;
    type(40);
    const texts = screen.getAllByText(/./).map((t) => t.props.children as string);
    expect(texts).toEqual(chars);
    expect(screen.getByText(chars[2]).props).toBe(early);
  });
});
