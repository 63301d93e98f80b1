// The tables, the schema version and the move of an older database to it.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { forgetStatements, type DB } from './db';

/**
 * Raise this with every change of SCHEMA. A database of another version is moved on when the
 * change only adds tables, indexes or columns that can be added in place; otherwise it is
 * emptied and rebuilt, and the server seeds it again.
 * 0: unversioned first schema; 1: SMS failures counted per number and day; 2: every list and
 * lookup of a growing table has an index; SMS tries counted per client address; 3: a number's
 * earlier codes kept for their five minutes.
 */
export const SCHEMA_VERSION = 3;

export const SCHEMA = `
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
  used INTEGER NOT NULL DEFAULT 0,
  fail_day TEXT NOT NULL DEFAULT '',
  day_failures INTEGER NOT NULL DEFAULT 0
);
-- Codes sent to a number before its latest one (in sms_codes), each good for its own five minutes:
-- a newer code, asked for from anywhere, does not end the one the member is typing.
CREATE TABLE IF NOT EXISTS sms_earlier_codes (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL,
  code TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  failures INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS sms_earlier_codes_mobile ON sms_earlier_codes(mobile, sent_at);
CREATE TABLE IF NOT EXISTS sms_client_failures (
  mobile TEXT NOT NULL,
  client TEXT NOT NULL,
  day TEXT NOT NULL,
  failures INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (mobile, client, day)
);
CREATE INDEX IF NOT EXISTS sms_client_failures_day ON sms_client_failures(day);
CREATE TABLE IF NOT EXISTS sms_client_requests (
  client TEXT PRIMARY KEY,
  day TEXT NOT NULL,
  day_count INTEGER NOT NULL DEFAULT 0,
  minute INTEGER NOT NULL DEFAULT 0,
  minute_count INTEGER NOT NULL DEFAULT 0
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
-- The number of log rows of each member, kept by the triggers below, so that a page of the history
-- does not count a long log row by row.
CREATE TABLE IF NOT EXISTS points_log_counts (
  member_id INTEGER PRIMARY KEY,
  n INTEGER NOT NULL DEFAULT 0
);
CREATE TRIGGER IF NOT EXISTS points_log_counted AFTER INSERT ON points_log BEGIN
  INSERT INTO points_log_counts (member_id, n) VALUES (NEW.member_id, 1) ON CONFLICT(member_id) DO UPDATE SET n = n + 1;
END;
CREATE TRIGGER IF NOT EXISTS points_log_uncounted AFTER DELETE ON points_log BEGIN
  UPDATE points_log_counts SET n = n - 1 WHERE member_id = OLD.member_id;
END;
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
DROP INDEX IF EXISTS bids_member;
CREATE INDEX IF NOT EXISTS bids_member_created ON bids(member_id, created_at);
CREATE INDEX IF NOT EXISTS bids_member_paid ON bids(member_id, paid, paid_at);
CREATE INDEX IF NOT EXISTS bids_number ON bids(bidding_num);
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
DROP INDEX IF EXISTS replies_work;
CREATE INDEX IF NOT EXISTS replies_work_created ON replies(work_id, created_at);
CREATE INDEX IF NOT EXISTS works_created ON works(created_at);
CREATE INDEX IF NOT EXISTS sessions_expiry ON sessions(expires_at);
CREATE INDEX IF NOT EXISTS orders_member_created ON orders(member_id, created_at);
CREATE INDEX IF NOT EXISTS points_log_member_created ON points_log(member_id, created_at);
CREATE INDEX IF NOT EXISTS notices_created ON notices(created_at);
CREATE INDEX IF NOT EXISTS notices_class_created ON notices(class_id, created_at);
CREATE INDEX IF NOT EXISTS car_orders_member_date ON car_orders(member_id, order_date);
CREATE INDEX IF NOT EXISTS parking_entries_member ON parking_entries(member_id);
CREATE INDEX IF NOT EXISTS staff_member ON staff(member_id);
CREATE INDEX IF NOT EXISTS park_applies_member_created ON park_applies(member_id, created_at);
CREATE INDEX IF NOT EXISTS sales_member ON sales(member_id);
CREATE INDEX IF NOT EXISTS margin_receipts_member_created ON margin_receipts(member_id, created_at);
CREATE INDEX IF NOT EXISTS withdrawals_member_created ON withdrawals(member_id, created_at);
`;

