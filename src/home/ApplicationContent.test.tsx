/*
 * Checks the application centre against a fake service: how menu replies fill its six cards, where
 * each entry key leads, and what happens without a token or with a refused session. Most tests go
 * through openCentre, which stores a token, renders the screen and waits until both of its
 * requests are answered. They then read the drawn cards or the moves recorded by the fake
 * navigator.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import ApplicationContent from './ApplicationContent';
import { envelope, fakeService, refusal, type FakeReply } from '../testing/fakeService';
import { setStoredSession } from '../testing/memoryStore';
import { renderScreen } from '../testing/renderScreen';
import { onHardwareBack } from '../shell/backRule';
import { config } from '../shell/config';
import { showToast } from '../ui/toast';
import { debugLog } from '../platform/debugLog';

// Replaced by a mock because the test without a token waits for one of its messages.
jest.mock('../platform/debugLog', () => ({ debugLog: jest.fn() }));

/**
 * The paths are kept as the screen requests them; the fake service's keys put the method and /app
 * in front.
 */
const MENU = '/Api/appmenu/getmenu';
const USER = '/api/user/getuser';

/**
 * Builds a menu section in the service's own shape. The label is derived from the key, so a test
 * can find the button of 'buy' as 入口buy.
 */
const section = (title: string, keys: string[]) => ({
  title,
  data: keys.map((key) => ({ key, label: `入口${key}`, imgurl: `/img/menu/${key}.png` })),
});
/**
 * Titles count from one and keys from zero: sections(2) gives 分类1 with k0a and k0b, then 分类2 with
 * k1a and k1b. No key occurs twice.
 */
const sections = (n: number) => Array.from({ length: n }, (_, i) => section(`分类${i + 1}`, [`k${i}a`, `k${i}b`]));


/**
 * The token has to be stored before rendering, as the screen takes it from the session. Waiting
 * for two calls shows that both requests went out; idling inside act then lets their replies reach
 * the state before a test looks. By default the user check succeeds, so a test of the menu alone
 * passes one argument.
 */
async function openCentre(menu: FakeReply, user: FakeReply = envelope({ OMUserName: '张三' })) {
  setStoredSession({ token: 'tok-1' });
  const svc = fakeService({ [`GET /app${MENU}`]: menu, [`GET /app${USER}`]: user });
  const view = renderScreen(ApplicationContent, {}, { name: 'ApplicationContent' });
  await waitFor(() => expect(svc.calls).toHaveLength(2));
  await act(() => svc.idle());
  return { ...view, svc };
}

/** Heading and number of entries of each card, top to bottom. */
const cards = () =>
  screen.getAllByTestId('menu-card').map((c) => [
    c.findAll((n) => (n.type as unknown) === 'Text')[0].props.children,
    within(c).queryAllByRole('button').length,
  ]);

/**
 * What cards() gives for an unfilled slot: no heading and no buttons.
 */
const empty = ['', 0];

// Clears the recorded calls but keeps the mocks' behaviour, so a toast or log message of one test
// cannot satisfy the next.
beforeEach(() => jest.clearAllMocks());

