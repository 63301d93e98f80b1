/*
 * Checks the mall's pure rules without a network or a screen: how far each list pages, how replies
 * turn into rows, what order and history rows display, and which check a transfer fails first. The
 * paging cases drive a real PagedListController against an in-memory service that records the
 * pages asked. The other cases hand a plain value or a hand-built envelope to one rule and compare
 * the result. A paging case builds its own service and controller, so no counter carries over
 * between cases.
 */
import { PagedListController, type PageResult } from '../session/pagedList';
import type { ResponseEnvelope } from '../session/envelope';
import {
  CAR_ORDER_PAGING,
  HISTORY_PAGING,
  MALL_PAGING,
  MALL_REFRESH_DIVISOR,
  ORDER_PAGING,
  carOrderTag,
  decodeCarOrders,
  decodeHistory,
  decodeOrders,
  decodeProducts,
  historyAmount,
  historyTitle,
  historyTotal,
  isMobile,
  mobileEditEnd,
  orderBand,
  orderTime,
  transferBody,
  transferCheck,
  type TransferForm,
} from './mallRules';

/**
 * Code is fixed at 200 and the readers look only at Data or a field inside it, so a throw in these
 * tests comes from the shape of Data.
 */
const env = (Data: unknown, ErrorMessage: string | number | null = ''): ResponseEnvelope => ({
  Code: 200,
  Msg: '',
  Data,
  ErrorMessage,
});

/** A service holding `total` rows, ten a page. */
function serviceOf(total: number) {
  // Filled on each call, even for a page past the last row, so a page asked twice or one too many
  // shows up in the comparison.
  const asked: number[] = [];
  const fetch = async (page: number): Promise<PageResult<number>> => {
    asked.push(page);
    // Pages count from 1. With 25 rows, page 3 starts at 20 and holds min(10, 5) = 5 items; page 4
    // starts at 30, where 25 - 30 is negative, and the max with 0 makes it an empty page.
    const start = (page - 1) * 10;
    const items = Array.from({ length: Math.max(0, Math.min(10, total - start)) }, (_, i) => start + i);
    return { items, total };
  };
  return { asked, fetch };
}

/**
 * Twelve ends are more than the longest case needs (five pages, the first asked by reload), so the
 * surplus calls prove that paging has stopped.
 */
async function scrollToEnd(c: PagedListController<number>) {
  for (let i = 0; i < 12; i++) await c.endReached();
}

describe('paging of the mall lists', () => {
  // The limits fit ceil(total / divisor) + 1: 25 rows by ten or by nine give 4, and 0 rows give 1.
  // Lists counting 'next' stop at the limit, while 'lastAsked' lists go one page past it, so 25
  // orders ask pages 1 to 5.
  it.each([
    ['mall grid', MALL_PAGING, 25, [1, 2, 3, 4], 4],
    ['mall grid', MALL_PAGING, 10, [1, 2], 2],
    ['mall grid', MALL_PAGING, 0, [1], 1],
    ['mall orders', ORDER_PAGING, 25, [1, 2, 3, 4, 5], 4],
    ['mall orders', ORDER_PAGING, 9, [1, 2, 3], 2],
    ['vehicle orders', CAR_ORDER_PAGING, 25, [1, 2, 3, 4], 4],
    ['vehicle orders', CAR_ORDER_PAGING, 0, [1], 1],
    ['points history', HISTORY_PAGING, 25, [1, 2, 3, 4, 5], 4],
    ['points history', HISTORY_PAGING, 0, [1, 2], 1],
  ] as const)('%s with %d rows asks pages %j (limit %d), each once', async (_name, opts, total, pages, limit) => {
    const svc = serviceOf(total);
    const c = new PagedListController<number>(opts, svc.fetch);
    await c.reload();
    // Read before any scrolling: the total that comes with page 1 is enough to set the limit.
    expect(c.snapshot().limit).toBe(limit);
    await scrollToEnd(c);
    expect(svc.asked).toEqual(pages);
    expect(c.snapshot().items).toEqual(Array.from({ length: total }, (_, i) => i));
  });

  // The nine handed to refresh replaces the divisor of ten in the options. Only the case of 10
  // gifts tells them apart: by nine the limit is 3, by ten it is 2, as in the table above.
  it.each([
    [25, 4],
    [10, 3],
    [0, 1],
  ])('the pull of all classes with %d gifts counts by nine: limit %d, next page 2', async (total, limit) => {
    const svc = serviceOf(total);
    const c = new PagedListController<number>(MALL_PAGING, svc.fetch);
    await c.refresh(MALL_REFRESH_DIVISOR);
    expect(c.snapshot()).toMatchObject({ limit, counter: 2, refreshing: false });
  });
});

