/**
 * The app's request builders and reply readers against the local services'
 * real replies: a field renamed on one side fails here.
 */
import type { FastifyInstance } from 'fastify';
import { request, setFetch, type CallResult } from '../session/request';
import { NO_TOKENS, listTotal, type ApiCall, type SessionTokens, type TotalFrom } from '../session/api';
import { getUser } from '../session/userRecord';
import { getSmsCode, postLogin } from '../session/loginApi';
import { getHomeGifts, getMenu, getVersion } from '../home/api';
import { getNotices } from '../session/notices';
import { getPost, getPosts, getReplies } from '../forum/api';
import * as mall from '../mall/api';
import * as my from '../my/api';
import * as park from '../park/api';
import * as bid from '../bid/api';
import { carOrderTag, historyTotal } from '../mall/mallRules';
import { formatDay } from '../ui/pickerRules';
import { BID_LIST_PAGE_SIZE, EMPTY_BID_FORM, NOT_HOLDER_CODE } from '../bid/registration';
import { APPLY_PAGE_SIZE, BID_DEPOSIT, PROJECT_STATES } from '../bid/followUp';
import { MARGIN_PAGE_SIZE, withdrawable } from '../bid/margin';
import { start, CODE, HOLDER, NON_HOLDER, type Fixture } from '../../server/test-helpers';

// Sixty seconds, in milliseconds, for each test and hook, the server start in `beforeAll`
// included.
jest.setTimeout(60000);

/**
 * One server and two sessions serve the whole file, so what one test changes is still there for
 * the next. That is why tests compare with a value read just before and not with fixed numbers.
 */
let f: Fixture;
let tokens: SessionTokens;
let nonHolder: SessionTokens;

// The services answer in-process: the transport hands each request to the server.
function injectInto(app: FastifyInstance) {
  setFetch(async (url, init) => {
    // Only the path and query are passed on, so the host the app is set up with has no effect
    // here.
    const u = new URL(url);
    const r = await app.inject({
      method: (init.method ?? 'GET') as 'GET' | 'POST',
      url: u.pathname + u.search,
      headers: (init.headers ?? {}) as Record<string, string>,
      payload: typeof init.body === 'string' ? init.body : undefined,
    });
    // Only `status` and `text()` exist on this reply. If the request code starts to read anything
    // else from a response, it has to be added here.
    return { status: r.statusCode, text: async () => r.body } as unknown as Response;
  });
}

/**
 * Gives the whole result, so a test can look at a refusal or at the envelope. The default tokens
 * are read at each call, so they are the ones set in `beforeAll`.
 */
async function send<T>(api: ApiCall<T>, t: SessionTokens = tokens): Promise<CallResult<T>> {
  return request(api(t), { onUnauthorized: () => undefined });
}

/**
 * For calls that must succeed: any other result throws with its full content, which tells more
 * than a failed check on an undefined value.
 */
async function value<T>(api: ApiCall<T>, t: SessionTokens = tokens): Promise<T> {
  const r = await send(api, t);
  if (r.status !== 'ok') throw new Error(`not read: ${JSON.stringify(r)}`);
  return r.value;
}

/**
 * The code has to be asked for before the login that uses it. Both calls go out with NO_TOKENS, as
 * there is no session yet.
 */
async function loginAs(mobile: string): Promise<SessionTokens> {
  expect((await send(getSmsCode(mobile), NO_TOKENS)).status).toBe('ok');
  const r = await send(postLogin(mobile, CODE), NO_TOKENS);
  if (r.status !== 'ok') throw new Error(`login of ${mobile} refused`);
  return r.value;
}

/**
 * Page 1 of a list, with the total read where the screen reads it: page 1
 * holds min(size, total) rows and the last page what is left over.
 */
