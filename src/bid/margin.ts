import { asRecord, asRecords, readTotal, text, type ResponseEnvelope } from '../session/envelope';
import type { PagedListOptions } from '../session/pagedList';
import { hasAtMostTwoDecimals } from '../ui/amountInput';
import { rowId, stateCode, type RowId } from './bidTypes';

// The deposit account: its totals, the receipts of money paid in, the
// withdrawals and the withdrawal form's rules.

export interface BidUser {
  /** Total deposit paid in, yuan. */
  MarginMoney: number;
  /** The part held for registrations, yuan. */
  MarginFreezeBalance: number;
}

/** A total that is missing or no number counts as 0; the other one still shows. */
function totalOrZero(v: unknown): number {
  try {
    return readTotal(v);
  } catch {
    return 0;
  }
}

export function decodeBidUser(env: ResponseEnvelope): BidUser {
  const r = asRecord(env.Data);
  return { MarginMoney: totalOrZero(r.MarginMoney), MarginFreezeBalance: totalOrZero(r.MarginFreezeBalance) };
}

/** What may be withdrawn, to the fen (no binary remainders such as 0.30000000000000004). */
export function withdrawable(u: BidUser | null): number {
  if (!u) return 0;
  return Math.round((u.MarginMoney - u.MarginFreezeBalance) * 100) / 100;
}

/** The two totals of the summary band; empty until the account has come. */
export function summaryTexts(u: BidUser | null): { total: string; frozen: string } {
  return {
    total: `保证金总金额：${u ? u.MarginMoney : ''}元`,
    frozen: `已使用被冻结金额：${u ? u.MarginFreezeBalance : ''}元`,
  };
}

/** Receipts and withdrawals come five a page; the limit follows the total ÷ 10 (+ 1), never short of the last rows. */
export const MARGIN_PAGE_SIZE = 5;
export const MARGIN_PAGING: PagedListOptions & { threshold: number } = {
  divisor: 10,
  counting: 'next',
  pageSize: MARGIN_PAGE_SIZE,
  threshold: 0.5,
};

export interface ReceiptRow {
  DocumentNumber: string;
  MarginMoney: string;
  State: string;
  OperatorName: string;
  UpdateTime: string;
}

export function decodeReceipts(env: ResponseEnvelope): ReceiptRow[] {
  return asRecords(env.Data).map((r) => ({
    DocumentNumber: text(r.DocumentNumber),
    MarginMoney: text(r.MarginMoney),
    State: text(r.State),
    OperatorName: text(r.OperatorName),
    UpdateTime: text(r.UpdateTime),
  }));
}

export interface WithdrawalRow {
  ID: RowId;
  DocumentNumber: string;
  Money: string;
  BankId: string;
  stateText: string;
  time: string;
}

export function withdrawalStateText(state: unknown): string {
  const code = stateCode(state);
  return code === 0 ? '待审核' : code === 1 ? '已成功提现' : '提现失败';
}

/** "2024-03-01T09:15:30.250" shows as "2024-03-01 09:15:30". */
export function applicationTime(createData: unknown): string {
  return text(createData).replace('T', ' ').slice(0, 19);
}

export function decodeWithdrawals(env: ResponseEnvelope): WithdrawalRow[] {
  return asRecords(env.Data).map((r) => ({
    ID: rowId(r.ID),
    DocumentNumber: text(r.DocumentNumber),
    Money: text(r.Money),
    BankId: text(r.BankId),
    stateText: withdrawalStateText(r.State),
    time: applicationTime(r.CreateData),
  }));
}

export interface AmountEntry {
  /** The amount held; NaN while the text reads as no number. */
  amount: number;
  /** What the field shows. */
  shown: string;
  /** The amount was more than can be withdrawn ("您可提现余额不足"). */
  tooMuch: boolean;
}

/** A decimal still being typed ("12.", "12.50"): its point and trailing zeros stay, leading zeros go. */
const DECIMAL_IN_PROGRESS = /^\s*0*(\d+)\.(\d*)\s*$/;

/**
 * One change of the amount field. The field shows the number it holds, so
 * leading zeros vanish as they are typed and an emptied field shows 0; an
 * amount above what can be withdrawn is refused and the field returns to 0.
 * A decimal being typed keeps its point, or "12.5" typed key by key would
 * come out as 125. A text that reads as no number stays as typed and is
 * refused on submission.
 */
export function enterAmount(typed: string, available: number): AmountEntry {
  const n = typed.trim() === '' ? 0 : Number(typed);
  if (Number.isNaN(n)) return { amount: NaN, shown: typed, tooMuch: false };
  if (n > available) return { amount: 0, shown: '0', tooMuch: true };
  const decimal = DECIMAL_IN_PROGRESS.exec(typed);
  return { amount: n, shown: decimal ? `${decimal[1]}.${decimal[2]}` : String(n), tooMuch: false };
}

export interface WithdrawalForm {
  amount: number;
  /** The amount as the field shows it. */
  amountText: string;
  /** 银行名称 */
  bank: string;
  /** 卡主姓名 */
  holder: string;
  /** 银行卡号 */
  cardNumber: string;
}

const blank = (s: string) => s.trim() === '';

/** The first check a withdrawal fails, as its toast; null when it may go. The holder's name is checked last. */
export function withdrawalProblem(f: WithdrawalForm): string | null {
  if (!(Number.isFinite(f.amount) && f.amount > 0)) return '提现金额必须大于0';
  // the shown text is judged: the number it reads as may have lost digits
  if (!hasAtMostTwoDecimals(f.amountText)) return '提现金额最多保留两位小数';
  if (blank(f.bank)) return '银行名称不能为空';
  if (blank(f.cardNumber)) return '银行卡号不能为空';
  if (blank(f.holder)) return '卡主姓名不能为空';
  return null;
}

/** The request body, keys in the service's order; `bankname` is the card holder's name. */
export function withdrawalBody(accesstoken: string, f: Omit<WithdrawalForm, 'amountText'>): Record<string, unknown> {
  return { accesstoken, money: f.amount, bank: f.bank, bankid: f.cardNumber, bankname: f.holder, remarks: '' };
}
