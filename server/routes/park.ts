// Smart park: parking entries and factories on the app service; cars, staff, applications,
// sales and the pass code on the user service.
import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import QRCode from 'qrcode';
import { authed, once, type Ctx } from '../context';
import { BadInput, fail, int, isRecord, ok, paging, text } from '../envelope';
import { addPointsLog, getMember, takePoints } from '../store/members';
import {
  addApply,
  appliesPage,
  addCar,
  addParkingEntry,
  carByPlate,
  carCount,
  carsOf,
  deleteOwnCar,
  factoriesPage,
  getFactory,
  nextApplyNumber,
  ownCar,
  salesOf,
  setMainCar,
  staffOf,
  type CarRow,
  type FactoryWithClass,
  type ParkApplyRow,
  type SalesRow,
  type StaffRow,
} from '../store/park';
import { dayKey, isoLocal } from '../time';

/**
 * Query values stay unknown until int, text or paging has checked them, so handlers cast to this
 * type and read nothing from it directly.
 */
type Q = Record<string, unknown>;

/**
 * Both the fee taken and the least balance that admits a car; rules.ts prints the same constant in
 * its parking rule, so a change here alters that text too.
 */
export const PARKING_POINTS = 30;
/**
 * One region character, then six or seven capital letters or digits: 鄂A12345 passes, 鄂a12345 does
 * not. The anchors make the whole text count, so callers trim first.
 */
export const PLATE_RULE = /^[京津沪渝苏浙豫粤川陕冀辽吉皖闽鄂湘鲁晋黑赣贵甘琼云青蒙藏宁桂新][A-Z0-9]{6,7}$/;
export const APPLY_KINDS = ['二轮车出入', '三轮车出入'];
/**
 * Indexed by classid, whose accepted range of 0 to 1 must grow along with this list.
 */
const AREAS = ['老厂生产区', '新厂生产区'];

/**
 * The single-factory answer nests class_remarks under FactoryClassModel, while the list answer
 * carries the same value flat as ClassName.
 */
function factory(f: FactoryWithClass) {
  return {
    ID: f.id,
    FactoryName: f.name,
    FactoryRange: f.range,
    Address: f.address,
    FactoryCodefront: f.code_front,
    FactoryCode: f.code,
    Contacts: f.contacts,
    Mobile: f.mobile,
    FactoryClassModel: { Remarks: f.class_remarks },
  };
}

function factoryInList(f: FactoryWithClass) {
  return { ID: f.id, FactoryName: f.name, Address: f.address, FactoryRange: f.range, ClassName: f.class_remarks };
}

function car(c: CarRow) {
  return { ID: c.id, CarNumber: c.car_number, IsMain: c.is_main };
}

function staff(s: StaffRow) {
  return { ID: s.id, Name: s.name, State: s.state };
}

function apply(a: ParkApplyRow) {
  return { ID: a.id, DocumentNumber: a.document_number, TwoOrThree: a.two_or_three, CarNumber: a.car_number, Reason: a.reason, State: a.state, CreateData: a.created_at };
}

function sales(s: SalesRow) {
  return { SCCode: s.sc_code, RoomNo: s.room_no, SalesTask: s.sales_task, TaskNumber: s.task_number, TaskTip: s.task_tip };
}

/** The user service answers its own moves with the message in both texts. */
function done(msg: string, data: unknown = null) {
  return { Code: 200, Msg: msg, Data: data, ErrorMessage: msg };
}

