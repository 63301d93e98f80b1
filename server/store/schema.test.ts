import Database from 'better-sqlite3';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildServer } from '../app';
import { reseed } from '../main';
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
    // The kept counts of the history start from the rows the old database holds.
    const counted = db.prepare('SELECT member_id, n FROM points_log_counts ORDER BY member_id').all();
    expect(counted.length).toBeGreaterThan(0);
    expect(counted).toEqual(db.prepare('SELECT member_id, COUNT(*) AS n FROM points_log GROUP BY member_id ORDER BY member_id').all());
    db.close();

    // Opened again at the current version: nothing to say.
    lines.length = 0;
    openDb(file).close();
    expect(lines).toEqual([]);
  });

  test('that cannot be migrated is copied beside itself, then rebuilt and seeded again; the console says both', async () => {
    const file = oldDatabase();
    // An older layout whose column changed its type cannot be moved in place.
    const db = new Database(file);
    db.exec('DROP TABLE staff; CREATE TABLE staff (id INTEGER PRIMARY KEY, member_id INTEGER NOT NULL, name TEXT NOT NULL, state INTEGER NOT NULL);');
    db.close();
    const lines = consoleLines();
    const app = buildServer({ dbPath: file, smsCode: CODE, onSmsCode: () => {} });
    let copy: string;
    try {
      await app.ready();
      const said = lines.filter((l) => l.includes('已清空重建'));
      expect(said).toHaveLength(1);
      expect(said[0]).toContain('staff.state');
      copy = /另存为 (\S+)$/.exec(said[0])![1];
      const gift = await app.inject({ url: '/app/Api/Product/getmodel?id=1' });
      expect(gift.json().Code).toBe(200);
      expect(gift.json().Data.ProductName).not.toBe('旧库里的礼品');
    } finally {
      await app.close();
    }
    expect(path.dirname(copy)).toBe(dir);
    expect(path.basename(copy)).toMatch(/^services-\d{8}-\d{6}\.db$/);
    const kept = new Database(copy, { readonly: true });
    expect(kept.prepare('SELECT name FROM products WHERE id = 1').get()).toEqual({ name: '旧库里的礼品' });
    kept.close();
  });
});

function digest(file: string): string {
  return crypto.createHash('sha256').update(fs.readFileSync(file)).digest('hex');
}

/** A current database, closed, with one change made after. */
function currentDatabase(change: string): string {
  const file = path.join(dir, 'services.db');
  const db = openDb(file, { log: () => {} });
  seed(db, new Date(2026, 2, 20, 10).getTime());
  db.pragma('journal_mode = DELETE');
  db.exec(change);
  db.close();
  return file;
}

