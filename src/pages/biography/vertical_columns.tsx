// Text set in vertical columns like a classical book: each column fills from top to bottom, the next
// one stands to the left, and the list scrolls from the right end, where the text begins. Every column
// is laid out and drawn once per text and area height; typing only cuts the column being typed to
// what shows and the list to the columns typed, two lengths set outside React: a frame renders nothing.
import React, { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Platform,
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

/** A length a view is cut to. */
type Side = 'width' | 'height';
/** What a view's element shows of its style on the web: its inline declarations. */
type StyledNode = { style?: Partial<Record<Side | 'display', string>> };

/**
 * A length that views take without React rendering them again: on the web it is written into
 * their elements' inline style, elsewhere an Animated value (driven from JS) carries it. A typed
 * frame sets the heights of the column being typed (and of one it opens) and the list's width, and
 * renders no component.
 */
export class LiveLength {
  private animatedValue: Animated.Value | undefined;
  private readonly nodes = new Map<StyledNode, Side>();

  constructor(private current = 0) {}

  get value(): number {
    return this.current;
  }

  /** For an Animated view (not on the web). */
  get animated(): Animated.Value {
    return (this.animatedValue ??= new Animated.Value(this.current));
  }

  set(value: number): void {
    const was = this.current;
    if (value === was) return;
    this.current = value;
    this.animatedValue?.setValue(value);
    const shows = value > 0 !== was > 0;
    this.nodes.forEach((side, node) => write(node, side, value, shows));
  }

  /** An element (on the web), rendered with the length `rendered`, that takes it from now on. */
  attach(node: StyledNode | null, side: Side, rendered: number): () => void {
    if (node?.style === undefined) return () => undefined;
    // A whole text's columns attach at once: only a length changed since its render is written.
    if (this.current !== rendered) write(node, side, this.current, this.current > 0 !== rendered > 0);
    this.nodes.set(node, side);
    return () => this.nodes.delete(node);
  }
}

// On the web an element cut to nothing is also taken out of the layout: so a text's columns not
// reached yet cost the browser nothing when the text arrives, and each is laid out as it opens.
const write = (node: StyledNode, side: Side, value: number, shows: boolean): void => {
  node.style![side] = `${value}px`;
  if (shows) node.style!.display = value > 0 ? 'flex' : 'none';
};

type LiveBoxProps = {
  length: LiveLength;
  side: Side;
  style: StyleProp<ViewStyle>;
  children?: React.ReactNode;
};

/** A view whose width or height is a live length. */
function LiveBox(props: LiveBoxProps): React.JSX.Element {
  return Platform.OS === 'web' ? <WebLiveBox {...props} /> : <NativeLiveBox {...props} />;
}

function WebLiveBox({ length, side, style, children }: LiveBoxProps): React.JSX.Element {
  const ref = useRef<View>(null);
  const rendered = length.value;
  useLayoutEffect(
    () => length.attach(ref.current as unknown as StyledNode | null, side, rendered),
    [length, side, rendered],
  );
  return (
    <View
      ref={ref}
      style={[
        style,
        side === 'width' ? { width: length.value } : { height: length.value },
        // Inline, as the writes are: a class would outrank them.
        { display: length.value > 0 ? 'flex' : 'none' },
      ]}
    >
      {children}
    </View>
  );
}

function NativeLiveBox({ length, side, style, children }: LiveBoxProps): React.JSX.Element {
  const value = length.animated;
  return (
    <Animated.View style={[style, side === 'width' ? { width: value } : { height: value }]}>
      {children}
    </Animated.View>
  );
}

type ColumnViewProps = {
  items: readonly ColumnItem[];
  column: Column;
  /** The height of what shows: the box is cut below it. */
  cut: LiveLength | undefined;
  width: number;
  gap: number;
  textStyle: TextStyle;
};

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
    <LiveBox length={cut} side="height" style={[styles.column, containment(), { width, marginRight: gap }]}>
      <ColumnContent items={items} start={column.start} end={column.end} textStyle={textStyle} />
    </LiveBox>
  );
});

// On the web a column's change stays inside its box: its size is set, not taken from its text.
const containment = (): ViewStyle | undefined =>
  Platform.OS === 'web' ? ({ contain: 'strict' } as ViewStyle) : undefined;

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

