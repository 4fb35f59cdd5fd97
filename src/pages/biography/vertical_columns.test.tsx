import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { Profiler } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import {
  codePoints,
  layoutColumns,
  paragraphItems,
  shownItems,
  VerticalColumns,
  type ColumnItem,
  type LiveCount,
  type PieceStyle,
} from './vertical_columns';

/** The views of the tests are class components: a view's ref is its instance. */
const viewClass = View as unknown as { prototype: object };

const style: PieceStyle = { color: 0xff000000, fontWeight: '500' };
const metrics = { charHeight: 10, tabHeight: 12, style };
const beyondBmp = '\u{20000}'; // two UTF-16 units, one character

/** The items as short marks: "T" the head blank, "|" a break, else the piece's text. */
const marks = (items: ColumnItem[]) =>
  items.map((i) => (i.kind === 'break' ? '|' : i.text === '\t' ? 'T' : i.text));

type Host = { type: unknown; props: { style?: unknown; children?: unknown }; children: unknown[] };
const flatStyle = (n: Host) =>
  (StyleSheet.flatten(n.props.style as ViewStyle) ?? {}) as Record<string, unknown>;
/** The nearest host elements below a node, in order. */
const hostChildren = (n: Host): Host[] =>
  n.children.flatMap((c) =>
    typeof c !== 'object' ? [] : typeof (c as Host).type === 'string' ? [c as Host] : hostChildren(c as Host),
  );

/**
 * What each text column shows, in reading order: its lines from the top down to the height its
 * box is cut to (a blank segment counts its height and shows nothing).
 */
