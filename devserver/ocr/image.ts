import jpeg from 'jpeg-js';

// The stand-in recognition: dark strokes on light paper, grouped into character boxes. No real
// recognition happens; the boxes follow the ink, and everything derived from them is deterministic.

export interface Picture {
  width: number;
  height: number;
  /** RGBA, 4 bytes a pixel, rows top to bottom. */
  rgba: Uint8Array;
}

/** A box in picture pixels: left and top inside, right and bottom just outside. */
export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface FoundBox extends Box {
  /** Dark pixels inside the box over its area, 0 to 1. */
  density: number;
}

export type Rgb = [number, number, number];

/** A photo larger than this is refused rather than decoded (the app sends 900 pixels wide). */
const MAX_MEGAPIXELS = 30;
/** Boxes a review may hold; more blobs than this keep the largest. */
export const MAX_BOXES = 8;

/** The picture in a JPEG file, or undefined when it is none. */
export function decodeJpeg(bytes: Uint8Array): Picture | undefined {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return undefined;
  try {
    const img = jpeg.decode(bytes, {
      useTArray: true,
      formatAsRGBA: true,
      maxResolutionInMP: MAX_MEGAPIXELS,
    });
    if (img.width <= 0 || img.height <= 0) return undefined;
    return { width: img.width, height: img.height, rgba: img.data };
  } catch {
    return undefined;
  }
}

export function encodeJpeg(pic: Picture, quality = 80): Buffer {
  return jpeg.encode({ width: pic.width, height: pic.height, data: pic.rgba }, quality).data;
}

function grey(pic: Picture): Uint8Array {
  const out = new Uint8Array(pic.width * pic.height);
  const d = pic.rgba;
  for (let i = 0, p = 0; i < out.length; i++, p += 4) {
    out[i] = (d[p] * 77 + d[p + 1] * 150 + d[p + 2] * 29) >> 8;
  }
  return out;
}

/** Otsu's threshold of a histogram: the grey level that best splits ink from paper. */
function otsu(hist: Uint32Array, total: number): number {
  let sumAll = 0;
  for (let i = 0; i < 256; i++) sumAll += i * hist[i];
  let sumB = 0;
  let wB = 0;
  let best = 0;
  let bestVar = -1;
  for (let t = 0; t < 256; t++) {
    wB += hist[t];
    if (wB === 0) continue;
    const wF = total - wB;
    if (wF === 0) break;
    sumB += t * hist[t];
    const mB = sumB / wB;
    const mF = (sumAll - sumB) / wF;
    const v = wB * wF * (mB - mF) * (mB - mF);
    if (v > bestVar) {
      bestVar = v;
      best = t;
    }
  }
  return best;
}

/** Dark pixels: below Otsu's level and clearly below the picture's mean (plain paper has none). */
function inkMask(pic: Picture): Uint8Array {
  const g = grey(pic);
  const hist = new Uint32Array(256);
  let sum = 0;
  for (const v of g) {
    hist[v]++;
    sum += v;
  }
  const mean = sum / g.length;
  const level = Math.min(otsu(hist, g.length), mean - 30);
  const mask = new Uint8Array(g.length);
  for (let i = 0; i < g.length; i++) mask[i] = g[i] <= level ? 1 : 0;
  return mask;
}

function gapBetween(a: Box, b: Box): number {
  const dx = Math.max(0, Math.max(a.left, b.left) - Math.min(a.right, b.right));
  const dy = Math.max(0, Math.max(a.top, b.top) - Math.min(a.bottom, b.bottom));
  return Math.max(dx, dy);
}

const side = (b: Box) => Math.max(b.right - b.left, b.bottom - b.top);
const aspect = (b: Box) => side(b) / Math.max(1, Math.min(b.right - b.left, b.bottom - b.top));

/** Left to right within a line, lines top to bottom; a box joins a line its centre falls in. */
export function readingOrder<T extends Box>(boxes: T[]): T[] {
  const lines: { top: number; bottom: number; boxes: T[] }[] = [];
  for (const b of [...boxes].sort((p, q) => p.top - q.top || p.left - q.left)) {
    const cy = (b.top + b.bottom) / 2;
    const line = lines.find((l) => cy >= l.top && cy < l.bottom);
    if (line) {
      line.boxes.push(b);
      line.bottom = Math.max(line.bottom, b.bottom);
    } else {
      lines.push({ top: b.top, bottom: b.bottom, boxes: [b] });
    }
  }
  return lines.flatMap((l) => l.boxes.sort((p, q) => p.left - q.left));
}

/**
 * The character boxes of a photo: ink cells of a coarse grid joined into blobs, blobs close to one
 * another merged (the strokes of one character), specks dropped, at most MAX_BOXES, in reading order.
 */