/**
 * On the web a block out of sight is neither laid out nor painted: so the list's paint and a font
 * piece arriving cost what is in view, not the whole text. Its size stands in for it meanwhile.
 */
const offScreen = (width: number, height: number): ViewStyle | undefined =>
  Platform.OS === 'web'
    ? ({ contentVisibility: 'auto', containIntrinsicSize: `${width}px ${height}px` } as ViewStyle)
    : undefined;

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

/** How many columns show once `shown` items do: those whose first item shows. */
export function shownColumns(columns: readonly Column[], shown: number): number {
  let lo = 0;
  let hi = columns.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (columns[mid].start < shown) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** A count that changes outside React, and a way to hear it change. */
export type LiveCount = {
  get(): number;
  subscribe(listener: () => void): () => void;
};

/**
 * The reveal of a prefix of the items: the list's cut width (as wide as the columns whose first
 * item shows) and each column's cut height. A step sets the lengths of the columns between the
 * old and the new end, and nothing else.
 */
export class Reveal {
  /** The width of the columns typed so far: the list's end. */
  readonly clip: LiveLength;
  readonly cuts: readonly (LiveLength | undefined)[];
  /** The sum of the heights of the items before each. */
  private readonly tops: number[];
  private at = 0;

  constructor(
    private readonly columns: readonly Column[],
    items: readonly ColumnItem[],
    /** The width of the first k columns, for each k. */
    private readonly edges: readonly number[],
  ) {
    this.clip = new LiveLength(edges[0]);
    this.cuts = columns.map((c) => (c.blank ? undefined : new LiveLength(0)));
    this.tops = [0];
    items.forEach((item, i) => this.tops.push(this.tops[i] + (item.kind === 'piece' ? item.height : 0)));
  }

  /** Shows the first `shown` items; returns the width of the columns they reach. */
  show(shown: number): number {
    const { columns, tops } = this;
    const from = Math.max(0, shownColumns(columns, Math.min(this.at, shown)) - 1);
    const to = shownColumns(columns, Math.max(this.at, shown));
    for (let i = from; i < to; i++) {
      const c = columns[i];
      this.cuts[i]?.set(tops[Math.min(c.end, Math.max(c.start, shown))] - tops[c.start]);
    }
    this.at = shown;
    this.clip.set(this.edges[shownColumns(columns, shown)]);
    return this.clip.value;
  }
}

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

/** The list: re-rendered only when its own props change, never for a typed frame. */
const ColumnList = memo(function ColumnList(props: ScrollViewProps & { scrollRef?: React.Ref<ScrollView> }) {
  const { scrollRef, ...rest } = props;
  return <ScrollView ref={scrollRef} {...rest} />;
});

/**
 * The columns right to left in a horizontal list. The list is mirrored and each block of columns
 * mirrored back, so that offset 0 is its right end on every platform.
 */
export function VerticalColumns({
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
  const edges = useMemo(() => {
    const out = [0];
    columns.forEach((c, i) => out.push(out[i] + (c.blank ? 0 : width) + (i === 0 ? 0 : gap)));
    return out;
  }, [columns, width, gap]);
  const reveal = useMemo(() => new Reveal(columns, items, edges), [columns, items, edges]);
  // On the web the content's width is known without measuring it: measuring it at every typed
  // column costs the browser a forced layout per frame. The native builds report it as it is laid out.
  const web = Platform.OS === 'web';
  useLayoutEffect(() => {
    let reported: number | undefined;
    const sync = (): void => {
      const content = reveal.show(
        typed === undefined ? (shown ?? items.length) : shownItems(items, typed.get()),
      );
      if (web && area.width > 0 && content !== reported) onExtent?.(content, area.width);
      reported = content;
    };
    sync();
    return typed?.subscribe(sync);
  }, [reveal, typed, shown, items, web, onExtent, area.width]);
  const measured = useRef(0);

  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const { width: w, height: h } = e.nativeEvent.layout;
      setArea((a) => (a.width === w && a.height === h ? a : { width: w, height: h }));
      if (!web) onExtent?.(measured.current, w);
    },
    [web, onExtent],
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
      onContentSizeChange={web ? undefined : onContentSizeChange}
      onScroll={handleScroll}
      onScrollBeginDrag={onScrollBeginDrag}
      {...MyBehavior}
      {...(overScrollMode !== undefined && { overScrollMode })}
    >
      {children}
    </ColumnList>
  );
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
