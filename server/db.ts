// SQLite schema and access. Every statement takes its values as bound parameters.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

export type DB = Database.Database;

/**
 * Runs on each open, so every CREATE carries IF NOT EXISTS. That also means a table already in the
 * file keeps its old shape: a column added here reaches new databases only. The CHECK clauses are
 * the last guard on balances and stock: an UPDATE that would take om_integral or stock below 0
 * throws and changes nothing. The primary key of signins allows one row per member and day, so a
 * second insert for that day fails.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS members (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  user_number TEXT NOT NULL,
  duties TEXT NOT NULL DEFAULT '',
  identity_class TEXT NOT NULL DEFAULT '',
  office_address TEXT NOT NULL DEFAULT '',
  relationship_date TEXT NOT NULL,
  user_img TEXT NOT NULL DEFAULT '',
  level INTEGER NOT NULL DEFAULT 1,
  level_count INTEGER NOT NULL DEFAULT 0,
  remarks TEXT NOT NULL DEFAULT '',
  om_integral INTEGER NOT NULL DEFAULT 0 CHECK (om_integral >= 0),
  buy_integral INTEGER NOT NULL DEFAULT 0 CHECK (buy_integral >= 0),
  give_integral INTEGER NOT NULL DEFAULT 0 CHECK (give_integral >= 0),
  householder INTEGER NOT NULL DEFAULT 0,
  rw_count INTEGER NOT NULL DEFAULT 0,
  rw_year_count INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS sms_codes (
  mobile TEXT PRIMARY KEY,
  code TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  failures INTEGER NOT NULL DEFAULT 0,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  service TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS product_classes (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS products (
  id INTEGER PRIMARY KEY,
  class_id INTEGER NOT NULL REFERENCES product_classes(id),
  name TEXT NOT NULL,
  price INTEGER NOT NULL CHECK (price > 0),
  stock INTEGER NOT NULL DEFAULT 0 CHECK (stock >= 0),
  intro TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  product_id INTEGER NOT NULL REFERENCES products(id),
  num INTEGER NOT NULL,
  price INTEGER NOT NULL,
  paid_buy INTEGER NOT NULL DEFAULT 0,
  paid_om INTEGER NOT NULL DEFAULT 0,
  state INTEGER NOT NULL,
  exchange_code TEXT NOT NULL UNIQUE,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS points_log (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  order_type TEXT NOT NULL,
  commodity_name TEXT NOT NULL,
  operation_type TEXT NOT NULL,
  total INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS notices (
  id INTEGER PRIMARY KEY,
  class_id INTEGER NOT NULL DEFAULT 1,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS menu_sections (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  sort INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS menu_items (
  id INTEGER PRIMARY KEY,
  section_id INTEGER NOT NULL REFERENCES menu_sections(id),
  key TEXT NOT NULL,
  label TEXT NOT NULL,
  sort INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS car_orders (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  material_name TEXT NOT NULL,
  order_type TEXT NOT NULL,
  unit_price REAL NOT NULL,
  factory_name TEXT NOT NULL,
  order_date TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS signins (
  member_id INTEGER NOT NULL REFERENCES members(id),
  day TEXT NOT NULL,
  PRIMARY KEY (member_id, day)
);
CREATE TABLE IF NOT EXISTS sales (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  sc_code TEXT NOT NULL,
  room_no TEXT NOT NULL,
  sales_task INTEGER NOT NULL,
  task_number INTEGER NOT NULL,
  task_tip TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS parking_entries (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  car_number TEXT NOT NULL,
  area INTEGER NOT NULL,
  points INTEGER NOT NULL,
  kind TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS cars (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  car_number TEXT NOT NULL,
  is_main INTEGER NOT NULL DEFAULT 0,
  UNIQUE (member_id, car_number)
);
CREATE TABLE IF NOT EXISTS staff (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  name TEXT NOT NULL,
  state TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS park_applies (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  document_number TEXT NOT NULL UNIQUE,
  two_or_three TEXT NOT NULL,
  car_number TEXT NOT NULL DEFAULT '',
  reason TEXT NOT NULL DEFAULT '',
  state INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS factory_classes (
  id INTEGER PRIMARY KEY,
  remarks TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS factories (
  id INTEGER PRIMARY KEY,
  class_id INTEGER NOT NULL REFERENCES factory_classes(id),
  name TEXT NOT NULL,
  range TEXT NOT NULL,
  address TEXT NOT NULL,
  code_front TEXT NOT NULL,
  code TEXT NOT NULL,
  contacts TEXT NOT NULL,
  mobile TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS bids (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  bidding_num TEXT NOT NULL,
  bidding_name TEXT NOT NULL,
  class_name TEXT NOT NULL,
  authorizer_company TEXT NOT NULL DEFAULT '',
  province TEXT NOT NULL,
  city TEXT NOT NULL,
  area TEXT NOT NULL,
  start_date TEXT NOT NULL,
  unit TEXT NOT NULL,
  product TEXT NOT NULL,
  production_units TEXT NOT NULL,
  authorizer TEXT NOT NULL,
  authorizer_idcard TEXT NOT NULL,
  handler TEXT NOT NULL,
  emba_name TEXT NOT NULL,
  emba_phone TEXT NOT NULL,
  paid INTEGER NOT NULL DEFAULT 0,
  state_code INTEGER NOT NULL DEFAULT 0,
  is_public INTEGER,
  remarks TEXT NOT NULL DEFAULT '',
  refund_reason TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  paid_at TEXT
);
CREATE INDEX IF NOT EXISTS bids_member ON bids(member_id);
CREATE TABLE IF NOT EXISTS margin_receipts (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  document_number TEXT NOT NULL UNIQUE,
  money_fen INTEGER NOT NULL CHECK (money_fen > 0),
  state TEXT NOT NULL,
  operator TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS withdrawals (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  document_number TEXT NOT NULL UNIQUE,
  money_fen INTEGER NOT NULL CHECK (money_fen > 0),
  bank TEXT NOT NULL,
  bank_id TEXT NOT NULL,
  bank_name TEXT NOT NULL,
  remarks TEXT NOT NULL DEFAULT '',
  state INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS works (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  img1 TEXT NOT NULL DEFAULT '',
  device TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS replies (
  id INTEGER PRIMARY KEY,
  work_id INTEGER NOT NULL REFERENCES works(id),
  member_id INTEGER NOT NULL REFERENCES members(id),
  content TEXT NOT NULL,
  device TEXT NOT NULL DEFAULT '',
  reply_to INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS replies_work ON replies(work_id);
`;

export function openDb(file: string): DB {
  // An in-memory database has no folder to create. For a file, resolve turns a bare name such as
  // data.db into a full path first, and recursive makes an existing folder no error.
  if (file !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file);
  // With a write-ahead log, readers on other connections can go on while one connection writes.
  db.pragma('journal_mode = WAL');
  // Foreign key enforcement belongs to the connection, not to the file, so it is set at each open.
  // The REFERENCES clauses above depend on it.
  db.pragma('foreign_keys = ON');
  // A statement that meets another connection's lock waits up to 3 seconds before it fails as
  // busy.
  db.pragma('busy_timeout = 3000');
  // The schema holds many statements; exec runs them all, while prepare accepts only one.
  db.exec(SCHEMA);
  return db;
}

/**
 * Apart from args, these strings are pasted into the SQL as they are, so request values must not
 * be built into them. The where clause may name only columns of the from table, because the count
 * runs without the joins.
 */