function revealed(): string[] {
  const blocks = screen.UNSAFE_root.findAll(
    (n) => typeof n.type === 'string' && flatStyle(n as Host).flexDirection === 'row-reverse',
  ) as unknown as Host[];
  return blocks.flatMap((b) =>
    hostChildren(b)
      .filter((c) => flatStyle(c).width !== 0)
      .map((column) => {
        const cut = flatStyle(column).height as number;
        let top = 0;
        let out = '';
        for (const seg of hostChildren(column)) {
          const st = flatStyle(seg);
          if (typeof seg.props.children !== 'string') {
            top += st.height as number;
            continue;
          }
          for (const line of seg.props.children.split('\n')) {
            top += st.lineHeight as number;
            if (top <= cut + 1e-6) out += line.trim();
          }
        }
        return out;
      }),
  );
}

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
    expect(revealed()).toEqual(['a', '']);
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

  const poem = 'abcdefg\r\nhijk\r\nlm';

  describe('on the web', () => {
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
    afterEach(() => {
      jest.restoreAllMocks();
      delete (viewClass.prototype as { style?: unknown }).style;
    });

    it('reports the typed columns as the content without measuring it', () => {
      const onExtent = jest.fn();
      const list = paragraphItems(poem, metrics);
      const el = (k: number) => (
        <VerticalColumns
          testID="cols"
          items={list}
          shown={shownItems(list, k)}
          gap={8}
          textStyle={textStyle}
          onExtent={onExtent}
        />
      );
      const r = render(el(3));
      fireEvent(screen.getByTestId('cols'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 100, height: 32 } },
      });
      expect(onExtent).toHaveBeenLastCalledWith(10 + 18, 100);
      // A measurement the browser might report changes nothing.
      fireEvent(screen.getByTestId('cols'), 'contentSizeChange', 340, 32);
      expect(onExtent).toHaveBeenLastCalledWith(10 + 18, 100);
      r.rerender(el(9));
      expect(onExtent).toHaveBeenLastCalledWith(10 + 18 + 18 + 8 + 18, 100);
    });

    /**
     * Renders on the web with each element a stand-in whose inline style records what is written
     * into it; `writes()` lists the writes since the last call as "column <i>.<side>=<value>" or
     * "list.<side>=<value>".
     */
    function onTheWeb(text: string, height: number, count: { n: number }) {
      const list = paragraphItems(text, metrics);
      type Node = { props: Record<string, unknown>; style: Record<string, string> };
      const nodes: Node[] = [];
      let written: [Node, string, string][] = [];
      const listeners = new Set<() => void>();
      const typedCount: LiveCount = {
        get: () => count.n,
        subscribe: (l) => {
          listeners.add(l);
          return () => listeners.delete(l);
        },
      };
      // The views' elements: what their inline style is given from outside React.
      const inline = new WeakMap<object, Record<string, string>>();
      Object.defineProperty(viewClass.prototype, 'style', {
        configurable: true,
        get(this: Node) {
          let style = inline.get(this);
          if (style === undefined) {
            const node = this;
            style = new Proxy<Record<string, string>>(
              {},
              {
                set: (t, k: string, v: string) => {
                  written.push([node, k, v]);
                  t[k] = v;
                  return true;
                },
              },
            );
            inline.set(this, style);
            nodes.push(this);
          }
          return style;
        },
      });
      const onRender = jest.fn();
      render(
        <Profiler id="cols" onRender={onRender}>
          <VerticalColumns testID="cols" items={list} typed={typedCount} gap={8} textStyle={textStyle} />
        </Profiler>,
      );
      fireEvent(screen.getByTestId('cols'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 100, height } },
      });
      /** The columns' elements (10 wide) and the list's cut box. */
      const columns = () => nodes.filter((n) => flatStyle(n as unknown as Host).width === 10);
      const clip = () => nodes.find((n) => flatStyle(n as unknown as Host).overflow === 'hidden')!;
      const type = (n: number) => {
        count.n = n;
        act(() => listeners.forEach((l) => l()));
      };
      /** What an element shows of a style: what was written into it, else what it was rendered with. */
      const shows = (key: 'height' | 'display') => (n: Node) => {
        const rendered = flatStyle(n as unknown as Host)[key];
        return n.style[key] ?? (typeof rendered === 'number' ? `${rendered}px` : rendered);
      };
      const writes = () => {
        const out = written.map(
          ([n, k, v]) => `${n === clip() ? 'list' : `column ${columns().indexOf(n)}`}.${k}=${v}`,
        );
        written = [];
        return out;
      };
      return { columns, clip, writes, onRender, type, shows };
    }

    it('keeps a column and a block out of sight from costing the rest of the list', () => {
      const { columns, shows } = onTheWeb(poem, 32, { n: 3 });
      const block = screen.UNSAFE_root.find(
        (n) => typeof n.type === 'string' && flatStyle(n as Host).flexDirection === 'row-reverse',
      ) as unknown as Host;
      expect(flatStyle(block)).toMatchObject({ contentVisibility: 'auto', height: 32 });
      columns().forEach((c) =>
        expect(flatStyle(c as unknown as Host)).toMatchObject({ contain: 'strict', overflow: 'hidden' }),
      );
      // Typed: two columns (the second one character high); the rest are cut to nothing and not laid out.
      expect(columns().map(shows('height'))).toEqual(['32px', '10px', '0px', '0px', '0px', '0px']);
      expect(columns().map(shows('display'))).toEqual(['flex', 'flex', 'none', 'none', 'none', 'none']);
    });

    it('types a frame by setting the list width and the typed column heights, rendering nothing', () => {
      // Columns: T a b | c d e | f g | break | T h i | j k | break | T l m | break; 10 wide, gap 8.
      const { columns, writes, onRender, type, shows } = onTheWeb(poem, 32, { n: 3 });
      const rendered = onRender.mock.calls.length;
      writes();
      type(4);
      // The column being typed grows by one character: one height and nothing else.
      expect(writes()).toEqual(['column 1.height=20px']);
      // Into the next column: it opens (is laid out from now on) and the list widens by it.
      type(6);
      expect(writes()).toEqual([
        'column 1.height=30px',
        'column 2.height=10px',
        'column 2.display=flex',
        `list.width=${10 + 18 + 18}px`,
      ]);
      // Over a paragraph's end: its empty column (the gap alone) and the next paragraph's head blank.
      type(9);
      expect(writes()).toEqual([
        'column 2.height=20px',
        'column 3.height=12px',
        'column 3.display=flex',
        `list.width=${10 + 18 + 18 + 8 + 18}px`,
      ]);
      expect(columns().map(shows('height'))).toEqual(['32px', '30px', '20px', '12px', '0px', '0px']);
      expect(onRender.mock.calls.length).toBe(rendered);
    });
  });
  it.each([0, 1, 2, 3, 5, 7, 8, 10, 11, 12, 13])('shows exactly the first %i code points', (n) => {
    // Head blank 12 and two characters fill 32; then three characters a column.
    typed(poem, 32, n);
    const prefix = codePoints(poem)
      .slice(0, n)
      .join('')
      .replace(/[\r\n]/g, '');
    expect(revealed().join('')).toBe(prefix);
  });

  it('follows a live count of typed code points on the phones', () => {
    const list = paragraphItems(poem, metrics);
    let n = 2;
    const listeners = new Set<() => void>();
    const count: LiveCount = {
      get: () => n,
      subscribe: (l) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
    };
    const { unmount } = render(
      <VerticalColumns testID="cols" items={list} typed={count} gap={8} textStyle={textStyle} />,
    );
    fireEvent(screen.getByTestId('cols'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 100, height: 32 } },
    });
    expect(revealed().join('')).toBe('ab');
    for (const [k, prefix] of [
      [5, 'abcde'],
      [11, 'abcdefghi'],
    ] as const) {
      n = k;
      act(() => listeners.forEach((l) => l()));
      expect(revealed().join('')).toBe(prefix);
    }
    unmount();
    expect(listeners.size).toBe(0);
  });

  it('holds in the list only the columns typed so far', () => {
    // Columns: T a b | c d e | f g | break | T h i | j k | break | T l m | break; 10 wide, gap 8.
    const { type } = typed(poem, 32, 0);
    // The first cut box of the list is the one around all its columns.
    const typedWidth = () =>
      flatStyle(
        screen.UNSAFE_root.findAll(
          (n) => typeof n.type === 'string' && flatStyle(n as Host).overflow === 'hidden',
        )[0] as unknown as Host,
      ).width;
    expect(typedWidth()).toBe(10);
    type(3);
    expect(typedWidth()).toBe(10 + 18);
    // The second paragraph's head blank opens its column: after the break's empty column (gap only).
    type(8);
    expect(typedWidth()).toBe(10 + 18 + 18 + 8);
    type(9);
    expect(typedWidth()).toBe(10 + 18 + 18 + 8 + 18);
  });

  it('types a frame by re-rendering at most two columns and creating nothing', () => {
    const chars = Array.from({ length: 60 }, (_, i) => String.fromCodePoint(0x4e00 + i)).join('');
    const { type } = typed(chars, 32, 10);
    const hosts = () => screen.UNSAFE_root.findAll((n) => typeof n.type === 'string');
    const boxes = () =>
      hosts().filter((n) => flatStyle(n as Host).overflow === 'hidden' && flatStyle(n as Host).width === 10);
    const before = hosts().length;
    const props = boxes().map((b) => b.props);
    const allTexts = () => screen.getAllByText(/./, { includeHiddenElements: true });
    const texts = allTexts().map((t) => t.props);
    // Four characters on: the column being typed and the next one change, nothing else.
    type(14);
    expect(hosts()).toHaveLength(before);
    expect(boxes().filter((b, i) => b.props !== props[i])).toHaveLength(2);
    allTexts().forEach((t, i) => expect(t.props).toBe(texts[i]));
  });
});
