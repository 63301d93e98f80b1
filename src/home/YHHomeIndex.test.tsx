/*
 * Tests the home screen against a fake service, with alert, splash, log and linking replaced by
 * mocks. Most cases go through `openHome`, which stores a token, renders the screen and waits
 * until its four requests are answered; a case then looks at the drawn texts, the recorded calls
 * or the navigator's moves. Cases about timing or a missing login render by themselves, because
 * they need to look before the replies or without a token. Mock calls and early replies are shared
 * between cases and are reset around each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import YHHomeIndex from './YHHomeIndex';
import { envelope, fakeService, refusal, type FakeHandler, type FakeReply } from '../testing/fakeService';
import { setStoredSession } from '../testing/memoryStore';
import { renderScreen } from '../testing/renderScreen';
import { config } from '../shell/config';
import { showToast } from '../ui/toast';
import { showAlert, type AlertButton } from '../ui/alert';
import { hideSplash } from '../platform/splash';
import { linking } from '../platform/linking';
import { debugLog } from '../platform/debugLog';
import { SessionStore } from '../session/SessionStore';
import { dropEarlyReplies } from '../session/request';
import { sendHomeCallsEarly } from './earlyCalls';

// Jest hoists these mocks above the imports, so the screen itself receives the stubs. `showAlert`
// draws nothing; tests read its arguments and press the buttons by calling their handlers.
jest.mock('../ui/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('../platform/splash', () => ({ hideSplash: jest.fn(), keepSplash: jest.fn() }));
jest.mock('../platform/debugLog', () => ({ debugLog: jest.fn() }));
// `canOpenURL` and `openURL` must return promises, because the screen chains `then` and `catch` on
// them.
jest.mock('../platform/linking', () => ({
  linking: { openURL: jest.fn(async () => true), canOpenURL: jest.fn(async () => true), openSettings: jest.fn() },
}));

const GIFTS = '/Api/Product/GetListbasic';
const USER = '/api/user/getuser';
const NOTICES = '/Api/news/getlist';
const VERSION = '/Api/Version/GetVersion';

/**
 * Each field derives from the index, so expectations can be worked out: gift 5 has ID 105, costs
 * 50 + 5 = 55 points and has the picture img/p5.jpg.
 */
const gifts = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ ID: 100 + i, ImgUrl: `img/p${i}.jpg`, ProductName: `礼品${i}`, Pic: 50 + i }));

/**
 * Describes a householder by default; `extra` is spread last, so it overrides single fields.
 */
const member = (extra: Record<string, unknown> = {}) => ({
  MembershipLevel: 1,
  OMIntegral: 880,
  OMHouseholder: true,
  RWCount: 12,
  RWYearCount: 30,
  GiveIntegral: 0,
  ...extra,
});

type Routes = Partial<Record<'gifts' | 'user' | 'notices' | 'version', FakeReply | FakeHandler>>;

/**
 * Answers all four routes, so a case names just the reply it is about. Routes are registered with
 * the /app prefix, while recorded calls carry the path without it.
 */
function service(over: Routes = {}) {
  return fakeService({
    [`GET /app${GIFTS}`]: over.gifts ?? envelope(gifts(4)),
    [`GET /app${USER}`]: over.user ?? envelope(member(), { ErrorMessage: '365' }),
    [`GET /app${NOTICES}`]: over.notices ?? envelope([{ ID: 7, NewsTitle: '园区停电通知' }, { ID: 8, NewsTitle: '积分规则调整' }]),
    [`GET /app${VERSION}`]: over.version ?? envelope(0),
  });
}


/**
 * The token has to be stored before rendering, or the screen would go to the login. Waiting for
 * four calls first makes sure `idle` has something to wait for, and `act` lets the resulting state
 * updates reach the tree.
 */
async function openHome(over: Routes = {}) {
  setStoredSession({ token: 'tok-1' });
  const svc = service(over);
  const view = renderScreen(YHHomeIndex, {}, { name: 'HTabbar' });
  await waitFor(() => expect(svc.calls).toHaveLength(4));
  await act(() => svc.idle());
  return { ...view, svc };
}

/** The drawn pictures (host views with a source). */
const pictures = () => screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && n.props.source !== undefined);

/**
 * Collects the children of the host Text nodes in drawing order. The filter on 'Text' leaves out
 * the wrapping components, which would otherwise list a text more than once.
 */
