/*
 * Drives the points, exchange, parking and deposit routes over HTTP against a freshly started
 * server, and judges them by the balances members can read back. The usual shape is to read a
 * balance, fire many copies of one request with Promise.all, count the replies whose Code is 200,
 * and check that the balance moved by exactly that many amounts. Refusals are read from the
 * envelope's Code and message. Sessions belong to the fixture that issued them, so the login
 * follows the start in every test, and seeded balances and stock decide the expected counts.
 */
import { MONEY_FORMAT, MONEY_NOT_POSITIVE, MONEY_TWO_DECIMALS } from './routes/bid';
import { HOLDER, NON_HOLDER, get, login, post, start, type Fixture, type Session } from './test-helpers';

/**
 * Reads the member record again on every call, so a before and after pair shows what the server
 * holds. In it OMIntegral is the general points, BuyIntegral the shopping points and GiveIntegral
 * the parking points.
 */
const user = async (f: Fixture, s: Session) => (await get(f, '/app/api/user/getuser', s.app)).body.Data;
/**
 * The default mobile and name belong together, so a row that overrides one of them tests the
 * mismatch. The type of point is open because both text and numbers are sent.
 */
const transferBody = (point: unknown, mobile = NON_HOLDER, username = '李晓燕') => ({ mobile, point, username });

describe('points transfer', () => {
  let f: Fixture;
  let a: Session;
  let b: Session;
  beforeEach(async () => {
    // The copies race the guards below the repeat rule, so that rule is off here.
    f = await start({ repeatWindowSeconds: 0 });
    a = await login(f, HOLDER);
    b = await login(f, NON_HOLDER);
  });
  afterEach(() => f.close());

  test('concurrent transfers never overdraw and the points are conserved', async () => {
    const before = [(await user(f, a)).OMIntegral, (await user(f, b)).OMIntegral];
    const amount = 500;
    // Forty copies ask for 20,000 points in total. The sender's seeded balance must stay below
    // 20,500, or the floor below would expect more successes than there are requests.
    const replies = await Promise.all(
      Array.from({ length: 40 }, () => post(f, '/app/api/Point/PostUserTransPoint', transferBody(String(amount)), a.app)),
    );
    const done = replies.filter((r) => r.body.Code === 200).length;
    // The exact count catches both an overdraft and a needless refusal: a balance of 1,700 would
    // allow floor(1700 / 500) = 3 transfers and leave 200.
    expect(done).toBe(Math.floor(before[0] / amount));
    for (const r of replies.filter((x) => x.body.Code !== 200)) expect(r.body.Msg).toBe('您的积分余额不够!');
    const after = [(await user(f, a)).OMIntegral, (await user(f, b)).OMIntegral];
    expect(after[0]).toBe(before[0] - done * amount);
    expect(after[0]).toBeGreaterThanOrEqual(0);
    // The sum over both members must not change. A debit without its credit, or a credit paid
    // twice, would show here even if the sender's own balance looked right.
    expect(after[0] + after[1]).toBe(before[0] + before[1]);
    // Both sides see the movement in their history.
    const hist = (await get(f, '/app/Api/point/getlistpage?size=1&current=1', b.app)).body.Data.records[0];
    expect(hist).toMatchObject({ operationType: 'ADD', total: amount, orderType: 'TRANSFER' });
  });

  // Each row gives a title, a body and the expected message. A negative amount gets the
  // whole-number message, and an unknown number gets the same answer as a wrong name. The last row
  // relies on a seeded balance below 999,999.
  test.each([
    ['amount of 1', transferBody('1'), '积分必须大于1!'],
    ['fraction', transferBody('2.5'), '积分必须是整数'],
    ['negative', transferBody('-100'), '积分必须是整数'],
    ['name does not match the number', transferBody('10', NON_HOLDER, '王五'), '转入手机号与姓名不匹配，请核对'],
    ['unknown number', transferBody('10', '13912345678', '李晓燕'), '转入手机号与姓名不匹配，请核对'],
    ['to oneself', transferBody('10', HOLDER, '张建国'), '不能转赠给自己'],
    ['more than the balance', transferBody('999999'), '您的积分余额不够!'],
  ])('refuses %s and leaves the balance', async (_n, body, msg) => {
    const before = (await user(f, a)).OMIntegral;
    const r = await post(f, '/app/api/Point/PostUserTransPoint', body, a.app);
    expect(r.body.Code).not.toBe(200);
    expect(r.body.Msg).toBe(msg);
    // The message alone would not show a debit made before the refusal, so the balance is read
    // again.
    expect((await user(f, a)).OMIntegral).toBe(before);
  });

  test('the amount may come as a number too', async () => {
    const r = await post(f, '/app/api/Point/PostUserTransPoint', transferBody(20), a.app);
    expect(r.body.Code).toBe(200);
  });
});

