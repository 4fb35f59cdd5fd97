/*
 * Reads one letter from decoded JSON and writes it back, while also carrying a flag that belongs
 * to the page and stays out of the JSON. Texts fall back to "null" and integers to undefined, but
 * the list of recordings has no fallback, so a reply without it makes the letter unreadable.
 */
import { asObject, readId, readInt, readText, readTextList, type JsonObject } from './json_read';
import type { JsonInt } from '../utils/json';

/** One character (a "letter") of a lesson or a character catalog. */
export class CourseDetailBean {
  /** The letter id: sent back in paths and as `letterId`. */
  id: JsonInt | undefined;
  catalogueId: JsonInt | undefined;
  /**
   * Text members start as the "null" that `readText` returns for an absent key, so a plain
   * truthiness test passes even when there is no value; `isPresent` is the check that fits.
   */
  letterName = 'null';
  pinyin = 'null';
  py = 'null';
  /** Plain text, or timed lines when it begins with "[00:". */
  explanation = 'null';
  videoUrl = 'null';
  radicals = 'null';
  complexFont = 'null';
  structType = 'null';
  videoName = 'null';
  videoPreview = 'null';
  audioUrl = 'null';
  audioName = 'null';
  audioPreview = 'null';
  letterImg = 'null';
  letterDetailImg = 'null';
  letterPreview = 'null';
  /** Recordings played one after the other. */
  pyArr: string[] = [];
  delStatus: number | undefined;
  /** 1: studied, marked "已学习". */
  classStatus: number | undefined;
  /** 0: no reviewed homework. */
  remarked: number | undefined;
  /** Page-local (not JSON): the structure lesson shows the writing picture while true. */
  playing = false;

  static fromJson(json: unknown): CourseDetailBean {
    // Throws before any member is read when the value is null, a list or a primitive; the name
    // only goes into the error message.
    const o = asObject(json, 'CourseDetailBean');
    const b = new CourseDetailBean();
    b.id = readId(o, 'id');
    b.catalogueId = readId(o, 'catalogueId');
    b.letterName = readText(o, 'letterName');
    b.pinyin = readText(o, 'pinyin');
    b.py = readText(o, 'py');
    b.explanation = readText(o, 'explanation');
    b.videoUrl = readText(o, 'videoUrl');
    b.radicals = readText(o, 'radicals');
    b.complexFont = readText(o, 'complexFont');
    b.structType = readText(o, 'structType');
    b.videoName = readText(o, 'videoName');
    b.videoPreview = readText(o, 'videoPreview');
    b.audioUrl = readText(o, 'audioUrl');
    b.audioName = readText(o, 'audioName');
    b.audioPreview = readText(o, 'audioPreview');
    b.letterImg = readText(o, 'letterImg');
    b.letterDetailImg = readText(o, 'letterDetailImg');
    b.letterPreview = readText(o, 'letterPreview');
    // An empty list is accepted, but an absent or null one throws, as does a list with a non-text
    // element: ['a', 2] fails at index 1.
    b.pyArr = readTextList(o, 'pyArr');
    b.delStatus = readInt(o, 'delStatus');
    b.classStatus = readInt(o, 'classStatus');
    b.remarked = readInt(o, 'remarked');
    // `playing` is not read, so a new letter starts with false even if the JSON has a key of that
    // name.
    return b;
  }

  /**
   * Builds a new object with 22 keys and a copy of `pyArr`, so changes to the result do not reach
   * the letter. A member added to the class must be added both here and in `fromJson`, or it is
   * lost on the way through.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      catalogueId: this.catalogueId,
      letterName: this.letterName,
      pinyin: this.pinyin,
      py: this.py,
      explanation: this.explanation,
      videoUrl: this.videoUrl,
      radicals: this.radicals,
      complexFont: this.complexFont,
      structType: this.structType,
      videoName: this.videoName,
      videoPreview: this.videoPreview,
      audioUrl: this.audioUrl,
      audioName: this.audioName,
      audioPreview: this.audioPreview,
      letterImg: this.letterImg,
      letterDetailImg: this.letterDetailImg,
      letterPreview: this.letterPreview,
      pyArr: [...this.pyArr],
      delStatus: this.delStatus,
      classStatus: this.classStatus,
      remarked: this.remarked,
    };
  }
}
