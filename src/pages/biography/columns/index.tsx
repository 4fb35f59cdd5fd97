// Text set in vertical columns like a classical book: each column fills from top to bottom, the next
// one stands to the left, and the list scrolls from the right end, where the text begins. Every column
// is laid out and drawn once per text and area height; typing only cuts the column being typed to
// what shows and the list to the columns typed, two lengths set outside React: a frame renders nothing.
// The layout is computed in layout.ts; what differs on the web comes from platform(.web).ts.
import React, { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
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

import {
  columnEdges,
  layoutColumns,
  Reveal,
  shownItems,
  type Column,
  type ColumnItem,
  type LiveCount,
  type Piece,
  type PieceStyle,
} from './layout';
import type { LiveLength } from './live_length';
import { columnsPlatform } from './platform';
import type { ColumnsPlatform } from './types';
import { argb } from '../../../colors';
import { MyBehavior } from '../../../view/my_behavior';
import { Text } from '../../../view/text';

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
  if (runs.length === 1) {
    return (
      <Text style={[textStyle, styles.right, { lineHeight: height }, pieceStyle(runs[0].style)]}>
        {runs[0].text}
      </Text>
    );
  }
  return (
    <Text style={[textStyle, styles.right, { lineHeight: height }]}>
      {runs.map((r, i) => (
        <Text key={i} style={pieceStyle(r.style)}>
          {r.text}
        </Text>
      ))}
    </Text>
  );
}

/** A column is one character wide: a character of the text's size takes its full em. */
const columnWidth = (t: TextStyle): number => Math.ceil(t.fontSize ?? 14);

const pieceStyle = (s: PieceStyle): TextStyle => ({ color: argb(s.color), fontWeight: s.fontWeight });

/** What a column holds, drawn in full; it renders once per text and layout. */
const ColumnContent = memo(function ColumnContent({
  items,
  start,
  end,
  textStyle,
}: {
  items: readonly ColumnItem[];
  start: number;
  end: number;
  textStyle: TextStyle;
}): React.JSX.Element {
  return (
    <>
      {segmentsOf(items, start, end).map((s, i) => (
        <SegmentView key={i} segment={s} textStyle={textStyle} />
      ))}
    </>
  );
});

type ColumnViewProps = {
  items: readonly ColumnItem[];
  column: Column;
  /** The height of what shows: the box is cut below it. */
  cut: LiveLength | undefined;
  width: number;
  gap: number;
  textStyle: TextStyle;
};

const blockSize = 16;

type ColumnBlockProps = {
  items: readonly ColumnItem[];
  columns: readonly Column[];
  from: number;
  to: number;
  /** Each column's cut height (none for a blank column). */
  cuts: readonly (LiveLength | undefined)[];
  width: number;
  /** The area's height. */
  height: number;
  gap: number;
  textStyle: TextStyle;
};