export function registerParkApp(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  // The balance check, the deduction, the entry and the points log form one transaction, so a
  // throw at any step leaves no charge without its entry.
  const enter = db.transaction((memberId: number, plate: string, area: number) => {
    const m = getMember(db, memberId)!;
    // Parking points first; general points when those run short.
    const column = m.give_integral >= PARKING_POINTS ? 'give_integral' : m.om_integral >= PARKING_POINTS ? 'om_integral' : null;
    // One balance must cover the whole fee. With 10 parking and 45 general points the general ones
    // pay all 30; with 29 and 29 the entry is refused, although the sum is 58.
    if (!column) return { ...fail(`您的积分不足${PARKING_POINTS}，无法进入生产区`), Data: '' };
    const kind = column === 'give_integral' ? '停车积分' : '通用积分';
    const points = column === 'give_integral' ? { give: PARKING_POINTS } : { om: PARKING_POINTS };
    // Throwing, where a returned failure would let the transaction commit, stops the entry and the
    // log from being written without a payment.
    if (!takePoints(db, memberId, points)) throw new Error('parking lost a race');
    const at = isoLocal(ctx.now());
    addParkingEntry(db, { member_id: memberId, car_number: plate, area, points: PARKING_POINTS, kind, created_at: at });
    addPointsLog(db, memberId, 'PARKING', `生产区停车缴费：${plate}`, 'SUB', PARKING_POINTS, at);
    return ok(`缴费成功！车辆${plate}已扣除${PARKING_POINTS}${kind}，可进入${AREAS[area]}一次`, '缴费成功');
  });

  app.get(
    '/Api/Parking/Visitors',
    authed(
      ctx,
      'app',
      once(
        ctx,
        (req) => {
          const q = req.query as Q;
          return { plate: text(q, 'carnum', { required: true, max: 12 }).trim(), area: int(q, 'classid', { required: true, min: 0, max: 1 }) };
        },
        ({ plate, area }, memberId) => {
          // Checked before the transaction opens, so a malformed plate costs no points. Lower-case
          // letters are refused here, whereas postapply raises them to capitals first.
          if (!PLATE_RULE.test(plate)) return fail('车牌号格式不正确');
          return enter(memberId, plate, area);
        },
      ),
    ),
  );

  app.get(
    '/Api/Factory/getmodel',
    authed(ctx, 'app', (req) => {
      const id = int(req.query as Q, 'id', { required: true });
      const f = getFactory(db, id);
      return f ? ok(factory(f)) : fail('生产经营单位不存在', 404);
    }),
  );

  // Used by the factory finder page.
  app.get(
    '/Api/Factory/getlist',
    authed(ctx, 'app', (req) => {
      const q = req.query as Q;
      const p = paging(q, 'size', 'page', 20);
      const s = text(q, 'searchtxt', { max: 50 }).trim();
      const { rows, total } = factoriesPage(db, s, p);
      return ok(rows.map(factoryInList), total);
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

  app.get('/api/usercar/getusercar', authed(ctx, 'user', (_req, memberId) => ok(carsOf(db, memberId).map(car))));

  const setMain = db.transaction((memberId: number, id: number) => {
    // The ownership check comes before the write, so a car id that is not the member's answers 404
    // and the current main car stays as it is.
    if (!ownCar(db, memberId, id)) return fail('车辆不存在', 404);
    setMainCar(db, memberId, id);
    return done('已设为常用车辆');
  });

  app.get(
    '/api/usercar/setmain',
    authed(ctx, 'user', (req, memberId) => setMain(memberId, int(req.query as Q, 'id', { required: true }))),
  );

  app.get(
    '/api/usercar/getdel',
    authed(ctx, 'user', (req, memberId) => {
      const id = int(req.query as Q, 'id', { required: true });
      return deleteOwnCar(db, memberId, id) ? done('删除成功') : fail('车辆不存在', 404);
    }),
  );

  // Counting, the duplicate check and the insert share a transaction, so two requests from a
  // member with nine cars cannot both pass the limit.
  const bindCar = db.transaction((memberId: number, plate: string, isMain: number) => {
    // Nine cars still admit a tenth. This test runs first, so a member with ten who repeats a
    // plate hears of the limit, not of the duplicate.
    if (carCount(db, memberId) >= 10) return fail('最多绑定10个车牌');
    if (carByPlate(db, memberId, plate)) return fail('该车牌已添加');
    // The new car has no id yet, hence the 0; addCar stores its main flag itself. Without ismain=1
    // the existing main car is left alone.
    if (isMain) setMainCar(db, memberId, 0);
    addCar(db, memberId, plate, isMain);
    return done('添加成功');
  });

  app.get(
    '/Api/usercar/addusercar',
    authed(ctx, 'user', (req, memberId) => {
      const q = req.query as Q;
      const plate = text(q, 'carnumber', { required: true, max: 12 }).trim();
      const isMain = int(q, 'ismain', { fallback: 0, min: 0, max: 1 });
      if (!PLATE_RULE.test(plate)) return fail('车牌号格式不正确');
      return bindCar(memberId, plate, isMain);
    }),
  );

  app.get(
    '/api/user/getuserstaff',
    authed(ctx, 'user', (_req, memberId) => ok(staffOf(db, memberId).map(staff))),
  );

  app.get(
    '/api/userpark/getmyapply',
    authed(ctx, 'user', (req, memberId) => {
      const p = paging(req.query as Q, 'size', 'page', 5);
      const { rows, total: count } = appliesPage(db, memberId, p);
      return { Code: 200, Msg: 'ok', Data: rows.map(apply), ErrorMessage: '', count };
    }),
  );

  const fileApply = db.transaction((memberId: number, kind: string, plate: string, reason: string) => {
    // One clock reading serves both the number's day and created_at; two readings around midnight
    // could put them on different days.
    const now = ctx.now();
    const doc = nextApplyNumber(db, dayKey(now));
    addApply(db, { member_id: memberId, document_number: doc, two_or_three: kind, car_number: plate, reason, state: 0, created_at: isoLocal(now) });
    return done('申请已提交，请等待审核', { DocumentNumber: doc });
  });

  // Used by the vehicle application page.
  app.post(
    '/api/userpark/postapply',
    authed(ctx, 'user', once(ctx, (req) => {
      const b = req.body;
      // This step can only return parsed input, so a body that is not an object leaves by an
      // exception.
      if (!isRecord(b)) throw new BadInput('请求格式错误');
      // No field is marked required, so an absent one reaches the checks below as empty text and
      // gets its own message.
      return {
        kind: text(b, 'TwoOrThree', { max: 20 }).trim(),
        plate: text(b, 'CarNumber', { max: 12 }).trim().toUpperCase(),
        reason: text(b, 'Reason', { max: 200 }).trim(),
      };
    }, ({ kind, plate, reason }, memberId) => {
      // Emptiness is tested before membership, so an unchosen kind gets the prompt to choose and
      // not the message about a wrong kind.
      if (!kind) return fail('请选择申请类别');
      if (!APPLY_KINDS.includes(kind)) return fail('申请类别不正确');
      if (!plate) return fail('请输入车牌号');
      if (!PLATE_RULE.test(plate)) return fail('车牌号格式不正确');
      return fileApply(memberId, kind, plate, reason);
    })),
  );

  app.get(
    '/api/sales/getsales',
    authed(ctx, 'user', (_req, memberId) => {
      const m = getMember(db, memberId);
      // A missing member and one who is no householder both get an empty list, not an error, and
      // the sales are not queried.
      if (!m?.householder) return ok([]);
      return ok(salesOf(db, memberId).map(sales));
    }),
  );

  // The member's pass code for the park code page; short-lived.
  app.get(
    '/api/yhkcode/getcode',
    authed(ctx, 'user', async (_req, memberId) => {
      const m = getMember(db, memberId)!;
      // Six random bytes become twelve hex digits after the user number, so repeated calls give
      // different codes. The picture encodes exactly the text returned as Code.
      const code = `YHK${m.user_number}${crypto.randomBytes(6).toString('hex').toUpperCase()}`;
      // Three times the size the page shows it at, so it stays sharp on dense screens.
      const img = await QRCode.toDataURL(code, { margin: 1, width: 660 });
      return ok({ Code: code, Img: img, ExpireSeconds: 60 });
    }),
  );
}
