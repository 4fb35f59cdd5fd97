// The layout of text in vertical columns, without views: the pieces of a text, the columns they
// fill in an area of a given height, how much of them a typed prefix shows, and the lengths that
// reveal it. The views in index.tsx draw what this computes.
import { LiveLength } from './live_length';

/** How a piece is drawn. Pieces of one style in a row share one text run. */
export type PieceStyle = {
  /** ARGB. */
  color: number;
  /** A CSS font weight, as a text style takes it. */
  fontWeight?: 'normal' | 'bold' | '100' | '200' | '300' | '400' | '500' | '600' | '700' | '800' | '900';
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

/** The width of the first k columns, for each k: a blank column is its gap alone, the first has none. */
export function columnEdges(columns: readonly Column[], width: number, gap: number): number[] {
  const out = [0];
  columns.forEach((c, i) => out.push(out[i] + (c.blank ? 0 : width) + (i === 0 ? 0 : gap)));
  return out;
}