describe('order rows', () => {
  it.each([
    ['2024-03-05T10:20:30', '2024-03-05 10:20:30'],
    ['2024-03-05T10:20:30T', '2024-03-05 10:20:30T'],
    ['2024-03-05 10:20', '2024-03-05 10:20'],
    ['', ''],
  ])('order time %p shows as %p', (raw, shown) => {
    expect(orderTime(raw)).toBe(shown);
  });

  // States other than 1, 2 and -1 give no band, and neither does a state that could not be read.
  it.each([
    [1, 'actions'],
    [2, '兑换成功'],
    [-1, '兑换失败'],
    [0, null],
    [3, null],
    [null, null],
  ] as const)('state %p gives the band %p', (state, band) => {
    expect(orderBand(state)).toBe(band);
  });

  // An unreadable state becomes null and keeps its row, whereas a missing ID makes the whole reply
  // fail.
  it('reads the state given as a number or a text of digits, anything else as none', () => {
    const rows = decodeOrders(
      env([
        { ID: 1, Statenum: 1 },
        { ID: 2, Statenum: '-1' },
        { ID: 3, Statenum: 'x' },
        { ID: 4 },
      ]),
    );
    expect(rows.map((r) => r.Statenum)).toEqual([1, -1, null, null]);
  });

  // The type is compared as text without conversion, so the number 10 gets no tag although '10'
  // does.
  it.each([
    ['10', '整车订单'],
    ['20', '半成品/配件订单'],
    [10, null],
    [20, null],
    ['30', null],
    ['', null],
    [undefined, null],
  ])('vehicle order type %p is tagged %p', (type, label) => {
    expect(carOrderTag(type)?.label ?? null).toBe(label);
  });

  // Each reader is wrapped in a function so that it runs inside the expectation; called directly
  // in the table, its throw would break the file before any test ran.
  it.each([
    ['gifts', () => decodeProducts(env({ list: [] }))],
    ['gifts without an id', () => decodeProducts(env([{ ProductName: 'x' }]))],
    ['orders', () => decodeOrders(env(null))],
    ['vehicle orders', () => decodeCarOrders(env([1, 2]))],
    ['history without records', () => decodeHistory(env({ total: 3 }))],
    ['history given as a list', () => decodeHistory(env([]))],
    ['history with an amount that is no number', () => decodeHistory(env({ records: [{ total: 'viel' }], total: 1 }))],
  ])('a reply of the wrong shape (%s) is refused by its reader', (_n, read) => {
    expect(read).toThrow();
  });
});

