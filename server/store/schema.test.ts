import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildServer } from '../app';
import { seed } from '../seed';
import { CODE, HOLDER } from '../test-helpers';
import { SCHEMA_VERSION, applySchema, openDb } from './schema';

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'schema-test-'));
});
afterEach(() => {
  jest.restoreAllMocks();
  fs.rmSync(dir, { recursive: true, force: true });
});

const OLD_SCHEMA = fs.readFileSync(path.join(__dirname, 'fixtures', 'schema-0.sql'), 'utf8');

/** A database as the first, unversioned schema wrote it, with the demo data and one extra gift. */
function oldDatabase(extra = ''): string {
  const file = path.join(dir, 'services.db');
  const db = new Database(file);
  db.exec(OLD_SCHEMA);
  if (extra) db.exec(extra);
  seed(db, new Date(2026, 2, 20, 10).getTime());
  db.prepare("UPDATE products SET name = '旧库里的礼品' WHERE id = 1").run();
  db.close();
  return file;
}

function consoleLines(): string[] {
  const lines: string[] = [];
  jest.spyOn(console, 'log').mockImplementation((...a: unknown[]) => {
    lines.push(a.join(' '));
  });
  return lines;
}

describe('an older database', () => {
  test('is migrated in place: data kept, new columns added, version raised, the console says so', async () => {
    const file = oldDatabase();
    const lines = consoleLines();
    const app = buildServer({ dbPath: file, smsCode: CODE, onSmsCode: () => {} });
    try {
      await app.ready();
      expect(lines.filter((l) => l.includes('已迁移'))).toHaveLength(1);
      expect(lines.join('\n')).toContain('sms_codes.fail_day');

      // The old rows are still there and the migrated login tables work.
      const gift = await app.inject({ url: '/app/Api/Product/getmodel?id=1' });
      expect(gift.json().Data.ProductName).toBe('旧库里的礼品');
      await app.inject({ url: `/app/api/userapp/getcode?mobile=${HOLDER}` });
      const r = await app.inject({ method: 'POST', url: '/app/api/userapp/login', payload: { LoginName: HOLDER, PassWord: CODE } });
      expect(r.json().Code).toBe(200);
    } finally {
      await app.close();
    }
    const db = new Database(file);
    expect(db.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
    db.close();

    // Opened again at the current version: nothing to say.
    lines.length = 0;
    openDb(file).close();
    expect(lines).toEqual([]);
  });

  test('that cannot be migrated is rebuilt and seeded again, and the console says so', async () => {
    const file = oldDatabase('ALTER TABLE products ADD COLUMN barcode TEXT;');
    const lines = consoleLines();
    const app = buildServer({ dbPath: file, smsCode: CODE, onSmsCode: () => {} });
    try {
      await app.ready();
      expect(lines.filter((l) => l.includes('已清空重建'))).toHaveLength(1);
      expect(lines.join('\n')).toContain('products.barcode');
      const gift = await app.inject({ url: '/app/Api/Product/getmodel?id=1' });
      expect(gift.json().Code).toBe(200);
      expect(gift.json().Data.ProductName).not.toBe('旧库里的礼品');
    } finally {
      await app.close();
    }
  });
});

describe('moving a table to a new definition', () => {
  const BASE = 'CREATE TABLE IF NOT EXISTS t (id INTEGER PRIMARY KEY, a TEXT NOT NULL);';
  test.each([
    ['a nullable column', 'b TEXT', 'migrated'],
    ['a filled column with a default', "b TEXT NOT NULL DEFAULT 'x'", 'migrated'],
    ['a filled column without a default', 'b TEXT NOT NULL', 'rebuilt'],
    ['a unique column', 'b TEXT UNIQUE', 'rebuilt'],
  ])('adding %s: %s', (_name, column, kind) => {
    const db = new Database(':memory:');
    try {
      db.exec(BASE);
      db.prepare("INSERT INTO t (a) VALUES ('kept')").run();
      const change = applySchema(db, `CREATE TABLE IF NOT EXISTS t (id INTEGER PRIMARY KEY, a TEXT NOT NULL, ${column}); CREATE TABLE IF NOT EXISTS u (x INTEGER);`, 5);
      expect(change.kind).toBe(kind);
      expect(db.pragma('user_version', { simple: true })).toBe(5);
      const cols = (db.prepare('PRAGMA table_info(t)').all() as { name: string }[]).map((c) => c.name);
      expect(cols).toEqual(['id', 'a', 'b']);
      expect(db.prepare('SELECT COUNT(*) AS n FROM u').get()).toEqual({ n: 0 });
      expect((db.prepare('SELECT COUNT(*) AS n FROM t').get() as { n: number }).n).toBe(kind === 'migrated' ? 1 : 0);
    } finally {
      db.close();
    }
  });

  test('a changed column type rebuilds', () => {
    const db = new Database(':memory:');
    try {
      db.exec(BASE);
      expect(applySchema(db, 'CREATE TABLE IF NOT EXISTS t (id INTEGER PRIMARY KEY, a INTEGER NOT NULL);', 2).kind).toBe('rebuilt');
    } finally {
      db.close();
    }
  });
});
