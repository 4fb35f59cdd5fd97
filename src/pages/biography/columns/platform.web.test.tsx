import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { Profiler } from 'react';
import { View } from 'react-native';

import { verticalColumnsFor } from '.';
import { paragraphItems, shownItems, type LiveCount } from './layout';
import { columnsPlatform } from './platform.web';
import { flatStyle, metrics, type Host } from '../../../../test/columns_testing';

// The columns as the web build draws them.
const VerticalColumns = verticalColumnsFor(columnsPlatform);

/** The views of the tests are class components: a view's ref is its instance. */
const viewClass = View as unknown as { prototype: object };

const textStyle = { fontSize: 10 };
const poem = 'abcdefg\r\nhijk\r\nlm';

afterEach(() => {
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
