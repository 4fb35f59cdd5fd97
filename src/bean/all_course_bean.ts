/*
 * Turns one course record from the server into a typed object and back into plain JSON. fromJson
 * checks that the input is an object, then reads each key by its kind: an id, a text or an
 * integer. toJson writes the same keys out again. The two methods and the field list have to
 * change together, because nothing links them but the key names.
 */
import { asObject, readId, readInt, readText, type JsonObject } from './json_read';
import type { JsonInt } from '../utils/json';

/** One course of the course center ("api/lessoninfo/list"); `id` is the course family, 1 to 6. */
export class AllCourseBean {
  /**
   * A JsonInt, unlike the plain number flags below, so code that uses it must not assume a number.
   */
  id: JsonInt | undefined;
  /**
   * Texts start as the string 'null', which is also what readText gives for an absent key or a
   * JSON null. Test for a missing text with === 'null'; a truthiness test would take it for a real
   * value.
   */
  orderTitle = 'null';
  catalogueBg = 'null';
  catalogueTheme = 'null';
  videoBg = 'null';
  videoTheme = 'null';
  listBg = 'null';
  listTheme = 'null';
  detailBg = 'null';
  detailTheme = 'null';
  /** 0: released. */
  lockStatus: number | undefined;
  /** 1: open to the learner; 0: not yet opened. */
  studied: number | undefined;
  lessonTitle = 'null';
  /**
   * Kept as text, so it must be parsed before any arithmetic; a missing price parses to NaN.
   */
  lessonPrice = 'null';
  lessonClass = 'null';
  /** 0: free; anything else a paid course. */
  lessonType: number | undefined;
  /** 1: bought. */
  bought: number | undefined;
  /** 0: access valid. */
  expired: number | undefined;
  createTime = 'null';

  /**
   * Does not use `this`, so it can be handed over as a bare callback to a list reader.
   */
  static fromJson(json: unknown): AllCourseBean {
    const o = asObject(json, 'AllCourseBean');
    const b = new AllCourseBean();
    b.id = readId(o, 'id');
    b.orderTitle = readText(o, 'orderTitle');
    b.catalogueBg = readText(o, 'catalogueBg');
    b.catalogueTheme = readText(o, 'catalogueTheme');
    b.videoBg = readText(o, 'videoBg');
    b.videoTheme = readText(o, 'videoTheme');
    b.listBg = readText(o, 'listBg');
    b.listTheme = readText(o, 'listTheme');
    b.detailBg = readText(o, 'detailBg');
    b.detailTheme = readText(o, 'detailTheme');
    // An absent flag stays undefined rather than becoming 0, so lockStatus === 0 does not hold for
    // a record that lacks the key.
    b.lockStatus = readInt(o, 'lockStatus');
    b.studied = readInt(o, 'studied');
    b.lessonTitle = readText(o, 'lessonTitle');
    b.lessonPrice = readText(o, 'lessonPrice');
    b.lessonClass = readText(o, 'lessonClass');
    b.lessonType = readInt(o, 'lessonType');
    b.bought = readInt(o, 'bought');
    b.expired = readInt(o, 'expired');
    b.createTime = readText(o, 'createTime');
    return b;
  }

  /**
   * Absent values come out in two ways: a missing text is written as the string 'null', while a
   * missing integer is undefined, which JSON.stringify drops along with its key.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      orderTitle: this.orderTitle,
      lessonTitle: this.lessonTitle,
      catalogueBg: this.catalogueBg,
      catalogueTheme: this.catalogueTheme,
      videoBg: this.videoBg,
      videoTheme: this.videoTheme,
      listTheme: this.listTheme,
      detailTheme: this.detailTheme,
      listBg: this.listBg,
      detailBg: this.detailBg,
      lessonPrice: this.lessonPrice,
      lessonClass: this.lessonClass,
      lockStatus: this.lockStatus,
      studied: this.studied,
      bought: this.bought,
      expired: this.expired,
      lessonType: this.lessonType,
      createTime: this.createTime,
    };
  }
}
