import { ShapeError, asRecord, asRecords, readTotal, text, type ResponseEnvelope } from '../session/envelope';
import { isWholePoints } from '../ui/amountInput';

// Readers and rules of the points mall tab, the order lists, the points
// history and the points transfer. A reply of the wrong shape throws, which
// makes the call a failed one.

export type RowId = string | number;

function readId(r: Record<string, unknown>): RowId {
  const v = r.ID;
  if (typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))) return v;
  throw new ShapeError('ID missing');
}

/** A whole number given as a number or a text of digits; anything else is null. */
function wholeOrNull(v: unknown): number | null {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^\s*-?\d+\s*$/.test(v)) return Number(v);
  return null;
}

// ---- the mall tab

/** Gifts a page of the mall grid. */
export const MALL_PAGE_SIZE = 10;
/** The pull of all classes counts its page limit by nine. */
export const MALL_REFRESH_DIVISOR = 9;

export interface ProductRow {
  ID: RowId;
  ImgUrl: string;
  ProductName: string;
  Pic: string;
}

export function decodeProducts(env: ResponseEnvelope): ProductRow[] {
  return asRecords(env.Data).map((r) => ({
    ID: readId(r),
    ImgUrl: text(r.ImgUrl),
    ProductName: text(r.ProductName),
    Pic: text(r.Pic),
  }));
}

export interface ClassRow {
  ID: RowId;
  ProductClassName: string;
  ImgUrl: string;
}

export function decodeClasses(env: ResponseEnvelope): ClassRow[] {
  return asRecords(env.Data).map((r) => ({
    ID: readId(r),
    ProductClassName: text(r.ProductClassName),
    ImgUrl: text(r.ImgUrl),
  }));
}

/** The label of the class picker while all classes are shown. */
export const ALL_CLASSES_LABEL = '点击选择分类';

/** What a gift load asks for: the chosen class and, while there is one, the search text. */
export interface GiftQuery {
  classid: RowId;
  searchtxt: string;
}

// ---- mall orders

export const ORDER_PAGE_SIZE = 10;
/** Both order lists count their page limit by nine. */
export const ORDER_DIVISOR = 9;

export const ORDER_FILTERS = [
  { value: -2, label: '全部订单' },
  { value: 1, label: '等待兑换' },
  { value: 2, label: '兑换成功' },
  { value: -1, label: '兑换失败' },
] as const;

export type OrderFilter = (typeof ORDER_FILTERS)[number]['value'];

export interface MallOrder {
  ID: RowId;
  ProductImg: string;
  ProductName: string;
  CreateData: string;
  Pic: string;
  Num: string;
  /** null when the reply gave no whole number. */
  Statenum: number | null;
  ExchangeCode: string;
}

export function decodeOrders(env: ResponseEnvelope): MallOrder[] {
  return asRecords(env.Data).map((r) => ({
    ID: readId(r),
    ProductImg: text(r.ProductImg),
    ProductName: text(r.ProductName),
    CreateData: text(r.CreateData),
    Pic: text(r.Pic),
    Num: text(r.Num),
    Statenum: wholeOrNull(r.Statenum),
    ExchangeCode: text(r.ExchangeCode),
  }));
}

/** The order time as shown: the first "T" between date and time becomes a space. */
export function orderTime(createData: string): string {
  return createData.replace('T', ' ');
}

/** The lower band of an order card: the two buttons of a waiting order, a state text, or nothing. */
export type OrderBand = 'actions' | '兑换成功' | '兑换失败' | null;

export function orderBand(statenum: number | null): OrderBand {
  if (statenum === 1) return 'actions';
  if (statenum === 2) return '兑换成功';
  if (statenum === -1) return '兑换失败';
  return null;
}

// ---- vehicle orders

export interface CarOrderRow {
  materialName: string;
  orderType: unknown;
  unitPrice: string;
  factoryName: string;
  orderDate: string;
}

export function decodeCarOrders(env: ResponseEnvelope): CarOrderRow[] {
  return asRecords(env.Data).map((r) => ({
    materialName: text(r.materialName),
    orderType: r.orderType,
    unitPrice: text(r.unitPrice),
    factoryName: text(r.factoryName),
    orderDate: text(r.orderDate),
  }));
}

export type CarOrderTag = { label: '整车订单'; kind: 'vehicle' } | { label: '半成品/配件订单'; kind: 'parts' };

