/*
 * Sells courses and purchase groups, takes coin recharges and settles orders, with two payment
 * apps imitated by sandbox routes. An order is created first. It is then paid from the coin
 * balance, or given a prepay id or order string that a sandbox route later uses to find it again.
 * Orders, balances, purchases and the next sandbox outcome live in `state.member`, so a settled
 * order shows up in later course and group lists. Failures travel as replies: helpers return
 * either a value or a `Reply`, and callers test `isReply` before going on.
 */
import { randomBytes } from 'node:crypto';

import { type Reply, isReply, ok, refuse, required } from '../envelope';
import { GROUPS, type Order, type PayOutcome, orderJson } from '../member_state';
import type { Route, RouteContext } from '../route';

// Purchases: the courses and groups on sale, the coin balance, orders and their payment. The two
// payment apps are played by the sandbox routes below, which settle an order as a payment notice
// would; __dev/pay/next chooses how the next sandbox payment ends. __dev/pay/sandbox?on=0 takes the
// sandbox away until ?on=1 or __dev/reset: its paths then answer HTTP 404, as on a real server.

const WX_APP_ID = 'wx5d3f0a9c1e7b2468';
const WX_PARTNER_ID = '1610000042';
const ALI_APP_ID = '2021000100200300';

function mediaUrl(ctx: RouteContext): (path: string) => string {
  return (path) => `${ctx.urls.api}media/${path}`;
}

/** The course center's records with what this user bought opened. */
export function coursesOf(ctx: RouteContext): Record<string, unknown>[] {
  // Needs `ctx.user`, so a route calling this must have `auth: true`.
  const bought = ctx.state.member.boughtCourses(ctx.user!.account);
  // The overrides come after `...c` so that they win, and the spread makes a new record instead of
  // changing the listed one. A bought course with lockStatus 1 and bought 0 comes out with
  // lockStatus 0, studied 1, bought 1 and expired 0; one of lessonType 0 keeps its own bought
  // value.
  return ctx.state.courses.courseList(mediaUrl(ctx)).map((c) =>
    bought.has(c.id as number)
      ? {
          ...c,
          lockStatus: 0,
          studied: 1,
          bought: c.lessonType === 0 ? c.bought : 1,
          expired: 0,
        }
      : c,
  );
}

/** The caller's own order by "orderNo", or a refusal. */
function ownOrder(ctx: RouteContext): Order | Reply {
  const p = required(ctx.params, 'orderNo');
  if (isReply(p)) return p;
  const order = ctx.state.member.orders.get(p.orderNo);
  // Another user's order gets the same answer as an unknown number, so the reply does not reveal
  // that it exists.
  if (!order || order.account !== ctx.user!.account) return refuse('订单不存在');
  return order;
}

/** An order the payment apps may still pay: unpaid, and its user signed in (or at least still there). */
function payableOrder(ctx: RouteContext, order: Order | undefined): Order | Reply {
  if (!order) return refuse('订单不存在');
  // The sandbox routes have no `auth: true`, so the sign-in is checked here. A header that is sent
  // must authenticate, and as the order's own account; its refusal keeps the code and message of
  // `authenticate`. Without a header it is enough that the order's account still exists.
  if (ctx.headers.authorization !== undefined) {
    const auth = ctx.state.authenticate(ctx.headers.authorization);
    if (!('user' in auth)) return { code: auth.code, msg: auth.msg, data: null };
    if (auth.user.account !== order.account) return refuse('订单不存在');
  } else if (!ctx.state.users.has(order.account)) {
    return refuse('订单不存在');
  }
  // Checked before `sandboxPay` runs, so a second try on a paid order neither settles it again nor
  // uses up the outcome chosen for the next payment.
  if (order.paid) return refuse('订单已支付');
  return order;
}

/** Runs one sandbox payment with the tester's outcome; the order is settled only on success. */
function sandboxPay(ctx: RouteContext, order: Order, channel: string): PayOutcome {
  // Taken exactly once per payment, since taking it also resets the choice. After fail or cancel
  // the order stays unpaid and can be tried again.
  const outcome = ctx.state.member.takePayOutcome();
  if (outcome === 'success') ctx.state.member.settle(order, channel);
  return outcome;
}

/**
 * Numbers for one app, strings for the other: cancel gives -2 here and "6001" below. Typing both
 * by `PayOutcome` makes a new outcome a type error until each table has it.
 */
const WX_CODES: Record<PayOutcome, number> = { success: 0, fail: -1, cancel: -2 };
const ALI_CODES: Record<PayOutcome, string> = { success: '9000', fail: '4000', cancel: '6001' };