describe('points history rows', () => {
  // Only the exact text 'SUB' gives a minus; the lower-case 'sub' counts as an addition.
  it.each([
    ['SUB', 30, '-30'],
    ['ADD', 30, '+30'],
    ['', 30, '+30'],
    ['sub', 5, '+5'],
  ])('%p of %p shows %p', (operationType, total, shown) => {
    expect(historyAmount({ operationType, total })).toBe(shown);
  });

  it.each([
    ['SYSTEM', '月度奖励', '系统'],
    ['ORDER', '兑换礼品：电热水壶', '兑换礼品：电热水壶'],
    ['system', '签到', '签到'],
  ])('a row of type %p named %p is titled %p', (orderType, commodityName, title) => {
    expect(historyTitle({ orderType, commodityName })).toBe(title);
  });

  it('reads the rows and the total inside Data', () => {
    // Amount and total come as text here and must turn into numbers; the two missing fields become
    // empty text.
    const e = env({ records: [{ orderType: 'SYSTEM', total: '50', operationType: 'ADD' }], total: '25' });
    expect(decodeHistory(e)[0]).toEqual({ orderType: 'SYSTEM', commodityName: '', updateDate: '', operationType: 'ADD', total: 50 });
    expect(historyTotal(e)).toBe(25);
  });
});

describe('points transfer', () => {
  // Several refused numbers are eleven characters long, such as '+8613812345' and '138 1234567',
  // so it is the pattern that refuses them and not a mere count of characters.
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['14012345678', true],
    ['10012345678', false],
    ['11012345678', false],
    ['12012345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['1381234567a', false],
    ['138 1234567', false],
    ['+8613812345', false],
    ['23812345678', false],
    ['', false],
  ])('mobile %p valid: %p', (mobile, valid) => {
    expect(isMobile(mobile)).toBe(valid);
  });

  it.each([
    ['', false, '请输入手机号码!'],
    ['13812345678', true, null],
    ['1381234', false, '手机号格式不正确!'],
  ])('editing ends on %p: valid %p, toast %p', (mobile, valid, toast) => {
    expect(mobileEditEnd(mobile)).toEqual({ valid, toast });
  });

  // Passes all checks, with the amount equal to the balance: only an amount above the balance is
  // refused. Each case below changes just the fields it names.
  const good: TransferForm = { amount: '100', mobile: '13812345678', name: '李晓燕', mobileValid: true, balance: 100 };
  // Cases that break two rules at once pin the order of the checks: mobile, more than 1, whole
  // points, name, balance. '0.5' breaks the second and third and gets the toast of the second;
  // '20.' equals 20 as a number and is refused for how it is written.
  it.each<[string, Partial<TransferForm>, string | null]>([
    ['all fine, the whole balance', {}, null],
    ['invalid mobile and empty name: only the mobile', { mobileValid: false, name: '', amount: '' }, '手机号格式不正确!'],
    ['an amount of exactly 1', { amount: '1' }, '积分必须大于1!'],
    ['an empty amount', { amount: '' }, '积分必须大于1!'],
    ['an amount that is no number', { amount: 'abc' }, '积分必须大于1!'],
    ['an amount of 2 passes to the name', { amount: '2', name: '' }, '请输入对方姓名!'],
    ['a fraction of a point, after the check of more than 1', { amount: '0.5' }, '积分必须大于1!'],
    ['points with a fraction, before the name', { amount: '2.5', name: '' }, '积分必须是整数'],
    ['points with a point and no fraction', { amount: '20.' }, '积分必须是整数'],
    ['points with a zero fraction', { amount: '20.0' }, '积分必须是整数'],
    ['an empty name before the balance', { name: '', amount: '500' }, '请输入对方姓名!'],
    ['one point above the balance', { amount: '101' }, '您的积分余额不够!'],
    ['no balance known', { balance: 0, amount: '2' }, '您的积分余额不够!'],
  ])('%s', (_n, change, toast) => {
    expect(transferCheck({ ...good, ...change })).toBe(toast);
  });

  it('sends the amount as typed, keys in order', () => {
    const body = transferBody({ mobile: '13812345678', amount: '050', name: '李晓燕' });
    // Checked apart from the values because toEqual ignores the order of keys.
    expect(Object.keys(body)).toEqual(['mobile', 'point', 'username']);
    expect(body).toEqual({ mobile: '13812345678', point: '050', username: '李晓燕' });
  });
});
