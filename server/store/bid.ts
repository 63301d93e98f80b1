// Bid registrations, deposit receipts, withdrawals and the deposit rules.
import { likeContains, nextDocumentNumber, one, pageOf, run, type DB, type Page, type PageWindow } from './db';

export interface BidRow {
  id: number;
  member_id: number;
  bidding_num: string;
  bidding_name: string;
  class_name: string;
  authorizer_company: string;
  province: string;
  city: string;
  area: string;
  start_date: string;
  unit: string;
  product: string;
  production_units: string;
  authorizer: string;
  authorizer_idcard: string;
  handler: string;
  emba_name: string;
  emba_phone: string;
  /** 1 once the deposit is paid: the registration is in force. */
  paid: number;
  /** Index into the project states; 0 in progress. */
  state_code: number;
  /** Deposit state of a paid registration: 0 held, 1 refund applied for, 2 released, 3 refund refused. */
  is_public: number | null;
  remarks: string;
  refund_reason: string;
  created_at: string;
  paid_at: string | null;
}

export interface MarginReceiptRow {
  id: number;
  member_id: number;
  document_number: string;
  money_fen: number;
  state: string;
  operator: string;
  created_at: string;
}

/** Withdrawal states: 0 applied for, 1 paid out, 2 refused. */
export interface WithdrawalRow {
  id: number;
  member_id: number;
  document_number: string;
  money_fen: number;
  bank: string;
  bank_id: string;
  bank_name: string;
  remarks: string;
  state: number;
  created_at: string;
}

/** Deposit money is kept in fen; the freeze is 5000 yuan for every paid registration whose deposit is not released. */
export const BID_DEPOSIT_FEN = 500000;

export interface MarginSummary {
  moneyFen: number;
  freezeFen: number;
  availableFen: number;
}

export function marginSummary(db: DB, memberId: number): MarginSummary {
  const r = one<{ paidIn: number; out: number; held: number }>(
    db,
    `SELECT
      (SELECT COALESCE(SUM(money_fen),0) FROM margin_receipts WHERE member_id = ?) AS paidIn,
      (SELECT COALESCE(SUM(money_fen),0) FROM withdrawals WHERE member_id = ? AND state IN (0,1)) AS out,
      (SELECT COUNT(*) FROM bids WHERE member_id = ? AND paid = 1 AND COALESCE(is_public,0) <> 2) AS held`,
    memberId, memberId, memberId,
  )!;
  const moneyFen = r.paidIn - r.out;
  const freezeFen = r.held * BID_DEPOSIT_FEN;
  return { moneyFen, freezeFen, availableFen: moneyFen - freezeFen };
}

export function ownBid(db: DB, memberId: number, id: number): BidRow | undefined {
  return one<BidRow>(db, 'SELECT * FROM bids WHERE id = ? AND member_id = ?', id, memberId);
}

export function bidNumberTaken(db: DB, biddingNum: string): boolean {
  return one(db, 'SELECT 1 FROM bids WHERE bidding_num = ?', biddingNum) !== undefined;
}

/** Registrations in force, last paid first, optionally those whose name contains the search text. */
export function paidBidsPage(db: DB, memberId: number, search: string, p: PageWindow): Page<BidRow> {
  return pageOf<BidRow>(
    db,
    {
      select: '*',
      from: 'bids',
      where: 'member_id = ? AND paid = 1' + (search ? " AND bidding_name LIKE ? ESCAPE '\\'" : ''),
      args: search ? [memberId, likeContains(search)] : [memberId],
      order: 'paid_at DESC, id DESC',
    },
    p,
  );
}

/** Every registration of the member, paid or not, newest first. */
export function bidsPage(db: DB, memberId: number, p: PageWindow): Page<BidRow> {
  return pageOf<BidRow>(db, { select: '*', from: 'bids', where: 'member_id = ?', args: [memberId], order: 'created_at DESC, id DESC' }, p);
}

export type NewBid = Omit<BidRow, 'id' | 'paid' | 'state_code' | 'is_public' | 'remarks' | 'refund_reason' | 'paid_at'>;

export function addBid(db: DB, b: NewBid): number {
  const r = run(
    db,
    `INSERT INTO bids (member_id, bidding_num, bidding_name, class_name, authorizer_company, province, city, area, start_date, unit,
      product, production_units, authorizer, authorizer_idcard, handler, emba_name, emba_phone, paid, state_code, is_public, created_at)
     VALUES (?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,0,0,NULL,?)`,
    b.member_id, b.bidding_num, b.bidding_name, b.class_name, b.authorizer_company, b.province, b.city, b.area, b.start_date, b.unit,
    b.product, b.production_units, b.authorizer, b.authorizer_idcard, b.handler, b.emba_name, b.emba_phone, b.created_at,
  );
  return Number(r.lastInsertRowid);
}

export function setBidState(db: DB, id: number, stateCode: number): void {
  run(db, 'UPDATE bids SET state_code = ? WHERE id = ?', stateCode, id);
}

export function applyForRefund(db: DB, id: number, reason: string): void {
  run(db, "UPDATE bids SET is_public = 1, refund_reason = ?, remarks = '' WHERE id = ?", reason, id);
}

/** Puts an unpaid registration in force; false when it was paid meanwhile. */
export function markBidPaid(db: DB, id: number, at: string): boolean {
  return run(db, 'UPDATE bids SET paid = 1, state_code = 0, is_public = 0, paid_at = ? WHERE id = ? AND paid = 0', at, id).changes === 1;
}

export function receiptsPage(db: DB, memberId: number, p: PageWindow): Page<MarginReceiptRow> {
  return pageOf<MarginReceiptRow>(db, { select: '*', from: 'margin_receipts', where: 'member_id = ?', args: [memberId], order: 'created_at DESC, id DESC' }, p);
}

export function withdrawalsPage(db: DB, memberId: number, p: PageWindow): Page<WithdrawalRow> {
  return pageOf<WithdrawalRow>(db, { select: '*', from: 'withdrawals', where: 'member_id = ?', args: [memberId], order: 'created_at DESC, id DESC' }, p);
}

/** The number of the next withdrawal of the day: TX, the date and the day's count. */
export function nextWithdrawalNumber(db: DB, day: string): string {
  return nextDocumentNumber(db, 'withdrawals', 'TX', day);
}

export function addWithdrawal(db: DB, w: Omit<WithdrawalRow, 'id'>): void {
  run(
    db,
    'INSERT INTO withdrawals (member_id, document_number, money_fen, bank, bank_id, bank_name, remarks, state, created_at) VALUES (?,?,?,?,?,?,?,?,?)',
    w.member_id, w.document_number, w.money_fen, w.bank, w.bank_id, w.bank_name, w.remarks, w.state, w.created_at,
  );
}
