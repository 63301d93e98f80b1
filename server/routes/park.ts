// Smart park: parking entries and factories on the app service; cars, staff, applications,
// sales and the pass code on the user service.
import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import QRCode from 'qrcode';
import { authed, type Ctx } from '../context';
import { addPointsLog, getMember, pageOf } from '../db';
import { BadInput, fail, int, isRecord, likeContains, ok, paging, text } from '../envelope';
import { dayKey, isoLocal } from '../time';

type Q = Record<string, unknown>;

export const PARKING_POINTS = 30;
export const PLATE_RULE = /^[京津沪渝苏浙豫粤川陕冀辽吉皖闽鄂湘鲁晋黑赣贵甘琼云青蒙藏宁桂新][A-Z0-9]{6,7}$/;
export const APPLY_KINDS = ['二轮车出入', '三轮车出入'];
const AREAS = ['老厂生产区', '新厂生产区'];

export function registerParkApp(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  const enter = db.transaction((memberId: number, plate: string, area: number) => {
    const m = getMember(db, memberId)!;
    // Parking points first; general points when those run short.
    const column = m.give_integral >= PARKING_POINTS ? 'give_integral' : m.om_integral >= PARKING_POINTS ? 'om_integral' : null;
    if (!column) return { ...fail(`您的积分不足${PARKING_POINTS}，无法进入生产区`), Data: '' };
    const kind = column === 'give_integral' ? '停车积分' : '通用积分';
    const sql =
      column === 'give_integral'
        ? 'UPDATE members SET give_integral = give_integral - ? WHERE id = ? AND give_integral >= ?'
        : 'UPDATE members SET om_integral = om_integral - ? WHERE id = ? AND om_integral >= ?';
    if (db.prepare(sql).run(PARKING_POINTS, memberId, PARKING_POINTS).changes !== 1) throw new Error('parking lost a race');
    const at = isoLocal(ctx.now());
    db.prepare('INSERT INTO parking_entries (member_id, car_number, area, points, kind, created_at) VALUES (?,?,?,?,?,?)').run(
      memberId, plate, area, PARKING_POINTS, kind, at,
    );
    addPointsLog(db, memberId, 'PARKING', `生产区停车缴费：${plate}`, 'SUB', PARKING_POINTS, at);
    return ok(`缴费成功！车辆${plate}已扣除${PARKING_POINTS}${kind}，可进入${AREAS[area]}一次`, '缴费成功');
  });

  app.get(
    '/Api/Parking/Visitors',
    authed(ctx, 'app', (req, memberId) => {
      const q = req.query as Q;
      const plate = text(q, 'carnum', { required: true, max: 12 }).trim();
      const area = int(q, 'classid', { required: true, min: 0, max: 1 });
      if (!PLATE_RULE.test(plate)) return fail('车牌号格式不正确');
      return enter(memberId, plate, area);
    }),
  );

  const factoryRow = (id: number) =>
    db
      .prepare(
        `SELECT f.id AS ID, f.name AS FactoryName, f.range AS FactoryRange, f.address AS Address, f.code_front AS FactoryCodefront,
           f.code AS FactoryCode, f.contacts AS Contacts, f.mobile AS Mobile, c.remarks AS ClassRemarks
         FROM factories f JOIN factory_classes c ON c.id = f.class_id WHERE f.id = ?`,
      )
      .get(id) as Record<string, unknown> | undefined;

  app.get(
    '/Api/Factory/getmodel',
    authed(ctx, 'app', (req) => {
      const id = int(req.query as Q, 'id', { required: true });
      const f = factoryRow(id);
      if (!f) return fail('生产经营单位不存在', 404);
      const { ClassRemarks, ...rest } = f;
      return ok({ ...rest, FactoryClassModel: { Remarks: ClassRemarks } });
    }),
  );

  // Used by the factory finder page.
  app.get(
    '/Api/Factory/getlist',
    authed(ctx, 'app', (req) => {
      const q = req.query as Q;
      const p = paging(q, 'size', 'page', 20);
      const s = text(q, 'searchtxt', { max: 50 }).trim();
      const { rows, total } = pageOf(
        db,
        {
          select: 'f.id AS ID, f.name AS FactoryName, f.address AS Address, f.range AS FactoryRange, c.remarks AS ClassName',
          from: 'factories f',
          join: 'JOIN factory_classes c ON c.id = f.class_id',
          where: s ? "f.name LIKE ? ESCAPE '\\' OR f.range LIKE ? ESCAPE '\\' OR f.address LIKE ? ESCAPE '\\'" : '',
          args: s ? [likeContains(s), likeContains(s), likeContains(s)] : [],
          order: 'f.id',
        },
        p,
      );
      return ok(rows, total);
    }),
  );
}

