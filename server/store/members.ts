// Members, their points and the points history.
import { all, one, run, type DB, type Page, type PageWindow } from './db';

export interface MemberRow {
  id: number;
  mobile: string;
  name: string;
  user_number: string;
  duties: string;
  identity_class: string;
  office_address: string;
  relationship_date: string;
  user_img: string;
  level: number;
  level_count: number;
  remarks: string;
  om_integral: number;
  buy_integral: number;
  give_integral: number;
  householder: number;
  rw_count: number;
  rw_year_count: number;
}

export interface PointsLogRow {
  id: number;
  member_id: number;
  order_type: string;
  commodity_name: string;
  operation_type: 'ADD' | 'SUB';
  total: number;
  created_at: string;
}

/** Amounts of the three kinds of points; missing kinds count as 0. */
export interface Points {
  om?: number;
  buy?: number;
  give?: number;
}

export function getMember(db: DB, id: number): MemberRow | undefined {
  return one<MemberRow>(db, 'SELECT * FROM members WHERE id = ?', id);
}

export function memberByMobile(db: DB, mobile: string): MemberRow | undefined {
  return one<MemberRow>(db, 'SELECT * FROM members WHERE mobile = ?', mobile);
}

export function isHouseholder(db: DB, id: number): boolean {
  return getMember(db, id)?.householder === 1;
}

/** Takes the points only if the member has all of them; false when any kind would go below 0. */
export function takePoints(db: DB, id: number, p: Points): boolean {
  const om = p.om ?? 0;
  const buy = p.buy ?? 0;
  const give = p.give ?? 0;
  return (
    run(
      db,
      `UPDATE members SET om_integral = om_integral - ?, buy_integral = buy_integral - ?, give_integral = give_integral - ?
       WHERE id = ? AND om_integral >= ? AND buy_integral >= ? AND give_integral >= ?`,
      om, buy, give, id, om, buy, give,
    ).changes === 1
  );
}

export function addPoints(db: DB, id: number, p: Points): void {
  run(
    db,
    'UPDATE members SET om_integral = om_integral + ?, buy_integral = buy_integral + ?, give_integral = give_integral + ? WHERE id = ?',
    p.om ?? 0, p.buy ?? 0, p.give ?? 0, id,
  );
}

export function addPointsLog(db: DB, memberId: number, orderType: string, commodity: string, op: 'ADD' | 'SUB', total: number, at: string): void {
  run(
    db,
    'INSERT INTO points_log (member_id, order_type, commodity_name, operation_type, total, created_at) VALUES (?,?,?,?,?,?)',
    memberId, orderType, commodity, op, total, at,
  );
}

/** The member's history, newest first; the total comes from the kept count, as the log grows long. */
export function pointsLogPage(db: DB, memberId: number, p: PageWindow): Page<PointsLogRow> {
  const total = one<{ n: number }>(db, 'SELECT n FROM points_log_counts WHERE member_id = ?', memberId)?.n ?? 0;
  const rows = all<PointsLogRow>(db, 'SELECT * FROM points_log WHERE member_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?', memberId, p.size, p.offset);
  return { total, rows };
}
