import {
  BENCH_CHARS,
  BENCH_LETTER_BASE,
  BENCH_LETTER_COUNT,
  CATALOGS,
  type ItemRow,
  media,
} from '../course_data';
import type { ServerUrls } from '../envelope';
import {
  type Box,
  type FoundBox,
  type Picture,
  crop,
  drawBoxes,
  encodeJpeg,
  findBoxes,
  lineWidth,
} from './image';

// The review the recognition server answers and keeps: the records' JSON keys are the app's
// (snake case; two of the remark keys end in a blank).

/** The lowest score a tap may select on the score page. */
export const THRESHOLD = 70;
/** The spoken remark, under the API server's media/. */
export const REMARK_RECORDING = 'ocr/remark.m4a';
/** Written when a letter id is not one of the sample's. */
export const UNKNOWN_LETTER = '字';

export interface RemarkDetailJson {
  position: number;
  'shape ': number;
  size: number;
  'strokes ': number;
  structure: number;
}

export interface InferReJson {
  boxes: [number, number][];
  letter: string;
  ex_img: string;
  crop_img: string;
  score: number;
  voice_remark: string;
  remark_detail: RemarkDetailJson;
}

export interface WorkReviewScoreJson {
  infer_res: InferReJson[];
  threshold: number;
  img_width: number;
  img_height: number;
  target_img: string;
}

export const RED: [number, number, number] = [220, 30, 30];
/** The box the learner tapped: green and twice as thick as the others. */
export const HIGHLIGHT: [number, number, number] = [20, 190, 60];

function findLetter(rows: ItemRow[], lessonId: number, index: number): string | undefined {
  for (const row of rows) {
    if (row.id === lessonId) return row.letters ? [...row.letters][index] : undefined;
    const below = row.children && findLetter(row.children, lessonId, index);
    if (below) return below;
  }
  return undefined;
}

/** The character of a sample letter id (lesson id * 100 + position), else UNKNOWN_LETTER. */
export function letterOf(letterId: number): string {
  const bench = letterId - BENCH_LETTER_BASE;
  if (bench >= 1 && bench <= BENCH_LETTER_COUNT) {
    const chars = [...BENCH_CHARS];
    return chars[(bench - 1) % chars.length];
  }
  const lessonId = Math.floor(letterId / 100);
  const index = (letterId % 100) - 1;
  if (index >= 0) {
    for (const rows of Object.values(CATALOGS)) {
      const ch = findLetter(rows, lessonId, index);
      if (ch) return ch;
    }
  }
  return UNKNOWN_LETTER;
}

const clampScore = (v: number) => Math.max(60, Math.min(99, Math.round(v)));

/** 1 at the ideal, falling linearly to 0 at `spread` away. */
const near = (v: number, ideal: number, spread: number) => Math.max(0, 1 - Math.abs(v - ideal) / spread);

/**
 * Marks from the box alone: how square it is, how much ink it holds (a written character covers
 * about a fifth of its box), its size beside the others, and how centred it sits on the photo.
 */
export function marks(
  box: FoundBox,
  pic: Picture,
  medianSide: number,
): { score: number; detail: RemarkDetailJson } {
  const w = box.right - box.left;
  const h = box.bottom - box.top;
  const squareness = Math.min(w, h) / Math.max(w, h);
  const ink = near(box.density, 0.2, 0.3);
  const sizeFit = near(Math.max(w, h) / medianSide, 1, 1);
  const cx = (box.left + box.right) / 2 / pic.width;
  const cy = (box.top + box.bottom) / 2 / pic.height;
  const centred = 1 - Math.min(1, Math.hypot(cx - 0.5, cy - 0.5) * 1.4);
  const detail: RemarkDetailJson = {
    position: clampScore(60 + 39 * centred),
    'shape ': clampScore(60 + 39 * squareness),
    size: clampScore(60 + 39 * sizeFit),
    'strokes ': clampScore(60 + 39 * ink),
    structure: clampScore(60 + (39 * (squareness + ink)) / 2),
  };
  return { score: clampScore(60 + 39 * (0.45 * squareness + 0.45 * ink + 0.1 * sizeFit)), detail };
}

