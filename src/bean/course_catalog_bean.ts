/*
 * Turns one decoded JSON object into a catalog item and back into a plain object. Reading goes
 * member by member through the shared readers, so one integer or id of the wrong kind throws and
 * no partly filled item is returned.
 */
import { asObject, readId, readInt, readText, type JsonObject } from './json_read';
import type { JsonInt } from '../utils/json';

/** One item of a catalog level ("api/catalogue/list"). */
export class CourseCatalogBean {
  /** The next level's `pId`, or the `catalogueId` of the page the item opens. */
  id: JsonInt | undefined;
  lessonId: JsonInt | undefined;
  /**
   * The same text `readText` gives for an absent key, so an item made with `new` matches one read
   * from an empty object; `isPresent` tells it from a real value.
   */
  catalogueName = 'null';
  img = 'null';
  catalogueBg = 'null';
  remark = 'null';
  level: number | undefined;
  sort: number | undefined;
  /** 0: released. */
  lockStatus: number | undefined;
  /** 1: open to the learner; 0 counts against the catalog's all-studied check. */
  studied: number | undefined;
  delStatus: number | undefined;
  pid: JsonInt | undefined;

  static fromJson(json: unknown): CourseCatalogBean {
    const o = asObject(json, 'CourseCatalogBean');
    const b = new CourseCatalogBean();
    b.id = readId(o, 'id');
    b.lessonId = readId(o, 'lessonId');
    b.catalogueName = readText(o, 'catalogueName');
    b.img = readText(o, 'img');
    b.catalogueBg = readText(o, 'catalogueBg');
    b.remark = readText(o, 'remark');
    b.level = readInt(o, 'level');
    b.sort = readInt(o, 'sort');
    b.lockStatus = readInt(o, 'lockStatus');
    b.studied = readInt(o, 'studied');
    b.delStatus = readInt(o, 'delStatus');
    b.pid = readId(o, 'pid');
    return b;
  }

  toJson(): JsonObject {
    // Absent integers stay undefined here, so `JSON.stringify` drops their keys, while absent
    // texts are written as the string "null".
    return {
      id: this.id,
      lessonId: this.lessonId,
      catalogueName: this.catalogueName,
      img: this.img,
      catalogueBg: this.catalogueBg,
      remark: this.remark,
      level: this.level,
      sort: this.sort,
      lockStatus: this.lockStatus,
      studied: this.studied,
      delStatus: this.delStatus,
      pid: this.pid,
    };
  }
}
