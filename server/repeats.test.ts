/*
 * Checks that a request which files something is refused when the same member repeats it too soon,
 * and that nothing is stored twice. A table gives each kind of request a way to send it and a way
 * to count what was filed, and the same two tests run over each entry. Later groups cover what
 * must not be taken for a repeat, and which differences in writing still mean the same request.
 * Time passes only by moving the test server's clock, so the tests do not wait.
 */
import { HOLDER, NON_HOLDER, get, login, post, start, type Fixture, type Session } from './test-helpers';

// Create-type requests: a quick identical copy by the same member is refused, nothing is filed twice.
/** Fields that no route reads: a cache breaker, a nonce, anything a client adds. */
type Extra = Record<string, string | number>;
/**
 * Builds the tail of an address that already has parameters, hence the leading &. { x: 1 } gives
 * "&x=1".
 */
const query = (extra: Extra) => Object.entries(extra).map(([k, v]) => `&${k}=${encodeURIComponent(v)}`).join('');

interface Case {
  name: string;
  /**
   * Must send the same content at each call; extra only adds fields beside it.
   */
  send: (f: Fixture, s: Session, extra?: Extra) => Promise<{ body: { Code: number; Msg: string } }>;
  /**
   * Reads the total from the server, so a copy that was refused in the reply but filed anyway
   * would still be noticed.
   */
  count: (f: Fixture, s: Session) => Promise<number>;
}

const cases: Case[] = [
  {
    name: 'forum post',
    send: (f, s, extra) => post(f, '/app/Api/Works/PostWorks', { title: '重复提交测试', content: '同一条帖子只发一次。', device: '手机APP', ...extra }, s.app),
    // The search by title narrows the total to the posts of this test.
    count: async (f, s) => (await get(f, `/app/Api/Works/GetWorksList?size=5&page=1&title=${encodeURIComponent('重复提交测试')}`, s.app)).body.ErrorMessage,
  },
  {
    name: 'forum reply',
    send: (f, s, extra) => post(f, '/app/Api/Works/PostReply', { content: '同一条回复只发一次', wid: 2, device: '手机APP', replytoreplyid: 0, ...extra }, s.app),
    // Here the total is converted with Number, as the comparison with before + 1 is strict about
    // types.
    count: async (f, s) => Number((await get(f, '/app/Api/Works/GetWorksReplyDetail?size=5&wid=2&page=1', s.app)).body.ErrorMessage),
  },
  {
    name: 'vehicle application',
    send: (f, s, extra) => post(f, '/user/api/userpark/postapply', { TwoOrThree: '二轮车出入', CarNumber: '鄂A7788B', Reason: '运送样件', ...extra }, s.user),
    count: async (f, s) => (await get(f, '/user/api/userpark/getmyapply?size=5&page=1', s.user)).body.count,
  },
  {
    name: 'gift exchange',
    send: (f, s, extra) => post(f, '/app/Api/order/postorder', { pid: 1, num: 1, ...extra }, s.app),
    count: async (f, s) => Number((await get(f, '/app/Api/order/getlist?size=1&state=-2&page=1', s.app)).body.ErrorMessage),
  },
  {
    name: 'points transfer',
    send: (f, s, extra) => post(f, '/app/api/Point/PostUserTransPoint', { mobile: NON_HOLDER, username: '李晓燕', point: '10', ...extra }, s.app),
    // Counts through the member's point records, where one transfer must add one entry for the
    // sender.
    count: async (f, s) => (await get(f, '/app/Api/point/getlistpage?size=1&current=1', s.app)).body.Data.total,
  },
  {
    name: 'withdrawal',
    // This route also wants the user service's token in the body, next to the app token the
    // request is sent with.
    send: (f, s, extra) =>
      post(
        f,
        '/app/api/bid/withdrawalcreate',
        { accesstoken: s.user, money: '100', bank: '中国工商银行', bankid: '6222021001000000001', bankname: '张建国', remarks: '', ...extra },
        s.app,
      ),
    count: async (f, s) => Number((await get(f, `/app/api/bid/withdrawallist?accesstoken=${s.user}&size=5&page=1`, s.app)).body.ErrorMessage),
  },
  {
    name: 'parking entry',
    // A GET that files something, so the extra fields go into the address. The default {} is
    // needed because query cannot list the entries of undefined.
    send: (f, s, extra = {}) => get(f, `/app/Api/Parking/Visitors?carnum=${encodeURIComponent('鄂A12345')}&classid=1${query(extra)}`, s.app),
    // An entry is counted by the point record it leaves.
    count: async (f, s) => (await get(f, '/app/Api/point/getlistpage?size=1&current=1', s.app)).body.Data.total,
  },
];

