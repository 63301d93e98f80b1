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

/** Tables whose documents are numbered by the day. */
export type NumberedTable = 'park_applies' | 'withdrawals';

/**
 * The next number of a document of the given day (YYYY-MM-DD): the prefix, the date and the day's
 * count in six digits, one above the highest of that day in the table. Call it in the transaction
 * that inserts the document, so that no two documents get the same number. The lookup walks the
 * unique index of the numbers over that day only.
 */
export function nextDocumentNumber(db: DB, table: NumberedTable, prefix: string, day: string): string {
  const stem = prefix + day.replace(/-/g, '');
  const last = one<{ n: string | null }>(
    db,
    `SELECT MAX(document_number) AS n FROM ${table} WHERE document_number >= ? AND document_number < ? AND length(document_number) = ?`,
    // ':' follows '9', so the range holds the stem followed by digits.
    stem, stem + ':', stem.length + 6,
  )!.n;
  const next = last === null ? 1 : Number(last.slice(stem.length)) + 1;
  if (!Number.isSafeInteger(next) || next > 999999) throw new Error(`no document number left for ${stem}`);
  return stem + String(next).padStart(6, '0');
}

/** LIKE pattern that matches the text literally; use with ESCAPE '\'. */
export function likeContains(s: string): string {
  return '%' + s.replace(/[\\%_]/g, (c) => '\\' + c) + '%';
}
