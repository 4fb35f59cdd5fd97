import { randomBytes } from 'node:crypto';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { COURSES } from './course_data';

// What the member pages change, per user and in memory: the delivery address, the coin balance,
// the orders and what they bought, the uploaded head images. `reset` brings back the start.

export const ADDRESS_KEYS = ['realName', 'phone', 'province', 'city', 'county', 'address'] as const;
export type Address = Record<(typeof ADDRESS_KEYS)[number], string>;

export interface CourseGroup {
  groupId: number;
  groupName: string;
  btName: string;
  /** The courses the group opens, by course id. */
  courses: number[];
  groupPrice: number;
}

/** The purchase groups: one, two and three course cards; the first is the free pen-control course. */
export const GROUPS: CourseGroup[] = [
  { groupId: 1, groupName: '免费体验', btName: '免费学习', courses: [1], groupPrice: 0 },
  { groupId: 2, groupName: '基础套餐', btName: '立即购买', courses: [2, 3], groupPrice: 198 },
  { groupId: 3, groupName: '进阶套餐', btName: '立即购买', courses: [4, 5, 6], groupPrice: 298 },
];

/** The sample user's coins: enough for one group, not for both. */
export const SAMPLE_BALANCE = 300;

export type OrderType = 1 | 2;

export interface Order {
  orderNo: string;
  account: string;
  userId: number;
  /** 1: a course group, 2: a coin recharge. */
  type: OrderType;
  /** The group of a course order; 0 for a recharge. */
  lessonId: number;
  lessonTitle: string;
  lessonName: string;
  money: number;
  paid: boolean;
  /** '' until paid; then 'balance', 'wxpay' or 'alipay'. */
  payChannel: string;
  payTime: string;
  createTime: string;
  /** Issued by the WeChat and Alipay parameter routes; the sandbox finds the order by them. */
  prepayId: string;
  orderString: string;
}

interface MemberRecord {
  address: Address;
  balance: number;
  boughtGroups: Set<number>;
}

export interface ClockInfo {
  totalTimes: number;
  continuousTimes: number;
  userScore: number;
  updateTime: string;
  clockDate: string;
  daily: { audioStatus: number; videoStatus: number; personageStatus: number };
}

export type PayOutcome = 'success' | 'fail' | 'cancel';