describe.each(cases)('$name', (c) => {
  let f: Fixture;
  let s: Session;
  // A new server for each test, so a request remembered from one cannot cause a refusal in the
  // next.
  beforeEach(async () => {
    f = await start();
    s = await login(f, HOLDER);
  });
  afterEach(() => f.close());

  test('two quick posts make one; the same again after the window is a new one', async () => {
    const before = await c.count(f, s);
    // Both are under way together, so the second must be refused even if the first has not
    // finished.
    const [a, b] = await Promise.all([c.send(f, s), c.send(f, s)]);
    expect(a.body.Code).toBe(200);
    expect(b.body).toMatchObject({ Code: 400, Msg: '请勿重复提交' });
    // After 2 seconds the copy is still refused. With 5 more the accepted request is 7 seconds
    // old, and the same content is filed as a new one.
    f.clock.now += 2000;
    expect((await c.send(f, s)).body.Msg).toBe('请勿重复提交');
    expect(await c.count(f, s)).toBe(before + 1);

    f.clock.now += 5000;
    expect((await c.send(f, s)).body.Code).toBe(200);
    expect(await c.count(f, s)).toBe(before + 2);
  });

  test('fields the route does not read make no request new, sent one after the other or at once', async () => {
    const before = await c.count(f, s);
    expect((await c.send(f, s, { x: 1 })).body.Code).toBe(200);
    expect((await c.send(f, s, { nonce: 2 })).body).toMatchObject({ Code: 400, Msg: '请勿重复提交' });
    f.clock.now += 6000;
    const at = await Promise.all([0, 1, 2].map((n) => c.send(f, s, { _: n })));
    // Sorted, because it does not matter which of the three gets through, only that exactly one
    // does.
    expect(at.map((r) => r.body.Code).sort()).toEqual([200, 400, 400]);
    expect(await c.count(f, s)).toBe(before + 2);
  });
});

describe('what the repeat rule leaves alone', () => {
  let f: Fixture;
  beforeEach(async () => {
    f = await start();
  });
  afterEach(() => f.close());

  // The default content is long enough for the forum's rule, so a test that is about length passes
  // its own.
  const work = (s: Session, title: string, content = '内容写够四个字了。') => post(f, '/app/Api/Works/PostWorks', { title, content }, s.app);

  test('another member, or other content, goes through at once', async () => {
    const a = await login(f, HOLDER);
    const b = await login(f, NON_HOLDER);
    expect((await work(a, '同题')).body.Code).toBe(200);
    expect((await work(b, '同题')).body.Code).toBe(200);
    expect((await work(a, '同题', '换了内容再发一次。')).body.Code).toBe(200);
  });

  // A post that fails validation must not be remembered: sent again unchanged, it gets the length
  // message once more and not the one for repeats.
  test('a refused post can be corrected and sent again at once, and is refused for its own reason', async () => {
    const a = await login(f, HOLDER);
    expect((await work(a, '太短', '短')).body.Msg).toBe('内容字数必须大于三个字');
    expect((await work(a, '太短', '短')).body.Msg).toBe('内容字数必须大于三个字');
    expect((await work(a, '太短', '现在够长了。')).body.Code).toBe(200);
  });
});

