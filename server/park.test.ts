/*
 * Checks the vehicle application list and the numbers given to new documents, through requests to
 * a started test server. The list tests share one server with its demo data, while each numbering
 * test starts its own with a set clock. There the random source is pinned to one value, so numbers
 * that differ must come from counting, and moving the clock to the next day must restart the
 * count.
 */
import crypto from 'node:crypto';
import { HOLDER, get, login, post, start, type Fixture, type Session } from './test-helpers';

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
    // Gathered across the pages, so an entry repeated or skipped at a page border would show as
    // fewer than 23 distinct numbers.
    const numbers = pages.flatMap((b) => b.Data.map((a: { DocumentNumber: string }) => a.DocumentNumber));
    expect(new Set(numbers).size).toBe(23);
    // Newest first, as the numbers follow the dates.
    expect(numbers).toEqual([...numbers].sort().reverse());
  });
});

describe('document numbers', () => {
  afterEach(() => jest.restoreAllMocks());

  // Numbers never depend on luck: with every random draw the same, each document still gets its own.
  test.each([
    [
      'vehicle applications',
      'CR',
      async (g: Fixture, s: Session, n: number) =>
        post(g, '/user/api/userpark/postapply', { TwoOrThree: '二轮车出入', CarNumber: `鄂A7788${n}`, Reason: '运送样件' }, s.user),
    ],
    [
      'withdrawals',
      'TX',
      async (g: Fixture, s: Session, n: number) =>
        post(g, '/app/api/bid/withdrawalcreate', { accesstoken: s.user, money: String(10 + n), bank: '中国工商银行', bankid: '6222021001000000001', bankname: '张建国' }, s.app),
    ],
  ])('%s are numbered by the day, one after the other, and start again the next day', async (_n, prefix, file) => {
    // Set before start, so the demo data is also created with the fixed draw.
    jest.spyOn(crypto, 'randomInt').mockImplementation(() => 424242);
    const g = await start({}, new Date(2026, 4, 6, 9, 0, 0).getTime());
    try {
      const s = await login(g, HOLDER);
      const numbers: string[] = [];
      // n goes into the plate or the amount, which keeps the four requests from being refused as
      // repeats. It also stands in the expectation below to name the failing round.
      for (let n = 0; n < 4; n++) {
        if (n === 3) g.clock.now = new Date(2026, 4, 7, 8, 0, 0).getTime();
        const r = await file(g, s, n);
        expect([n, r.status, r.body.Code]).toEqual([n, 200, 200]);
        numbers.push(r.body.Data.DocumentNumber);
      }
      // After the day's numbers of the demo data, if it has any.
      const first = Number(numbers[0].slice(-6));
      // If the first number ends in 000003, the next two must end in 000004 and 000005, and the
      // one filed the next morning in 000001.
      const day = (n: number) => `${prefix}20260506${String(n).padStart(6, '0')}`;
      expect(numbers).toEqual([day(first), day(first + 1), day(first + 2), `${prefix}20260507000001`]);
    } finally {
      await g.close();
    }
  });
});
