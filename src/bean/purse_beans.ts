// The records of the course purchase: the priced courses, the purchase groups and the order the
// server creates for a purchase or a recharge.
import {
  asObject,
  JsonFormatError,
  readId,
  readInt,
  readOptText,
  readText,
  type JsonObject,
} from './json_read';
import type { JsonInt } from '../utils/json';

/** A real number member that must be there: any JSON number (an integer reads as the same real). */
export function readReal(obj: JsonObject, key: string): number {
  const value = obj[key];
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'bigint') return Number(value);
  throw new JsonFormatError(
    `"${key}": expected a number, got ${value === undefined ? 'nothing' : String(value)}`,
  );
}

/** A reply whose data must be a JSON number (the coin balance). */
export function readNumberData(data: unknown, what: string): number {
  return readReal({ [what]: data }, what);
}

/** One course as the purchase page lists it. */
export class CoursePriceListBean {
  /** Handed to the pen-control catalog as "id". */
  id: JsonInt | undefined;
  lessonTitle = 'null';
  orderTitle = 'null';
  videoBg = 'null';
  listBg = 'null';
  detailBg = 'null';
  lessonPrice = 'null';
  lessonClassTxt = 'null';
  lessonClass: number | undefined;
  studied: number | undefined;
  bought: number | undefined;
  lessonType: number | undefined;
  createTime = 'null';
  catalogueBg = 'null';
  catalogueTheme = 'null';
  videoTheme = 'null';
  listTheme = 'null';
  detailTheme = 'null';

  static fromJson(json: unknown): CoursePriceListBean {
    const o = asObject(json, 'CoursePriceListBean');
    const b = new CoursePriceListBean();
    b.id = readId(o, 'id');
    b.lessonTitle = readText(o, 'lessonTitle');
    b.orderTitle = readText(o, 'orderTitle');
    b.videoBg = readText(o, 'videoBg');
    b.listBg = readText(o, 'listBg');
    b.detailBg = readText(o, 'detailBg');
    b.lessonPrice = readText(o, 'lessonPrice');
    b.lessonClassTxt = readText(o, 'lessonClassTxt');
    b.lessonClass = readInt(o, 'lessonClass');
    b.studied = readInt(o, 'studied');
    b.bought = readInt(o, 'bought');
    b.lessonType = readInt(o, 'lessonType');
    b.createTime = readText(o, 'createTime');
    b.catalogueBg = readText(o, 'catalogueBg');
    b.catalogueTheme = readText(o, 'catalogueTheme');
    b.videoTheme = readText(o, 'videoTheme');
    b.listTheme = readText(o, 'listTheme');
    b.detailTheme = readText(o, 'detailTheme');
    return b;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      lessonTitle: this.lessonTitle,
      orderTitle: this.orderTitle,
      videoBg: this.videoBg,
      listBg: this.listBg,
      detailBg: this.detailBg,
      lessonPrice: this.lessonPrice,
      lessonClassTxt: this.lessonClassTxt,
      lessonClass: this.lessonClass,
      studied: this.studied,
      bought: this.bought,
      lessonType: this.lessonType,
      createTime: this.createTime,
      catalogueBg: this.catalogueBg,
      catalogueTheme: this.catalogueTheme,
      videoTheme: this.videoTheme,
      listTheme: this.listTheme,
      detailTheme: this.detailTheme,
    };
  }
}

/** One purchase group: a set of courses bought together. */
export class CourseGroupListBean {
  /** Sent as "lessonId" when the group is bought. */
  groupId: JsonInt | undefined;
  groupName: string | undefined;
  btName: string | undefined;
  /** 1: can be bought; anything else (or none): cannot. */
  openStatus: number | undefined;
  /** 0: not bought yet; anything else (or none): bought. */
  bought: number | undefined;
  refuseReason: string | undefined;
  groupPrice = 0;

  static fromJson(json: unknown): CourseGroupListBean {
    const o = asObject(json, 'CourseGroupListBean');
    const b = new CourseGroupListBean();
    b.groupId = readId(o, 'groupId');
    b.groupName = readOptText(o, 'groupName');
    b.btName = readOptText(o, 'btName');
    b.openStatus = readInt(o, 'openStatus');
    b.bought = readInt(o, 'bought');
    b.refuseReason = readOptText(o, 'refuseReason');
    b.groupPrice = readReal(o, 'groupPrice');
    return b;
  }

  toJson(): JsonObject {
    return {
      groupId: this.groupId,
      groupName: this.groupName,
      btName: this.btName,
      openStatus: this.openStatus,
      bought: this.bought,
      refuseReason: this.refuseReason,
      groupPrice: this.groupPrice,
    };
  }
}

/** The order the server creates for a course purchase or a recharge; the cashier pays it. */
export class CourseOrderBean {
  orderNo = 'null';
  userId: JsonInt | undefined;
  lessonId: JsonInt | undefined;
  lessonTitle = 'null';
  lessonName = 'null';
  orderMoney = 'null';
  orderRealMoney = 'null';
  channelOrder = 'null';
  payStatus = 'null';
  payChannel = 'null';
  payTime = 'null';
  createTime = 'null';

  static fromJson(json: unknown): CourseOrderBean {
    const o = asObject(json, 'CourseOrderBean');
    const b = new CourseOrderBean();
    b.orderNo = readText(o, 'orderNo');
    b.userId = readId(o, 'userId');
    b.lessonId = readId(o, 'lessonId');
    b.lessonTitle = readText(o, 'lessonTitle');
    b.lessonName = readText(o, 'lessonName');
    b.orderMoney = readText(o, 'orderMoney');
    b.orderRealMoney = readText(o, 'orderRealMoney');
    b.channelOrder = readText(o, 'channelOrder');
    b.payStatus = readText(o, 'payStatus');
    b.payChannel = readText(o, 'payChannel');
    b.payTime = readText(o, 'payTime');
    b.createTime = readText(o, 'createTime');
    return b;
  }

  toJson(): JsonObject {
    return {
      orderNo: this.orderNo,
      userId: this.userId,
      lessonId: this.lessonId,
      lessonTitle: this.lessonTitle,
      lessonName: this.lessonName,
      orderMoney: this.orderMoney,
      orderRealMoney: this.orderRealMoney,
      channelOrder: this.channelOrder,
      payStatus: this.payStatus,
      payChannel: this.payChannel,
      payTime: this.payTime,
      createTime: this.createTime,
    };
  }
}