const bannerTexts = () =>
  screen
    .getByRole('button', { name: /^我与翼桓/ })
    .findAll((n) => (n.type as unknown) === 'Text')
    .map((t) => t.props.children);

// Early replies are kept outside the screen, so unclaimed ones would otherwise be there for the
// next case.
afterEach(() => dropEarlyReplies());

// `clearAllMocks` forgets calls but keeps implementations. The false set by the case about an
// address that cannot be opened would therefore last, so true is put back each time.
beforeEach(() => {
  jest.clearAllMocks();
  (linking.canOpenURL as jest.Mock).mockResolvedValue(true);
});

describe('home screen', () => {
  // Runs in two rounds: with no token stored nothing may be sent, and with a token the four calls
  // leave before the screen is rendered.
  it('takes the replies to the requests sent at start with a stored login, and asks nothing twice', async () => {
    const svc = service();
    setStoredSession({});
    SessionStore.prefetch(['token']);
    await waitFor(() => expect(SessionStore.peekKnown(['token'])).toEqual({ token: null }));
    // Takes the null token read in the first round before storage changes, so the second round has
    // to find 'tok-1' by its own prefetch.
    SessionStore.takeKnown(['token']);
    sendHomeCallsEarly();
    expect(svc.calls).toHaveLength(0);

    setStoredSession({ token: 'tok-1' });
    SessionStore.prefetch(['token']);
    await waitFor(() => expect(SessionStore.peekKnown(['token'])).toEqual({ token: 'tok-1' }));
    sendHomeCallsEarly();
    expect(svc.calls.map((c) => c.path)).toEqual([GIFTS, USER, NOTICES, VERSION]);
    renderScreen(YHHomeIndex, {}, { name: 'HTabbar' });
    await screen.findByText('礼品3');
    await screen.findByText('园区停电通知');
    await act(() => svc.idle());
    // Still four after rendering and settling: the screen used the early replies instead of
    // sending its own requests.
    expect(svc.calls).toHaveLength(4);
  });

  it('without a token goes to the login screen, sends nothing and still hides the splash', async () => {
    const svc = service();
    const { navigator } = renderScreen(YHHomeIndex, {}, { name: 'HTabbar' });
    await waitFor(() => expect(navigator.moves).toEqual(['replace LoginPage']));
    expect(navigator.replace).toHaveBeenCalledWith({ title: '登陆界面', component: 'LoginPage' });
    // The splash is hidden by a layout effect that does not look at the session, so a missing
    // login cannot leave it up.
    expect(hideSplash).toHaveBeenCalledTimes(1);
    // Settling first gives a delayed request the chance to show up before the count is taken.
    await act(() => svc.idle());
    expect(svc.calls).toHaveLength(0);
    // the login screen takes its place: nothing of the home screen stays built
    expect(screen.queryByLabelText('搜索商品')).toBeNull();
    expect(screen.queryByText('我与翼桓')).toBeNull();
  });

  it('sends the four requests at once, before any reply, each filling its own part', async () => {
    setStoredSession({ token: 'tok-1' });
    const releases: (() => void)[] = [];
    // Builds a handler whose reply waits until its release is called. If the screen waited for one
    // reply before sending the next request, the count would stop short of four and `waitFor`
    // would fail.
    const held = (reply: FakeReply): FakeHandler => () => new Promise((r) => releases.push(() => r(reply)));
    const svc = service({
      gifts: held(envelope(gifts(3))),
      user: held(envelope(member({ MembershipLevel: 2 }), { ErrorMessage: '10' })),
      notices: held(envelope([{ ID: 7, NewsTitle: '园区停电通知' }])),
      version: held(envelope(0)),
    });
    renderScreen(YHHomeIndex, {}, { name: 'HTabbar' });
    await waitFor(() => expect(svc.calls).toHaveLength(4));
    // At this point no reply has been released, so hiding the splash cannot depend on the service.
    expect(hideSplash).toHaveBeenCalledTimes(1);

    const [g] = svc.callsTo(GIFTS);
    expect(g.queryKeys).toEqual(['num', 'classid', 'sort', 'ismybuy', 'page']);
    expect(g.query).toEqual({ num: '20', classid: '0', sort: '0', ismybuy: '0', page: '1' });
    const [n] = svc.callsTo(NOTICES);
    expect(n.queryKeys).toEqual(['num', 'classid', 'page']);
    expect(n.query).toEqual({ num: '2', classid: '1', page: '1' });
    const [v] = svc.callsTo(VERSION);
    expect(v.queryKeys).toEqual(['appversion', 'mac']);
    expect(v.query).toEqual({ appversion: config().appVersionNumber, mac: 'android' });
    // The version request carries no token, unlike the other three checked below.
    expect(v.headers).toEqual({});
    for (const c of [g, n, ...svc.callsTo(USER)]) expect(c.headers.token).toBe('tok-1');

    expect(screen.queryByText('礼品0')).toBeNull();
    // Releases all held replies inside one `act`; before this the gifts must be absent, afterwards
    // each part has its own data.
    await act(async () => releases.forEach((r) => r()));
    await act(() => svc.idle());
    expect(screen.getByText('礼品2')).toBeTruthy();
    expect(screen.getByText('银卡')).toBeTruthy();
    expect(screen.getByText('园区停电通知')).toBeTruthy();
    expect(showAlert).not.toHaveBeenCalled();
  });

  // 7 and 0 have no card of their own and fall back to 普通卡, which is also the card shown before
  // the record arrives.
  it.each([
    [3, '金卡'],
    [6, '黑钻卡'],
    [7, '普通卡'],
    [0, '普通卡'],
  ])('MembershipLevel %p shows the card %p', async (level, card) => {
    await openHome({ user: envelope(member({ MembershipLevel: level }), { ErrorMessage: '1' }) });
    expect(screen.getByText(card)).toBeTruthy();
  });

  // Householders see `RWCount` and `RWYearCount` (12 and 30). Others see `GiveIntegral` (120) and,
  // as days, the reply's `ErrorMessage`.
  it.each([
    ['a householder', member(), ['我与翼桓', '880', '积分', '12', '本年度下单数量', '30', '本年任务数量']],
    [
      'another member',
      member({ OMHouseholder: false, GiveIntegral: 120 }),
      ['我与翼桓', '880', '积分', '120', '停车积分', '365', '天'],
    ],
  ])('the banner shows the figures of %s', async (_who, record, texts) => {
    // Here `ErrorMessage` is the number 365, while the expected text is '365': the figure has to
    // be turned into a string.
    await openHome({ user: envelope(record, { ErrorMessage: 365 }) });
    expect(bannerTexts()).toEqual(texts);
  });

  // An unreadable body leaves the initial figures in place: an empty points value and two zeros,
  // not an error text.
  it('shows the starting figures until the member record comes', async () => {
    await openHome({ user: { body: 'not json' } });
    expect(bannerTexts()).toEqual(['我与翼桓', '', '积分', '0', '本年度下单数量', '0', '本年任务数量']);
    expect(screen.getByText('普通卡')).toBeTruthy();
  });

  // `Msg` and `ErrorMessage` differ on purpose, so the toast shows which of the two was read.
  it('a refused member record toasts its ErrorMessage and goes to the login screen', async () => {
    const { navigator } = await openHome({ user: refusal({ Msg: '请登录', ErrorMessage: '登录已失效' }) });
    expect(showToast).toHaveBeenCalledWith('登录已失效');
    expect(navigator.moves).toEqual(['replace LoginPage']);
  });

  // The refusal carries well-formed gifts in `Data`, so the case passes only if the status is
  // checked and not just the shape.
  it.each([
    ['a refusal', refusal({ Data: gifts(2) })],
    ['a reply of the wrong shape', envelope({ rows: gifts(2) })],
  ])('gifts answered with %s leave the gifts empty and show nothing', async (_what, reply) => {
    const { navigator } = await openHome({ gifts: reply });
    expect(screen.queryAllByTestId('gift-row')).toHaveLength(0);
    expect(showToast).not.toHaveBeenCalled();
    // Unlike a refused member record, refused gifts do not lead to the login, and the notices
    // below are still filled.
    expect(navigator.moves).toEqual([]);
    expect(screen.getByText('园区停电通知')).toBeTruthy();
  });

  // Twenty gifts in pairs make 20 / 2 = 10 rows. The only button role inside a row is the card
  // itself.
  it('shows twenty gifts as ten rows of two, each with its picture, name and points', async () => {
    const { navigator } = await openHome({ gifts: envelope(gifts(20)) });
    const rows = screen.getAllByTestId('gift-row');
    expect(rows).toHaveLength(10);
    for (const row of rows) expect(within(row).getAllByRole('button')).toHaveLength(2);
    // Anchored at the start, the pattern matches 礼品5 alone among 礼品0 to 礼品19; 礼品15 does not begin
    // with it.
    const card = screen.getByRole('button', { name: /^礼品5/ });
    expect(within(card).getByText('55')).toBeTruthy();
    expect(within(card).getByText('兑换')).toBeTruthy();
    // the pictures follow the first frame
    await waitFor(() => expect(pictures().map((n) => n.props.source.uri)).toContain(config().imgUrl + 'img/p5.jpg'));
    fireEvent.press(card);
    expect(navigator.push).toHaveBeenLastCalledWith({ title: '产品详细页面', component: 'ProductDetail', params: { pid: 105 } });
  });

  // The first checks run right after rendering with no wait between, so they see the screen before
  // the pictures are let in.
  it('draws its texts in the first frame and its pictures right after it', async () => {
    setStoredSession({ token: 'tok-1' });
    const svc = service({ gifts: envelope(gifts(2)) });
    renderScreen(YHHomeIndex, {}, { name: 'HTabbar' });
    expect(screen.getByText('我与翼桓')).toBeTruthy();
    expect(screen.getByText('积分商城')).toBeTruthy();
    expect(pictures()).toHaveLength(0);
    await waitFor(() => expect(svc.calls).toHaveLength(4));
    await act(() => svc.idle());
    // four band entries, fifteen grid entries, the header's three, the gifts heading, two notices, two gifts with their points icons
    await waitFor(() => expect(pictures()).toHaveLength(4 + 15 + 3 + 1 + 2 + 2 * 2));
  });

  // Three gifts give rows of two and one. The spacer beside the last card is a plain view and is
  // not counted as a button.
  it('an odd number of gifts leaves the last row with one card', async () => {
    await openHome({ gifts: envelope(gifts(3)) });
    const rows = screen.getAllByTestId('gift-row');
    expect(rows.map((r) => within(r).getAllByRole('button').length)).toEqual([2, 1]);
  });

  describe('version check', () => {
    // A function, so that `config()` is read while a test runs and not while the cases are being
    // collected.
    const address = () => config().apiUrl + '/app/download.html';

    // Only a successful reply with a negative number may alert. The refusal with -1 proves that
    // the number alone is not enough.
    it.each([
      ['Data 0', envelope(0)],
      ['Data 3', envelope(3)],
      ['a refusal with Data -1', refusal({ Data: -1 })],
      ['a reply that is not a number', envelope('old')],
      ['a failed call', { status: 500, body: '<html>' } as FakeReply],
    ])('%s shows no alert', async (_what, reply) => {
      await openHome({ version: reply });
      expect(showAlert).not.toHaveBeenCalled();
    });

    // Opens the screen with -1, checks the wording once for the cases below and returns the
    // buttons in their order: cancel first, confirm second.
    const alertButtons = async () => {
      await openHome({ version: envelope(-1) });
      expect(showAlert).toHaveBeenCalledTimes(1);
      const [title, message, buttons] = (showAlert as jest.Mock).mock.calls[0] as [string, string, AlertButton[]];
      expect([title, message, buttons.map((b) => b.text)]).toEqual(['提示', '当前版本过低，请更新最新版本！', ['取消', '确定']]);
      return buttons;
    };

    it('Data -1 asks for the update; "取消" only logs', async () => {
      const [cancel] = await alertButtons();
      cancel.onPress?.();
      expect(debugLog).toHaveBeenCalledWith('取消');
      expect(linking.openURL).not.toHaveBeenCalled();
    });

    it('"确定" opens the download page in the browser', async () => {
      const [, ok] = await alertButtons();
      // The handler starts a promise chain and returns nothing to wait for; the async `act` lets
      // `canOpenURL` and then `openURL` run before the checks.
      await act(async () => ok.onPress?.());
      expect(linking.canOpenURL).toHaveBeenCalledWith(address());
      expect(linking.openURL).toHaveBeenCalledWith(address());
    });

    it('"确定" logs when the system cannot open the address', async () => {
      (linking.canOpenURL as jest.Mock).mockResolvedValue(false);
      const [, ok] = await alertButtons();
      await act(async () => ok.onPress?.());
      expect(linking.openURL).not.toHaveBeenCalled();
      expect(debugLog).toHaveBeenCalledWith('Can not handle url:' + address());
    });
  });

  // The third value chooses the trigger and defaults to the icon; 'enter' submits the field
  // instead. The text with & and = must arrive exactly as typed, without URL encoding.
  it.each<[string, string, string?]>([
    ['', ''],
    ['保温杯 a&b=c', '保温杯 a&b=c'],
    ['保温杯', '保温杯', 'enter'],
  ])('the search icon opens the points mall with the search text %p', async (typed, sent, how = 'icon') => {
    const { navigator } = await openHome();
    const field = screen.getByPlaceholderText('搜索商品');
    if (typed) fireEvent.changeText(field, typed);
    if (how === 'enter') fireEvent(field, 'submitEditing');
    else fireEvent.press(screen.getByRole('button', { name: '搜索' }));
    expect(navigator.replace).toHaveBeenCalledTimes(1);
    expect(navigator.replace).toHaveBeenLastCalledWith({
      title: '积分商城',
      component: 'HTabbar',
      params: { stab: 'Buy', searchtxt: sent },
    });
  });

  it('every entry makes its own move', async () => {
    const { navigator } = await openHome();
    // Each row holds the pressed label, the navigator method, the component, the title and, where
    // there are any, the params. Label and title can differ: 会议预约 opens a screen titled 会议室预约.
    const entries: [string | RegExp, 'push' | 'replace', string, string, Record<string, unknown>?][] = [
      ['每日签到', 'replace', 'SignIn', '每日签到'],
      ['扫一扫', 'push', 'ScanScreen', '扫一扫'],
      ['运营系统', 'push', 'OMIndex', '运营系统'],
      ['停车缴费', 'replace', 'ParkingPaymentNew', '停车缴费'],
      ['翼桓码', 'push', 'YHQRCodeNew', '翼桓码'],
      ['积分商城', 'replace', 'HTabbar', '积分商城', { stab: 'Buy' }],
      ['积分转赠', 'push', 'PointTransaction', '积分转赠'],
      ['车辆订单', 'push', 'CarOrder', '车辆订单'],
      ['会议预约', 'push', 'YHHYSYYNew', '会议室预约'],
      ['访客预约', 'push', 'VisitorYY', '访客预约'],
      ['任务统计', 'replace', 'MeAndYH', '我与翼桓'],
      ['供应商协同', 'replace', 'YHZhaoBiao', '供应商协同'],
      ['帮您找厂', 'push', 'HelpFindCar', '帮您找厂'],
      ['投标登记', 'replace', 'BidIndex', '投标登记'],
      ['商城订单', 'push', 'MyOrder', '商城订单'],
      ['积分明细', 'push', 'PointDetail', '积分明细'],
      ['我的权益', 'push', 'MyEquity', '我的权益'],
      ['翼桓论坛', 'replace', 'YHBBS', '翼桓论坛'],
      ['解压游戏', 'replace', 'Game', '解压游戏'],
      ['更多', 'replace', 'ApplicationContent', '应用中心'],
      // the banner is named by its title and its figures
      [/^我与翼桓/, 'replace', 'MeAndYH', '我与翼桓'],
      ['更多>>', 'replace', 'NewsList', '消息'],
      ['更多商品', 'replace', 'HTabbar', '积分商城', { stab: 'Buy' }],
      ['园区停电通知', 'push', 'NewsDetail', '新闻详细页面', { nid: 7 }],
    ];
    for (const [label, kind, component, title, params] of entries) {
      // Cleared before each press, so the comparison below sees this entry's call alone.
      // `navigator.moves` is not affected and goes on growing.
      navigator.push.mockClear();
      navigator.replace.mockClear();
      fireEvent.press(screen.getByRole('button', { name: label }));
      const made = navigator[kind];
      const other = navigator[kind === 'push' ? 'replace' : 'push'];
      // The label is part of the compared value, so a failure names the entry that went wrong.
      expect([label, made.mock.calls]).toEqual([label, [[params ? { title, component, params } : { title, component }]]]);
      expect(other).not.toHaveBeenCalled();
    }
    // The card name is only a label.
    fireEvent.press(screen.getByText('普通卡'));
    // One move per entry in total, so the press on the card name has added none.
    expect(navigator.moves).toHaveLength(entries.length);
  });
});