describe('gift exchange and closing orders', () => {
  let f: Fixture;
  let a: Session;
  beforeEach(async () => {
    // The copies race the guards below the repeat rule, so that rule is off here.
    f = await start({ repeatWindowSeconds: 0 });
    a = await login(f, HOLDER);
  });
  afterEach(() => f.close());

  // The default session is evaluated at each call, not when the helper is defined, so it picks up
  // the login that beforeEach has just made.
  const exchange = (pid: number, s = a) => post(f, '/app/Api/order/postorder', { pid, num: 1 }, s.app);

  test('the last piece in stock goes to exactly one of many concurrent exchanges', async () => {
    // The dash cam is seeded with a stock of one.
    const before = await user(f, a);
    // With one piece in stock, the stock check and its decrement have to act as one step;
    // otherwise several of the eight requests could see the same last piece.
    const replies = await Promise.all(Array.from({ length: 8 }, () => exchange(29)));
    expect(replies.filter((r) => r.body.Code === 200)).toHaveLength(1);
    const after = await user(f, a);
    // The price may be split over shopping and general points, so the two are summed. One piece
    // costs 2,480; a second successful exchange would make the drop 4,960.
    expect(before.OMIntegral + before.BuyIntegral - (after.OMIntegral + after.BuyIntegral)).toBe(2480);
    const detail = await get(f, '/app/Api/Product/getmodel?id=29');
    expect(detail.body.Data.Stock).toBe(0);
  });

  test('concurrent exchanges stop when the points run out; shopping points go first', async () => {
    const c = await login(f, '13800000003'); // 680 general + 100 shopping points
    const replies = await Promise.all(Array.from({ length: 10 }, () => exchange(21, c))); // 120 points each
    const done = replies.filter((r) => r.body.Code === 200).length;
    // 780 / 120 is 6.5, so six exchanges pass and four are refused.
    expect(done).toBe(Math.floor(780 / 120));
    const after = await user(f, c);
    // Six exchanges cost 720: the 100 shopping points go first and 620 general points follow,
    // leaving 0 and 60. One exchange therefore has to draw on both balances.
    expect(after.BuyIntegral).toBe(0);
    expect(after.OMIntegral).toBe(780 - done * 120);
    expect(replies.find((r) => r.body.Code !== 200)?.body.Msg).toBe('您的积分不足');
  });

  test('closing a waiting order returns the points once; other orders cannot be closed', async () => {
    const before = await user(f, a);
    const r = await exchange(1);
    expect(r.body.Code).toBe(200);
    const id = r.body.Data.OrderID;
    const waiting = await get(f, '/app/Api/order/getlist?size=1&state=1&page=1', a.app);
    expect(waiting.body.Data[0]).toMatchObject({ ID: id, Statenum: 1, Pic: 880, Num: 1 });
    // ExchangeCode is a path without the /app prefix, and the picture is fetched without a token
    // header.
    const qr = await f.app.inject({ method: 'GET', url: '/app' + waiting.body.Data[0].ExchangeCode });
    expect(qr.statusCode).toBe(200);
    // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3
    // identify the format.
    expect(qr.rawPayload.subarray(1, 4).toString()).toBe('PNG');

    // Three closes race for one order. Only the one that finds it still waiting may pay back, or
    // the 880 points would be returned more than once.
    const closes = await Promise.all([1, 2, 3].map(() => get(f, `/app/Api/order/outorder?id=${id}`, a.app)));
    expect(closes.filter((c) => c.body.Code === 200)).toHaveLength(1);
    const after = await user(f, a);
    // The balances are compared separately, not as a sum: points must return to the kind they were
    // taken from.
    expect([after.OMIntegral, after.BuyIntegral]).toEqual([before.OMIntegral, before.BuyIntegral]);
    // A closed order's code picture is gone.
    expect((await f.app.inject({ method: 'GET', url: '/app' + waiting.body.Data[0].ExchangeCode })).statusCode).toBe(404);

    const done = (await get(f, '/app/Api/order/getlist?size=1&state=2&page=1', a.app)).body.Data[0];
    expect((await get(f, `/app/Api/order/outorder?id=${done.ID}`, a.app)).body.Code).not.toBe(200);
    // Another member's order is unknown to this one.
    const b = await login(f, NON_HOLDER);
    expect((await get(f, `/app/Api/order/outorder?id=${done.ID}`, b.app)).body.Code).toBe(404);
  });
});

