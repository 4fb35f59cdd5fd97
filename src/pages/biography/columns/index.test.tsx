import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import { VerticalColumns } from '.';
import { codePoints, paragraphItems, shownItems, type LiveCount } from './layout';
import { flatStyle, hostChildren, metrics, type Host } from '../../../../test/columns_testing';

// The columns as the phones draw them; the web build's are tested in platform.web.test.tsx.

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
