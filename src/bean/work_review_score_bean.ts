// The recognition server's score of a homework photo: the photo as it drew it, its size, the lowest
// score a tap may select and one record per character it found. Two keys of the marks end in a
// blank, as the server writes them.
import {
  asObject,
  JsonFormatError,
  readInt,
  readList,
  readObject,
  readText,
  type JsonObject,
} from './json_read';

/** A corner of a character's box, in photo pixels. */
export type BoxPoint = [number, number];

/** A JSON number (an integer beyond 2^53 arrives as a bigint); absent, null or another kind throws. */
function readReal(obj: JsonObject, key: string): number {
  const value = obj[key];
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'bigint') return Number(value);
  throw new JsonFormatError(
    `"${key}": expected a number, got ${value === undefined ? 'nothing' : String(value)}`,
  );
}

function readPoint(value: unknown, at: string): BoxPoint {
  const ok = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
  if (!Array.isArray(value) || value.length !== 2 || !ok(value[0]) || !ok(value[1])) {
    throw new JsonFormatError(`${at}: expected a point [x, y] of two integers`);
  }
  return [value[0], value[1]];
}

/** Marks per aspect; kept, never shown. */
export class RemarkDetail {
  position: number | undefined;
  shape: number | undefined;
  size: number | undefined;
  strokes: number | undefined;
  structure: number | undefined;

  static fromJson(json: unknown): RemarkDetail {
    const o = asObject(json, 'RemarkDetail');
    const d = new RemarkDetail();
    d.position = readInt(o, 'position');
    d.shape = readInt(o, 'shape ');
    d.size = readInt(o, 'size');
    d.strokes = readInt(o, 'strokes ');
    d.structure = readInt(o, 'structure');
    return d;
  }

  toJson(): JsonObject {
    return {
      position: this.position,
      'shape ': this.shape,
      size: this.size,
      'strokes ': this.strokes,
      structure: this.structure,
    };
  }
}

/** One character found in the photo. */
export class InferRe {
  /** Four corners around the box; the first and the third are opposite. */
  boxes: BoxPoint[] = [];
  letter = 'null';
  /** URL of the model character's picture. */
  exImg = 'null';
  /** The learner's character cut out of the photo, base64. */
  cropImg = 'null';
  remarkDetail = new RemarkDetail();
  score: number | undefined;
  /** URL of the spoken remark. */
  voiceRemark = 'null';

  static fromJson(json: unknown): InferRe {
    const o = asObject(json, 'InferRe');
    const r = new InferRe();
    r.boxes = readList(o, 'boxes').map((p, i) => readPoint(p, `"boxes"[${i}]`));
    r.letter = readText(o, 'letter');
    r.exImg = readText(o, 'ex_img');
    r.cropImg = readText(o, 'crop_img');
    r.remarkDetail = RemarkDetail.fromJson(readObject(o, 'remark_detail'));
    r.score = readInt(o, 'score');
    r.voiceRemark = readText(o, 'voice_remark');
    return r;
  }

  toJson(): JsonObject {
    return {
      boxes: this.boxes.map((p) => [...p]),
      letter: this.letter,
      ex_img: this.exImg,
      crop_img: this.cropImg,
      remark_detail: this.remarkDetail.toJson(),
      score: this.score,
      voice_remark: this.voiceRemark,
    };
  }
}

export class WorkReviewScoreBean {
  /** The characters in the server's order. */
  inferRes: InferRe[] = [];
  /** The lowest score a tap may select. */
  threshold: number | undefined;
  imgHeight = 0;
  imgWidth = 0;
  /** The server's picture of the whole photo, base64. */
  targetImg = 'null';

  static fromJson(json: unknown): WorkReviewScoreBean {
    const o = asObject(json, 'WorkReviewScoreBean');
    const b = new WorkReviewScoreBean();
    b.inferRes = readList(o, 'infer_res').map((r) => InferRe.fromJson(r));
    b.threshold = readInt(o, 'threshold');
    b.imgHeight = readReal(o, 'img_height');
    b.imgWidth = readReal(o, 'img_width');
    b.targetImg = readText(o, 'target_img');
    return b;
  }

  toJson(): JsonObject {
    return {
      infer_res: this.inferRes.map((r) => r.toJson()),
      threshold: this.threshold,
      img_height: this.imgHeight,
      img_width: this.imgWidth,
      target_img: this.targetImg,
    };
  }
}