export function registerParkUser(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.get(
    '/api/user/getuserinfo',
    authed(ctx, 'user', (_req, memberId) => {
      const m = getMember(db, memberId);
      if (!m) return fail('会员不存在', 401);
      return ok({
        OMUserName: m.name,
        UserNumber: m.user_number,
        Duties: m.duties,
        IdentityClassName: m.identity_class,
        OfficeAddress: m.office_address,
        UserImg: m.user_img,
        MembershipLevel: m.level,
        OMHouseholder: m.householder === 1,
      });
    }),
  );

  const cars = (memberId: number) =>
    db.prepare('SELECT id AS ID, car_number AS CarNumber, is_main AS IsMain FROM cars WHERE member_id = ? ORDER BY is_main DESC, id').all(memberId);

  app.get('/api/usercar/getusercar', authed(ctx, 'user', (_req, memberId) => ok(cars(memberId))));

  const setMain = db.transaction((memberId: number, id: number) => {
    const car = db.prepare('SELECT id FROM cars WHERE id = ? AND member_id = ?').get(id, memberId);
    if (!car) return fail('车辆不存在', 404);
    db.prepare('UPDATE cars SET is_main = 0 WHERE member_id = ?').run(memberId);
    db.prepare('UPDATE cars SET is_main = 1 WHERE id = ?').run(id);
    return { Code: 200, Msg: '已设为常用车辆', Data: null, ErrorMessage: '已设为常用车辆' };
  });

  app.get(
    '/api/usercar/setmain',
    authed(ctx, 'user', (req, memberId) => setMain(memberId, int(req.query as Q, 'id', { required: true }))),
  );

  app.get(
    '/api/usercar/getdel',
    authed(ctx, 'user', (req, memberId) => {
      const id = int(req.query as Q, 'id', { required: true });
      const r = db.prepare('DELETE FROM cars WHERE id = ? AND member_id = ?').run(id, memberId);
      return r.changes === 1 ? { Code: 200, Msg: '删除成功', Data: null, ErrorMessage: '删除成功' } : fail('车辆不存在', 404);
    }),
  );

  const addCar = db.transaction((memberId: number, plate: string, isMain: number) => {
    const n = (db.prepare('SELECT COUNT(*) AS n FROM cars WHERE member_id = ?').get(memberId) as { n: number }).n;
    if (n >= 10) return fail('最多绑定10个车牌');
    if (db.prepare('SELECT 1 FROM cars WHERE member_id = ? AND car_number = ?').get(memberId, plate)) return fail('该车牌已添加');
    if (isMain) db.prepare('UPDATE cars SET is_main = 0 WHERE member_id = ?').run(memberId);
    db.prepare('INSERT INTO cars (member_id, car_number, is_main) VALUES (?,?,?)').run(memberId, plate, isMain);
    return { Code: 200, Msg: '添加成功', Data: null, ErrorMessage: '添加成功' };
  });

  app.get(
    '/Api/usercar/addusercar',
    authed(ctx, 'user', (req, memberId) => {
      const q = req.query as Q;
      const plate = text(q, 'carnumber', { required: true, max: 12 }).trim();
      const isMain = int(q, 'ismain', { fallback: 0, min: 0, max: 1 });
      if (!PLATE_RULE.test(plate)) return fail('车牌号格式不正确');
      return addCar(memberId, plate, isMain);
    }),
  );

  app.get(
    '/api/user/getuserstaff',
    authed(ctx, 'user', (_req, memberId) =>
      ok(db.prepare('SELECT id AS ID, name AS Name, state AS State FROM staff WHERE member_id = ? ORDER BY id').all(memberId)),
    ),
  );

  app.get(
    '/api/userpark/getmyapply',
    authed(ctx, 'user', (req, memberId) => {
      const p = paging(req.query as Q, 'size', 'page', 5);
      const { rows, total: count } = pageOf(
        db,
        {
          select: `id AS ID, document_number AS DocumentNumber, two_or_three AS TwoOrThree, car_number AS CarNumber, reason AS Reason,
             state AS State, created_at AS CreateData`,
          from: 'park_applies',
          where: 'member_id = ?',
          args: [memberId],
          order: 'created_at DESC, id DESC',
        },
        p,
      );
      return { Code: 200, Msg: 'ok', Data: rows, ErrorMessage: '', count };
    }),
  );

  // Used by the vehicle application page.
  app.post(
    '/api/userpark/postapply',
    authed(ctx, 'user', (req, memberId) => {
      const b = req.body;
      if (!isRecord(b)) throw new BadInput('请求格式错误');
      const kind = text(b, 'TwoOrThree', { required: true, max: 20 }).trim();
      const plate = text(b, 'CarNumber', { required: true, max: 12 }).trim().toUpperCase();
      const reason = text(b, 'Reason', { max: 200 }).trim();
      if (!APPLY_KINDS.includes(kind)) return fail('申请类别不正确');
      if (!PLATE_RULE.test(plate)) return fail('车牌号格式不正确');
      const now = ctx.now();
      const doc = `CR${dayKey(now).replace(/-/g, '')}${crypto.randomInt(100000, 999999)}`;
      db.prepare(
        'INSERT INTO park_applies (member_id, document_number, two_or_three, car_number, reason, state, created_at) VALUES (?,?,?,?,?,0,?)',
      ).run(memberId, doc, kind, plate, reason, isoLocal(now));
      return { Code: 200, Msg: '申请已提交，请等待审核', Data: { DocumentNumber: doc }, ErrorMessage: '申请已提交，请等待审核' };
    }),
  );

  app.get(
    '/api/sales/getsales',
    authed(ctx, 'user', (_req, memberId) => {
      const m = getMember(db, memberId);
      if (!m?.householder) return ok([]);
      return ok(
        db
          .prepare('SELECT sc_code AS SCCode, room_no AS RoomNo, sales_task AS SalesTask, task_number AS TaskNumber, task_tip AS TaskTip FROM sales WHERE member_id = ? ORDER BY id')
          .all(memberId),
      );
    }),
  );

  // The member's pass code for the park code page; short-lived.
  app.get(
    '/api/yhkcode/getcode',
    authed(ctx, 'user', async (_req, memberId) => {
      const m = getMember(db, memberId)!;
      const code = `YHK${m.user_number}${crypto.randomBytes(6).toString('hex').toUpperCase()}`;
      const img = await QRCode.toDataURL(code, { margin: 1, width: 220 });
      return ok({ Code: code, Img: img, ExpireSeconds: 60 });
    }),
  );
}
