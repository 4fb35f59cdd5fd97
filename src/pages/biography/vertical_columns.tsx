// Text set in vertical columns like a classical book: each column fills from top to bottom, the next
// one stands to the left, and the list scrolls from the right end, where the text begins. The text is
// laid out once per text and area height; typing only changes how long a prefix is shown, so a frame
// re-renders the last visible column and nothing else.
import React, { memo, useCallback, useMemo, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { argb } from '../../colors';
import { MyBehavior } from '../../view/my_behavior';
import { Text } from '../../view/text';

/** How a piece is drawn. Pieces of one style in a row share one text run. */
export type PieceStyle = {
  /** ARGB. */
  color: number;
  fontWeight?: TextStyle['fontWeight'];
  /** Turned a quarter turn clockwise (digits and brackets on the timed-text page). */
  turned?: boolean;
};

export type Piece = {
  kind: 'piece';
  /** One code point (or the tab blank). */
  text: string;
  /** Its height in the column, in logical pixels. */
  height: number;
  style: PieceStyle;
  /** How many code points of the source must be typed for it to show; never decreases along a list. */
  typed: number;
};

/** The empty box that ends a paragraph: no width, the area's full height, a column of its own. */
export type ColumnBreak = { kind: 'break'; typed: number };

export type ColumnItem = Piece | ColumnBreak;

/** A column: the items [start, end) of the list; `blank` for a paragraph's closing box. */
export type Column = { start: number; end: number; blank: boolean };

// Sums of heights are compared with a little slack, so that k pieces of height H/k still fit.
const slack = 1e-6;

/**
 * Places the items into columns of `areaHeight`: a piece goes below the last one while it fits,
 * else it opens the next column (a piece taller than the area stands alone); a break takes a
 * column of its own. Nothing is placed into an area without height.
 */
export function layoutColumns(items: readonly ColumnItem[], areaHeight: number): Column[] {
  if (!(areaHeight > 0)) return [];
  const columns: Column[] = [];
  let open: Column | undefined;
  let used = 0;
  items.forEach((item, i) => {
    if (item.kind === 'break') {
      // Its full height never fits below anything: the column in hand closes first.
      columns.push({ start: i, end: i + 1, blank: true });
      open = undefined;
      return;
    }
    if (open === undefined || used + item.height > areaHeight + slack) {
      open = { start: i, end: i, blank: false };
      columns.push(open);
      used = 0;
    }
    open.end = i + 1;
    used += item.height;
  });
  return columns;
}

/** The text's code points: a character beyond the basic plane is one, never two halves. */
export function codePoints(text: string): string[] {
  return Array.from(text);
}

export type ParagraphMetrics = {
  /** Height of one character. */
  charHeight: number;
  /** Height of the blank at the head of each paragraph. */
  tabHeight: number;
  style: PieceStyle;
};

/**
 * The pieces of a plain text: paragraphs end at each "\r\n" (a lone "\n" is a piece like any
 * other); each paragraph is its head blank, one piece per code point and a closing break. The
 * `typed` counts follow the code points of `text`, so a prefix of n code points shows
 * `shownItems(items, n)` items.
 */
export function paragraphItems(text: string, m: ParagraphMetrics): ColumnItem[] {
  const cps = codePoints(text);
  const items: ColumnItem[] = [];
  const blank = (at: number): Piece => ({
    kind: 'piece',
    text: '\t',
    height: m.tabHeight,
    style: m.style,
    typed: at,
  });
  items.push(blank(0));
  for (let i = 0; i < cps.length; i++) {
    if (cps[i] === '\r' && cps[i + 1] === '\n') {
      items.push({ kind: 'break', typed: i });
      i++;
      items.push(blank(i + 1));
      continue;
    }
    items.push({ kind: 'piece', text: cps[i], height: m.charHeight, style: m.style, typed: i + 1 });
  }
  items.push({ kind: 'break', typed: cps.length });
  return items;
}

/** How many items show once `typed` code points are typed (the items' counts never decrease). */
export function shownItems(items: readonly ColumnItem[], typed: number): number {
  let lo = 0;
  let hi = items.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (items[mid].typed <= typed) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

// A line break or tab inside a column's text would break or widen its line: it stands as a blank.
const lineText = (t: string): string => (t === '\n' || t === '\r' || t === '\t' ? '\u00a0' : t);
const sameStyle = (a: PieceStyle, b: PieceStyle): boolean =>
  a === b || (a.color === b.color && a.fontWeight === b.fontWeight);

type Segment = { pieces: Piece[]; turned: boolean };

/** Runs of upright pieces of one height (one text each) and single turned pieces. */
function segmentsOf(items: readonly ColumnItem[], start: number, end: number): Segment[] {
  const out: Segment[] = [];
  for (let i = start; i < end; i++) {
    const p = items[i];
    if (p.kind !== 'piece') continue;
    const last = out[out.length - 1];
    const turned = p.style.turned === true;
    if (!turned && last && !last.turned && last.pieces[0].height === p.height) last.pieces.push(p);
    else out.push({ pieces: [p], turned });
  }
  return out;
}

function SegmentView({ segment, textStyle }: { segment: Segment; textStyle: TextStyle }): React.JSX.Element {
  const { pieces } = segment;
  const height = pieces[0].height;
  if (segment.turned) {
    const p = pieces[0];
    return (
      <View style={[styles.turnedBox, { height }]}>
        <Text style={[textStyle, pieceStyle(p.style), styles.turned]}>{p.text}</Text>
      </View>
    );
  }
  if (pieces.every((p) => p.text.trim() === '')) return <View style={{ height: height * pieces.length }} />;
  // One text for the run; a nested run per style change (the timed page lights a line).
  const runs: { style: PieceStyle; text: string }[] = [];
  pieces.forEach((p, i) => {
    const text = (i > 0 ? '\n' : '') + lineText(p.text);
    const last = runs[runs.length - 1];
    if (last && sameStyle(last.style, p.style)) last.text += text;
    else runs.push({ style: p.style, text });
  });
  return (
    <Text style={[textStyle, styles.right, { lineHeight: height }]}>
      {runs.length === 1 ? (
        <Text style={pieceStyle(runs[0].style)}>{runs[0].text}</Text>
      ) : (
        runs.map((r, i) => (
          <Text key={i} style={pieceStyle(r.style)}>
            {r.text}
          </Text>
        ))
      )}
    </Text>
  );
}

const pieceStyle = (s: PieceStyle): TextStyle => ({ color: argb(s.color), fontWeight: s.fontWeight });

type ColumnViewProps = {
  items: readonly ColumnItem[];
  start: number;
  /** The end of what shows of it: less than the column's end while it is being typed. */
  end: number;
  blank: boolean;
  gap: number;
  textStyle: TextStyle;
};

/** One column; a full column never renders again. */
const ColumnView = memo(function ColumnView({
  items,
  start,
  end,
  blank,
  gap,
  textStyle,
}: ColumnViewProps): React.JSX.Element {
  // The gap stands on the right: towards the column before, in the upright block.
  if (blank) return <View style={{ width: 0, marginRight: gap }} />;
  return (
    <View style={[styles.column, { marginRight: gap }]}>
      {segmentsOf(items, start, end).map((s, i) => (
        <SegmentView key={i} segment={s} textStyle={textStyle} />
      ))}
    </View>
  );
});

const blockSize = 16;

type ColumnBlockProps = {
  items: readonly ColumnItem[];
  columns: readonly Column[];
  from: number;
  to: number;
  /** How many items show; -1 when the whole block does (its props then stay the same). */
  shown: number;
  gap: number;
  textStyle: TextStyle;
};

const ColumnBlock = memo(function ColumnBlock({
  items,
  columns,
  from,
  to,
  shown,
  gap,
  textStyle,
}: ColumnBlockProps): React.JSX.Element {
  const limit = shown < 0 ? items.length : shown;
  const out: React.JSX.Element[] = [];
  for (let i = from; i < to && columns[i].start < limit; i++) {
    const c = columns[i];
    out.push(
      <ColumnView
        key={i}
        items={items}
        start={c.start}
        end={Math.min(c.end, limit)}
        blank={c.blank}
        gap={i === 0 ? 0 : gap}
        textStyle={textStyle}
      />,
    );
  }
  return <View style={styles.block}>{out}</View>;
});

export type VerticalColumnsProps = {
  items: readonly ColumnItem[];
  /** How many items show: a prefix of `items`. */
  shown: number;
  /** Space between two columns. */
  gap: number;
  /** Family and size; colour and weight come from each piece. */
  textStyle: TextStyle;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  scrollRef?: React.Ref<ScrollView>;
  /** Offsets count from the right end, where the text begins. */
  onScroll?: (offset: number) => void;
  /** The list's sizes along its axis: what it holds and what it shows. */
  onExtent?: (content: number, viewport: number) => void;
  /** The learner takes the list. */
  onScrollBeginDrag?: () => void;
  /** The overscroll glow is off unless a page asks for the platform's own. */
  overScrollMode?: ScrollViewProps['overScrollMode'];
};

/**
 * The columns right to left in a horizontal list. The list is mirrored and each block of columns
 * mirrored back, so that offset 0 is its right end on every platform.
 */
export function VerticalColumns({
  items,
  shown,
  gap,
  textStyle,
  style,
  testID,
  scrollRef,
  onScroll,
  onExtent,
  onScrollBeginDrag,
  overScrollMode,
}: VerticalColumnsProps): React.JSX.Element {
  const [areaHeight, setAreaHeight] = useState(0);
  // The sizes change with every typed column: kept aside, so that they cost no render.
  const sizes = useRef({ content: 0, viewport: 0 });
  const columns = useMemo(() => layoutColumns(items, areaHeight), [items, areaHeight]);

  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const { width, height } = e.nativeEvent.layout;
      setAreaHeight(height);
      sizes.current.viewport = width;
      onExtent?.(sizes.current.content, width);
    },
    [onExtent],
  );
  const onContentSizeChange = useCallback(
    (width: number) => {
      sizes.current.content = width;
      onExtent?.(width, sizes.current.viewport);
    },
    [onExtent],
  );
  const handleScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => onScroll?.(e.nativeEvent.contentOffset.x),
    [onScroll],
  );

  // Columns go in blocks: a frame of typing re-renders the last block and, in it, the last column.
  const blocks: React.JSX.Element[] = [];
  for (let b = 0; b * blockSize < columns.length && columns[b * blockSize].start < shown; b++) {
    const to = Math.min(columns.length, (b + 1) * blockSize);
    const full = columns[to - 1].end <= shown;
    blocks.push(
      <ColumnBlock
        key={b}
        items={items}
        columns={columns}
        from={b * blockSize}
        to={to}
        shown={full ? -1 : shown}
        gap={gap}
        textStyle={textStyle}
      />,
    );
  }

  return (
    <ScrollView
      ref={scrollRef}
      testID={testID}
      horizontal
      style={[style, styles.mirror]}
      contentContainerStyle={styles.row}
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
      onScroll={handleScroll}
      onScrollBeginDrag={onScrollBeginDrag}
      {...MyBehavior}
      {...(overScrollMode !== undefined && { overScrollMode })}
    >
      {blocks}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  mirror: { transform: [{ scaleX: -1 }] },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  // A block is mirrored back upright and sets its columns right to left. Mirroring each column
  // instead costs the browser a transform per column, which it re-layers at every scrolled frame.
  block: { flexDirection: 'row-reverse', alignItems: 'flex-start', transform: [{ scaleX: -1 }] },
  column: { alignItems: 'flex-end' },
  right: { textAlign: 'right' },
  turnedBox: { justifyContent: 'center', alignItems: 'flex-end' },
  turned: { transform: [{ rotate: '90deg' }] },
});