async function paged<T>(build: (page: number) => ApiCall<T[]>, size: number, from: TotalFrom) {
  // With 23 rows and a size of 10, page 1 must hold 10, the last page is 3 and it must hold 23 -
  // 20 = 3. With 20 rows the last page is 2 and full. With 7 rows page 1 holds them all and no
  // second request is made.
  const first = await send(build(1));
  if (first.status !== 'ok') throw new Error(`page 1 not read: ${JSON.stringify(first)}`);
  // `from` says where this list keeps its total: a named envelope field, or a function that digs
  // it out.
  const total = listTotal(first.env, from);
  expect(first.value).toHaveLength(Math.min(size, total));
  if (total > size) {
    const last = Math.ceil(total / size);
    expect(await value(build(last))).toHaveLength(total - (last - 1) * size);
  }
  return { rows: first.value, total };
}

/**
 * Reads the balance from the service anew at each call, so it can be taken before and after an
 * action.
 */
const points = async () => (await value(getUser)).record.OMIntegral;

beforeAll(async () => {
  f = await start();
  // The transport has to be in place before the first login request below.
  injectInto(f.app);
  expect((await send(getSmsCode(HOLDER), NO_TOKENS)).status).toBe('ok');
  const login = await send(postLogin(HOLDER, CODE), NO_TOKENS);
  if (login.status !== 'ok') throw new Error('login refused');
  tokens = login.value;
  nonHolder = await loginAs(NON_HOLDER);
});
// the per-test reset of the transport must not cut the services off
beforeEach(() => injectInto(f.app));
// Puts the transport back before the server closes. The `?.` covers a start that failed and left
// `f` unset.
afterAll(async () => {
  setFetch(null);
  await f?.close();
});