export function timestamp(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

function money(n: number): string {
  return n.toFixed(2);
}

export class MemberState {
  private records = new Map<string, MemberRecord>();
  readonly orders = new Map<string, Order>();
  private nextOrder = 1;
  /** The outcome of the next sandbox payment, chosen by the tester; then back to success. */
  nextPayOutcome: PayOutcome = 'success';
  /** Off: the server has no payment sandbox, as a real server has none (__dev/pay/sandbox). */
  sandboxOn = true;
  /** Head images written below `uploadDir`, removed again by `reset`. */
  private uploads: string[] = [];

  constructor(
    private readonly sampleAccount: string,
    private readonly now: () => number,
    /** Where uploaded head images go; served below media/upload/. */
    readonly uploadDir: string = join(__dirname, 'media', 'upload'),
  ) {}

  reset(): void {
    this.records.clear();
    this.orders.clear();
    this.nextOrder = 1;
    this.nextPayOutcome = 'success';
    this.sandboxOn = true;
    for (const file of this.uploads) rmSync(file, { force: true });
    this.uploads = [];
  }

  private of(account: string): MemberRecord {
    let r = this.records.get(account);
    if (!r) {
      const sample = account === this.sampleAccount;
      r = {
        address: sample
          ? {
              realName: '王小禾',
              phone: account,
              province: '北京市',
              city: '北京市',
              county: '东城区',
              address: '景山前街4号院2单元301室',
            }
          : { realName: '', phone: '', province: '', city: '', county: '', address: '' },
        balance: sample ? SAMPLE_BALANCE : 0,
        boughtGroups: new Set(),
      };
      this.records.set(account, r);
    }
    return r;
  }

  forget(account: string): void {
    this.records.delete(account);
  }

  address(account: string): Address {
    return { ...this.of(account).address };
  }

  setAddress(account: string, address: Address): void {
    this.of(account).address = { ...address };
  }

  balance(account: string): number {
    return this.of(account).balance;
  }

  boughtGroup(account: string, groupId: number): boolean {
    return this.of(account).boughtGroups.has(groupId);
  }

  /** Course ids the user bought through a paid group order. */
  boughtCourses(account: string): Set<number> {
    const out = new Set<number>();
    for (const g of GROUPS) if (this.boughtGroup(account, g.groupId)) g.courses.forEach((c) => out.add(c));
    return out;
  }

  private newOrderNo(): string {
    const d = timestamp(this.now()).replace(/\D/g, '');
    return `MH${d}${String(this.nextOrder++).padStart(4, '0')}`;
  }

  createCourseOrder(account: string, userId: number, group: CourseGroup): Order {
    const names = group.courses.map((id) => COURSES.find((c) => c.id === id)?.lessonTitle ?? '');
    return this.addOrder({
      account,
      userId,
      type: 1,
      lessonId: group.groupId,
      lessonTitle: group.groupName,
      lessonName: names.join('、'),
      money: group.groupPrice,
    });
  }

  createRecharge(account: string, userId: number, amount: number): Order {
    return this.addOrder({
      account,
      userId,
      type: 2,
      lessonId: 0,
      lessonTitle: '墨禾币充值',
      lessonName: `${amount}墨禾币`,
      money: amount,
    });
  }

  private addOrder(
    o: Omit<Order, 'orderNo' | 'paid' | 'payChannel' | 'payTime' | 'createTime' | 'prepayId' | 'orderString'>,
  ): Order {
    const order: Order = {
      ...o,
      orderNo: this.newOrderNo(),
      paid: false,
      payChannel: '',
      payTime: '',
      createTime: timestamp(this.now()),
      prepayId: '',
      orderString: '',
    };
    this.orders.set(order.orderNo, order);
    return order;
  }

  /** Settles an unpaid order, as the payment notice of a channel would: false when it was paid already. */
  settle(order: Order, channel: string): boolean {
    if (order.paid) return false;
    order.paid = true;
    order.payChannel = channel;
    order.payTime = timestamp(this.now());
    const r = this.of(order.account);
    if (order.type === 1) r.boughtGroups.add(order.lessonId);
    else r.balance += order.money;
    return true;
  }

  /** Pays a course order from the coins: a refusal text, or undefined when paid. */
  payFromBalance(order: Order): string | undefined {
    if (order.paid) return '订单已支付';
    if (order.type !== 1) return '充值订单不能用墨禾币支付';
    const r = this.of(order.account);
    if (r.balance < order.money) return '墨禾币余额不足';
    r.balance -= order.money;
    this.settle(order, 'balance');
    return undefined;
  }

  newPrepayId(order: Order): string {
    order.prepayId = `wx${randomBytes(14).toString('hex')}`;
    return order.prepayId;
  }

  newOrderString(order: Order, appId: string): string {
    const biz = JSON.stringify({
      out_trade_no: order.orderNo,
      total_amount: money(order.money),
      subject: order.lessonTitle,
    });
    const fields = [
      ['app_id', appId],
      ['biz_content', biz],
      ['charset', 'utf-8'],
      ['method', 'alipay.trade.app.pay'],
      ['sign_type', 'RSA2'],
      ['timestamp', timestamp(this.now())],
      ['version', '1.0'],
      ['sign', randomBytes(32).toString('base64')],
    ];
    order.orderString = fields.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
    return order.orderString;
  }

  findByPrepayId(id: string): Order | undefined {
    if (id === '') return undefined;
    for (const o of this.orders.values()) if (o.prepayId === id) return o;
    return undefined;
  }

  findByOrderString(text: string): Order | undefined {
    if (text === '') return undefined;
    for (const o of this.orders.values()) if (o.orderString === text) return o;
    return undefined;
  }

  /** The tester's chosen outcome, used up by one sandbox payment. */
  takePayOutcome(): PayOutcome {
    const outcome = this.nextPayOutcome;
    this.nextPayOutcome = 'success';
    return outcome;
  }

  /** The check-in record: sample counts for the sample user, none for a new one; the day is today. */
  clockInfo(account: string): ClockInfo {
    const now = timestamp(this.now());
    const sample = account === this.sampleAccount;
    return {
      totalTimes: sample ? 12 : 0,
      continuousTimes: sample ? 3 : 0,
      userScore: sample ? 120 : 0,
      updateTime: now,
      clockDate: now.slice(0, 10),
      daily: sample
        ? { audioStatus: 1, videoStatus: 0, personageStatus: 1 }
        : { audioStatus: 0, videoStatus: 0, personageStatus: 0 },
    };
  }

  /** Keeps an uploaded head image; answers its path below media/. */
  saveHeadImage(userId: string, bytes: Buffer, ext: string): string {
    mkdirSync(this.uploadDir, { recursive: true });
    const name = `head_${userId}_${randomBytes(6).toString('hex')}${ext}`;
    const file = join(this.uploadDir, name);
    writeFileSync(file, bytes);
    this.uploads.push(file);
    return `upload/${name}`;
  }
}

/** The JSON form of an order, as the order routes send it. */
export function orderJson(o: Order): Record<string, unknown> {
  return {
    orderNo: o.orderNo,
    userId: o.userId,
    lessonId: o.lessonId,
    lessonTitle: o.lessonTitle,
    lessonName: o.lessonName,
    orderMoney: money(o.money),
    orderRealMoney: money(o.money),
    channelOrder: o.prepayId,
    payStatus: o.paid ? '1' : '0',
    payChannel: o.payChannel,
    payTime: o.payTime,
    createTime: o.createTime,
  };
}
