/*
 * Reads one member's vehicle applications page by page from a started service and checks that
 * totals, page lengths and document numbers agree with each other.
 */
import { get, login, start, type Fixture } from './test-helpers';

let f: Fixture;
beforeAll(async () => {
  f = await start();
});
afterAll(() => f.close());

describe('vehicle applications of the demo data', () => {
  it('one member has 23, the last three on page 5 in the order of the list', async () => {
    const s = await login(f, '13800000005');
    const pages = [];
    for (let p = 1; p <= 5; p++) pages.push((await get(f, `/user/api/userpark/getmyapply?size=5&page=${p}`, s.user)).body);
    expect(pages.map((b) => b.count)).toEqual([23, 23, 23, 23, 23]);
    expect(pages.map((b) => b.Data.length)).toEqual([5, 5, 5, 5, 3]);
    const numbers = pages.flatMap((b) => b.Data.map((a: { DocumentNumber: string }) => a.DocumentNumber));
    // 23 distinct numbers out of 23 rows mean that no row is repeated or lost between two pages.
    expect(new Set(numbers).size).toBe(23);
    expect(numbers[22]).toMatch(/523$/);
  });
});