export interface PageQuery {
  select: string;
  /** The list's own table; the total counts its rows. */
  from: string;
  /** Joins that only the page's columns need. */
  join?: string;
  /** Conditions without "WHERE"; every value goes in args. */
  where?: string;
  /**
   * Values for the placeholders in where, in the order they appear. A placeholder in select or
   * join would come earlier in the page's text and shift the binding.
   */
  args?: unknown[];
  /**
   * Rows that tie under this order have no fixed sequence in SQLite. Ending with a unique column
   * such as id keeps a row from turning up on two pages or on none.
   */
  order: string;
}

/** One page of a list and the number of all its rows. The clauses are the route's own text. */
export function pageOf<T>(db: DB, q: PageQuery, p: { size: number; offset: number }): { total: number; rows: T[] } {
  const where = q.where ? `WHERE ${q.where}` : '';
  const args = q.args ?? [];
  // COUNT returns a row even for an empty table, so reading n needs no check. A join that drops or
  // multiplies rows would make this total disagree with the pages.
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM ${q.from} ${where}`).get(...args) as { n: number }).n;
  // LIMIT and OFFSET are the last two placeholders, so size and offset must follow args. With args
  // [7], size 10 and offset 20 the bound values are 7, 10, 20, and the page holds rows 21 to 30.
  const rows = db
    .prepare(`SELECT ${q.select} FROM ${q.from} ${q.join ?? ''} ${where} ORDER BY ${q.order} LIMIT ? OFFSET ?`)
    .all(...args, p.size, p.offset) as T[];
  // A page past the end gives an empty rows array, still with the full total.
  return { total, rows };
}

/**
 * Looks at members alone: rows in other tables do not make the database count as filled.
 */
export function isEmpty(db: DB): boolean {
  const row = db.prepare('SELECT COUNT(*) AS n FROM members').get() as { n: number };
  return row.n === 0;
}

/** Deposit money is kept in fen; the freeze is 5000 yuan for every paid registration whose deposit is not released. */
export const BID_DEPOSIT_FEN = 500000;

/**
 * All three amounts are whole fen; yuan() converts them.
 */
export interface MarginSummary {
  moneyFen: number;
  freezeFen: number;
  availableFen: number;
}

/**
 * Receipts of 1200000 fen, open withdrawals of 200000 and one held registration give moneyFen
 * 1000000, freezeFen 500000 and availableFen 500000.
 */
export function marginSummary(db: DB, memberId: number): MarginSummary {
  // Three separate subqueries keep the sums independent; joining the tables would count a receipt
  // once per matching withdrawal. SUM over no rows is NULL, hence the COALESCE to 0. The one on
  // is_public matters as well: NULL <> 2 is not true in SQL, so without it a paid bid with no
  // value there would drop out of the freeze.
  const r = db
    .prepare(
      `SELECT
        (SELECT COALESCE(SUM(money_fen),0) FROM margin_receipts WHERE member_id = ?) AS paidIn,
        (SELECT COALESCE(SUM(money_fen),0) FROM withdrawals WHERE member_id = ? AND state IN (0,1)) AS out,
        (SELECT COUNT(*) FROM bids WHERE member_id = ? AND paid = 1 AND COALESCE(is_public,0) <> 2) AS held`,
    )
    .get(memberId, memberId, memberId) as { paidIn: number; out: number; held: number };
  const moneyFen = r.paidIn - r.out;
  const freezeFen = r.held * BID_DEPOSIT_FEN;
  // Nothing holds availableFen at 0: one held deposit against an empty balance gives -500000, so
  // callers must compare it with the wanted amount rather than test for zero.
  return { moneyFen, freezeFen, availableFen: moneyFen - freezeFen };
}

/**
 * Gives 123.45 for 12345. The result is a floating-point number, so sums and comparisons belong in
 * fen, before this step.
 */
export function yuan(fen: number): number {
  return Math.round(fen) / 100;
}

/**
 * Mirrors the columns of members by name. The rows come from SELECT * through an unchecked cast,
 * so a column renamed in the schema must be renamed here too.
 */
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

/**
 * Gives undefined when no member has this id.
 */
export function getMember(db: DB, id: number): MemberRow | undefined {
  return db.prepare('SELECT * FROM members WHERE id = ?').get(id) as MemberRow | undefined;
}

/**
 * Writes the log row only and leaves the balances in members alone. A caller that changes a
 * balance should do both in one transaction, or the log and the balance can part. The direction
 * goes into op; total is stored exactly as passed.
 */
export function addPointsLog(
  db: DB,
  memberId: number,
  orderType: string,
  commodity: string,
  op: 'ADD' | 'SUB',
  total: number,
  at: string,
): void {
  db.prepare(
    'INSERT INTO points_log (member_id, order_type, commodity_name, operation_type, total, created_at) VALUES (?,?,?,?,?,?)',
  ).run(memberId, orderType, commodity, op, total, at);
}
