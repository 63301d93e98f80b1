// Points mall: gifts, classes, orders, points history, transfer, sign-in, vehicle orders (app service).
import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { MOBILE_RULE } from '../auth';
import { authed, open, type Ctx } from '../context';
import { addPointsLog, getMember, pageOf } from '../db';
import { BadInput, fail, int, isRecord, likeContains, ok, paging, text } from '../envelope';
import { dayKey, isoLocal, plain, tSeconds } from '../time';

type Q = Record<string, unknown>;

export const SIGNIN_REWARD_AT = 15;
export const SIGNIN_REWARD = 5;

interface ProductRow {
  id: number;
  class_id: number;
  name: string;
  price: number;
  stock: number;
  intro: string;
}

function newExchangeCode(): string {
  return crypto.randomBytes(8).toString('hex');
}

/** Points given in the body as typed: a text or a number holding a whole amount. */
function wholePoints(v: unknown): number | null {
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : null;
  if (s === null || !/^\d{1,9}$/.test(s)) return null;
  return Number(s);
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
      const where: string[] = [];
      const args: unknown[] = [];
      if (classId) {
        where.push('class_id = ?');
        args.push(classId);
      }
      if (search) {
        where.push("name LIKE ? ESCAPE '\\'");
        args.push(likeContains(search));
      }
      if (mine) {
        where.push('id IN (SELECT product_id FROM orders WHERE member_id = ?)');
        args.push(memberId);
      }
      const { rows, total } = pageOf(
        db,
        {
          select: `id AS ID, 'img/product/' || id || '.png' AS ImgUrl, name AS ProductName, price AS Pic, class_id AS ClassID, stock AS Stock`,
          from: 'products',
          where: where.join(' AND '),
          args,
          order: ['sort, id', 'price ASC, id', 'price DESC, id'][sort],
        },
        p,
      );
      return ok(rows, total);
    }),
  );

  // Open: the gift page shows the gift before the member has logged in.
  app.get(
    '/Api/Product/getmodel',
    open((req) => {
      const id = int(req.query as Q, 'id', { required: true });
      const p = db
        .prepare(
          `SELECT p.id AS ID, p.name AS ProductName, p.price AS Pic, p.stock AS Stock, p.intro AS Intro,
             'img/product/' || p.id || '.png' AS ImgUrl, c.name AS ProductClassName
           FROM products p JOIN product_classes c ON c.id = p.class_id WHERE p.id = ?`,
        )
        .get(id);
      return p ? ok(p) : fail('礼品不存在', 404);
    }),
  );

  app.get(
    '/Api/ProductCLass/getlist',
    authed(ctx, 'app', () =>
      ok(db.prepare("SELECT id AS ID, name AS ProductClassName, '/img/class/' || id || '.png' AS ImgUrl FROM product_classes ORDER BY sort, id").all()),
    ),
  );

  const exchange = db.transaction((memberId: number, pid: number, num: number) => {
    const p = db.prepare('SELECT * FROM products WHERE id = ?').get(pid) as ProductRow | undefined;
    if (!p) return fail('礼品不存在', 404);
    if (p.stock < num) return fail('库存不足，请选择其他礼品');
    const m = getMember(db, memberId)!;
    const cost = p.price * num;
    if (m.buy_integral + m.om_integral < cost) return fail('您的积分不足');
    // Shopping points are only good for gifts, so they are used first.
    const useBuy = Math.min(m.buy_integral, cost);
    const useOm = cost - useBuy;
    const paid = db
      .prepare('UPDATE members SET buy_integral = buy_integral - ?, om_integral = om_integral - ? WHERE id = ? AND buy_integral >= ? AND om_integral >= ?')
      .run(useBuy, useOm, memberId, useBuy, useOm);
    const took = db.prepare('UPDATE products SET stock = stock - ? WHERE id = ? AND stock >= ?').run(num, pid, num);
    if (paid.changes !== 1 || took.changes !== 1) throw new Error('exchange lost a race');
    const at = isoLocal(ctx.now());
    const r = db
      .prepare('INSERT INTO orders (member_id, product_id, num, price, paid_buy, paid_om, state, exchange_code, created_at) VALUES (?,?,?,?,?,?,1,?,?)')
      .run(memberId, pid, num, p.price, useBuy, useOm, newExchangeCode(), at);
    addPointsLog(db, memberId, 'ORDER', `兑换礼品：${p.name}`, 'SUB', cost, at);
    const after = getMember(db, memberId)!;
    return ok({ OrderID: Number(r.lastInsertRowid), OMIntegral: after.om_integral, BuyIntegral: after.buy_integral }, '兑换成功，请在商城订单中查看兑换码', '兑换成功');
  });

  // Used by the gift page.
  app.post(
    '/Api/order/postorder',
    authed(ctx, 'app', (req, memberId) => {
      if (!isRecord(req.body)) throw new BadInput('请求格式错误');
      const pid = int(req.body, 'pid', { required: true, min: 1 });
      const num = int(req.body, 'num', { fallback: 1, min: 1, max: 10 });
      return exchange(memberId, pid, num);
    }),
  );

  app.get(
    '/Api/order/getlist',
    authed(ctx, 'app', (req, memberId) => {
      const q = req.query as Q;
      const p = paging(q, 'size', 'page', 10);
      const state = int(q, 'state', { fallback: -2 });
      if (![-2, -1, 1, 2].includes(state)) throw new BadInput('参数 state 超出范围');
      const filter = state === -2 ? '' : 'AND o.state = ?';
      const args: unknown[] = state === -2 ? [memberId] : [memberId, state];
      const page = pageOf<{
        id: number;
        product_id: number;
        name: string;
        created_at: string;
        price: number;
        num: number;
        state: number;
        exchange_code: string;
      }>(
        db,
        {
          select: 'o.id, o.product_id, p.name, o.created_at, o.price, o.num, o.state, o.exchange_code',
          from: 'orders o',
          join: 'JOIN products p ON p.id = o.product_id',
          where: `o.member_id = ? ${filter}`,
          args,
          order: 'o.created_at DESC, o.id DESC',
        },
        p,
      );
      const total = page.total;
      const rows = page.rows.map((o) => ({
        ID: o.id,
        ProductImg: `/img/product/${o.product_id}.png`,
        ProductName: o.name,
        CreateData: tSeconds(o.created_at),
        Pic: o.price,
        Num: o.num,
        Statenum: o.state,
        // Only a waiting order has a code worth showing.
        ExchangeCode: o.state === 1 ? `/img/qr/${o.exchange_code}.png` : '',
      }));
      return ok(rows, total);
    }),
  );

  const closeOrder = db.transaction((memberId: number, id: number) => {
    const o = db.prepare('SELECT o.*, p.name FROM orders o JOIN products p ON p.id = o.product_id WHERE o.id = ? AND o.member_id = ?').get(id, memberId) as
      | { state: number; paid_buy: number; paid_om: number; num: number; product_id: number; name: string }
      | undefined;
    if (!o) return fail('订单不存在', 404);
    if (o.state !== 1) return fail('该订单不是待兑换状态，不能关闭');
    db.prepare('UPDATE orders SET state = -1 WHERE id = ? AND state = 1').run(id);
    db.prepare('UPDATE members SET buy_integral = buy_integral + ?, om_integral = om_integral + ? WHERE id = ?').run(o.paid_buy, o.paid_om, memberId);
    db.prepare('UPDATE products SET stock = stock + ? WHERE id = ?').run(o.num, o.product_id);
    addPointsLog(db, memberId, 'ORDER', `订单关闭退回：${o.name}`, 'ADD', o.paid_buy + o.paid_om, isoLocal(ctx.now()));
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
      const { rows, total } = pageOf(
        db,
        {
          select:
            'id AS ID, material_name AS materialName, order_type AS orderType, unit_price AS unitPrice, factory_name AS factoryName, order_date AS orderDate',
          from: 'car_orders',
          where: 'member_id = ?',
          args: [memberId],
          order: 'order_date DESC, id DESC',
        },
        p,
      );
      return ok(rows, total);
    }),
  );

  app.get(
    '/Api/point/getlistpage',
    authed(ctx, 'app', (req, memberId) => {
      const q = req.query as Q;
      const p = paging(q, 'size', 'current', 10);
      const page = pageOf<{ id: number; order_type: string; commodity_name: string; operation_type: string; total: number; created_at: string }>(
        db,
        { select: '*', from: 'points_log', where: 'member_id = ?', args: [memberId], order: 'created_at DESC, id DESC' },
        p,
      );
      const total = page.total;
      const records = page.rows.map((r) => ({
        id: r.id,
        orderType: r.order_type,
        commodityName: r.commodity_name,
        updateDate: plain(r.created_at),
        operationType: r.operation_type,
        total: r.total,
      }));
      return ok({ records, total, size: p.size, current: p.page, pages: Math.ceil(total / p.size) });
    }),
  );

  const transfer = db.transaction((fromId: number, mobile: string, name: string, amount: number) => {
    const to = db.prepare('SELECT id, name FROM members WHERE mobile = ?').get(mobile) as { id: number; name: string } | undefined;
    // Name and number must both match, so a mistyped number does not hand points to a stranger.
    if (!to || to.name !== name) return fail('转入手机号与姓名不匹配，请核对');
    if (to.id === fromId) return fail('不能转赠给自己');
    const from = getMember(db, fromId)!;
    const r = db.prepare('UPDATE members SET om_integral = om_integral - ? WHERE id = ? AND om_integral >= ?').run(amount, fromId, amount);
    if (r.changes !== 1) return fail('您的积分余额不够!');
    db.prepare('UPDATE members SET om_integral = om_integral + ? WHERE id = ?').run(amount, to.id);
    const at = isoLocal(ctx.now());
    addPointsLog(db, fromId, 'TRANSFER', `积分转赠：${to.name}`, 'SUB', amount, at);
    addPointsLog(db, to.id, 'TRANSFER', `收到转赠：${from.name}`, 'ADD', amount, at);
    return ok(null, '积分转移成功', '积分转移成功');
  });

  app.post(
    '/api/Point/PostUserTransPoint',
    authed(ctx, 'app', (req, memberId) => {
      const b = req.body;
      if (!isRecord(b)) throw new BadInput('请求格式错误');
      const mobile = text(b, 'mobile', { required: true, max: 20 }).trim();
      const name = text(b, 'username', { required: true, max: 30 }).trim();
      const amount = wholePoints(b.point);
      if (!MOBILE_RULE.test(mobile)) return fail('手机号格式不正确!');
      if (amount === null) return fail('积分必须是整数');
      if (amount <= 1) return fail('积分必须大于1!');
      return transfer(memberId, mobile, name, amount);
    }),
  );

  const monthDays = (memberId: number): string[] => {
    const prefix = dayKey(ctx.now()).slice(0, 8); // "YYYY-MM-"
    return (
      db.prepare('SELECT day FROM signins WHERE member_id = ? AND substr(day, 1, 8) = ? ORDER BY day').all(memberId, prefix) as {
        day: string;
      }[]
    ).map((r) => r.day);
  };

  app.get(
    '/api/signin/getsignindays',
    authed(ctx, 'app', (_req, memberId) => {
      const days = monthDays(memberId);
      const today = dayKey(ctx.now());
      return ok({ SignInDays: days.join(','), SignInMonth: new Date(ctx.now()).getMonth() + 1 }, days.includes(today) ? '1' : '0');
    }),
  );

  const signIn = db.transaction((memberId: number) => {
    const today = dayKey(ctx.now());
    const r = db.prepare('INSERT OR IGNORE INTO signins (member_id, day) VALUES (?,?)').run(memberId, today);
    const days = monthDays(memberId);
    // The app treats any refusal of a sign-in as an expired login, so a second tap on the same day
    // (a stale screen, another device) is answered as done: same list, no second reward.
    if (r.changes !== 1) return ok(days.join(','), '今天已经签到过了', '今天已经签到过了');
    let msg = `签到成功，本月已签到${days.length}次`;
    if (days.length === SIGNIN_REWARD_AT) {
      db.prepare('UPDATE members SET om_integral = om_integral + ? WHERE id = ?').run(SIGNIN_REWARD, memberId);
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
