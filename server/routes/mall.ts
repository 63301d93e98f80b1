// Points mall: gifts, classes, orders, points history, transfer, sign-in, vehicle orders (app service).
import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { MOBILE_RULE } from '../auth';
import { authed, once, open, type Ctx } from '../context';
import { BadInput, fail, int, isRecord, ok, paging, text } from '../envelope';
import {
  addOrder,
  addSignin,
  carOrdersPage,
  getProduct,
  getProductWithClass,
  giftsPage,
  ordersPage,
  ownOrder,
  productClasses,
  returnStock,
  setOrderState,
  signinDays,
  takeStock,
  type CarOrderRow,
  type OrderWithProduct,
  type ProductClassRow,
  type ProductRow,
  type ProductWithClass,
} from '../store/mall';
import { addPoints, addPointsLog, getMember, memberByMobile, pointsLogPage, takePoints, type PointsLogRow } from '../store/members';
import { dayKey, isoLocal, plain, tSeconds } from '../time';

type Q = Record<string, unknown>;

/**
 * The reward falls due when the number of days signed in within one calendar month reaches this;
 * the days need not be consecutive.
 */
export const SIGNIN_REWARD_AT = 15;
export const SIGNIN_REWARD = 5;

/**
 * Eight random bytes give 16 lower-case hex digits, exactly the form the QR picture route accepts.
 * A change of length or alphabet has to be made in both places.
 */
function newExchangeCode(): string {
  return crypto.randomBytes(8).toString('hex');
}

/** Points given in the body as typed: a text or a number holding a whole amount. */
function wholePoints(v: unknown): number | null {
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : null;
  // Signs, decimals and exponents fail the pattern: 12.5 and "-3" give null, "007" gives 7. Nine
  // digits at most keep the sum well within exact integers. Zero passes and is left to the caller.
  if (s === null || !/^\d{1,9}$/.test(s)) return null;
  return Number(s);
}

/**
 * Pic is the price in points, not a picture; the picture is ImgUrl.
 */
function giftInList(p: ProductRow) {
  return { ID: p.id, ImgUrl: `img/product/${p.id}.png`, ProductName: p.name, Pic: p.price, ClassID: p.class_id, Stock: p.stock };
}

function gift(p: ProductWithClass) {
  return { ID: p.id, ProductName: p.name, Pic: p.price, Stock: p.stock, Intro: p.intro, ImgUrl: `img/product/${p.id}.png`, ProductClassName: p.class_name };
}

function giftClass(c: ProductClassRow) {
  return { ID: c.id, ProductClassName: c.name, ImgUrl: `/img/class/${c.id}.png` };
}

/**
 * Pic is the price of one piece as stored with the order, so the amount paid is Pic times Num, and
 * a later change of the gift's price does not show here.
 */
function order(o: OrderWithProduct) {
  return {
    ID: o.id,
    ProductImg: `/img/product/${o.product_id}.png`,
    ProductName: o.product_name,
    CreateData: tSeconds(o.created_at),
    Pic: o.price,
    Num: o.num,
    Statenum: o.state,
    // Only a waiting order has a code worth showing.
    ExchangeCode: o.state === 1 ? `/img/qr/${o.exchange_code}.png` : '',
  };
}

function carOrder(o: CarOrderRow) {
  return { ID: o.id, materialName: o.material_name, orderType: o.order_type, unitPrice: o.unit_price, factoryName: o.factory_name, orderDate: o.order_date };
}

function pointsRecord(r: PointsLogRow) {
  return { id: r.id, orderType: r.order_type, commodityName: r.commodity_name, updateDate: plain(r.created_at), operationType: r.operation_type, total: r.total };
}

