// The tables, the schema version and the move of an older database to it.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { forgetStatements, type DB } from './db';

/**
 * Raise this with every change of SCHEMA. A database of another version is moved on when the
 * change only adds tables, indexes or columns that can be added in place; otherwise it is
 * emptied and rebuilt, and the server seeds it again.
 * 0: unversioned first schema; 1: SMS failures counted per number and day.
 */
export const SCHEMA_VERSION = 1;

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

export type SchemaChange =
  | { kind: 'created' }
  | { kind: 'current' }
  | { kind: 'migrated'; from: number; added: string[] }
  | { kind: 'rebuilt'; from: number; reason: string };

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

type Plan = { ok: true; alters: string[]; added: string[] } | { ok: false; reason: string };

/** What it takes to bring the tables of db to the given schema in place, if that can be done. */
export function planMigration(db: DB, schema: string): Plan {
  const target = new Database(':memory:');
  try {
    target.exec(schema);
    const existing = new Set(tableNames(db));
    const alters: string[] = [];
    const added: string[] = [];
    for (const table of tableNames(target)) {
      if (!existing.has(table)) {
        added.push(table);
        continue;
      }
      const want = columns(target, table);
      const have = new Map(columns(db, table).map((c) => [c.name, c]));
      const wanted = new Set(want.map((c) => c.name));
      for (const c of have.values()) {
        if (!wanted.has(c.name)) return { ok: false, reason: `${table}.${c.name} 已不再使用` };
      }
      const unique = uniqueColumns(target, table);
      for (const c of want) {
        const old = have.get(c.name);
        if (old) {
          if (old.type.toUpperCase() !== c.type.toUpperCase() || old.notnull !== c.notnull || old.pk !== c.pk) {
            return { ok: false, reason: `${table}.${c.name} 的定义已改变` };
          }
          continue;
        }
        // SQLite adds a column in place only without a key or uniqueness, and with a default when it must be filled.
        if (c.pk || unique.has(c.name) || (c.notnull && c.dflt_value === null)) {
          return { ok: false, reason: `${table}.${c.name} 无法直接补充` };
        }
        const def = [quoted(c.name), c.type, c.notnull ? 'NOT NULL' : '', c.dflt_value !== null ? `DEFAULT ${c.dflt_value}` : '']
          .filter(Boolean)
          .join(' ');
        alters.push(`ALTER TABLE ${quoted(table)} ADD COLUMN ${def}`);
        added.push(`${table}.${c.name}`);
      }
    }
    return { ok: true, alters, added };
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

/** Bring an open database to the schema: create it, leave it, migrate it or rebuild it empty. */
export function applySchema(db: DB, schema = SCHEMA, version = SCHEMA_VERSION): SchemaChange {
  const tables = tableNames(db);
  const from = userVersion(db);
  if (tables.length === 0) {
    db.transaction(() => {
      db.exec(schema);
      setUserVersion(db, version);
    })();
    return { kind: 'created' };
  }
  if (from === version) {
    db.exec(schema);
    return { kind: 'current' };
  }
  const plan = planMigration(db, schema);
  forgetStatements(db);
  if (plan.ok) {
    db.transaction(() => {
      for (const a of plan.alters) db.exec(a);
      db.exec(schema);
      setUserVersion(db, version);
    })();
    return { kind: 'migrated', from, added: plan.added };
  }
  db.pragma('foreign_keys = OFF');
  db.transaction(() => {
    for (const t of tables) db.exec(`DROP TABLE IF EXISTS ${quoted(t)}`);
    db.exec(schema);
    setUserVersion(db, version);
  })();
  db.pragma('foreign_keys = ON');
  return { kind: 'rebuilt', from, reason: plan.reason };
}

export function describeChange(file: string, change: SchemaChange, version = SCHEMA_VERSION): string | null {
  switch (change.kind) {
    case 'migrated':
      return `数据库 ${file} 结构版本 ${change.from} → ${version}：已迁移，保留原有数据（新增 ${change.added.join('、') || '无'}）`;
    case 'rebuilt':
      return `数据库 ${file} 结构版本 ${change.from} → ${version}：无法迁移（${change.reason}），已清空重建，演示数据将重新填充`;
    default:
      return null;
  }
}

export interface OpenOptions {
  /** Where the line about a migrated or rebuilt database goes (default: console). */
  log?: (line: string) => void;
}

export function openDb(file: string, opts: OpenOptions = {}): DB {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 3000');
  const line = describeChange(file, applySchema(db));
  if (line) (opts.log ?? console.log)(line);
  return db;
}

export function isEmpty(db: DB): boolean {
  return (db.prepare('SELECT COUNT(*) AS n FROM members').get() as { n: number }).n === 0;
}
