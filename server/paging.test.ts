/*
 * Checks the lists of both services through real requests: their paging, their text search, the
 * order filters and the order of replies. A table describes each paged list by its address, page
 * size and the way to read its total and rows, and one test walks every list with those readers.
 * The remaining tests ask for particular texts or states and compare exact counts, so they depend
 * on the records the fixture starts with. One server and one login, made before the first test,
 * serve them all; the tests only read, so their order does not matter.
 */
import { HOLDER, get, login, start, type Fixture, type Session } from './test-helpers';

let f: Fixture;
let s: Session;
beforeAll(async () => {
  f = await start();
  s = await login(f, HOLDER);
});
afterAll(() => f.close());

type Total = (body: { Data: unknown; ErrorMessage: unknown; count?: number }) => number;
type Rows = (body: { Data: unknown }) => { ID?: number; id?: number }[];

/**
 * These lists carry their total in ErrorMessage. If a list is refused with a text there, Number
 * gives NaN and the comparison with atLeast fails.
 */
const inErrorMessage: Total = (b) => Number(b.ErrorMessage);
const plainRows: Rows = (b) => b.Data as { ID: number }[];

interface ListCase {
  name: string;
  url: (page: number) => string;
  service: 'app' | 'user';
  size: number;
  total: Total;
  rows: Rows;
  /**
   * The smallest total accepted, so that a list that is empty or has too few records cannot pass.
   * It is a lower bound, not the exact count; for most lists it exceeds size, which guarantees at
   * least two pages.
   */
  atLeast: number;
}

const lists: ListCase[] = [
  { name: 'gifts', url: (p) => `/app/Api/Product/GetListbasic?num=10&classid=0&sort=0&ismybuy=0&page=${p}`, service: 'app', size: 10, total: inErrorMessage, rows: plainRows, atLeast: 30 },
  { name: 'gifts of a class', url: (p) => `/app/Api/Product/GetListbasic?num=4&classid=2&sort=0&ismybuy=0&page=${p}`, service: 'app', size: 4, total: inErrorMessage, rows: plainRows, atLeast: 5 },
  { name: 'notices', url: (p) => `/app/Api/news/getlist?num=10&classid=1&page=${p}`, service: 'app', size: 10, total: inErrorMessage, rows: plainRows, atLeast: 11 },
  { name: 'all mall orders', url: (p) => `/app/Api/order/getlist?size=10&state=-2&page=${p}`, service: 'app', size: 10, total: inErrorMessage, rows: plainRows, atLeast: 25 },
  { name: 'waiting mall orders', url: (p) => `/app/Api/order/getlist?size=3&state=1&page=${p}`, service: 'app', size: 3, total: inErrorMessage, rows: plainRows, atLeast: 4 },
  { name: 'vehicle orders', url: (p) => `/app/Api/omorder/getlistPage?size=10&state=0&current=${p}`, service: 'app', size: 10, total: inErrorMessage, rows: plainRows, atLeast: 20 },
  {
    name: 'points history',
    url: (p) => `/app/Api/point/getlistpage?size=10&current=${p}`,
    service: 'app',
    size: 10,
    // This list differs from the others: its total and rows sit inside Data, the page is called
    // current, and the rows have a lower-case id.
    total: (b) => (b.Data as { total: number }).total,
    rows: (b) => (b.Data as { records: { id: number }[] }).records,
    atLeast: 30,
  },
  { name: 'vehicle applications', url: (p) => `/user/api/userpark/getmyapply?size=5&page=${p}`, service: 'user', size: 5, total: (b) => b.count as number, rows: plainRows, atLeast: 10 },
  { name: 'forum posts', url: (p) => `/app/Api/Works/GetWorksList?size=5&page=${p}`, service: 'app', size: 5, total: inErrorMessage, rows: plainRows, atLeast: 11 },
  { name: 'replies', url: (p) => `/app/Api/Works/GetWorksReplyDetail?size=5&wid=1&page=${p}`, service: 'app', size: 5, total: inErrorMessage, rows: plainRows, atLeast: 11 },
];