export type VerticalColumnsProps = {
  items: readonly ColumnItem[];
  /** How many items show: a prefix of `items` (all of them by default). */
  shown?: number;
  /**
   * Code points typed, instead of `shown`: the items whose counts are reached show. Its steps
   * reach the columns' styles without React rendering anything.
   */
  typed?: LiveCount;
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

type ColumnsProps = {
  items: readonly ColumnItem[];
  columns: readonly Column[];
  reveal: Reveal;
  width: number;
  height: number;
  gap: number;
  textStyle: TextStyle;
};

/** The list: re-rendered only when its own props change, never for a typed frame. */
const ColumnList = memo(function ColumnList(props: ScrollViewProps & { scrollRef?: React.Ref<ScrollView> }) {
  const { scrollRef, ...rest } = props;
  return <ScrollView ref={scrollRef} {...rest} />;
});

/** The views of the columns over a platform's boxes and styles. */
export function verticalColumnsFor(
  platform: ColumnsPlatform,
): (props: VerticalColumnsProps) => React.JSX.Element {
  const { LiveBox, containment, offScreen, contentWidthKnown } = platform;

  /**
   * One column: a box of fixed width cut to the height of what shows (none before its first item
   * shows). Typing changes only that height, outside React, and the browser lays out and paints
   * that box alone.
   */
  const ColumnView = memo(function ColumnView({
    items,
    column,
    cut,
    width,
    gap,
    textStyle,
  }: ColumnViewProps): React.JSX.Element {
    // The gap stands on the right: towards the column before, in the upright block.
    if (column.blank || cut === undefined) return <View style={{ width: 0, marginRight: gap }} />;
    return (
      <LiveBox length={cut} side="height" style={[styles.column, containment, { width, marginRight: gap }]}>
        <ColumnContent items={items} start={column.start} end={column.end} textStyle={textStyle} />
      </LiveBox>
    );
  });

  const ColumnBlock = memo(function ColumnBlock({
    items,
    columns,
    from,
    to,
    cuts,
    width,
    height,
    gap,
    textStyle,
  }: ColumnBlockProps): React.JSX.Element {
    const out: React.JSX.Element[] = [];
    // Its full width from the start: columns shown later then move none of those before them.
    let blockWidth = 0;
    for (let i = from; i < to; i++) {
      const c = columns[i];
      blockWidth += (c.blank ? 0 : width) + (i === 0 ? 0 : gap);
      out.push(
        <ColumnView
          key={i}
          items={items}
          column={c}
          cut={cuts[i]}
          width={width}
          gap={i === 0 ? 0 : gap}
          textStyle={textStyle}
        />,
      );
    }
    return (
      <View style={[styles.block, { width: blockWidth, height }, offScreen(blockWidth, height)]}>{out}</View>
    );
  });

  /** All the columns, in blocks, in a box as wide as those typed so far: its end is the typing's end. */
  const TypedColumns = memo(function TypedColumns({
    items,
    columns,
    reveal,
    width,
    height,
    gap,
    textStyle,
  }: ColumnsProps): React.JSX.Element {
    // Rendered once per text and layout: typing sets the cut lengths alone.
    const blocks: React.JSX.Element[] = [];
    for (let b = 0; b * blockSize < columns.length; b++) {
      const from = b * blockSize;
      blocks.push(
        <ColumnBlock
          key={b}
          items={items}
          columns={columns}
          from={from}
          to={Math.min(columns.length, from + blockSize)}
          cuts={reveal.cuts}
          width={width}
          height={height}
          gap={gap}
          textStyle={textStyle}
        />,
      );
    }
    return (
      <LiveBox length={reveal.clip} side="width" style={styles.typed}>
        <View style={styles.row}>{blocks}</View>
      </LiveBox>
    );
  });

  /**
   * The columns right to left in a horizontal list. The list is mirrored and each block of columns
   * mirrored back, so that offset 0 is its right end on every platform.
   */
  return function VerticalColumns({
    items,
    shown,
    typed,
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
    const [area, setArea] = useState({ width: 0, height: 0 });
    const columns = useMemo(() => layoutColumns(items, area.height), [items, area.height]);
    const width = columnWidth(textStyle);
    const edges = useMemo(() => columnEdges(columns, width, gap), [columns, width, gap]);
    const reveal = useMemo(() => new Reveal(columns, items, edges), [columns, items, edges]);
    useLayoutEffect(() => {
      let reported: number | undefined;
      const sync = (): void => {
        const content = reveal.show(
          typed === undefined ? (shown ?? items.length) : shownItems(items, typed.get()),
        );
        // Where the content's width is known without measuring it, it is reported from the typing;
        // elsewhere the list reports it as it is laid out.
        if (contentWidthKnown && area.width > 0 && content !== reported) onExtent?.(content, area.width);
        reported = content;
      };
      sync();
      return typed?.subscribe(sync);
    }, [reveal, typed, shown, items, onExtent, area.width]);
    const measured = useRef(0);

    const onLayout = useCallback(
      (e: LayoutChangeEvent) => {
        const { width: w, height: h } = e.nativeEvent.layout;
        setArea((a) => (a.width === w && a.height === h ? a : { width: w, height: h }));
        if (!contentWidthKnown) onExtent?.(measured.current, w);
      },
      [onExtent],
    );
    const onContentSizeChange = useCallback(
      (w: number) => {
        measured.current = w;
        onExtent?.(w, area.width);
      },
      [onExtent, area.width],
    );
    const handleScroll = useCallback(
      (e: NativeSyntheticEvent<NativeScrollEvent>) => onScroll?.(e.nativeEvent.contentOffset.x),
      [onScroll],
    );
    const listStyle = useMemo(() => [style, styles.mirror], [style]);
    const children = useMemo(
      () => (
        <TypedColumns
          items={items}
          columns={columns}
          reveal={reveal}
          width={width}
          height={area.height}
          gap={gap}
          textStyle={textStyle}
        />
      ),
      [items, columns, reveal, width, area.height, gap, textStyle],
    );

    return (
      <ColumnList
        scrollRef={scrollRef}
        testID={testID}
        horizontal
        style={listStyle}
        contentContainerStyle={styles.content}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onLayout={onLayout}
        onContentSizeChange={contentWidthKnown ? undefined : onContentSizeChange}
        onScroll={handleScroll}
        onScrollBeginDrag={onScrollBeginDrag}
        {...MyBehavior}
        {...(overScrollMode !== undefined && { overScrollMode })}
      >
        {children}
      </ColumnList>
    );
  };
}

const styles = StyleSheet.create({
  mirror: { transform: [{ scaleX: -1 }] },
  content: { alignItems: 'flex-start' },
  // Cuts the columns not typed yet off the list's end.
  typed: { overflow: 'hidden', alignItems: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  // A block is mirrored back upright and sets its columns right to left. Mirroring each column
  // instead costs the browser a transform per column, which it re-layers at every scrolled frame.
  block: { flexDirection: 'row-reverse', alignItems: 'flex-start', transform: [{ scaleX: -1 }] },
  column: { alignItems: 'flex-end', overflow: 'hidden' },
  right: { textAlign: 'right' },
  turnedBox: { justifyContent: 'center', alignItems: 'flex-end' },
  turned: { transform: [{ rotate: '90deg' }] },
});

export const VerticalColumns = verticalColumnsFor(columnsPlatform);
