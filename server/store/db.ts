// The database handle and the statement helpers every store module uses. Statements are
// prepared once per handle and kept; every value goes in as a bound parameter.
import type Database from 'better-sqlite3';

export type DB = Database.Database;
export type RunResult = Database.RunResult;

const prepared = new WeakMap<DB, Map<string, Database.Statement>>();

/** The statement for this text on this handle, prepared on first use. */
export function stmt(db: DB, text: string): Database.Statement {
  let byText = prepared.get(db);
  if (!byText) {
    byText = new Map();
    prepared.set(db, byText);
  }
  let s = byText.get(text);
  if (!s) {
    s = db.prepare(text);
    byText.set(text, s);
  }
  return s;
}

/** The texts of the statements prepared so far on a handle. */
export function preparedTexts(db: DB): string[] {
  return [...(prepared.get(db)?.keys() ?? [])];
}

/** Forget the prepared statements of a handle (after its tables were rebuilt). */
export function forgetStatements(db: DB): void {
  prepared.delete(db);
}

export function one<T>(db: DB, text: string, ...args: unknown[]): T | undefined {
  return stmt(db, text).get(...args) as T | undefined;
}

export function all<T>(db: DB, text: string, ...args: unknown[]): T[] {
  return stmt(db, text).all(...args) as T[];
}

export function run(db: DB, text: string, ...args: unknown[]): RunResult {
  return stmt(db, text).run(...args);
}

export interface PageWindow {
  size: number;
  offset: number;
}

export interface Page<T> {
  total: number;
  rows: T[];
}

export interface PageQuery {
  select: string;
  /** The list's own table; the total counts its rows. */
  from: string;
  /** Joins that only the page's columns need. */
  join?: string;
  /** Conditions without "WHERE"; every value goes in args. */
  where?: string;
  args?: unknown[];
  order: string;
}

/**
 * One page of a list and the number of all its rows. The clauses are fixed texts of the store
 * modules (a handful per list), so their statements are cached like any other.
 */
export function pageOf<T>(db: DB, q: PageQuery, p: PageWindow): Page<T> {
  const where = q.where ? `WHERE ${q.where}` : '';
  const args = q.args ?? [];
  const total = one<{ n: number }>(db, `SELECT COUNT(*) AS n FROM ${q.from} ${where}`, ...args)!.n;
  const rows = all<T>(db, `SELECT ${q.select} FROM ${q.from} ${q.join ?? ''} ${where} ORDER BY ${q.order} LIMIT ? OFFSET ?`, ...args, p.size, p.offset);
  return { total, rows };
}

/** LIKE pattern that matches the text literally; use with ESCAPE '\'. */
export function likeContains(s: string): string {
  return '%' + s.replace(/[\\%_]/g, (c) => '\\' + c) + '%';
}