describe('parking entry and sign-in', () => {
  // No beforeEach here: the tests need different options and clocks, so each starts its own server
  // and afterEach closes it.
  let f: Fixture;
  afterEach(() => f.close());

  test('an entry takes 30 parking points, then general points, and stops at zero', async () => {
    // The copies race the guards below the repeat rule, so that rule is off here.
    f = await start({ repeatWindowSeconds: 0 });
    const c = await login(f, '13800000003'); // 30 parking points, 680 general
    // The plate begins with a Chinese character, which has to be percent-encoded in a query
    // string.
    const url = `/app/Api/Parking/Visitors?carnum=${encodeURIComponent('鄂A12345')}&classid=1`;
    const replies = await Promise.all(Array.from({ length: 30 }, () => get(f, url, c.app)));
    const done = replies.filter((r) => r.body.Code === 200);
    // One entry is paid by the 30 parking points and floor(680 / 30) = 22 by general points, so 23
    // of the 30 requests pass.
    expect(done).toHaveLength(1 + Math.floor(680 / 30));
    expect(typeof done[0].body.Data).toBe('string');
    const refused = replies.find((r) => r.body.Code !== 200)!;
    expect(refused.body.ErrorMessage).toContain('积分不足');
    const after = await user(f, c);
    // The 22 general entries cost 660, which leaves 680 % 30 = 20 points, too few for another.
    expect([after.GiveIntegral, after.OMIntegral]).toEqual([0, 680 % 30]);
  });

  test.each([
    ['no province', 'A12345', 1],
    ['too short', '鄂A1234', 1],
    ['area 2', '鄂A12345', 2],
  ])('refuses an entry with %s', async (_n, plate, area) => {
    f = await start();
    const c = await login(f, HOLDER);
    const before = await user(f, c);
    const r = await get(f, `/app/Api/Parking/Visitors?carnum=${encodeURIComponent(plate)}&classid=${area}`, c.app);
    expect(r.body.Code).not.toBe(200);
    expect((await user(f, c)).GiveIntegral).toBe(before.GiveIntegral);
  });

  test('one sign-in a day; the fifteenth of the month earns the reward', async () => {
    // On the 15th, the black-diamond member has signed in on days 1 to 14.
    f = await start({}, new Date(2026, 4, 15, 9, 0, 0).getTime());
    // The fixture's clock stands at 15 May 2026, since months in a JavaScript Date count from
    // zero; the reply's SignInMonth counts from one and gives 5.
    const z = await login(f, '13800000006');
    const month = await get(f, '/app/api/signin/getsignindays', z.app);
    expect(month.body.Data.SignInDays.split(',')).toHaveLength(14);
    expect(month.body.Data.SignInMonth).toBe(5);
    // ErrorMessage works as a flag on this route: '0' before today's sign-in and '1' after it, as
    // the later check shows.
    expect(month.body.ErrorMessage).toBe('0');
    const before = (await user(f, z)).OMIntegral;

    // A repeated sign-in must not read as a refusal (the app would log the member out),
    // and it records nothing more and pays no second reward.
    const replies = await Promise.all([1, 2, 3].map(() => get(f, '/app/api/signin/setsignindays', z.app)));
    for (const r of replies) {
      expect(r.body.Code).toBe(200);
      expect(r.body.Data.split(',')).toHaveLength(15);
      expect(r.body.Data.split(',')).toContain('2026-05-15');
    }
    const messages = replies.map((r) => r.body.ErrorMessage);
    // One reply carries the reward text and the other two say the day is already signed, so the
    // day's record and the reward must be settled together.
    expect(messages.filter((m) => m.includes('奖励5积分'))).toHaveLength(1);
    expect(messages.filter((m) => m === '今天已经签到过了')).toHaveLength(2);
    expect((await user(f, z)).OMIntegral).toBe(before + 5);
    expect((await get(f, '/app/api/signin/getsignindays', z.app)).body.ErrorMessage).toBe('1');

    // The next day is a new chance, with no second reward.
    f.clock.now += 86400000;
    // The clock moved by 86,400,000 ms, one day, to the 16th. The same token still has to be
    // accepted for this call to answer 200.
    const next = await get(f, '/app/api/signin/setsignindays', z.app);
    expect(next.body.Code).toBe(200);
    expect((await user(f, z)).OMIntegral).toBe(before + 5);
  });
});