describe('application centre', () => {
  // Covers both sides of the six slots: three sections leave three empty cards, and of eight the
  // last two are dropped. The refusal carries two good sections in Data, which shows that the
  // status decides and not the presence of data.
  it.each([
    ['three sections', envelope(sections(3)), [['分类1', 2], ['分类2', 2], ['分类3', 2], empty, empty, empty]],
    ['eight sections', envelope(sections(8)), [1, 2, 3, 4, 5, 6].map((i) => [`分类${i}`, 2])],
    ['no sections', envelope([]), Array(6).fill(empty)],
    ['a refusal', refusal({ Data: sections(2) }), Array(6).fill(empty)],
    ['a reply of the wrong shape', envelope([{ title: 'x', data: 'nope' }]), Array(6).fill(empty)],
  ])('a menu answered with %s: six cards, filled in order', async (_what, menu, expected) => {
    await openCentre(menu);
    expect(screen.getByText('应用中心')).toBeTruthy();
    expect(cards()).toEqual(expected);
  });

  it('shows each entry with its icon from the app service and its label; an icon that is not a path is left out', async () => {
    // Put straight behind a base URL, an '@' would turn what stands before it into user
    // information and make the text after it the host. This entry proves that such a value yields
    // no image at all.
    const odd = { key: 'odd', label: '入口odd', imgurl: '@evil.test/x.png' };
    await openCentre(envelope([{ title: '常用', data: [...section('常用', ['buy']).data, odd] }]));
    // Finds the entry by its label first, so an entry without an icon must still be drawn and
    // named before its empty list of images counts.
    const images = (label: string) => {
      const entry = screen.getByRole('button', { name: label });
      expect(within(entry).getByText(label)).toBeTruthy();
      return entry.findAll((n) => (n.type as unknown) === 'Image').map((n) => n.props.source);
    };
    expect(images('入口buy')).toEqual([{ uri: config().apiUrl + '/img/menu/buy.png' }]);
    expect(images('入口odd')).toEqual([]);
  });

  it('maps every known key to its move and ignores the others', async () => {
    // The columns are key, kind of move, target component, title and, where the move has them,
    // params.
    const table: [string, 'push' | 'replace', string, string, Record<string, unknown>?][] = [
      ['buy', 'replace', 'HTabbar', '积分商城', { stab: 'Buy' }],
      ['mymessage', 'replace', 'HTabbar', '我的消息', { stab: 'Mymessage' }],
      ['PointRule', 'replace', 'PointRule', '积分规则'],
      ['saoma', 'replace', 'ScanScreen', '扫一扫'],
      ['omorder', 'replace', 'OMIndex', '运营系统'],
      ['tcjf', 'replace', 'ParkingPaymentNew', '停车缴费'],
      ['yhm', 'push', 'YHQRCodeNew', '翼桓码'],
      ['gengduo', 'replace', 'ApplicationContent', '应用中心'],
      ['jfjy', 'replace', 'PointTransaction', '积分转赠'],
      ['wdfw', 'replace', 'MyHouse', '我的房屋'],
      ['hysyy', 'replace', 'YHHYSYYNew', '会议室预约'],
      ['fkyy', 'replace', 'VisitorYY', '访客预约'],
      ['rwtj', 'replace', 'YHRWTJ', '任务统计'],
      ['zhaobiao', 'replace', 'YHZhaoBiao', '供应商协同'],
      ['bnzc', 'replace', 'HelpFindCar', '帮您找厂'],
      ['toubiao', 'replace', 'BidIndex', '投标登记'],
      ['shoporder', 'replace', 'MyOrder', '商城订单'],
      ['carorder', 'replace', 'CarOrder', '车辆订单'],
      ['jifenmingxi', 'replace', 'PointDetail', '积分明细'],
      ['quanyi', 'replace', 'MyEquity', '我的权益'],
      ['yijianfankui', 'replace', 'YHBBS', '翼桓论坛', { gobackid: 'gengduo' }],
      ['games', 'replace', 'Game', '解压游戏'],
      ['meandyh', 'replace', 'MeAndYH', '我与翼桓'],
      ['qiandao', 'replace', 'SignIn', '每日签到', { gobackid: 'gengduo' }],
      ['newmore', 'replace', 'NewsList', '消息'],
      ['dataconfirm', 'push', 'DataConfirm', '制卡确认'],
    ];
    // These lie close to real keys or to what every object inherits. 'Buy' and 'pointrule' differ
    // from known keys in case alone, and a plain property lookup would find something for
    // 'toString' or 'constructor' although no move was defined for them.
    const unknown = ['om', 'Buy', 'pointrule', 'QIANDAO', 'toString', '__proto__', 'constructor', ''];
    // All 26 known and 8 unknown keys sit in one section, so a single rendering serves every
    // press.
    const { navigator } = await openCentre(envelope([section('全部', [...table.map((t) => t[0]), ...unknown])]));

    for (const [key, kind, component, title, params] of table) {
      // Without clearing, the calls of earlier keys would pile up and the comparison with exactly
      // one call would fail from the second key on.
      navigator.push.mockClear();
      navigator.replace.mockClear();
      fireEvent.press(screen.getByRole('button', { name: `入口${key}` }));
      const expected = params ? { title, component, params } : { title, component };
      // The key stands on both sides so that a failure in the loop tells which entry it was.
      expect([key, navigator[kind].mock.calls]).toEqual([key, [[expected]]]);
      expect(navigator[kind === 'push' ? 'replace' : 'push']).not.toHaveBeenCalled();
    }
    // The loop above has already made moves, so the length is compared with its value before these
    // presses and not with zero.
    const before = navigator.moves.length;
    for (const key of unknown) fireEvent.press(screen.getByRole('button', { name: `入口${key}` }));
    expect(navigator.moves).toHaveLength(before);
  });

  it('without a token shows six empty cards and sends nothing', async () => {
    const svc = fakeService({ [`GET /app${MENU}`]: envelope(sections(3)) });
    renderScreen(ApplicationContent, {}, { name: 'ApplicationContent' });
    // The log message marks the point where the missing token was noticed. Checking for zero calls
    // right after rendering would pass too early and prove nothing.
    await waitFor(() => expect(debugLog).toHaveBeenCalledWith('未找到token'));
    await act(() => svc.idle());
    expect(svc.calls).toHaveLength(0);
    expect(cards()).toEqual(Array(6).fill(empty));
  });

  it('a refused session check toasts Msg and goes to the login screen even though the menu loaded', async () => {
    // The menu succeeds while the user check is refused. Msg and ErrorMessage differ on purpose,
    // so the toast shows which of the two was read.
    const { navigator, svc } = await openCentre(
      envelope(sections(1)),
      refusal({ Msg: '登录已过期', ErrorMessage: '别的' }),
    );
    expect(svc.callsTo(USER)[0].headers.token).toBe('tok-1');
    expect(screen.getByText('分类1')).toBeTruthy();
    expect(showToast).toHaveBeenCalledWith('登录已过期');
    expect(navigator.moves).toEqual(['replace LoginPage']);
  });

  // The table holds functions, not results, because the press can happen only after openCentre has
  // drawn the screen.
  it.each([
    ['the back arrow', () => fireEvent.press(screen.getByRole('button', { name: '返回' }))],
    ['the hardware back button', () => act(() => void onHardwareBack())],
  ])('%s goes home', async (_what, back) => {
    const { navigator } = await openCentre(envelope(sections(1)));
    back();
    expect(navigator.replace.mock.calls).toEqual([[{ title: '首页', component: 'Main' }]]);
  });
});