/** Tables that sum up others: filled from what is there when an older database gets them. */
const FILL_WHEN_ADDED: Record<string, string> = {
  points_log_counts: 'INSERT INTO points_log_counts (member_id, n) SELECT member_id, COUNT(*) FROM points_log GROUP BY member_id',
};

export type SchemaChange =
  | { kind: 'created' }
  | { kind: 'current' }
  | { kind: 'migrated'; from: number; added: string[] }
  | { kind: 'rebuilt'; from: number; reason: string; copy: string | null };

/** The database cannot be used as it is and was left untouched. */
export class SchemaRefused extends Error {}

interface Column {
  name: string;
  type: string;
  notnull: number;
  dflt_value: string | null;
  pk: number;
}

function tableNames(db: DB): string[] {
  return (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").all() as { name: string }[]).map(
    (r) => r.name,
  );
}

function quoted(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

function columns(db: DB, table: string): Column[] {
  return db.prepare(`PRAGMA table_info(${quoted(table)})`).all() as Column[];
}

/** Columns that carry a UNIQUE constraint of their own table definition. */
function uniqueColumns(db: DB, table: string): Set<string> {
  const out = new Set<string>();
  const idx = db.prepare(`PRAGMA index_list(${quoted(table)})`).all() as { name: string; unique: number; origin: string }[];
  for (const i of idx) {
    if (!i.unique || i.origin !== 'u') continue;
    for (const c of db.prepare(`PRAGMA index_info(${quoted(i.name)})`).all() as { name: string }[]) out.add(c.name);
  }
  return out;
}

/**
 * ok: the tables can be brought to the schema in place (maybe with nothing to do).
 * unknown: the database holds tables or columns this version does not know (a later version wrote
 * it, or, at this version's own number, someone changed it by hand); reason names everything found.
 * incompatible: a column changed or cannot be added in place.
 */
type Plan = { kind: 'ok'; alters: string[]; added: string[] } | { kind: 'unknown'; reason: string } | { kind: 'incompatible'; reason: string };

/** What it takes to bring the tables of db to the given schema in place, if that can be done. */
export function planMigration(db: DB, schema: string): Plan {
  const target = new Database(':memory:');
  try {
    target.exec(schema);
    const known = new Set(tableNames(target));
    const unknownTables = tableNames(db).filter((t) => !known.has(t));
    const unknownColumns: string[] = [];
    const existing = new Set(tableNames(db));
    const alters: string[] = [];
    const added: string[] = [];
    // Every difference, so a refusal names all that was found (a renamed column is one unknown and one missing).
    const problems: string[] = [];
    for (const table of tableNames(target)) {
      if (!existing.has(table)) {
        added.push(table);
        continue;
      }
      const want = columns(target, table);
      const have = new Map(columns(db, table).map((c) => [c.name, c]));
      const wanted = new Set(want.map((c) => c.name));
      for (const c of have.values()) {
        if (!wanted.has(c.name)) unknownColumns.push(`${table}.${c.name}`);
      }
      const unique = uniqueColumns(target, table);
      for (const c of want) {
        const old = have.get(c.name);
        if (old) {
          if (old.type.toUpperCase() !== c.type.toUpperCase() || old.notnull !== c.notnull || old.pk !== c.pk) {
            problems.push(`${table}.${c.name} 的定义已改变`);
          }
          continue;
        }
        // SQLite adds a column in place only without a key or uniqueness, and with a default when it must be filled.
        if (c.pk || unique.has(c.name) || (c.notnull && c.dflt_value === null)) {
          problems.push(`缺少列 ${table}.${c.name}，无法直接补充`);
          continue;
        }
        const def = [quoted(c.name), c.type, c.notnull ? 'NOT NULL' : '', c.dflt_value !== null ? `DEFAULT ${c.dflt_value}` : '']
          .filter(Boolean)
          .join(' ');
        alters.push(`ALTER TABLE ${quoted(table)} ADD COLUMN ${def}`);
        added.push(`${table}.${c.name}`);
      }
    }
    const unknown = [
      ...(unknownTables.length ? [`未知的表 ${unknownTables.join('、')}`] : []),
      ...(unknownColumns.length ? [`未知的列 ${unknownColumns.join('、')}`] : []),
    ];
    if (unknown.length) return { kind: 'unknown', reason: [...unknown, ...problems].join('；') };
    return problems.length ? { kind: 'incompatible', reason: problems.join('；') } : { kind: 'ok', alters, added };
  } finally {
    target.close();
  }
}

function userVersion(db: DB): number {
  return db.pragma('user_version', { simple: true }) as number;
}

function setUserVersion(db: DB, v: number): void {
  // PRAGMA takes no bound parameters; v is the code's own whole number.
  db.pragma(`user_version = ${Math.trunc(v)}`);
}

function rebuild(db: DB, schema: string, version: number): void {
  forgetStatements(db);
  db.pragma('foreign_keys = OFF');
  db.transaction(() => {
    for (const t of tableNames(db)) db.exec(`DROP TABLE IF EXISTS ${quoted(t)}`);
    db.exec(schema);
    setUserVersion(db, version);
  })();
  db.pragma('foreign_keys = ON');
}

export interface ApplyOptions {
  /** Where the file is, for the messages (default: the handle's own name). */
  file?: string;
  /** Keeps a copy of the database before it is emptied; returns where, or null when there is no file. */
  keepCopy?: (db: DB) => string | null;
}

/**
 * Bring an open database to the schema: create it, leave it, migrate it, or (an older one that
 * cannot be migrated) keep a copy and rebuild it empty. One written by a newer version, or whose
 * tables do not match the version it claims, is refused with SchemaRefused and left as it is.
 */
export function applySchema(db: DB, schema = SCHEMA, version = SCHEMA_VERSION, opts: ApplyOptions = {}): SchemaChange {
  const file = opts.file ?? db.name;
  const from = userVersion(db);
  if (tableNames(db).length === 0 && from === 0) {
    db.transaction(() => {
      db.exec(schema);
      setUserVersion(db, version);
    })();
    return { kind: 'created' };
  }
  if (from > version) {
    const plan = planMigration(db, schema);
    throw new SchemaRefused(
      `数据库 ${file} 的结构版本为 ${from}，本服务需要版本 ${version}${plan.kind !== 'ok' ? `（${plan.reason}）` : ''}：` +
        '它由较新版本的服务写入，本服务未做任何改动，不会启动。请使用较新版本的服务，或用 --data 指定另一个数据目录。',
    );
  }
  const plan = planMigration(db, schema);
  // A newer service labels what it writes with a higher version: tables this version does not know
  // under its own number (or an older one) were changed by hand, so say what was found.
  if (plan.kind === 'unknown' || (plan.kind === 'incompatible' && from === version)) {
    throw new SchemaRefused(
      `数据库 ${file} 的结构版本为 ${from}，本服务需要版本 ${version}，但表结构与版本 ${from} 不符（${plan.reason}）：本服务未做任何改动，不会启动。` +
        '可用 --reset 重置（重置前原文件会另存一份），或用 --data 指定另一个数据目录。',
    );
  }
  if (plan.kind === 'incompatible') {
    const copy = opts.keepCopy ? opts.keepCopy(db) : null;
    rebuild(db, schema, version);
    return { kind: 'rebuilt', from, reason: plan.reason, copy };
  }
  if (from === version && plan.alters.length === 0 && plan.added.length === 0) {
    db.exec(schema);
    return { kind: 'current' };
  }
  forgetStatements(db);
  db.transaction(() => {
    for (const a of plan.alters) db.exec(a);
    db.exec(schema);
    for (const t of plan.added) if (FILL_WHEN_ADDED[t]) db.exec(FILL_WHEN_ADDED[t]);
    setUserVersion(db, version);
  })();
  return { kind: 'migrated', from, added: plan.added };
}

export function describeChange(file: string, change: SchemaChange, version = SCHEMA_VERSION): string | null {
  switch (change.kind) {
    case 'migrated':
      return `数据库 ${file} 结构版本 ${change.from} → ${version}：已迁移，保留原有数据（新增 ${change.added.join('、') || '无'}）`;
    case 'rebuilt':
      return (
        `数据库 ${file} 结构版本 ${change.from} → ${version}：无法迁移（${change.reason}），已清空重建，演示数据将重新填充` +
        (change.copy ? `；原数据库已另存为 ${change.copy}` : '')
      );
    default:
      return null;
  }
}

function stamp(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}-${p(d.getHours())}${p(d.getMinutes())}${p(d.getSeconds())}`;
}

/**
 * Writes a consistent copy of the database (the write-ahead log included) beside its file, named
 * with the time, and returns its path; null for a database without a file.
 */
export function keepCopy(db: DB, file: string, nowMs = Date.now()): string | null {
  if (file === ':memory:' || file === '') return null;
  const abs = path.resolve(file);
  const ext = path.extname(abs);
  const base = abs.slice(0, abs.length - ext.length);
  let copy = `${base}-${stamp(nowMs)}${ext}`;
  for (let n = 2; fs.existsSync(copy); n++) copy = `${base}-${stamp(nowMs)}-${n}${ext}`;
  db.prepare('VACUUM INTO ?').run(copy);
  return copy;
}

export interface OpenOptions {
  /** Where the line about a migrated or rebuilt database goes (default: console). */
  log?: (line: string) => void;
  /** Empty the database whatever it holds (after keeping a copy), as a re-seed does. */
  reset?: boolean;
}

export function openDb(file: string, opts: OpenOptions = {}): DB {
  const say = opts.log ?? console.log;
  if (file !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file);
  try {
    db.pragma('busy_timeout = 3000');
    // The schema is checked before anything is written, so a refused file stays exactly as it was.
    if (opts.reset && (tableNames(db).length > 0 || userVersion(db) !== 0)) {
      const copy = keepCopy(db, file);
      if (copy) say(`数据库 ${file} 将被重置：原数据库已另存为 ${copy}`);
      rebuild(db, SCHEMA, SCHEMA_VERSION);
    }
    const line = describeChange(file, applySchema(db, SCHEMA, SCHEMA_VERSION, { file, keepCopy: (d) => keepCopy(d, file) }));
    if (line) say(line);
    db.pragma('journal_mode = WAL');
    // Every commit reaches the disk before it is answered: in WAL mode NORMAL (SQLite's default
    // for a file already in WAL) survives a crash of the process but may lose the last commits, and
    // with them points or money moved, when the machine loses power.
    db.pragma('synchronous = FULL');
    db.pragma('foreign_keys = ON');
    return db;
  } catch (e) {
    db.close();
    throw e;
  }
}

export function isEmpty(db: DB): boolean {
  return (db.prepare('SELECT COUNT(*) AS n FROM members').get() as { n: number }).n === 0;
}

/**
 * Tables other than the members' that hold rows, with their counts. The SMS tables are left out:
 * they record requests (of any number), not data.
 */
export function tablesWithRows(db: DB): { table: string; rows: number }[] {
  return tableNames(db)
    .filter((t) => t !== 'members' && !t.startsWith('sms_'))
    .map((table) => ({ table, rows: (db.prepare(`SELECT COUNT(*) AS n FROM ${quoted(table)}`).get() as { n: number }).n }))
    .filter((t) => t.rows > 0);
}

/**
 * Seeds a database without members, which is one just created (or emptied); one whose members are
 * gone but whose other tables still hold rows is refused with SchemaRefused and left as it is, as
 * the demo data would collide with those rows or mix with them.
 */
export function seedIfEmpty(db: DB, seedAll: () => void, file: string = db.name): void {
  if (!isEmpty(db)) return;
  const held = tablesWithRows(db);
  if (held.length) {
    throw new SchemaRefused(
      `数据库 ${file} 的会员表是空的，但其他表中已有数据（${held.map((t) => `${t.table} ${t.rows} 行`).join('、')}），` +
        '演示数据只填入没有数据的数据库：本服务未做任何改动，不会启动。可用 --reset 重置（重置前原文件会另存一份），或用 --data 指定另一个数据目录。',
    );
  }
  seedAll();
}