export const corners = (b: Box): [number, number][] => [
  [b.left, b.top],
  [b.right, b.top],
  [b.right, b.bottom],
  [b.left, b.bottom],
];

const base64Jpeg = (pic: Picture, quality: number) => encodeJpeg(pic, quality).toString('base64');

/** The review of a photo for a letter: one record per character box found. */
export function reviewPhoto(
  pic: Picture,
  letterId: number,
  urls: ServerUrls,
): { review: WorkReviewScoreJson; boxes: Box[] } {
  const found = findBoxes(pic);
  const sides = found.map((b) => Math.max(b.right - b.left, b.bottom - b.top)).sort((a, b) => a - b);
  const medianSide = sides[Math.floor(sides.length / 2)] ?? 1;
  const letter = letterOf(letterId);
  const exImg = `${urls.api}media/${media.letterImg(letter)}`;
  const voiceRemark = `${urls.api}media/${REMARK_RECORDING}`;
  const inferRes = found.map((box): InferReJson => {
    const { score, detail } = marks(box, pic, medianSide);
    return {
      boxes: corners(box),
      letter,
      ex_img: exImg,
      crop_img: base64Jpeg(crop(pic, box), 85),
      score,
      voice_remark: voiceRemark,
      remark_detail: detail,
    };
  });
  const t = lineWidth(pic);
  const target = drawBoxes(
    pic,
    found.map((box) => ({ box, colour: RED, thickness: t })),
  );
  return {
    review: {
      infer_res: inferRes,
      threshold: THRESHOLD,
      img_width: pic.width,
      img_height: pic.height,
      target_img: base64Jpeg(target, 75),
    },
    boxes: found,
  };
}

/** The photo with every box outlined and `chosen` outlined over them in the highlight. */
export function highlight(pic: Picture, boxes: Box[], chosen: Box): string {
  const t = lineWidth(pic);
  const drawn = drawBoxes(pic, [
    ...boxes.map((box) => ({ box, colour: RED, thickness: t })),
    { box: chosen, colour: HIGHLIGHT, thickness: t * 2 },
  ]);
  return base64Jpeg(drawn, 75);
}

/**
 * A box as the score page writes it, "[[12, 30], [88, 30], [88, 96], [12, 96]]": the rectangle
 * spanned by its points, clipped to the photo; undefined when unreadable or empty.
 */
export function parseBoxText(text: string, width: number, height: number): Box | undefined {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(v) || v.length < 2) return undefined;
  const xs: number[] = [];
  const ys: number[] = [];
  for (const p of v) {
    if (!Array.isArray(p) || p.length !== 2 || !p.every((n) => typeof n === 'number' && Number.isFinite(n)))
      return undefined;
    xs.push(p[0] as number);
    ys.push(p[1] as number);
  }
  const box = {
    left: Math.max(0, Math.floor(Math.min(...xs))),
    top: Math.max(0, Math.floor(Math.min(...ys))),
    right: Math.min(width, Math.ceil(Math.max(...xs))),
    bottom: Math.min(height, Math.ceil(Math.max(...ys))),
  };
  return box.right > box.left && box.bottom > box.top ? box : undefined;
}

export interface StoredReview {
  review: WorkReviewScoreJson;
  photo: Picture;
  boxes: Box[];
}

/** The latest review of each letter, kept for the lesson pages' later fetch until the state resets. */
export class OcrReviews {
  private byLetter = new Map<string, StoredReview>();

  get(letterId: string): StoredReview | undefined {
    return this.byLetter.get(letterId);
  }

  set(letterId: string, stored: StoredReview): void {
    this.byLetter.set(letterId, stored);
  }

  clear(): void {
    this.byLetter.clear();
  }
}