/** The tag by `orderType`, which is a text: a number, or any other text, gives none. */
export function carOrderTag(orderType: unknown): CarOrderTag | null {
  if (orderType === '10') return { label: '整车订单', kind: 'vehicle' };
  if (orderType === '20') return { label: '半成品/配件订单', kind: 'parts' };
  return null;
}

// ---- points history

export const HISTORY_PAGE_SIZE = 10;
export const HISTORY_DIVISOR = 9;

export interface HistoryRow {
  orderType: string;
  commodityName: string;
  updateDate: string;
  operationType: string;
  total: number;
}

function readAmount(v: unknown): number {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  throw new ShapeError('amount is not a number');
}

/** The history page: `Data` is a record holding the page's `records` and the `total` of all pages. */
export function decodeHistory(env: ResponseEnvelope): HistoryRow[] {
  return asRecords(asRecord(env.Data).records).map((r) => ({
    orderType: text(r.orderType),
    commodityName: text(r.commodityName),
    updateDate: text(r.updateDate),
    operationType: text(r.operationType),
    total: readAmount(r.total),
  }));
}

export function historyTotal(env: ResponseEnvelope): number {
  return readTotal(asRecord(env.Data).total);
}

export function historyTitle(row: Pick<HistoryRow, 'orderType' | 'commodityName'>): string {
  return row.orderType === 'SYSTEM' ? '系统' : row.commodityName;
}

/** A deduction shows as a negative amount, anything else with a plus sign. */
export function historyAmount(row: Pick<HistoryRow, 'operationType' | 'total'>): string {
  const n = Math.abs(row.total);
  return row.operationType === 'SUB' ? `-${n}` : `+${n}`;
}

export const POINT_KINDS = ['通用积分', '购物积分', '停车积分'] as const;

// ---- points transfer

/** Eleven digits: "1", then one of 3–9, then nine more. */
export const MOBILE_PATTERN = /^1[3-9]\d{9}$/;

export function isMobile(s: string): boolean {
  return MOBILE_PATTERN.test(s);
}

export interface TransferForm {
  amount: string;
  mobile: string;
  name: string;
  mobileValid: boolean;
  balance: number;
}

/** The amount as a number; an empty one counts as 0, one that is not a number as NaN. */
function amountOf(s: string): number {
  return s.trim() === '' ? 0 : Number(s);
}

/** The first check a transfer fails, as its toast; null when all pass. */
export function transferCheck(f: TransferForm): string | null {
  if (!f.mobileValid) return '手机号格式不正确!';
  const amount = amountOf(f.amount);
  if (!(amount > 1)) return '积分必须大于1!';
  // sent as typed: "2.5" would come back refused, and a refused transfer ends the login
  if (!isWholePoints(f.amount)) return '积分必须是整数';
  if (f.name === '') return '请输入对方姓名!';
  if (amount > f.balance) return '您的积分余额不够!';
  return null;
}

/** The toast when editing of the mobile number ends, and whether it is valid. */
export function mobileEditEnd(mobile: string): { valid: boolean; toast: string | null } {
  if (mobile === '') return { valid: false, toast: '请输入手机号码!' };
  if (isMobile(mobile)) return { valid: true, toast: null };
  return { valid: false, toast: '手机号格式不正确!' };
}

/** The transfer body, keys in the order the service reads them; the amount as typed. */
export function transferBody(f: Pick<TransferForm, 'mobile' | 'amount' | 'name'>): Record<string, string> {
  return { mobile: f.mobile, point: f.amount, username: f.name };
}

// ---- paging of the four lists

/** The mall grid: the next page to ask, by ten; the end comes within half the visible height. */
export const MALL_PAGING = { divisor: 10, counting: 'next', pageSize: MALL_PAGE_SIZE, threshold: 0.5 } as const;
/** Mall orders: the page last asked, which may pass the limit by one. */
export const ORDER_PAGING = {
  divisor: ORDER_DIVISOR,
  counting: 'lastAsked',
  endCheck: 'counter',
  pageSize: ORDER_PAGE_SIZE,
  threshold: 0.1,
} as const;
export const CAR_ORDER_PAGING = { divisor: ORDER_DIVISOR, counting: 'next', pageSize: ORDER_PAGE_SIZE, threshold: 0.1 } as const;
export const HISTORY_PAGING = {
  divisor: HISTORY_DIVISOR,
  counting: 'lastAsked',
  endCheck: 'counter',
  pageSize: HISTORY_PAGE_SIZE,
  threshold: 0.1,
} as const;