describe('deposit account', () => {
  let f: Fixture;
  let a: Session;
  beforeEach(async () => {
    // The copies race the guards below the repeat rule, so that rule is off here.
    f = await start({ repeatWindowSeconds: 0 });
    a = await login(f, HOLDER);
  });
  afterEach(() => f.close());

  // Bid routes check two tokens: the user token travels as accesstoken and the app token in the
  // header, and both must belong to the same member.
  const summary = async () => (await get(f, `/app/api/bid/getbiduser?accesstoken=${a.user}`, a.app)).body.Data;
  const withdraw = (money: unknown) =>
    post(f, '/app/api/bid/withdrawalcreate', { accesstoken: a.user, money, bank: '中国工商银行', bankid: '6222021001000000001', bankname: '张建国', remarks: '' }, a.app);
  // Keeps the applications still waiting for their deposit, recognised by their state text; the
  // page size of 50 is meant to bring them in one reply.
  const unpaid = async () =>
    ((await get(f, `/app/api/bid/getapplybidlist?accesstoken=${a.user}&size=50&page=1`, a.app)).body.Data as { ID: number; State: string; UpdateDate: string }[]).filter((x) => x.State === '待缴纳保证金');

  test('concurrent withdrawals never take more than is free', async () => {
    const s0 = await summary();
    const free = s0.MarginMoney - s0.MarginFreezeBalance;
    // More than 10,000 free means at least two withdrawals can pass, so the race has both winners
    // and losers. The amount must also stay below 65,000 for twelve requests to reach the limit.
    expect(free).toBeGreaterThan(10000);
    const replies = await Promise.all(Array.from({ length: 12 }, () => withdraw(5000)));
    const done = replies.filter((r) => r.body.Code === 200).length;
    expect(done).toBe(Math.floor(free / 5000));
    const s1 = await summary();
    // The money leaves MarginMoney as soon as the withdrawal is filed, while its list entry still
    // has State 0.
    expect(s1.MarginMoney).toBe(s0.MarginMoney - done * 5000);
    expect(s1.MarginMoney - s1.MarginFreezeBalance).toBeGreaterThanOrEqual(0);
    const list = await get(f, `/app/api/bid/withdrawallist?accesstoken=${a.user}&size=5&page=1`, a.app);
    expect(list.body.Data[0]).toMatchObject({ Money: 5000, State: 0 });
  });

  // Missing and empty amounts are answered like zero, and so is 0.001, which is less than one
  // cent.
  test.each([[0], [-5], ['-5'], [0.001], ['0.001'], [null], ['']])('refuses the amount %j', async (money) => {
    const r = await withdraw(money);
    expect(r.body.Code).not.toBe(200);
    expect(r.body.ErrorMessage).toBe('提现金额必须大于0');
  });

  // Numbers are judged by value and text also by its spelling: 1e-9 as a number is too small,
  // while '1e-9' is badly formed. Extra decimals are refused, not rounded, even the tiny excess in
  // 0.30000000000000004.
  test.each([
    [1e-9, MONEY_NOT_POSITIVE],
    ['1e-9', MONEY_FORMAT],
    ['1e3', MONEY_FORMAT],
    ['5.', MONEY_FORMAT],
    ['.5', MONEY_FORMAT],
    ['1,000', MONEY_FORMAT],
    ['abc', MONEY_FORMAT],
    [0.30000000000000004, MONEY_TWO_DECIMALS],
    [12.3400000001, MONEY_TWO_DECIMALS],
    ['12.345', MONEY_TWO_DECIMALS],
    ['0.125', MONEY_TWO_DECIMALS],
  ])('refuses %j in the envelope and files nothing', async (money, msg) => {
    const listed = async () => Number((await get(f, `/app/api/bid/withdrawallist?accesstoken=${a.user}&size=5&page=1`, a.app)).body.ErrorMessage);
    const before = await listed();
    const r = await withdraw(money);
    expect(r.status).toBe(200);
    // The refusal keeps HTTP status 200 and puts 400 in the envelope, with the same text in both
    // message fields.
    expect(r.body).toMatchObject({ Code: 400, Msg: msg, ErrorMessage: msg });
    expect(await listed()).toBe(before);
  });

  // Surrounding spaces and a trailing zero are accepted, since neither changes the amount.
  test.each([
    [0.3, 0.3],
    ['12.340', 12.34],
    [' 99.9 ', 99.9],
    ['0.01', 0.01],
  ])('takes %j as exactly %j yuan', async (money, yuanTaken) => {
    const s0 = await summary();
    expect((await withdraw(money)).body.Code).toBe(200);
    const list = await get(f, `/app/api/bid/withdrawallist?accesstoken=${a.user}&size=5&page=1`, a.app);
    expect(list.body.Data[0].Money).toBe(yuanTaken);
    // Subtracting yuan as floating-point numbers can leave a tiny error, so both sides are rounded
    // to whole cents: 0.3 yuan compares as 30.
    expect(Math.round((s0.MarginMoney - (await summary()).MarginMoney) * 100)).toBe(Math.round(yuanTaken * 100));
  });

  test('paying a deposit freezes 5000, once per application, and needs the money', async () => {
    const apps = await unpaid();
    expect(apps.length).toBeGreaterThanOrEqual(3);
    const s0 = await summary();
    const pay = (id: number) => get(f, `/app/api/bid/getpaymentbid?accesstoken=${a.user}&applyid=${id}`, a.app);

    // Both requests name the same application, so one must lose even though the account could
    // cover two deposits.
    const twice = await Promise.all([pay(apps[0].ID), pay(apps[0].ID)]);
    expect(twice.filter((r) => r.body.Code === 200)).toHaveLength(1);
    const s1 = await summary();
    // Paying only moves 5,000 from free to frozen; the total in MarginMoney stays the same.
    expect(s1.MarginFreezeBalance).toBe(s0.MarginFreezeBalance + 5000);
    expect(s1.MarginMoney).toBe(s0.MarginMoney);

    // Withdraw all that is free but 4999.5: the next payment must be refused.
    const free = s1.MarginMoney - s1.MarginFreezeBalance;
    expect((await withdraw(free - 4999.5)).body.Code).toBe(200);
    const detail = await get(f, `/app/api/bid/getapplybiddetail?accesstoken=${a.user}&bidid=${apps[1].ID}`, a.app);
    // On this route ErrorMessage carries the free deposit as a number. Here it is half a yuan
    // short of the 5,000 that a payment needs.
    expect(detail.body.ErrorMessage).toBe(4999.5);
    const refused = await pay(apps[1].ID);
    expect(refused.body.Code).not.toBe(200);
    expect((await summary()).MarginFreezeBalance).toBe(s1.MarginFreezeBalance);
  });

  test('a paid registration shows in the project list and its deposit can be applied back once the project ended', async () => {
    const [app1] = await unpaid();
    await get(f, `/app/api/bid/getpaymentbid?accesstoken=${a.user}&applyid=${app1.ID}`, a.app);
    const detail = async () => (await get(f, `/app/api/bid/getbiddetail?accesstoken=${a.user}&bidid=${app1.ID}`, a.app)).body;
    expect((await detail()).Data).toMatchObject({ StateCode: 0, IsPublic: 0, State: '进行中' });
    // Both lists show "登记时间" for the same registration: the same moment, not the payment time.
    const listed = (await get(f, `/app/api/bid/getbidlist?accesstoken=${a.user}&size=50&page=1&searchtxt=`, a.app)).body.Data as { ID: number; UpdateTime: string }[];
    // The application list calls this moment UpdateDate and the project list UpdateTime; paying in
    // between must not change it.
    expect(listed.find((x) => x.ID === app1.ID)?.UpdateTime).toBe(app1.UpdateDate);

    const refund = () => post(f, '/app/api/bid/postoutmargin', { accesstoken: a.user, bidid: app1.ID, remarks: '未中标' }, a.app);
    // While the project is still running, the deposit cannot be applied back.
    expect((await refund()).body.Code).not.toBe(200);
    const upd = (state: number) => get(f, `/app/api/bid/getupdatestate?accesstoken=${a.user}&bidid=${app1.ID}&state=${state}`, a.app);
    expect((await upd(2)).body.Code).toBe(200);
    // Once the project has reached state 2, it cannot be switched to state 1.
    expect((await upd(1)).body.Code).not.toBe(200);
    expect((await refund()).body.Code).toBe(200);
    expect((await detail()).Data).toMatchObject({ StateCode: 2, IsPublic: 1, State: '未中标' });
    // A second application for the same deposit is refused, so it cannot be released twice.
    expect((await refund()).body.Code).not.toBe(200);
  });

  test('registration: holder only, checks in order, duplicates answered with 202', async () => {
    const body = {
      accesstoken: a.user, BiddingName: '测试采购项目', BiddingNum: 'ZB-T-001', Province: '湖北省', City: '武汉市', Area: '江夏区',
      BiddingUnit: '武汉市城管局', BiddingProduct: '洒水车', BiddingClassName: '公开招标', ProductionUnits: '翼桓专汽一厂',
      Authorizer: '某某公司', AuthorizerIDCard: '91420100MA4K000000', AuthorizerCompany: '翼桓专用汽车有限公司', BiddingStartDate: Date.UTC(2026, 5, 1),
    };
    const first = await post(f, '/app/api/bid/postaddbid', body, a.app);
    expect(first.body.Code).toBe(200);
    // The start date is the same moment written as ISO text instead of milliseconds, and it must
    // still count as a duplicate. With the repeat window at 0, the 202 comes from the
    // registration's own check.
    const again = await post(f, '/app/api/bid/postaddbid', { ...body, BiddingStartDate: '2026-06-01T00:00:00.000Z' }, a.app);
    expect(again.body.Code).toBe(202);
    expect(again.body.ErrorMessage).toBeTruthy();
    // Both the product and the name are empty, yet the message is about the vehicle, which fixes
    // the order of the checks. The new number keeps the duplicate rule from answering first.
    const missing = await post(f, '/app/api/bid/postaddbid', { ...body, BiddingNum: 'ZB-T-002', BiddingProduct: '', BiddingName: '' }, a.app);
    expect(missing.body.ErrorMessage).toBe('采购车辆必须选择，不能为空');

    const b = await login(f, NON_HOLDER);
    const list = await get(f, `/app/api/bid/getbidlist?accesstoken=${b.user}&size=5&page=1&searchtxt=`, b.app);
    // This member's tokens are valid and match each other, so the refusal is about not being the
    // holder and not about the login.
    expect(list.body).toMatchObject({ Code: 70001, Msg: '您不是户主，暂不支持此功能' });
    expect((await post(f, '/app/api/bid/postaddbid', { ...body, accesstoken: b.user, BiddingNum: 'ZB-T-003' }, b.app)).body.Code).toBe(70001);
    // The deposit summary serves the vehicle application list of every member.
    expect((await get(f, `/app/api/bid/getbiduser?accesstoken=${b.user}`, b.app)).body.Code).toBe(200);
  });
});