export function registerMall(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.get(
    '/Api/Product/GetListbasic',
    authed(ctx, 'app', (req, memberId) => {
      const q = req.query as Q;
      const p = paging(q, 'num', 'page', 10);
      const classId = int(q, 'classid', { fallback: 0, min: 0 });
      const sort = int(q, 'sort', { fallback: 0, min: 0, max: 2 });
      const mine = int(q, 'ismybuy', { fallback: 0, min: 0, max: 1 });
      const search = text(q, 'searchtxt', { max: 50 }).trim();
      // The member's id is passed just when ismybuy is 1, to limit the list to gifts this member
      // has ordered; undefined leaves that filter out.
      const { rows, total } = giftsPage(db, { classId, search, orderedBy: mine ? memberId : undefined, sort: sort as 0 | 1 | 2 }, p);
      return ok(rows.map(giftInList), total);
    }),
  );

  // Open: the gift page shows the gift before the member has logged in.
  app.get(
    '/Api/Product/getmodel',
    open((req) => {
      const id = int(req.query as Q, 'id', { required: true });
      const p = getProductWithClass(db, id);
      return p ? ok(gift(p)) : fail('礼品不存在', 404);
    }),
  );

  app.get(
    '/Api/ProductCLass/getlist',
    authed(ctx, 'app', () => ok(productClasses(db).map(giftClass))),
  );

  // Trades points for a gift in one transaction. Refusals are returned while nothing has been
  // written yet; once points or stock have been touched, a failure has to throw.
  const exchange = db.transaction((memberId: number, pid: number, num: number) => {
    const p = getProduct(db, pid);
    if (!p) return fail('礼品不存在', 404);
    if (p.stock < num) return fail('库存不足，请选择其他礼品');
    const m = getMember(db, memberId)!;
    const cost = p.price * num;
    // The two balances are compared together, so a member can pay for one gift from both.
    if (m.buy_integral + m.om_integral < cost) return fail('您的积分不足');
    // Shopping points are only good for gifts, so they are used first.
    const useBuy = Math.min(m.buy_integral, cost);
    // With a cost of 120, 100 shopping points and 50 of the other kind, useBuy is 100 and useOm is
    // 20, which leaves 30.
    const useOm = cost - useBuy;
    const paid = takePoints(db, memberId, { buy: useBuy, om: useOm });
    const took = takeStock(db, pid, num);
    // Throwing undoes both updates. Returning a refusal would commit the transaction and could
    // leave points taken without a gift, or stock reduced without payment.
    if (!paid || !took) throw new Error('exchange lost a race');
    const at = isoLocal(ctx.now());
    // The split between the two balances is stored so that closeOrder can give each part back to
    // where it came from. The unit price is kept as it was at the exchange.
    const orderId = addOrder(db, {
      member_id: memberId,
      product_id: pid,
      num,
      price: p.price,
      paid_buy: useBuy,
      paid_om: useOm,
      state: 1,
      exchange_code: newExchangeCode(),
      created_at: at,
    });
    addPointsLog(db, memberId, 'ORDER', `兑换礼品：${p.name}`, 'SUB', cost, at);
    // Read again because m still holds the balances from before the payment.
    const after = getMember(db, memberId)!;
    return ok({ OrderID: orderId, OMIntegral: after.om_integral, BuyIntegral: after.buy_integral }, '兑换成功，请在商城订单中查看兑换码', '兑换成功');
  });

  // Used by the gift page.
  app.post(
    '/Api/order/postorder',
    authed(ctx, 'app', once(ctx, (req) => {
      if (!isRecord(req.body)) throw new BadInput('请求格式错误');
      return { pid: int(req.body, 'pid', { required: true, min: 1 }), num: int(req.body, 'num', { fallback: 1, min: 1, max: 10 }) };
    }, ({ pid, num }, memberId) => exchange(memberId, pid, num))),
  );

  app.get(
    '/Api/order/getlist',
    authed(ctx, 'app', (req, memberId) => {
      const q = req.query as Q;
      const p = paging(q, 'size', 'page', 10);
      const state = int(q, 'state', { fallback: -2 });
      // The allowed values have a gap, so a range check would not do: 0 is refused. State 1 is
      // what an exchange files and -1 what closeOrder sets; -2 is the default.
      if (![-2, -1, 1, 2].includes(state)) throw new BadInput('参数 state 超出范围');
      const { rows, total } = ordersPage(db, memberId, state, p);
      return ok(rows.map(order), total);
    }),
  );

  // Closes a waiting order and undoes its exchange: state, both balances, stock and history change
  // together or not at all.
  const closeOrder = db.transaction((memberId: number, id: number) => {
    const o = ownOrder(db, memberId, id);
    if (!o) return fail('订单不存在', 404);
    if (o.state !== 1) return fail('该订单不是待兑换状态，不能关闭');
    // Moves the order from 1 to -1 before anything is given back, and throws if that fails, so one
    // order cannot be refunded twice.
    if (!setOrderState(db, id, 1, -1)) throw new Error('closing lost a race');
    // Each balance gets back its own share. An order paid with 100 and 20 returns 100 shopping
    // points and 20 others, while the history below shows one entry of 120.
    addPoints(db, memberId, { buy: o.paid_buy, om: o.paid_om });
    returnStock(db, o.product_id, o.num);
    addPointsLog(db, memberId, 'ORDER', `订单关闭退回：${o.product_name}`, 'ADD', o.paid_buy + o.paid_om, isoLocal(ctx.now()));
    return ok(null, '关闭订单成功，积分已退回', '关闭订单成功，积分已退回');
  });

  app.get(
    '/Api/order/outorder',
    authed(ctx, 'app', (req, memberId) => closeOrder(memberId, int(req.query as Q, 'id', { required: true }))),
  );

  app.get(
    '/Api/omorder/getlistPage',
    authed(ctx, 'app', (req, memberId) => {
      const q = req.query as Q;
      const p = paging(q, 'size', 'current', 10);
      const { rows, total } = carOrdersPage(db, memberId, p);
      return ok(rows.map(carOrder), total);
    }),
  );

  app.get(
    '/Api/point/getlistpage',
    authed(ctx, 'app', (req, memberId) => {
      const q = req.query as Q;
      const p = paging(q, 'size', 'current', 10);
      const { rows, total } = pointsLogPage(db, memberId, p);
      const records = rows.map(pointsRecord);
      // The paging data sits inside the result here instead of in the envelope's second argument.
      // 21 entries at size 10 make 3 pages, and none make 0.
      return ok({ records, total, size: p.size, current: p.page, pages: Math.ceil(total / p.size) });
    }),
  );

  // Moves points between two members in one transaction. It touches the om balance alone; shopping
  // points cannot be given away.
  const transfer = db.transaction((fromId: number, mobile: string, name: string, amount: number) => {
    const to = memberByMobile(db, mobile);
    // Name and number must both match, so a mistyped number does not hand points to a stranger.
    if (!to || to.name !== name) return fail('转入手机号与姓名不匹配，请核对');
    if (to.id === fromId) return fail('不能转赠给自己');
    const from = getMember(db, fromId)!;
    // The first write of the transfer, so returning a refusal here leaves nothing to undo. The
    // receiver is credited after the sender has been charged.
    if (!takePoints(db, fromId, { om: amount })) return fail('您的积分余额不够!');
    addPoints(db, to.id, { om: amount });
    const at = isoLocal(ctx.now());
    addPointsLog(db, fromId, 'TRANSFER', `积分转赠：${to.name}`, 'SUB', amount, at);
    addPointsLog(db, to.id, 'TRANSFER', `收到转赠：${from.name}`, 'ADD', amount, at);
    return ok(null, '积分转移成功', '积分转移成功');
  });

  app.post(
    '/api/Point/PostUserTransPoint',
    authed(ctx, 'app', once(ctx, (req) => {
      const b = req.body;
      if (!isRecord(b)) throw new BadInput('请求格式错误');
      // An unusable amount becomes null instead of an exception, so the handler can answer with
      // its own message. The number 50 and the text "50" both read as 50 and count as the same
      // request.
      return {
        mobile: text(b, 'mobile', { required: true, max: 20 }).trim(),
        name: text(b, 'username', { required: true, max: 30 }).trim(),
        amount: wholePoints(b.point),
      };
    }, ({ mobile, name, amount }, memberId) => {
      if (!MOBILE_RULE.test(mobile)) return fail('手机号格式不正确!');
      if (amount === null) return fail('积分必须是整数');
      // One point is refused too; the smallest transfer is 2.
      if (amount <= 1) return fail('积分必须大于1!');
      return transfer(memberId, mobile, name, amount);
    })),
  );

  // The member's sign-in days of the current month. The prefix ends in a hyphen and has no day, so
  // it matches the whole month and no other.
  const monthDays = (memberId: number): string[] => {
    const prefix = dayKey(ctx.now()).slice(0, 8); // "YYYY-MM-"
    return signinDays(db, memberId, prefix);
  };

  app.get(
    '/api/signin/getsignindays',
    authed(ctx, 'app', (_req, memberId) => {
      const days = monthDays(memberId);
      const today = dayKey(ctx.now());
      // The second argument tells whether today is already signed, as "1" or "0". getMonth counts
      // from 0, hence the + 1.
      return ok({ SignInDays: days.join(','), SignInMonth: new Date(ctx.now()).getMonth() + 1 }, days.includes(today) ? '1' : '0');
    }),
  );

  const signIn = db.transaction((memberId: number) => {
    const today = dayKey(ctx.now());
    // The result tells whether the day was newly added, and is the sole guard against a second
    // reward on the same day.
    const added = addSignin(db, memberId, today);
    // Read after the insert, so the list and its length include today.
    const days = monthDays(memberId);
    // The app treats any refusal of a sign-in as an expired login, so a second tap on the same day
    // (a stale screen, another device) is answered as done: same list, no second reward.
    if (!added) return ok(days.join(','), '今天已经签到过了', '今天已经签到过了');
    let msg = `签到成功，本月已签到${days.length}次`;
    // Equality is what limits the reward to once a month: the count grows by one per new day and
    // repeats have returned above, so 15 is met a single time. With >= the 16th and later days
    // would earn it again.
    if (days.length === SIGNIN_REWARD_AT) {
      addPoints(db, memberId, { om: SIGNIN_REWARD });
      addPointsLog(db, memberId, 'SIGNIN', '本月签到满15次奖励', 'ADD', SIGNIN_REWARD, isoLocal(ctx.now()));
      msg = `签到成功，本月已签到${SIGNIN_REWARD_AT}次，奖励${SIGNIN_REWARD}积分`;
    }
    return ok(days.join(','), msg, '签到成功');
  });

  app.get(
    '/api/signin/setsignindays',
    authed(ctx, 'app', (_req, memberId) => signIn(memberId)),
  );
}