export const payRoutes: Route[] = [
  {
    method: 'POST',
    path: '__dev/pay/sandbox',
    handle({ params, state }) {
      if (params.on !== '1' && params.on !== '0') return refuse('on: 1 or 0');
      state.member.sandboxOn = params.on === '1';
      return ok({ sandbox: Number(params.on) }, 'set');
    },
  },
  {
    method: 'GET',
    path: 'api/lessoninfo/order',
    auth: true,
    // lessonClass becomes the first run of digits in the text, or 0 without one: "36 lessons"
    // gives 36, while lessonClassTxt keeps the whole text.
    handle: (ctx) =>
      ok(
        coursesOf(ctx).map((c) => ({
          id: c.id,
          lessonTitle: c.lessonTitle,
          orderTitle: c.orderTitle,
          videoBg: c.videoBg,
          listBg: c.listBg,
          detailBg: c.detailBg,
          lessonPrice: c.lessonPrice,
          lessonClassTxt: c.lessonClass,
          lessonClass: Number(/\d+/.exec(String(c.lessonClass))?.[0] ?? 0),
          studied: c.studied,
          bought: c.bought,
          lessonType: c.lessonType,
          createTime: c.createTime,
          catalogueBg: c.catalogueBg,
          catalogueTheme: c.catalogueTheme,
          videoTheme: c.videoTheme,
          listTheme: c.listTheme,
          detailTheme: c.detailTheme,
        })),
      ),
  },
  {
    method: 'GET',
    path: 'api/lessoninfo/groups',
    auth: true,
    handle: ({ state, user }) =>
      ok(
        GROUPS.map((g) => ({
          groupId: g.groupId,
          groupName: g.groupName,
          btName: g.btName,
          openStatus: 1,
          bought: state.member.boughtGroup(user!.account, g.groupId) ? 1 : 0,
          refuseReason: '',
          groupPrice: g.groupPrice,
        })),
      ),
  },
  {
    method: 'GET',
    path: 'api/userinfo/balance',
    auth: true,
    handle: ({ state, user }) => ok(state.member.balance(user!.account)),
  },
  {
    // lessonId: a purchase group's id.
    method: 'POST',
    path: 'api/order/create',
    auth: true,
    handle({ params, state, user }) {
      const p = required(params, 'lessonId');
      if (isReply(p)) return p;
      // Ids are compared as text, so "01" does not match group 1.
      const group = GROUPS.find((g) => String(g.groupId) === p.lessonId);
      if (!group || group.groupPrice <= 0) return refuse('该课程不可购买');
      if (state.member.boughtGroup(user!.account, group.groupId)) return refuse('课程已购买开通！');
      return ok(orderJson(state.member.createCourseOrder(user!.account, Number(user!.id), group)));
    },
  },
  {
    method: 'POST',
    path: 'api/recharge/create',
    auth: true,
    handle({ params, state, user }) {
      const p = required(params, 'amount');
      if (isReply(p)) return p;
      // Whole amounts from 1 to 99999; "0", "05" and "1.5" are refused before an order exists.
      if (!/^[1-9]\d{0,4}$/.test(p.amount)) return refuse('请输入正确的金额');
      return ok(orderJson(state.member.createRecharge(user!.account, Number(user!.id), Number(p.amount))));
    },
  },
  {
    method: 'GET',
    path: 'api/recharge/balancePay',
    auth: true,
    handle(ctx) {
      const order = ownOrder(ctx);
      if (isReply(order)) return order;
      // `payFromBalance` returns the refusal text, or undefined once the payment went through.
      const refusal = ctx.state.member.payFromBalance(order);
      return refusal === undefined ? ok(null, '支付成功') : refuse(refusal);
    },
  },
  {
    method: 'GET',
    path: 'api/pay/wxPay/appPay',
    auth: true,
    handle(ctx) {
      const order = ownOrder(ctx);
      if (isReply(order)) return order;
      if (order.paid) return refuse('订单已支付');
      // sign is 32 random hex digits, not computed from the other fields; timestamp is in whole
      // seconds. What ties a later sandbox payment to this order is prepayid.
      return ok({
        package: 'Sign=WXPay',
        appid: WX_APP_ID,
        sign: randomBytes(16).toString('hex').toUpperCase(),
        signType: 'MD5',
        partnerid: WX_PARTNER_ID,
        prepayid: ctx.state.member.newPrepayId(order),
        noncestr: randomBytes(16).toString('hex'),
        timestamp: String(Math.floor(Date.now() / 1000)),
      });
    },
  },
  {
    method: 'GET',
    path: 'api/pay/alipay/appPay',
    auth: true,
    handle(ctx) {
      const order = ownOrder(ctx);
      if (isReply(order)) return order;
      if (order.paid) return refuse('订单已支付');
      return ok(ctx.state.member.newOrderString(order, ALI_APP_ID));
    },
  },
  {
    // The WeChat app's answer: errCode 0 paid, -1 failed, -2 cancelled.
    method: 'GET',
    path: '__sandbox/wxpay/pay',
    handle(ctx) {
      const order = payableOrder(ctx, ctx.state.member.findByPrepayId(ctx.params.prepayid ?? ''));
      if (isReply(order)) return order;
      // A failed or cancelled payment is still an ok reply, with the result in errCode.
      // `sandboxPay` runs while the code is looked up, so a successful order is settled before the
      // reply is built.
      return ok({ errCode: WX_CODES[sandboxPay(ctx, order, 'wxpay')] });
    },
  },
  {
    // The Alipay app's answer: resultStatus "9000" paid, "4000" failed, "6001" cancelled.
    method: 'GET',
    path: '__sandbox/alipay/pay',
    handle(ctx) {
      const order = payableOrder(ctx, ctx.state.member.findByOrderString(ctx.params.orderString ?? ''));
      if (isReply(order)) return order;
      return ok({ resultStatus: ALI_CODES[sandboxPay(ctx, order, 'alipay')] });
    },
  },
];