/**
 * The token is passed as a function because this table is built while the tests are being
 * collected, before beforeAll has set s. It is read only when a test builds its address.
 */
const bidLists = (at: () => string): ListCase[] => [
  { name: 'bid projects', url: (p) => `/app/api/bid/getbidlist?accesstoken=${at()}&size=5&page=${p}&searchtxt=`, service: 'app', size: 5, total: inErrorMessage, rows: plainRows, atLeast: 10 },
  { name: 'bid applications', url: (p) => `/app/api/bid/getapplybidlist?accesstoken=${at()}&size=5&page=${p}`, service: 'app', size: 5, total: inErrorMessage, rows: plainRows, atLeast: 13 },
  { name: 'deposit receipts', url: (p) => `/app/api/bid/getmymargin?accesstoken=${at()}&size=5&page=${p}`, service: 'app', size: 5, total: inErrorMessage, rows: plainRows, atLeast: 11 },
  { name: 'withdrawals', url: (p) => `/app/api/bid/withdrawallist?accesstoken=${at()}&size=5&page=${p}`, service: 'app', size: 5, total: inErrorMessage, rows: plainRows, atLeast: 4 },
];

describe.each([...lists, ...bidLists(() => s.user)])('paged list: $name', (c) => {
  test('pages add up to the total, full pages until the last, nothing after it', async () => {
    const token = c.service === 'app' ? s.app : s.user;
    const first = await get(f, c.url(1), token);
    expect(first.body.Code).toBe(200);
    const total = c.total(first.body);
    expect(total).toBeGreaterThanOrEqual(c.atLeast);
    const pages = Math.ceil(total / c.size);
    const ids = new Set<number>();
    // One page past the end is requested as well, to see that it comes back empty and still names
    // the same total.
    for (let p = 1; p <= pages + 1; p++) {
      const r = await get(f, c.url(p), token);
      expect(c.total(r.body)).toBe(total);
      const rows = c.rows(r.body);
      // With 13 records in pages of 5 there are 3 pages, and the expected lengths are 5, 5, 3 and
      // then 0 for page 4.
      const want = p < pages ? c.size : p === pages ? total - (pages - 1) * c.size : 0;
      expect(rows).toHaveLength(want);
      for (const row of rows) ids.add((row.ID ?? row.id) as number);
    }
    // The lengths alone would accept a record shown on two pages while another is left out; the
    // repeated id would make this set smaller than the total.
    expect(ids.size).toBe(total);
  });
});