describe('the app reads the local services', () => {
  it('user record', async () => {
    const u = await value(getUser);
    expect(u.record.OMUserName).not.toBe('');
    expect(u.record.MembershipLevel).toBeGreaterThanOrEqual(1);
    // The day count arrives as a string of digits and not as a number.
    expect(u.days).toMatch(/^\d+$/);
  });

  it('home: gifts, notices with their total, version, menu', async () => {
    const gifts = await value(getHomeGifts);
    expect(gifts.length).toBeGreaterThan(0);
    expect(gifts[0].ProductName).not.toBe('');
    const notices = await send(getNotices(10, 1));
    if (notices.status !== 'ok') throw new Error('notices');
    expect(notices.value.length).toBeGreaterThan(0);
    // The total counts the whole list and the rows are one page of it, so it can be equal or
    // larger but not smaller.
    expect(listTotal(notices.env, 'ErrorMessage')).toBeGreaterThanOrEqual(notices.value.length);
    expect(typeof (await value(getVersion('android')))).toBe('number');
    const menu = await value(getMenu);
    expect(menu.length).toBeGreaterThan(0);
    expect(menu[0].data[0].imgurl.startsWith('/')).toBe(true);
  });

  it('forum: posts with their total, a post, its replies', async () => {
    const posts = await send(getPosts(1, ''));
    if (posts.status !== 'ok') throw new Error('posts');
    expect(posts.value.length).toBeGreaterThan(0);
    expect(listTotal(posts.env, 'ErrorMessage')).toBeGreaterThanOrEqual(posts.value.length);
    const id = posts.value[0].ID;
    // The list calls the title `title` and the single post calls it `WorksTitle`. Both have to
    // carry the same text.
    expect((await value(getPost(id))).WorksTitle).toBe(posts.value[0].title);
    expect(Array.isArray(await value(getReplies(id, 1)))).toBe(true);
  });

  it('mall tab: gifts with their total, a search, the classes', async () => {
    const all = await paged((p) => mall.getGifts({ classid: 0, searchtxt: '' }, p), 10, 'ErrorMessage');
    // More than one page, so that `paged` also checks the last page here.
    expect(all.total).toBeGreaterThan(10);
    const g = all.rows[0];
    expect(g.ProductName).not.toBe('');
    expect(Number(g.Pic)).toBeGreaterThan(0);
    // gift pictures hang off imgUrl, which ends in "/"; class pictures off apiUrl, which does not
    expect(g.ImgUrl).toMatch(/^[^/]/);
    // Checks that the gift is among the results and not that it is the only one, since other names
    // may contain the same text.
    expect((await value(mall.getGifts({ classid: 0, searchtxt: g.ProductName }, 1))).map((r) => r.ID)).toContain(g.ID);
    const classes = await value(mall.getGiftClasses);
    expect(classes[0].ProductClassName).not.toBe('');
    expect(classes[0].ImgUrl.startsWith('/')).toBe(true);
    const one = await paged((p) => mall.getGifts({ classid: classes[0].ID, searchtxt: '' }, p), 10, 'ErrorMessage');
    expect(one.total).toBeGreaterThan(0);
    // A class has to narrow the list. If the service ignored `classid`, both totals would be
    // equal.
    expect(one.total).toBeLessThan(all.total);
  });

  it('orders: mall orders by state with their totals, closing one, vehicle orders', async () => {
    // -2 asks for orders of every state, and the sum below shows it: states 1, 2 and -1 together
    // must give the same total.
    const all = await paged((p) => mall.getMallOrders(-2, p), 10, 'ErrorMessage');
    let sum = 0;
    for (const state of [1, 2, -1] as const) {
      const { rows, total } = await paged((p) => mall.getMallOrders(state, p), 10, 'ErrorMessage');
      expect(rows.every((o) => o.Statenum === state)).toBe(true);
      sum += total;
    }
    expect(sum).toBe(all.total);
    // Taken from state 1 because this order is closed below.
    const o = (await value(mall.getMallOrders(1, 1)))[0];
    expect(o.ExchangeCode.startsWith('/')).toBe(true);
    expect(o.CreateData).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d/);
    const before = await points();
    expect((await send(mall.closeMallOrder(o.ID))).status).toBe('ok');
    // Closing gives back price times number: an order of 2 gifts at 500 points raises the balance
    // by 1000. `Number` is needed because the fields may come as strings.
    expect(await points()).toBe(before + Number(o.Pic) * Number(o.Num));
    // The same order can't be closed twice, otherwise the points would be paid back again.
    expect((await send(mall.closeMallOrder(o.ID))).status).toBe('refused');

    const cars = await paged(mall.getCarOrders, 10, 'ErrorMessage');
    expect(cars.total).toBeGreaterThan(0);
    expect(cars.rows[0].materialName).not.toBe('');
    expect(Number(cars.rows[0].unitPrice)).toBeGreaterThan(0);
    // A null tag means an order type the app has no tag for, so each type on this page has to be a
    // known one.
    expect(cars.rows.every((c) => carOrderTag(c.orderType) !== null)).toBe(true);
  });

  it('points: the history with its total inside Data, a transfer', async () => {
    // `historyTotal` is passed as a function because this total is not in the envelope field the
    // other mall lists use.
    const h = await paged(mall.getPointsHistory, 10, historyTotal);
    expect(h.total).toBeGreaterThan(10);
    expect(h.rows.every((r) => r.total >= 0 && r.updateDate !== '')).toBe(true);
    expect(h.rows.some((r) => r.operationType === 'SUB')).toBe(true);
    // Moves the services' clock on by a second before the transfer, whose record must come first
    // in the history below.
    f.clock.now += 1000;
    const before = await points();
    // a name that does not go with the number is refused and costs nothing
    expect((await send(mall.postPointTransfer({ mobile: NON_HOLDER, amount: '10', name: '王海涛' }))).status).toBe('refused');
    expect(await points()).toBe(before);
    expect((await send(mall.postPointTransfer({ mobile: NON_HOLDER, amount: '10', name: '李晓燕' }))).status).toBe('ok');
    expect(await points()).toBe(before - 10);
    // The amount is stored as a positive 10, and only `operationType` says that it was taken off.
    expect((await value(mall.getPointsHistory(1)))[0]).toMatchObject({ operationType: 'SUB', total: 10 });
  });

  it('sign-in: the month, then today, named as the calendar names it', async () => {
    const month = await value(my.getSignInDays);
    // The month is counted from 1, while `getMonth` starts at 0. It is compared with the services'
    // clock, not with the machine's date.
    expect(month.month).toBe(new Date(f.clock.now).getMonth() + 1);
    expect(month.signedToday).toBe(false);
    expect(month.dates.length).toBeGreaterThan(0);
    const done = await value(my.setSignInDays);
    expect(done.message).not.toBe('');
    // Signing in must add exactly one date, today's, in the format `formatDay` writes. A different
    // format on either side would fail here.
    expect(done.dates.filter((d) => !month.dates.includes(d))).toEqual([formatDay(new Date(f.clock.now))]);
    const after = await value(my.getSignInDays);
    expect(after.signedToday).toBe(true);
    // A fresh read has to give the same dates in the same order as the sign-in's own answer.
    expect(after.dates).toEqual(done.dates);
  });

  it('relation: the householder sales records on the user service', async () => {
    const sales = await value(my.getSales);
    expect(sales.length).toBeGreaterThan(0);
    expect(sales[0].SCCode).not.toBe('');
    expect(Number(sales[0].SalesTask)).toBeGreaterThanOrEqual(Number(sales[0].TaskNumber));
  });

  it('park: cars added, made main and deleted; staff', async () => {
    const cars = await value(park.getCars);
    // Exactly one main car at the start, so the switch below has one to replace.
    expect(cars.filter((c) => c.isMain)).toHaveLength(1);
    expect(cars.every((c) => c.CarNumber !== '')).toBe(true);
    expect((await send(park.addCar('鄂C12345', 0))).status).toBe('ok');
    // The new car's ID is looked up in the list by its plate, since the later calls need it.
    const added = (await value(park.getCars)).find((c) => c.CarNumber === '鄂C12345');
    if (!added) throw new Error('added car not listed');
    expect(added.isMain).toBe(false);
    expect((await send(park.setMainCar(added.ID))).status).toBe('ok');
    // The list must hold one main car and no more: the former one has to lose the mark when the
    // new one gets it.
    expect((await value(park.getCars)).filter((c) => c.isMain).map((c) => c.CarNumber)).toEqual(['鄂C12345']);
    // Also takes the added car out again, so the tests after this one don't find it.
    expect((await send(park.deleteCar(added.ID))).status).toBe('ok');
    expect((await value(park.getCars)).map((c) => c.CarNumber)).not.toContain('鄂C12345');
    const staff = await value(park.getStaff);
    expect(staff.length).toBeGreaterThan(0);
    expect(staff.every((s) => s.Name !== '' && s.State !== '')).toBe(true);
  });

  it('park: vehicle applications with their count, the deposit account, a factory, a production-area entry', async () => {
    const a = await paged(park.getMyApplies, park.APPLY_PAGE_SIZE, 'count');
    // Guarantees a second page, so the count is checked against the last page as well.
    expect(a.total).toBeGreaterThan(park.APPLY_PAGE_SIZE);
    expect(a.rows[0].DocumentNumber).not.toBe('');
    // Both texts must be among the rows of page 1; other states and any order are allowed.
    expect(a.rows.map((r) => r.stateText)).toEqual(expect.arrayContaining(['待审核', '审核通过']));
    // A space between date and time and full seconds, unlike the mall orders, which carry a 'T'.
    expect(a.rows[0].time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // the list reads the deposit account of any member
    expect((await send(park.getBidUser, nonHolder)).status).toBe('ok');
    const unit = await value(park.getFactory('1'));
    expect(unit.heading).not.toBe('');
    expect(unit.FactoryName).not.toBe('');
    expect(unit.Mobile).toMatch(/^\d+$/);
    // the plate's province character travels percent-encoded and comes back in the answer
    expect(await value(park.enterProductionArea('鄂A12345', 0))).toContain('鄂A12345');
  });

  it('bid: registered projects with their total and a search, the picker lists, a non-holder refused', async () => {
    const list = await paged((p) => bid.getBidList(p, undefined), BID_LIST_PAGE_SIZE, 'ErrorMessage');
    const r = list.rows[0];
    expect(r.BiddingName).not.toBe('');
    expect(PROJECT_STATES).toContain(r.State);
    expect(r.IsPublic).not.toBeNull();
    // A search for the full name must give this one project, so the name has to be unique in the
    // services' data.
    expect((await value(bid.getBidList(1, r.BiddingName))).map((x) => x.ID)).toEqual([r.ID]);
    // a fresh screen sends the key with an empty value: all projects too
    const blank = await send(bid.getBidList(1, ''));
    // A refused call makes the left side `false`, which can't equal the total, so the check fails
    // in that case too.
    expect(blank.status === 'ok' && listTotal(blank.env, 'ErrorMessage')).toBe(list.total);
    for (const items of [bid.getBidClass, bid.getBidAuthorizedCompany, bid.getBuyCarClass, bid.getProductionUnit]) {
      const l = await value(items);
      expect(l.length).toBeGreaterThan(0);
      expect(l.every((i) => i.label !== '' && i.value !== '')).toBe(true);
    }
    const refused = await send(bid.getBidList(1, undefined), nonHolder);
    // The app tells a non-holder by this code, so the status alone would not be enough.
    expect(refused.status === 'refused' && refused.env.Code).toBe(NOT_HOLDER_CODE);
  });

  it('bid: applications with their total, a project detail, its state maintained', async () => {
    const apps = await paged(bid.getApplyBids, APPLY_PAGE_SIZE, 'ErrorMessage');
    expect(apps.rows[0].State).not.toBe('');
    expect(apps.rows[0].UpdateDate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    const { total } = await paged((p) => bid.getBidList(p, undefined), BID_LIST_PAGE_SIZE, 'ErrorMessage');
    const projects = [];
    // Reads every page, because a project in progress need not be on the first one. A total of 25
    // with a size of 10 gives three rounds.
    for (let p = 1; p <= Math.ceil(total / BID_LIST_PAGE_SIZE); p++) projects.push(...(await value(bid.getBidList(p, undefined))));
    // Needs a project in state 0, because the update below moves it to 1 and the change has to be
    // visible.
    const running = projects.find((p) => p.StateCode === 0);
    if (!running) throw new Error('no project in progress');
    const detail = await value(bid.getBidDetail(running.ID));
    expect(detail).toMatchObject({ BiddingNum: running.BiddingNum, StateCode: 0, State: PROJECT_STATES[0] });
    expect(detail.EMBAName).not.toBe('');
    expect((await send(bid.updateBidState(running.ID, 1))).status).toBe('ok');
    // Read back from the service, since the answer to the update alone doesn't prove it was
    // stored. The text has to follow the code.
    expect(await value(bid.getBidDetail(running.ID))).toMatchObject({ StateCode: 1, State: PROJECT_STATES[1] });
  });

  it('bid: the deposit account, its receipts and withdrawals with their totals, a withdrawal', async () => {
    const free = withdrawable(await value(bid.getBidUser));
    // Must be more than the 100 taken out below.
    expect(free).toBeGreaterThan(100);
    const receipts = await paged(bid.getMyMargin, MARGIN_PAGE_SIZE, 'ErrorMessage');
    expect(Number(receipts.rows[0].MarginMoney)).toBeGreaterThan(0);
    expect(receipts.rows[0].State).not.toBe('');
    expect(receipts.rows[0].OperatorName).not.toBe('');
    const before = await paged(bid.getWithdrawals, MARGIN_PAGE_SIZE, 'ErrorMessage');
    expect(before.rows[0].time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(before.rows.some((w) => w.stateText !== '提现失败')).toBe(true);
    const form = { amount: 100, bank: '中国银行', holder: '张建国', cardNumber: '6216601000000000001' };
    expect((await send(bid.createWithdrawal(form))).status).toBe('ok');
    // The amount stops being available as soon as the request is made, while the withdrawal itself
    // is still '待审核'.
    expect(withdrawable(await value(bid.getBidUser))).toBe(free - 100);
    const after = await paged(bid.getWithdrawals, MARGIN_PAGE_SIZE, 'ErrorMessage');
    expect(after.total).toBe(before.total + 1);
    // The newest withdrawal comes first. The form's `cardNumber` comes back as `BankId`.
    expect(after.rows[0]).toMatchObject({ BankId: form.cardNumber, stateText: '待审核' });
    expect(Number(after.rows[0].Money)).toBe(100);
  });

  it('bid: a new registration waits for its deposit, paid from the account', async () => {
    // Gives this registration a later time than what the tests before it wrote.
    f.clock.now += 1000;
    const before = await paged(bid.getApplyBids, APPLY_PAGE_SIZE, 'ErrorMessage');
    const form = {
      ...EMPTY_BID_FORM,
      BiddingName: '武汉市江岸区洒水车采购项目',
      BiddingNum: 'ZB-TEST-0001',
      Province: '湖北省',
      City: '武汉市',
      Area: '江岸区',
      BiddingUnit: '武汉市城市管理局',
      BiddingProduct: '洒水车',
      BiddingClassName: '公开招标',
      ProductionUnits: '翼桓专汽一厂',
      Authorizer: '湖北某某汽车销售有限公司',
      AuthorizerIDCard: '91420100MA4K00009',
      AuthorizerCompany: '翼桓专用汽车有限公司',
    };
    // Ten days of 86400000 ms each after the services' current time.
    const closing = new Date(f.clock.now + 10 * 86400000);
    // With no date picked, the time the form was opened is sent instead. It is set to the closing
    // day here, so the detail below must show that day.
    expect((await send(bid.postAddBid(form, { picked: null, opened: closing.getTime() }))).status).toBe('ok');
    // the same project number again, with a picked date: the service's "already registered" code
    const again = await send(bid.postAddBid(form, { picked: closing, opened: f.clock.now }));
    expect(again.status === 'refused' && again.env.Code).toBe(202);
    const after = await paged(bid.getApplyBids, APPLY_PAGE_SIZE, 'ErrorMessage');
    // One more and not two: the repeated registration must leave nothing behind.
    expect(after.total).toBe(before.total + 1);
    // Looked up in page 1 only, so a new registration has to be listed near the top.
    const mine = after.rows.find((a) => a.BiddingNum === form.BiddingNum);
    if (!mine) throw new Error('new registration not listed');
    const d = await value(bid.getApplicationDetail(mine.ID));
    expect(d.record).toMatchObject({
      BiddingName: form.BiddingName,
      BiddingProduct: form.BiddingProduct,
      BiddingStartDate: formatDay(closing),
      IsPublic: null,
    });
    // The detail's balance and the account's withdrawable amount must be the same figure,
    // including what earlier tests took out.
    expect(d.balance).toBe(withdrawable(await value(bid.getBidUser)));
    // The account has to cover the deposit, or the payment below would have nothing to draw on.
    expect(d.balance).toBeGreaterThanOrEqual(BID_DEPOSIT);
    expect((await send(bid.payDeposit(mine.ID))).status).toBe('ok');
    // The payment must take exactly one deposit from the balance the detail shows.
    expect((await value(bid.getApplicationDetail(mine.ID))).balance).toBe(d.balance - BID_DEPOSIT);
    // A paid deposit can't be paid again, so the second attempt has to be refused.
    expect((await send(bid.payDeposit(mine.ID))).status).toBe('refused');
  });
});
