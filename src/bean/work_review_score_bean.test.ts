/*
 * Checks reading and writing of a scored homework photo on three levels: the whole review, one
 * character in it and that character's marks. Builder functions give a valid input for each case,
 * which then replaces or drops a single member. The cases separate what may be missing (scores,
 * threshold, texts, marks) from what must be there (lists, sizes, the marks object).
 */
import { InferRe, RemarkDetail, WorkReviewScoreBean } from './work_review_score_bean';

/**
 * The blanks inside 'shape ' and 'strokes ' belong to the keys; trimming them would make both
 * marks read as undefined.
 */
const marks = { position: 8, 'shape ': 7, size: 9, 'strokes ': 6, structure: 5 };
/**
 * Builds a fresh valid character on each call; `over` replaces whole members and does not merge
 * into nested ones.
 */
const character = (over: Record<string, unknown> = {}) => ({
  boxes: [
    [12, 30],
    [96, 30],
    [96, 118],
    [12, 118],
  ],
  letter: '人',
  ex_img: 'http://127.0.0.1:1/ex.png',
  crop_img: 'iVBORw0KGgo=',
  remark_detail: marks,
  score: 85,
  voice_remark: 'http://127.0.0.1:1/v.mp3',
  ...over,
});
/**
 * The width has a fraction on purpose: sizes may be any finite number, whereas `threshold` must be
 * an integer.
 */
const review = (over: Record<string, unknown> = {}) => ({
  infer_res: [character()],
  threshold: 60,
  img_height: 700,
  img_width: 1400.5,
  target_img: 'R0lGODlh',
  ...over,
});
/**
 * Removes the key from a copy, so that an absent member is tested apart from one that is null.
 */
const drop = (o: Record<string, unknown>, key: string) => {
  const c = { ...o };
  delete c[key];
  return c;
};

describe('WorkReviewScoreBean', () => {
  it('reads every key, the marks under their keys that end in a blank', () => {
    const b = WorkReviewScoreBean.fromJson(review());
    expect(b).toMatchObject({ threshold: 60, imgHeight: 700, imgWidth: 1400.5, targetImg: 'R0lGODlh' });
    expect(b.inferRes).toHaveLength(1);
    expect(b.inferRes[0]).toMatchObject({
      boxes: [
        [12, 30],
        [96, 30],
        [96, 118],
        [12, 118],
      ],
      letter: '人',
      exImg: 'http://127.0.0.1:1/ex.png',
      cropImg: 'iVBORw0KGgo=',
      score: 85,
      voiceRemark: 'http://127.0.0.1:1/v.mp3',
    });
    // On the record the names have no blank; only the JSON keys do.
    expect({ ...b.inferRes[0].remarkDetail }).toEqual({
      position: 8,
      shape: 7,
      size: 9,
      strokes: 6,
      structure: 5,
    });
  });

  it('writes back the keys it read', () => {
    // The round trip is exact because every member is present; a missing text would come back as
    // "null" instead.
    expect(WorkReviewScoreBean.fromJson(review()).toJson()).toEqual(review());
  });

  // Inputs that still read, each with the one member it affects; `toMatchObject` leaves the other
  // members unchecked.
  it.each<[string, Record<string, unknown>, Partial<WorkReviewScoreBean>]>([
    ['no threshold', drop(review(), 'threshold'), { threshold: undefined }],
    ['a null threshold', review({ threshold: null }), { threshold: undefined }],
    ['no picture', drop(review(), 'target_img'), { targetImg: 'null' }],
    ['a null picture', review({ target_img: null }), { targetImg: 'null' }],
    ['an integer width', review({ img_width: 1400 }), { imgWidth: 1400 }],
  ])('%s', (_n, json, expected) => {
    expect(WorkReviewScoreBean.fromJson(json)).toMatchObject(expected);
  });

  // Unlike the threshold, the size and the character list have no fallback. In the last row the
  // first character is valid, but the 'x' after it makes the whole review fail: no character is
  // skipped.
  it.each<[string, unknown]>([
    ['not an object', [review()]],
    ['null', null],
    ['no characters', drop(review(), 'infer_res')],
    ['null characters', review({ infer_res: null })],
    ['characters not a list', review({ infer_res: { a: 1 } })],
    ['no width', drop(review(), 'img_width')],
    ['no height', drop(review(), 'img_height')],
    ['a width as text', review({ img_width: '1400' })],
    ['a threshold as text', review({ threshold: '60' })],
    ['a threshold with a fraction', review({ threshold: 60.5 })],
    ['an unreadable character', review({ infer_res: [character(), 'x'] })],
  ])('cannot be read: %s', (_n, json) => {
    expect(() => WorkReviewScoreBean.fromJson(json)).toThrow();
  });
});

describe('InferRe', () => {
  // An empty `boxes` list is accepted, so code that uses the corners cannot count on four of them
  // being there.
  it.each<[string, Record<string, unknown>, Partial<InferRe>]>([
    ['no score', drop(character(), 'score'), { score: undefined }],
    ['a null score', character({ score: null }), { score: undefined }],
    [
      'no texts',
      drop(drop(drop(drop(character(), 'letter'), 'ex_img'), 'crop_img'), 'voice_remark'),
      {
        letter: 'null',
        exImg: 'null',
        cropImg: 'null',
        voiceRemark: 'null',
      },
    ],
    ['null texts', character({ ex_img: null, voice_remark: null }), { exImg: 'null', voiceRemark: 'null' }],
    ['no corners', character({ boxes: [] }), { boxes: [] }],
  ])('%s', (_n, json, expected) => {
    expect(InferRe.fromJson(json)).toMatchObject(expected);
  });

  // A point must be a list of exactly two integers: [1, 2, 3] fails on its length, [1.5, 2] on the
  // fraction and '1, 2' because it is no list. The marks object must exist, even though each mark
  // in it may be missing.
  it.each<[string, Record<string, unknown>]>([
    ['no box', drop(character(), 'boxes')],
    ['a null box', character({ boxes: null })],
    ['a point of three numbers', character({ boxes: [[1, 2, 3]] })],
    ['a point with a fraction', character({ boxes: [[1.5, 2]] })],
    ['a point as text', character({ boxes: ['1, 2'] })],
    ['no marks', drop(character(), 'remark_detail')],
    ['marks as a list', character({ remark_detail: [1, 2] })],
    ['a score as text', character({ score: '85' })],
  ])('cannot be read: %s', (_n, json) => {
    expect(() => InferRe.fromJson(json)).toThrow();
  });
});

describe('RemarkDetail', () => {
  it('takes "shape " and "strokes " only with their blank', () => {
    // Here "shape" and "strokes" are given without their blank, so the values 2 and 4 are ignored
    // without an error.
    const d = RemarkDetail.fromJson({ position: 1, shape: 2, size: 3, strokes: 4, structure: 5 });
    expect([d.shape, d.strokes]).toEqual([undefined, undefined]);
    // An empty object is valid input: each mark is optional by itself.
    expect(RemarkDetail.fromJson({}).toJson()).toEqual({
      position: undefined,
      'shape ': undefined,
      size: undefined,
      'strokes ': undefined,
      structure: undefined,
    });
  });

  it('cannot be read with a mark that is not an integer', () => {
    // The later spread member overrides the 7 from `marks` with the text '7', which is not
    // converted.
    expect(() => RemarkDetail.fromJson({ ...marks, 'shape ': '7' })).toThrow();
  });
});