describe('search', () => {
  // Asks for up to 50 gifts at once so that the names fit one page. The text is encoded, or & and
  // % would be read as part of the address.
  const gifts = async (text: string) => {
    const r = await get(f, `/app/Api/Product/GetListbasic?num=50&classid=0&sort=0&ismybuy=0&page=1&searchtxt=${encodeURIComponent(text)}`, s.app);
    return { total: Number(r.body.ErrorMessage), names: (r.body.Data as { ProductName: string }[]).map((d) => d.ProductName) };
  };

  // % and _ are wildcards in an SQL LIKE, and a backslash often escapes them. Taken as a wildcard,
  // % would match every gift instead of the one with 100% in its name; & and = check that the text
  // survives the address.
  test.each([
    ['%', ['100%纯棉浴巾']],
    ['_', []],
    ['&', ['咖啡&伴侣礼盒']],
    ['咖啡&伴侣', ['咖啡&伴侣礼盒']],
    ['a=b', []],
    ['\\', []],
    ['5L', ['压榨花生油5L', '非转基因菜籽油5L']],
  ])('gift search for %j matches literally', async (text, expected) => {
    const r = await gifts(text);
    // Both sides are sorted, so the order of the results is not tested; expected is copied first
    // because sort changes its array.
    expect(r.names.sort()).toEqual([...expected].sort());
    expect(r.total).toBe(expected.length);
  });

  // 5L matches two gifts, so with one per page, page 2 holds a single row while the total stays 2.
  test('search pages like the full list', async () => {
    const p1 = await get(f, '/app/Api/Product/GetListbasic?num=1&classid=0&sort=0&ismybuy=0&page=2&searchtxt=5L', s.app);
    expect(p1.body.Data).toHaveLength(1);
    expect(p1.body.ErrorMessage).toBe(2);
  });

  test('forum title search and bid project search escape wildcards too', async () => {
    const posts = await get(f, `/app/Api/Works/GetWorksList?size=5&page=1&title=${encodeURIComponent('100%')}`, s.app);
    expect(posts.body.ErrorMessage).toBe(1);
    expect(posts.body.Data[0].title).toContain('100%');
    // As wildcards, %% would match every title; taken literally it matches none.
    const none = await get(f, `/app/Api/Works/GetWorksList?size=5&page=1&title=${encodeURIComponent('%%')}`, s.app);
    expect(none.body.ErrorMessage).toBe(0);

    const bids = await get(f, `/app/api/bid/getbidlist?accesstoken=${s.user}&size=5&page=1&searchtxt=${encodeURIComponent('湖北')}`, s.app);
    expect(bids.body.ErrorMessage).toBe(0);
    const wuhan = await get(f, `/app/api/bid/getbidlist?accesstoken=${s.user}&size=5&page=1&searchtxt=${encodeURIComponent('武汉')}`, s.app);
    expect(wuhan.body.ErrorMessage).toBe(1);
    const pct = await get(f, `/app/api/bid/getbidlist?accesstoken=${s.user}&size=5&page=1&searchtxt=${encodeURIComponent('_')}`, s.app);
    expect(pct.body.ErrorMessage).toBe(0);
  });

  test('order filters split the orders exactly', async () => {
    const count = async (state: number) => Number((await get(f, `/app/Api/order/getlist?size=10&state=${state}&page=1`, s.app)).body.ErrorMessage);
    const all = await count(-2);
    // State -2 stands for all orders. The three other counts must add up to it, so an order that
    // no filter finds, or that two filters find, upsets the sum.
    expect((await count(1)) + (await count(2)) + (await count(-1))).toBe(all);
    const waiting = await get(f, '/app/Api/order/getlist?size=50&state=1&page=1', s.app);
    for (const o of waiting.body.Data) {
      expect(o.Statenum).toBe(1);
      // A waiting order has to carry the path of its QR picture, named by 16 lower-case hex
      // digits.
      expect(o.ExchangeCode).toMatch(/^\/img\/qr\/[0-9a-f]{16}\.png$/);
    }
  });
});

describe('reply order', () => {
  test('replies of a post come oldest first across pages, so the floors read in order', async () => {
    const rows: { ModifyDate: string; WorksContent: string }[] = [];
    // Three pages of 5 give up to 15 replies; more than 10 means the third page has rows too, so
    // the order is checked across both page breaks.
    for (let p = 1; p <= 3; p++) rows.push(...(await get(f, `/app/Api/Works/GetWorksReplyDetail?size=5&wid=1&page=${p}`, s.app)).body.Data);
    expect(rows.length).toBeGreaterThan(10);
    const dates = rows.map((r) => r.ModifyDate);
    // The dates are compared as text, and the copy keeps sort from reordering the list it is
    // compared with.
    expect([...dates].sort()).toEqual(dates);
    // Each reply names its own floor in its text, such as （3楼）. A reply without one gives NaN,
    // which fails the check that the floors run 1, 2, 3 without a gap.
    const floors = rows.map((r) => Number(/（(\d+)楼）/.exec(r.WorksContent)?.[1]));
    expect(floors).toEqual(floors.map((_, i) => i + 1));
  });
});
