/*
 * Seeds an in-memory database at two fixed moments and reads the rows back with plain SQL to check
 * their dates and numbers. The tests only read, so one seeded database serves each moment. At
 * 06:30 on 3 January the clock's default hour of nine is still ahead, and rows a few days old
 * belong to the year before.
 */
import { openDb } from '../store/schema';
import type { DB } from '../store/db';
import { isoLocal } from '../time';
import { seed } from '.';

// The demo data as a member sees it: dated from the day the database is made, never later, and
// every document numbered from its own date, in the order of the times of its day.
describe.each([
  ['early in a morning of January', new Date(2027, 0, 3, 6, 30, 0).getTime()],
  ['an afternoon in May', new Date(2026, 4, 20, 15, 0, 0).getTime()],
])('demo data seeded %s', (_n, now) => {
  let db: DB;
  beforeAll(() => {
    db = openDb(':memory:', { log: () => {} });
    seed(db, now);
  });
  afterAll(() => db.close());

  const rows = <T>(sql: string) => db.prepare(sql).all() as T[];

  test('nothing is dated after the moment of seeding', () => {
    const stamp = isoLocal(now);
    // Times are compared as text, so car orders get a T for their space: a space sorts before T,
    // and a later hour of the same day would pass unnoticed. A bare sign-in day sorts before a
    // stamp of that day, but a following day sorts after it.
    const moments = rows<{ t: string; at: string }>(`
      SELECT 'orders' AS t, created_at AS at FROM orders UNION ALL SELECT 'points_log', created_at FROM points_log
      UNION ALL SELECT 'notices', created_at FROM notices UNION ALL SELECT 'park_applies', created_at FROM park_applies
      UNION ALL SELECT 'bids', created_at FROM bids UNION ALL SELECT 'bids paid', paid_at FROM bids WHERE paid_at IS NOT NULL
      UNION ALL SELECT 'margin_receipts', created_at FROM margin_receipts UNION ALL SELECT 'withdrawals', created_at FROM withdrawals
      UNION ALL SELECT 'works', created_at FROM works UNION ALL SELECT 'replies', created_at FROM replies
      UNION ALL SELECT 'car_orders', replace(order_date, ' ', 'T') FROM car_orders UNION ALL SELECT 'signins', day FROM signins`);
    // Without rows the next check would pass on an empty list.
    expect(moments.length).toBeGreaterThan(300);
    expect(moments.filter((m) => m.at > stamp)).toEqual([]);
  });

  test.each([
    ['vehicle applications', 'park_applies', 'CR'],
    ['deposit receipts', 'margin_receipts', 'SJ'],
    ['withdrawals', 'withdrawals', 'TX'],
  ])('%s are numbered from their own dates, in the order of their times', (_k, table, prefix) => {
    const docs = rows<{ n: string; at: string }>(`SELECT document_number AS n, created_at AS at FROM ${table} ORDER BY created_at, id`);
    expect(docs.length).toBeGreaterThan(2);
    // Two letters and eight digits make the first ten characters: CR20260520 for 2026-05-20. The
    // number stands in both arrays so that a failure shows which document it was.
    for (const d of docs) expect([d.n, d.n.slice(0, 10)]).toEqual([d.n, prefix + d.at.slice(0, 10).replace(/-/g, '')]);
    for (const d of docs) expect(d.n).toMatch(/^[A-Z]{2}\d{8}\d{6}$/);
    expect(docs.map((d) => d.n)).toEqual(docs.map((d) => d.n).sort());
  });

  test('project numbers carry the year of their registration, in the order of their times', () => {
    const bids = rows<{ n: string; at: string }>('SELECT bidding_num AS n, created_at AS at FROM bids ORDER BY created_at, id');
    for (const b of bids) expect([b.n, b.n.slice(0, 6)]).toEqual([b.n, 'ZB' + b.at.slice(0, 4)]);
    // Sorting alone would let two equal numbers through.
    expect(new Set(bids.map((b) => b.n)).size).toBe(bids.length);
    expect(bids.map((b) => b.n)).toEqual(bids.map((b) => b.n).sort());
  });
});