export function findBoxes(pic: Picture): FoundBox[] {
  const { width: W, height: H } = pic;
  const mask = inkMask(pic);
  const cell = Math.max(2, Math.round(Math.max(W, H) / 160));
  const gw = Math.ceil(W / cell);
  const gh = Math.ceil(H / cell);
  const counts = new Uint32Array(gw * gh);
  for (let y = 0; y < H; y++) {
    const row = Math.floor(y / cell) * gw;
    for (let x = 0; x < W; x++) if (mask[y * W + x]) counts[row + Math.floor(x / cell)]++;
  }
  const inkCell = (i: number) => counts[i] * 8 >= cell * cell;

  let boxes: Box[] = [];
  const seen = new Uint8Array(gw * gh);
  const stack: number[] = [];
  for (let start = 0; start < gw * gh; start++) {
    if (seen[start] || !inkCell(start)) continue;
    seen[start] = 1;
    stack.push(start);
    let [l, t, r, b] = [gw, gh, -1, -1];
    while (stack.length > 0) {
      const i = stack.pop()!;
      const cx = i % gw;
      const cy = (i - cx) / gw;
      l = Math.min(l, cx);
      r = Math.max(r, cx);
      t = Math.min(t, cy);
      b = Math.max(b, cy);
      for (let dy = -1; dy <= 1; dy++) {
        for (let dx = -1; dx <= 1; dx++) {
          const nx = cx + dx;
          const ny = cy + dy;
          if (nx < 0 || ny < 0 || nx >= gw || ny >= gh) continue;
          const n = ny * gw + nx;
          if (!seen[n] && inkCell(n)) {
            seen[n] = 1;
            stack.push(n);
          }
        }
      }
    }
    boxes.push({
      left: l * cell,
      top: t * cell,
      right: Math.min(W, (r + 1) * cell),
      bottom: Math.min(H, (b + 1) * cell),
    });
  }

  // Strokes of one character: touching, or within half its size of each other where joining them
  // still makes a roughly square box (two characters side by side make a long one).
  for (let merged = true; merged;) {
    merged = false;
    outer: for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        const a = boxes[i];
        const c = boxes[j];
        const joined = {
          left: Math.min(a.left, c.left),
          top: Math.min(a.top, c.top),
          right: Math.max(a.right, c.right),
          bottom: Math.max(a.bottom, c.bottom),
        };
        const gap = gapBetween(a, c);
        if (gap <= cell * 2 || (gap <= Math.max(side(a), side(c)) / 2 && aspect(joined) <= 1.9)) {
          boxes[i] = joined;
          boxes.splice(j, 1);
          merged = true;
          break outer;
        }
      }
    }
  }

  const minSide = Math.max(cell * 3, Math.min(W, H) / 25);
  boxes = boxes
    .filter((b) => side(b) >= minSide)
    .sort((p, q) => (q.right - q.left) * (q.bottom - q.top) - (p.right - p.left) * (p.bottom - p.top))
    .slice(0, MAX_BOXES);

  const found = boxes.map((b) => {
    // A margin around the ink, so the crop shows the character whole.
    const m = Math.round(side(b) * 0.06);
    const box = {
      left: Math.max(0, b.left - m),
      top: Math.max(0, b.top - m),
      right: Math.min(W, b.right + m),
      bottom: Math.min(H, b.bottom + m),
    };
    let dark = 0;
    for (let y = box.top; y < box.bottom; y++) {
      for (let x = box.left; x < box.right; x++) dark += mask[y * W + x];
    }
    const density = dark / ((box.right - box.left) * (box.bottom - box.top));
    return { ...box, density };
  });
  return readingOrder(found);
}

export function crop(pic: Picture, box: Box): Picture {
  const w = box.right - box.left;
  const h = box.bottom - box.top;
  const rgba = new Uint8Array(w * h * 4);
  for (let y = 0; y < h; y++) {
    const from = ((box.top + y) * pic.width + box.left) * 4;
    rgba.set(pic.rgba.subarray(from, from + w * 4), y * w * 4);
  }
  return { width: w, height: h, rgba };
}

/** A copy of the picture with each box outlined, `thickness` pixels inward from its edges. */
export function drawBoxes(pic: Picture, boxes: { box: Box; colour: Rgb; thickness: number }[]): Picture {
  const rgba = new Uint8Array(pic.rgba);
  const W = pic.width;
  const fill = (x0: number, y0: number, x1: number, y1: number, [r, g, b]: Rgb) => {
    for (let y = Math.max(0, y0); y < Math.min(pic.height, y1); y++) {
      for (let x = Math.max(0, x0); x < Math.min(W, x1); x++) {
        const p = (y * W + x) * 4;
        rgba[p] = r;
        rgba[p + 1] = g;
        rgba[p + 2] = b;
        rgba[p + 3] = 255;
      }
    }
  };
  for (const { box: bx, colour, thickness: t } of boxes) {
    fill(bx.left, bx.top, bx.right, bx.top + t, colour);
    fill(bx.left, bx.bottom - t, bx.right, bx.bottom, colour);
    fill(bx.left, bx.top, bx.left + t, bx.bottom, colour);
    fill(bx.right - t, bx.top, bx.right, bx.bottom, colour);
  }
  return { width: pic.width, height: pic.height, rgba };
}

/** Line width for outlines: visible at the score page's 350-point panel. */
export function lineWidth(pic: Picture): number {
  return Math.max(2, Math.round(Math.max(pic.width, pic.height) / 300));
}