describe('the repeat rule compares what the request asks for', () => {
  let f: Fixture;
  beforeEach(async () => {
    f = await start();
  });
  afterEach(() => f.close());

  // point and mobile are unknown so that a test can send them as a number or as text.
  const transfer = (s: Session, point: unknown, mobile: unknown = NON_HOLDER, username = '李晓燕') =>
    post(f, '/app/api/Point/PostUserTransPoint', { mobile, username, point }, s.app);
  const transfers = async (s: Session) => (await get(f, '/app/Api/point/getlistpage?size=1&current=1', s.app)).body.Data.total as number;

  test.each([
    ['a number and its text', 10, '10'],
    ['a text with blanks', '10', ' 10 '],
    ['a leading zero', 10, '010'],
    ['the number of the receiver as a number', '10', '10', 13800000002],
    ['blanks around the name', '10', '10', NON_HOLDER, ' 李晓燕 '],
  ])('%s is the same transfer', async (_n, first, second, mobile: unknown = NON_HOLDER, username = '李晓燕') => {
    const s = await login(f, HOLDER);
    const before = await transfers(s);
    expect((await transfer(s, first)).body.Code).toBe(200);
    // The first transfer went out in its plain form; the second, written differently, must still
    // be recognised as the same.
    expect((await transfer(s, second, mobile, username)).body).toMatchObject({ Code: 400, Msg: '请勿重复提交' });
    expect(await transfers(s)).toBe(before + 1);
  });

  // "10.0" is not read as a repeat of "10": the check for a whole number answers first, and
  // nothing more is filed.
  test('an amount the route does not take is refused for its own reason, whatever came before', async () => {
    const s = await login(f, HOLDER);
    const before = await transfers(s);
    expect((await transfer(s, '10')).body.Code).toBe(200);
    expect((await transfer(s, '10.0')).body).toMatchObject({ Code: 400, Msg: '积分必须是整数' });
    expect(await transfers(s)).toBe(before + 1);
  });

  test('a plate is the same plate in either case, as the application files it', async () => {
    const s = await login(f, HOLDER);
    const apply = (plate: string) => post(f, '/user/api/userpark/postapply', { TwoOrThree: '二轮车出入', CarNumber: plate, Reason: '运送样件' }, s.user);
    const filed = async () => (await get(f, '/user/api/userpark/getmyapply?size=5&page=1', s.user)).body.count as number;
    const before = await filed();
    expect((await apply('苏A54321')).body.Code).toBe(200);
    // Differs from the first plate only in the small a.
    expect((await apply('苏a54321')).body).toMatchObject({ Code: 400, Msg: '请勿重复提交' });
    expect(await filed()).toBe(before + 1);
  });

  test('a different amount is a different transfer', async () => {
    const s = await login(f, HOLDER);
    expect((await transfer(s, '10')).body.Code).toBe(200);
    // Ten times the amount with the same receiver: a comparison that looked only at the receiver
    // would refuse it.
    expect((await transfer(s, '100')).body.Code).toBe(200);
  });

  test('a withdrawal from a second login of the same member is the same request', async () => {
    const first = await login(f, HOLDER);
    const second = await login(f, HOLDER);
    // The body carries the token of whichever login sends it, so the comparison has to go by the
    // member behind the token.
    const withdraw = (s: Session) =>
      post(f, '/app/api/bid/withdrawalcreate', { accesstoken: s.user, money: '100', bank: '中国工商银行', bankid: '6222021001000000001', bankname: '张建国', remarks: '' }, s.app);
    const listed = async () => Number((await get(f, `/app/api/bid/withdrawallist?accesstoken=${first.user}&size=5&page=1`, first.app)).body.ErrorMessage);
    const before = await listed();
    expect((await withdraw(first)).body.Code).toBe(200);
    expect((await withdraw(second)).body.Msg).toBe('请勿重复提交');
    expect(await listed()).toBe(before + 1);
  });

  // The two numbers differ in the last digit alone. Read as JavaScript numbers they would be
  // equal, since values of that size lie 1024 apart, and the second withdrawal would be refused as
  // a repeat. They have to be compared as text.
  test('card numbers too long for a number are told apart by every digit', async () => {
    const s = await login(f, HOLDER);
    const withdraw = (bankid: string) =>
      post(f, '/app/api/bid/withdrawalcreate', { accesstoken: s.user, money: '100', bank: '中国工商银行', bankid, bankname: '张建国', remarks: '' }, s.app);
    expect((await withdraw('6222021001000000001')).body.Code).toBe(200);
    expect((await withdraw('6222021001000000002')).body.Code).toBe(200);
  });
});
