// Bid registration, deposits and withdrawals (app service). Every member request also carries
// the access token, which must belong to the same member.
import type { FastifyInstance } from 'fastify';
import { authed, bidAuthed, once, type Ctx } from '../context';
import { BadInput, fail, int, isRecord, ok, paging, text, type Envelope } from '../envelope';
import {
  BID_DEPOSIT_FEN,
  addBid,
  addWithdrawal,
  applyForRefund,
  bidNumberTaken,
  bidsPage,
  marginSummary,
  markBidPaid,
  nextWithdrawalNumber,
  ownBid,
  paidBidsPage,
  receiptsPage,
  setBidState,
  withdrawalsPage,
  type BidRow,
  type MarginReceiptRow,
  type WithdrawalRow,
} from '../store/bid';
import { getMember, isHouseholder } from '../store/members';
import { dayKey, isoLocal, plain } from '../time';

type Q = Record<string, unknown>;

export const NOT_HOLDER = '您不是户主，暂不支持此功能';
/**
 * A bid's state_code is an index into this list: 0 is in progress, 1 to 7 are the outcomes.
 * Reordering it would change the meaning of stored bids, and its length must match the 0 to 7
 * range that the state route accepts.
 */
export const PROJECT_STATES = ['进行中', '已中标', '未中标', '流标', '废标', '撤标', '终止', '其他'];

/**
 * A registration sends back the label text, not its number, and is checked against this list, so
 * rewording an entry refuses forms that still hold the old text.
 */
export const BID_CLASSES = ['公开招标', '邀请招标', '竞争性谈判', '单一来源', '询价采购'];
export const AUTHORIZED_COMPANIES = ['翼桓汽车集团有限公司', '翼桓专用汽车有限公司', '翼桓新能源汽车有限公司', '翼桓商用车销售有限公司'];
export const BUY_CAR_CLASSES = ['压缩式垃圾车', '洒水车', '清扫车', '多功能清扫车', '冷藏车', '随车吊', '高空作业车', '消防车', '吸污车', '餐厨垃圾车'];
export const PRODUCTION_UNITS = ['翼桓专汽一厂', '翼桓专汽二厂', '翼桓新能源工厂', '翼桓改装车间', '翼桓上装分厂'];

/**
 * Looked up by the exact province text of the registration; provinces without an entry get
 * DEFAULT_MANAGER.
 */
const MANAGERS: Record<string, [string, string]> = {
  湖北省: ['胡志远', '13907100001'],
};
const DEFAULT_MANAGER: [string, string] = ['马国庆', '13907100002'];

function applyState(b: BidRow): string {
  return b.paid ? '已缴纳保证金，已生效' : '待缴纳保证金';
}

/**
 * The full form of a bid, used by the paid list and both detail routes. State has two sources: the
 * project state once the deposit is paid, the deposit state before that. IsPublic stays null until
 * payment.
 */
function record(b: BidRow) {
  return {
    ID: b.id,
    BiddingNum: b.bidding_num,
    BiddingName: b.bidding_name,
    BiddingClassName: b.class_name,
    AuthorizerCompany: b.authorizer_company,
    Province: b.province,
    City: b.city,
    Area: b.area,
    BiddingStartDate: b.start_date,
    BiddingUnit: b.unit,
    BiddingProduct: b.product,
    ProductionUnits: b.production_units,
    Authorizer: b.authorizer,
    AuthorizerIDCard: b.authorizer_idcard,
    AuthorizedHandler: b.handler,
    EMBAName: b.emba_name,
    EMBAPhone: b.emba_phone,
    State: b.paid ? PROJECT_STATES[b.state_code] ?? '' : applyState(b),
    StateCode: b.state_code,
    IsPublic: b.paid ? b.is_public : null,
    Remarks: b.remarks,
    // Both lists label these "登记时间": the moment the registration was filed, not when it was paid.
    UpdateTime: plain(b.created_at),
    UpdateDate: plain(b.created_at),
  };
}

/**
 * Choices for a picker, with 1-based positions as text: the second entry gets value "2". Inserting
 * in the middle therefore renumbers those after it.
 */
function labels(list: string[]) {
  return list.map((label, i) => ({ label, value: String(i + 1) }));
}

/**
 * The short form for the list of registrations. State tells about the deposit here, also for paid
 * bids, whereas record switches to the project state.
 */
