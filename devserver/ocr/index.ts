/*
 * Answers three routes around one store of reviews, `ctx.state.ocrReviews`. An upload decodes a
 * JPEG, has it reviewed for a letter and stores the result with the photo and its boxes; the two
 * GET routes only read that entry, so they depend on an earlier upload for the same letter. All
 * three normalise the letter id the same way, which is what lets them meet on one key.
 */
import { type Reply, ok, refuse, required } from '../envelope';
import type { Route, RouteContext } from '../route';
import { decodeJpeg } from './image';
import { boundaryOf, parseMultipart } from './multipart';
import { THRESHOLD, type WorkReviewScoreJson, highlight, parseBoxText, reviewPhoto } from './review';

export const UNREADABLE_PHOTO = '图片无法识别，请重新拍摄';
export const NOTHING_FOUND = '未识别到汉字';
export const NO_REVIEW = '暂无点评';
export const NO_PHOTO = '该字暂无作业照片';
export const BAD_BOX = '参数 box 无效';

/** The parameters with the text fields of a multipart body over them; a file part counts as its bytes. */
function fieldsOf(ctx: RouteContext): { params: Record<string, string>; files: Record<string, Buffer> } {
  const params = { ...ctx.params };
  const files: Record<string, Buffer> = {};
  const boundary = boundaryOf(ctx.headers['content-type']);
  if (boundary) {
    for (const part of parseMultipart(ctx.body, boundary)) {
      // An empty filename still marks a file, and when a name repeats the last part wins.
      if (part.filename !== undefined) files[part.name] = part.data;
      else params[part.name] = part.data.toString('utf8');
    }
  }
  return { params, files };
}

/** A letter id as decimal digits, written without leading zeros; undefined for anything else. */
function letterKey(text: string): string | undefined {
  const t = text.trim();
  // Twelve digits stay within the integers a number holds exactly, so " 007 " and "7" both become
  // "7" without rounding.
  return /^\d{1,12}$/.test(t) ? String(Number(t)) : undefined;
}

/** The bytes of a base64 picture, with or without a "data:image/jpeg;base64," prefix. */
function photoBytes(text: string): Buffer {
  return Buffer.from(text.replace(/^\s*data:[^,]*,/, '').replace(/\s+/g, ''), 'base64');
}

/**
 * Built anew per call, so replies never share one `infer_res` array.
 */
const emptyReview = (): WorkReviewScoreJson => ({
  infer_res: [],
  threshold: THRESHOLD,
  img_width: 0,
  img_height: 0,
  target_img: '',
});

function upload(ctx: RouteContext): Reply {
  const { params, files } = fieldsOf(ctx);
  const file = files.infer_img;
  // The text field is demanded only when no file part came; a file takes precedence over it below.
  const need = required(params, 'letter_id', ...(file ? [] : ['infer_img' as const]));
  if ('code' in need) return need;
  const key = letterKey(need.letter_id);
  if (key === undefined) return refuse('参数 letter_id 无效');
  const pic = decodeJpeg(file ?? photoBytes(params.infer_img));
  if (!pic) return refuse(UNREADABLE_PHOTO);
  const { review, boxes } = reviewPhoto(pic, Number(key), ctx.urls);
  // Returns before the store is touched, so a photo without boxes leaves the letter's earlier
  // review in place.
  if (review.infer_res.length === 0) return ok(review, NOTHING_FOUND);
  ctx.state.ocrReviews.set(key, { review, photo: pic, boxes });
  return ok(review);
}

function record(ctx: RouteContext): Reply {
  const need = required(ctx.params, 'letter_id');
  if ('code' in need) return need;
  const key = letterKey(need.letter_id);
  // A malformed id counts as having no review here, whereas `upload` refuses it.
  const stored = key === undefined ? undefined : ctx.state.ocrReviews.get(key);
  return stored ? ok(stored.review) : ok(emptyReview(), NO_REVIEW);
}

function rect(ctx: RouteContext): Reply {
  const need = required(ctx.params, 'letter_id', 'box');
  if ('code' in need) return need;
  const key = letterKey(need.letter_id);
  const stored = key === undefined ? undefined : ctx.state.ocrReviews.get(key);
  if (!stored) return refuse(NO_PHOTO);
  // Clipped to the stored photo: at 900 pixels wide, x from 880 to 950 becomes 880 to 900.
  const box = parseBoxText(need.box, stored.photo.width, stored.photo.height);
  if (!box) return refuse(BAD_BOX);
  return ok(highlight(stored.photo, stored.boxes, box));
}

/** Routes of the recognition server. It has no users: an Authorization header is ignored. */
export const ocrRoutes: Route[] = [
  { method: 'POST', path: 'ocr', handle: upload },
  { method: 'GET', path: 'ocr/record', handle: record },
  { method: 'GET', path: 'ocr/rect', handle: rect },
];