describe('a database this version cannot read as it is', () => {
  test.each([
    ['a higher version', `PRAGMA user_version = ${SCHEMA_VERSION + 1}`, SCHEMA_VERSION + 1, ''],
    ['a table it does not know', 'CREATE TABLE coupons (id INTEGER PRIMARY KEY)', SCHEMA_VERSION, 'coupons'],
    ['a column it does not know', 'ALTER TABLE products ADD COLUMN barcode TEXT', SCHEMA_VERSION, 'products.barcode'],
    ['its own version but a changed column', 'DROP TABLE staff; CREATE TABLE staff (id INTEGER PRIMARY KEY, member_id INTEGER, name TEXT, state INTEGER)', SCHEMA_VERSION, 'staff.'],
  ])('with %s is refused with the file and both versions named, and left unchanged', (_name, change, found, detail) => {
    const file = currentDatabase(change);
    const before = digest(file);
    const lines = consoleLines();
    let message = '';
    try {
      buildServer({ dbPath: file, smsCode: CODE, onSmsCode: () => {} });
    } catch (e) {
      message = (e as Error).message;
    }
    expect(message).toContain(`数据库 ${file} 的结构版本为 ${found}，本服务需要版本 ${SCHEMA_VERSION}`);
    expect(message).toContain(detail);
    expect(lines).toEqual([]);
    expect(digest(file)).toBe(before);
    expect(fs.readdirSync(dir)).toEqual(['services.db']);
  });

  test.each([
    ['a renamed column', 'ALTER TABLE members RENAME COLUMN name TO nick', ['未知的列 members.nick', '缺少列 members.name，无法直接补充'], false],
    ['a column it does not know', 'ALTER TABLE products ADD COLUMN barcode TEXT', ['未知的列 products.barcode'], false],
    ['a table it does not know', 'CREATE TABLE coupons (id INTEGER PRIMARY KEY)', ['未知的表 coupons'], false],
    ['a higher version', `PRAGMA user_version = ${SCHEMA_VERSION + 1}`, [], true],
  ])('with %s, the refusal says what was found and blames a newer service only for a higher version', (_n, change, found, newer) => {
    const file = currentDatabase(change);
    let message = '';
    try {
      openDb(file, { log: () => {} }).close();
    } catch (e) {
      message = (e as Error).message;
    }
    for (const part of found) expect(message).toContain(part);
    expect([message, message.includes('较新版本的服务写入')]).toEqual([message, newer]);
    if (!newer) expect(message).toContain(`表结构与版本 ${SCHEMA_VERSION} 不符`);
  });

  test('without members but with other rows, it is refused with what it holds, and nothing is seeded into it', () => {
    const file = currentDatabase('PRAGMA foreign_keys = OFF; DELETE FROM members');
    const products = () => {
      const db = new Database(file, { readonly: true });
      const n = db.prepare('SELECT (SELECT COUNT(*) FROM members) AS members, (SELECT COUNT(*) FROM products) AS products').get();
      db.close();
      return n;
    };
    const before = products();
    expect(before).toEqual({ members: 0, products: expect.any(Number) });
    let message = '';
    try {
      buildServer({ dbPath: file, smsCode: CODE, onSmsCode: () => {} });
    } catch (e) {
      message = (e as Error).message;
    }
    expect(message).toContain(`数据库 ${file} 的会员表是空的，但其他表中已有数据（`);
    expect(message).toMatch(/products \d+ 行/);
    expect(message).not.toMatch(/UNIQUE|SQLITE/);
    expect(products()).toEqual(before);
  });

  test('labelled current but missing a column gets the column, so login works', async () => {
    const file = currentDatabase('ALTER TABLE sms_codes DROP COLUMN day_failures');
    const lines = consoleLines();
    const app = buildServer({ dbPath: file, smsCode: CODE, onSmsCode: () => {} });
    try {
      await app.ready();
      expect(lines.join('\n')).toContain('sms_codes.day_failures');
      await app.inject({ url: `/app/api/userapp/getcode?mobile=${HOLDER}` });
      const r = await app.inject({ method: 'POST', url: '/app/api/userapp/login', payload: { LoginName: HOLDER, PassWord: CODE } });
      expect(r.json().Code).toBe(200);
    } finally {
      await app.close();
    }
  });

  test('a reset keeps a copy of what it empties, even of a newer database, and says where', () => {
    const file = currentDatabase(`PRAGMA user_version = ${SCHEMA_VERSION + 1}; UPDATE products SET name = '重置前的礼品' WHERE id = 1;`);
    const lines = consoleLines();
    reseed(file);
    const copy = /另存为 (\S+)$/.exec(lines.find((l) => l.includes('另存为')) ?? '')?.[1];
    expect(copy && path.dirname(copy)).toBe(dir);
    const kept = new Database(copy!, { readonly: true });
    expect(kept.prepare('SELECT name FROM products WHERE id = 1').get()).toEqual({ name: '重置前的礼品' });
    kept.close();
    const db = new Database(file, { readonly: true });
    expect(db.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
    expect(db.prepare('SELECT name FROM products WHERE id = 1').get()).not.toEqual({ name: '重置前的礼品' });
    db.close();
  });
});

describe('durable writes', () => {
  test('every commit is synced to the disk, on a new file and on one opened again', () => {
    const file = path.join(dir, 'services.db');
    for (let i = 0; i < 2; i++) {
      const db = openDb(file, { log: () => {} });
      expect([i, db.pragma('journal_mode', { simple: true }), db.pragma('synchronous', { simple: true })]).toEqual([i, 'wal', 2]);
      db.close();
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