function applyInList(b: BidRow) {
  return { ID: b.id, BiddingNum: b.bidding_num, BiddingName: b.bidding_name, UpdateDate: plain(b.created_at), State: applyState(b), BiddingStartDate: b.start_date };
}

function receipt(r: MarginReceiptRow) {
  return { ID: r.id, DocumentNumber: r.document_number, MarginMoney: yuan(r.money_fen), State: r.state, OperatorName: r.operator, UpdateTime: plain(r.created_at) };
}

/**
 * CreateData goes out exactly as stored, while the other forms here pass their times through
 * plain.
 */
function withdrawal(r: WithdrawalRow) {
  return { ID: r.id, DocumentNumber: r.document_number, Money: yuan(r.money_fen), Bank: r.bank, BankId: r.bank_id, BankName: r.bank_name, State: r.state, CreateData: r.created_at };
}

/**
 * Amounts are kept and compared in whole fen and turned into yuan just for output: 12345 gives
 * 123.45.
 */
export function yuan(fen: number): number {
  return Math.round(fen) / 100;
}

/**
 * The refusal is returned, not thrown, so a route must return it itself. Code 70001 sets it apart
 * from refusals that use the default code.
 */
function refuseNonHolder(): Envelope {
  return fail(NOT_HOLDER, 70001);
}

/** The closing date arrives as epoch milliseconds (untouched form) or as ISO text (picked date). */
function startDate(v: unknown): string {
  let ms: number;
  if (typeof v === 'number') ms = v;
  else if (typeof v === 'string' && v.length <= 40 && /^\d{4}-\d{2}-\d{2}/.test(v)) ms = Date.parse(v);
  else throw new BadInput('参数 BiddingStartDate 格式错误');
  // Date.parse gives NaN for text that has the right shape but no real date, such as month 13, and
  // NaN would slip through both comparisons, hence the separate finite check. Both ends of the
  // range, 2000 and 2100, are accepted.
  if (!Number.isFinite(ms) || ms < Date.UTC(2000, 0, 1) || ms > Date.UTC(2100, 0, 1)) throw new BadInput('参数 BiddingStartDate 格式错误');
  return dayKey(ms);
}

export const MONEY_NOT_POSITIVE = '提现金额必须大于0';
export const MONEY_TWO_DECIMALS = '提现金额最多保留两位小数';
export const MONEY_FORMAT = '提现金额格式不正确';

/**
 * The amount in fen, read from its decimal text (a number by the text it prints as), so that
 * 0.30000000000000004 is not taken as 0.30. Only plain decimals are amounts: a text such as "1e3",
 * "5.", ".5" or "1,000" is a format problem; amounts below a fen count as not greater than 0.
 */
function moneyFen(v: unknown): { fen: number } | { refuse: string } {
  // A JSON number is well formed whatever its text: only its value can be wrong.
  if (typeof v === 'number' && !(v >= 0.01)) return { refuse: MONEY_NOT_POSITIVE };
  // Types other than number and text become empty and are refused as not greater than 0. A huge
  // number such as 1e21 prints as "1e+21" and so fails the pattern below.
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';
  if (s === '') return { refuse: MONEY_NOT_POSITIVE };
  const m = /^(-?)(\d+)(?:\.(\d+))?$/.exec(s);
  if (!m) return { refuse: MONEY_FORMAT };
  const [, minus, whole, fraction = ''] = m;
  // Comes before the count of decimals, so "0.001" is told that it is too small and not that it
  // has too many places. A minus sign is refused whatever follows it, "-0" included.
  if (minus || Number(s) < 0.01) return { refuse: MONEY_NOT_POSITIVE };
  // Trailing zeros carry no value: "12.500" leaves "5" and is accepted, "12.505" keeps three
  // places and is refused.
  const decimals = fraction.replace(/0+$/, '');
  if (decimals.length > 2) return { refuse: MONEY_TWO_DECIMALS };
  // Fen stay exact as numbers up to 15 digits.
  if (whole.replace(/^0+/, '').length > 13) return { refuse: MONEY_FORMAT };
  // Built from the digits, because multiplying the decimal value can miss: 1.15 * 100 is
  // 114.99999999999999. "12.5" gives 1200 + 50 = 1250, "7.05" gives 700 + 5 = 705, and "12" pads
  // to "00" and gives 1200.
  return { fen: Number(whole) * 100 + Number(decimals.padEnd(2, '0')) };
}

/**
 * Routes that show or change bids ask isHouseholder first; those about the member's margin and
 * withdrawals, and the four lists of choices, do not. Steps that check and then write run in one
 * transaction, so that the check still holds when the write happens.
 */
export function registerBid(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  // Bids are fetched by id through this helper, so the id from the request always travels with the
  // authenticated member's id. Routes answer an empty result as not found.
  const own = (memberId: number, id: number) => ownBid(db, memberId, id);

  app.get('/api/bid/getBidClass', authed(ctx, 'app', () => ok(labels(BID_CLASSES))));
  app.get('/api/bid/getbidauthorizedcompany', authed(ctx, 'app', () => ok(labels(AUTHORIZED_COMPANIES))));
  app.get('/api/bid/getbuycarclass', authed(ctx, 'app', () => ok(labels(BUY_CAR_CLASSES))));
  app.get('/api/bid/getproductionUnit', authed(ctx, 'app', () => ok(labels(PRODUCTION_UNITS))));

  // Also read by the vehicle application list for any member, so no holder check here.
  app.get(
    '/api/bid/getbiduser',
    bidAuthed(ctx, (_req, memberId) => {
      const s = marginSummary(db, memberId);
      return ok({ MarginMoney: yuan(s.moneyFen), MarginFreezeBalance: yuan(s.freezeFen), AvailableMoney: yuan(s.availableFen) });
    }),
  );

  app.get(
    '/api/bid/getbidlist',
    bidAuthed(ctx, (req, memberId) => {
      if (!isHouseholder(db, memberId)) return refuseNonHolder();
      const q = req.query as Q;
      const p = paging(q, 'size', 'page', 5);
      const s = text(q, 'searchtxt', { max: 50 }).trim();
      const { rows, total } = paidBidsPage(db, memberId, s, p);
      return ok(rows.map(record), total);
    }),
  );

  app.post(
    '/api/bid/postaddbid',
    bidAuthed(ctx, (req, memberId) => {
      if (!isHouseholder(db, memberId)) return refuseNonHolder();
      const b = req.body as Q;
      // The length limit applies to the text as sent, before trimming.
      const t = (k: string, max = 60) => text(b, k, { max }).trim();
      const f = {
        name: t('BiddingName', 100),
        num: t('BiddingNum'),
        province: t('Province', 20),
        city: t('City', 30),
        area: t('Area', 30),
        unit: t('BiddingUnit', 100),
        product: t('BiddingProduct', 500),
        className: t('BiddingClassName'),
        units: t('ProductionUnits', 500),
        authorizer: t('Authorizer', 100),
        idcard: t('AuthorizerIDCard', 40),
        company: t('AuthorizerCompany', 100),
      };
      // Tried in this order, and the first empty value decides the message. Province, city and
      // area count as one entry: the && chain yields an empty text as soon as one of them is
      // empty. The authorising company is stored but not demanded.
      const checks: [string, string][] = [
        [f.product, '采购车辆必须选择，不能为空'],
        [f.name, '投标项目必填'],
        [f.num, '投标项目编号必填'],
        [f.province && f.city && f.area, '省市区必填'],
        [f.unit, '采购单位必填'],
        [f.className, '登记投标类型必选'],
        [f.units, '车辆生产单位必选'],
        [f.authorizer, '授权单位必须填写，可与登记人是一人'],
        [f.idcard, '授权单位证件号码必须填写'],
      ];
      for (const [v, msg] of checks) if (!v) return fail(msg);
      if (!BID_CLASSES.includes(f.className)) return fail('登记类型不正确');
      // Throws BadInput for a bad date instead of returning a refusal, and does so before the
      // transaction opens.
      const start = startDate(b.BiddingStartDate);
      return db.transaction((): Envelope => {
        // Shares a transaction with addBid, so the same number cannot be registered between the
        // look and the insert. The refusal has its own code, 202.
        if (bidNumberTaken(db, f.num)) {
          return fail('该项目已登记，请勿重复登记', 202);
        }
        // The handler recorded below is the member's own name from the database, not a value from
        // the form.
        const m = getMember(db, memberId)!;
        // The contact is copied into the bid, so later edits of MANAGERS leave existing
        // registrations as they are.
        const [emba, phone] = MANAGERS[f.province] ?? DEFAULT_MANAGER;
        const id = addBid(db, {
          member_id: memberId,
          bidding_num: f.num,
          bidding_name: f.name,
          class_name: f.className,
          authorizer_company: f.company,
          province: f.province,
          city: f.city,
          area: f.area,
          start_date: start,
          unit: f.unit,
          product: f.product,
          production_units: f.units,
          authorizer: f.authorizer,
          authorizer_idcard: f.idcard,
          handler: m.name,
          emba_name: emba,
          emba_phone: phone,
          created_at: isoLocal(ctx.now()),
        });
        return ok({ ID: id }, '投标登记已提交，请缴纳保证金后生效', '提交成功');
      })();
    }),
  );

  app.get(
    '/api/bid/getapplybidlist',
    bidAuthed(ctx, (req, memberId) => {
      if (!isHouseholder(db, memberId)) return refuseNonHolder();
      const p = paging(req.query as Q, 'size', 'page', 5);
      const { rows, total } = bidsPage(db, memberId, p);
      return ok(rows.map(applyInList), total);
    }),
  );

  app.get(
    '/api/bid/getbiddetail',
    bidAuthed(ctx, (req, memberId) => {
      if (!isHouseholder(db, memberId)) return refuseNonHolder();
      const b = own(memberId, int(req.query as Q, 'bidid', { required: true }));
      // An unpaid registration is answered as not found here; getapplybiddetail is the route that
      // shows bids in either condition.
      if (!b || !b.paid) return fail('项目不存在', 404);
      return ok(record(b));
    }),
  );

  app.get(
    '/api/bid/getupdatestate',
    bidAuthed(ctx, (req, memberId) => {
      if (!isHouseholder(db, memberId)) return refuseNonHolder();
      const q = req.query as Q;
      const id = int(q, 'bidid', { required: true });
      const state = int(q, 'state', { required: true, min: 0, max: 7 });
      return db.transaction((): Envelope => {
        // Read inside the transaction, so the state tested below is the one that gets replaced.
        const b = own(memberId, id);
        if (!b || !b.paid) return fail('项目不存在', 404);
        // Only a project in progress may be given its outcome; an outcome is final.
        if (b.state_code !== 0 && state !== b.state_code) return fail('项目状态已确定，不能再修改');
        // Reached from state 0, or when the requested state is the one already held. So 0 to 1 and
        // 1 to 1 succeed, while 1 to 2 and 1 back to 0 are refused above.
        setBidState(db, id, state);
        return ok(null, '项目状态修改成功', '项目状态修改成功');
      })();
    }),
  );

  // Used by the deposit refund page.
  app.post(
    '/api/bid/postoutmargin',
    bidAuthed(ctx, (req, memberId) => {
      if (!isHouseholder(db, memberId)) return refuseNonHolder();
      const body = req.body as Q;
      const id = int(body, 'bidid', { required: true });
      const reason = text(body, 'remarks', { max: 300 }).trim();
      return db.transaction((): Envelope => {
        const b = own(memberId, id);
        if (!b || !b.paid) return fail('项目不存在', 404);
        // The deposit stays bound while the project is in progress, so an outcome has to be set
        // through getupdatestate first.
        if (b.state_code === 0) return fail('项目进行中，暂不能申请退保证金');
        // Of the deposit states, just 0 and 3 allow an application; any other value, for instance
        // one set by an earlier application, is refused.
        if (b.is_public !== 0 && b.is_public !== 3) return fail('当前保证金状态不能申请退还');
        applyForRefund(db, id, reason);
        return ok(null, '退保证金申请已提交，请等待审核', '退保证金申请已提交，请等待审核');
      })();
    }),
  );

  app.get(
    '/api/bid/getmymargin',
    bidAuthed(ctx, (req, memberId) => {
      const p = paging(req.query as Q, 'size', 'page', 5);
      const { rows, total } = receiptsPage(db, memberId, p);
      return ok(rows.map(receipt), total);
    }),
  );

  app.get(
    '/api/bid/withdrawallist',
    bidAuthed(ctx, (req, memberId) => {
      const p = paging(req.query as Q, 'size', 'page', 5);
      const { rows, total } = withdrawalsPage(db, memberId, p);
      return ok(rows.map(withdrawal), total);
    }),
  );

  // Balance check, numbering and insert form one transaction: two requests cannot both spend the
  // same balance or draw the same document number. The caller has already validated the fields.
  const withdraw = db.transaction((memberId: number, fen: number, bank: string, bankId: string, holder: string, remarks: string): Envelope => {
    const s = marginSummary(db, memberId);
    // The full balance may be withdrawn: with 5000 fen available, 5000 passes and 5001 is refused.
    if (fen > s.availableFen) return fail('您可提现余额不足');
    // One clock reading serves both the day in the document number and the creation time, so they
    // cannot disagree around midnight.
    const now = ctx.now();
    const doc = nextWithdrawalNumber(db, dayKey(now));
    addWithdrawal(db, { member_id: memberId, document_number: doc, money_fen: fen, bank, bank_id: bankId, bank_name: holder, remarks, state: 0, created_at: isoLocal(now) });
    return ok({ DocumentNumber: doc }, '提现申请已提交，请等待审核', '提现申请已提交');
  });

  app.post(
    '/api/bid/withdrawalcreate',
    bidAuthed(ctx, once(ctx, (req) => {
      const b = req.body;
      if (!isRecord(b)) throw new BadInput('请求格式错误');
      // These values are what a repeat is recognised by. As the amount is already in fen, "12.5"
      // and "12.50" count as the same request. A bad amount is carried along as a refusal, so the
      // handler can answer with its message.
      return {
        money: moneyFen(b.money),
        bank: text(b, 'bank', { max: 50 }).trim(),
        bankId: text(b, 'bankid', { max: 30 }).trim(),
        holder: text(b, 'bankname', { max: 30 }).trim(),
        remarks: text(b, 'remarks', { max: 200 }),
      };
    }, ({ money, bank, bankId, holder, remarks }, memberId) => {
      if ('refuse' in money) return fail(money.refuse);
      if (!bank) return fail('银行名称不能为空');
      if (!bankId) return fail('银行卡号不能为空');
      // The number is checked and stored as text, since up to 30 digits would lose precision as a
      // number.
      if (!/^\d{8,30}$/.test(bankId)) return fail('银行卡号格式不正确');
      if (!holder) return fail('卡主姓名不能为空');
      return withdraw(memberId, money.fen, bank, bankId, holder, remarks);
    })),
  );

  app.get(
    '/api/bid/getapplybiddetail',
    bidAuthed(ctx, (req, memberId) => {
      if (!isHouseholder(db, memberId)) return refuseNonHolder();
      const b = own(memberId, int(req.query as Q, 'bidid', { required: true }));
      if (!b) return fail('登记申请不存在', 404);
      // The second argument, which carries the total in the lists, holds the available balance in
      // yuan here, so the page can compare it with the deposit.
      return ok(record(b), yuan(marginSummary(db, memberId).availableFen));
    }),
  );

  // Pays the deposit of a registration from the member's available margin. The refusals return
  // before anything is written, so they leave the bid untouched.
  const pay = db.transaction((memberId: number, id: number): Envelope => {
    const b = own(memberId, id);
    if (!b) return fail('登记申请不存在', 404);
    // Tested before the balance, so a repeated payment is told so even when too little is left for
    // another deposit.
    if (b.paid) return fail('该申请已缴纳保证金，请勿重复缴纳');
    if (marginSummary(db, memberId).availableFen < BID_DEPOSIT_FEN) return fail('可用保证金不足五千，请先缴纳保证金');
    // A failure at this point must throw: the exception rolls the transaction back and cannot be
    // mistaken for an ordinary refusal.
    if (!markBidPaid(db, id, isoLocal(ctx.now()))) throw new Error('payment lost a race');
    return ok(null, '保证金缴纳成功，投标登记已生效', '缴纳成功');
  });

  app.get(
    '/api/bid/getpaymentbid',
    bidAuthed(ctx, (req, memberId) => {
      if (!isHouseholder(db, memberId)) return refuseNonHolder();
      // The parameter is called applyid, yet it is the same bid id that other routes take as
      // bidid.
      return pay(memberId, int(req.query as Q, 'applyid', { required: true }));
    }),
  );
}
