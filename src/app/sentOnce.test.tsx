/*
 * Runs a table of member actions through the same send-once checks, each on its real screen with a
 * fake service behind it. An entry names the screen, the session, the request to count, the tap
 * and the questions that come before the request. `open` stores the session, renders the screen,
 * fills it through `ready` and keeps the reply waiting until `release`, so a test can tap, answer
 * or unmount while the request is still running. Questions are read from the mocked `showAlert`,
 * whose calls are cleared before each test, and requests are counted from the fake service's call
 * log.
 */
import type React from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import BidPayment from '../bid/BidPayment';
import PostBid from '../bid/PostBid';
import BidUpdateState from '../bid/BidUpdateState';
import Withdrawal from '../bid/Withdrawal';
import PointTransaction from '../mall/PointTransaction';
import MyOrder from '../mall/MyOrder';
import SignIn from '../my/SignIn';
import InProduction from '../park/InProduction';
import AddMyCar from '../park/AddMyCar';
import MyCar from '../park/MyCar';
import BBSDeatil from '../forum/BBSDeatil';
import LoginPage from '../session/LoginPage';
import { showAlert } from '../ui/alert';
import { showToast } from '../ui/toast';
import { envelope, fakeService, type FakeHandler, type FakeReply } from '../testing/fakeService';
import { setStoredSession } from '../testing/memoryStore';
import { renderScreen } from '../testing/renderScreen';
import type { ScreenName } from '../shell/routes';

// Every member action that sends something goes out once, however the member taps
// (the login is the exception: every press of "确定登录" sends, as its own tests show).

jest.mock('../ui/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
// The native date picker is replaced by an empty component and by stub open and dismiss calls, so
// a screen that imports it can render under Jest.
jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  default: () => null,
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn(async () => true) },
}));

type Button = { text: string; onPress?: () => void };
/**
 * Each entry is one call's arguments, title, message and buttons, so the length is the number of
 * questions shown since the last clear.
 */
const alerts = () => (showAlert as jest.Mock).mock.calls as [string, string, Button[]][];
/**
 * The `beforeEach` below clears only the alert mock, so this number is compared with an earlier
 * reading and not with a fixed count.
 */
const toasts = () => (showToast as jest.Mock).mock.calls.length;
/**
 * Answers the newest question by running the handler of the button with that text. With no
 * question shown it throws. A text that matches no button does nothing here, and the missing
 * request or next question then fails the test.
 */
const answer = async (text: string) => {
  const buttons = alerts()[alerts().length - 1][2];
  // The handler's result is returned to `act`, so a handler that gives back a promise is awaited
  // before the test goes on.
  await act(async () => buttons.find((b) => b.text === text)?.onPress?.());
};
/**
 * `getByRole` throws unless exactly one button has the name, so a tap also needs the button to
 * stay on the screen under that name while a request runs.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Opens the plate keypad at its first place and presses one key per character, so 'A12345' makes
 * six presses. The search stays within the keypad, so a button elsewhere with the same name can't
 * be hit.
 */
const typePlate = (chars: string) => {
  press('第1位');
  const keys = screen.getByLabelText('输入车牌');
  for (const c of chars) fireEvent.press(within(keys).getByRole('button', { name: c }));
};
type Svc = ReturnType<typeof fakeService>;

/**
 * One row of the table. `reply` answers the request in `sends`, while `routes` answers what the
 * screen loads by itself, and these are not held back.
 */
interface ActionCase {
  Screen: React.ComponentType<any>;
  name: ScreenName;
  params?: Record<string, unknown>;
  session: Record<string, string>;
  /** The action's own request, "METHOD /service/path". */
  sends: string;
  reply: FakeReply;
  /** What the screen asks on its own. */
  routes?: Record<string, FakeHandler | FakeReply>;
  /** Waits for the screen and fills what the action needs. */
  ready(svc: Svc): Promise<void>;
  /**
   * Must be synchronous: the tests call it twice in a row with no await between, which is what
   * makes the taps quick.
   */
  tap(): void;
  /** The buttons pressed in the questions that come before the request, in order. */
  questions: string[];
}

const bidRecord = { ID: 9, BiddingName: '清扫车采购', Province: '湖北省', City: '武汉市', Area: '江岸区' };
/**
 * Gives labels counting values as strings, starting at 1: items('公开招标', '邀请招标') has the values '1'
 * and '2'.
 */
const items = (...labels: string[]) => labels.map((label, i) => ({ label, value: String(i + 1) }));
const order = (ID: number) => ({ ID, ProductName: `礼品${ID}`, CreateData: '2024-03-05T10:20:30', Pic: 880, Num: 1, Statenum: 1 });
/**
 * Opens a picker, lets the requests settle so its entries can be there, chooses one and confirms.
 * The confirm button is found by name alone, so an earlier picker has to be closed before the next
 * one is opened.
 */
const pick = async (svc: Svc, opener: string, entry: string) => {
  press(opener);
  await act(() => svc.idle());
  fireEvent.press(await screen.findByRole('radio', { name: entry }));
  press('确定');
};

/**
 * Shared by all the tests below. A new action needs only a row here, and `questions` must list its
 * confirming buttons in the order they appear, since the expected number of alerts is worked out
 * from it.
 */
const actions: [string, ActionCase][] = [
  [
    '缴纳 (deposit payment)',
    {
      Screen: BidPayment,
      name: 'BidPayment',
      params: { applyid: 9 },
      session: { token: 't', accesstoken: 'a' },
      sends: 'GET /app/api/bid/getpaymentbid',
      reply: envelope(null, { ErrorMessage: '保证金缴纳成功' }),
      routes: { 'GET /app/api/bid/getapplybiddetail': envelope(bidRecord, { ErrorMessage: '8000' }) },
      // The amount comes from the detail reply, so seeing it shows the load is done. `void` drops
      // the found element to fit Promise<void>.
      ready: async () => void (await screen.findByText('8000')),
      tap: () => press('缴纳保证金后生效'),
      questions: ['确定'],
    },
  ],
  [
    '登记 (bid registration)',
    {
      Screen: PostBid,
      name: 'PostBid',
      session: { token: 't', accesstoken: 'a' },
      sends: 'POST /app/api/bid/postaddbid',
      reply: envelope(null, { ErrorMessage: '登记成功' }),
      routes: {
        'GET /app/api/user/getuser': envelope({ OMUserName: '李四' }),
        'GET /app/api/bid/getBidClass': envelope(items('公开招标', '邀请招标')),
        'GET /app/api/bid/getbidauthorizedcompany': envelope(items('翼桓客车')),
        'GET /app/api/bid/getbuycarclass': envelope(items('校车')),
        'GET /app/api/bid/getproductionUnit': envelope(items('随州工厂')),
      },
      // The form's own requests settle before anything is typed. The region picker is confirmed as
      // it opens, with no entry chosen, and the other pickers go through `pick`.
      ready: async (svc) => {
        await act(() => svc.idle());
        type('项目名称', '城市公交采购');
        type('项目编号', 'ZB-2026-01');
        await pick(svc, '登记类型', '邀请招标');
        press('省市选择');
        press('确定');
        type('采购单位', '随州公交集团');
        await pick(svc, '请点击选择添加采购车辆', '校车');
        await pick(svc, '请点击选择添加生产单位', '随州工厂');
        type('授权单位', '张三');
        type('证件号码', '420000000000000000');
      },
      tap: () => press('登记'),
      questions: ['确定'],
    },
  ],
  [
    '保存 (project state)',
    {
      Screen: BidUpdateState,
      name: 'BidUpdateState',
      params: { bid: 12, state: 0, title: '环卫车辆采购' },
      session: { token: 't', accesstoken: 'a' },
      sends: 'GET /app/api/bid/getupdatestate',
      reply: envelope(null, { ErrorMessage: '项目状态修改成功' }),
      ready: async () => void (await screen.findByText('维护项目“环卫车辆采购”的状态')),
      tap: () => press('提交保存'),
      questions: ['确定'],
    },
  ],
  [
    '提交提现申请 (withdrawal)',
    {
      Screen: Withdrawal,
      name: 'Withdrawal',
      session: { token: 't', accesstoken: 'a' },
      sends: 'POST /app/api/bid/withdrawalcreate',
      reply: envelope(null, { ErrorMessage: '提现申请已提交' }),
      routes: { 'GET /app/api/bid/getbiduser': envelope({ MarginMoney: 8000, MarginFreezeBalance: 5000 }) },
      // Waits for the amount from the account reply before filling the form. The 300 asked for
      // stays under 8000 - 5000 = 3000.
      ready: async () => {
        await screen.findByText('保证金总金额：8000元');
        type('提现金额', '300');
        type('银行名称', '中国银行');
        type('卡主姓名', '赵敏');
        type('银行卡号', '6216610100001234567');
      },
      tap: () => press('提交提现申请'),
      questions: [],
    },
  ],
  [
    '提交 (points transfer)',
    {
      Screen: PointTransaction,
      name: 'PointTransaction',
      session: { token: 't' },
      sends: 'POST /app/api/Point/PostUserTransPoint',
      reply: envelope(null, { Msg: '积分转移成功' }),
      routes: { 'GET /app/api/user/getuser': envelope({ OMIntegral: 500 }) },
      // The balance has to be on the screen first, and the 100 to transfer stays within its 500.
      ready: async () => {
        await screen.findByText('您现有可转出积分：500');
        type('转出积分', '100');
        type('转入手机号', '13800000002');
        type('转入人姓名', '李晓燕');
      },
      tap: () => press('提交'),
      questions: ['确定'],
    },
  ],
  [
    '关闭订单 (mall order)',
    {
      Screen: MyOrder,
      name: 'MyOrder',
      session: { token: 't' },
      sends: 'GET /app/Api/order/outorder',
      reply: envelope(null, { Msg: '关闭订单成功，积分已退回' }),
      routes: { 'GET /app/Api/order/getlist': envelope([order(1001), order(1002)], { ErrorMessage: '2' }) },
      ready: async () => void (await screen.findAllByRole('button', { name: '关闭订单' })),
      // Both orders in the reply have this button, so the tap picks the first one. `press` would
      // throw on two matches.
      tap: () => fireEvent.press(screen.getAllByRole('button', { name: '关闭订单' })[0]),
      questions: ['确定'],
    },
  ],
  [
    '签到 (daily sign-in)',
    {
      Screen: SignIn,
      name: 'SignIn',
      session: { token: 't' },
      sends: 'GET /app/api/signin/setsignindays',
      reply: envelope('', { ErrorMessage: '签到成功' }),
      routes: { 'GET /app/api/signin/getsignindays': envelope({ SignInDays: '' }, { ErrorMessage: '0' }) },
      ready: async (svc) => {
        // The path has no service prefix, in the form the fake service logs it. Waiting for the
        // call before `idle` makes sure there is a request to settle.
        await waitFor(() => expect(svc.callsTo('/api/signin/getsignindays')).toHaveLength(1));
        await act(() => svc.idle());
      },
      tap: () => press('签到'),
      questions: [],
    },
  ],
  [
    '确认 → 同意 → 确定 (parking in the production area)',
    {
      Screen: InProduction,
      name: 'InProduction',
      session: { token: 't' },
      sends: 'GET /app/Api/Parking/Visitors',
      reply: envelope('缴费成功！'),
      ready: async () => {
        await screen.findByRole('button', { name: '省份鄂' });
        typePlate('A12345');
      },
      // The one action with two questions: '同意' leads to the second, and only '确定' there sends the
      // request.
      tap: () => press('确认'),
      questions: ['同意', '确定'],
    },
  ],
  [
    '确认添加 (a new car)',
    {
      Screen: AddMyCar,
      name: 'AddMyCar',
      session: { accesstoken: 'a' },
      sends: 'GET /user/Api/usercar/addusercar',
      reply: envelope(null, { Msg: '添加成功' }),
      ready: async () => {
        await screen.findByRole('button', { name: '省份鄂' });
        typePlate('A12345');
      },
      tap: () => press('确认添加'),
      questions: [],
    },
  ],
  ...(['设为常用车辆', '立即删除'] as const).map((label): [string, ActionCase] => [
    `${label} (my cars)`,
    {
      Screen: MyCar,
      name: 'MyCar',
      session: { accesstoken: 'a' },
      sends: label === '设为常用车辆' ? 'GET /user/api/usercar/setmain' : 'GET /user/api/usercar/getdel',
      reply: envelope(null, { Msg: '好' }),
      routes: {
        'GET /user/api/usercar/getusercar': envelope([
          { ID: 11, CarNumber: '鄂A12345', IsMain: 1 },
          { ID: 12, CarNumber: '鄂B88888', IsMain: 0 },
        ]),
      },
      ready: async () => void (await screen.findByText('鄂B88888')),
      // Looks inside the row of car 12, the one that is not the main car, because the button names
      // alone don't tell which car is meant.
      tap: () => fireEvent.press(within(screen.getByTestId('car-12')).getByRole('button', { name: label })),
      questions: ['确定'],
    },
  ]),
  [
    '发表 (forum reply)',
    {
      Screen: BBSDeatil,
      name: 'BBSDeatil',
      params: { bbsid: 7 },
      session: { token: 't' },
      sends: 'POST /app/Api/Works/PostReply',
      reply: envelope(null, { ErrorMessage: '评论成功' }),
      routes: {
        'GET /app/Api/Works/GetWorksDetail': envelope({ WorksTitle: '帖子' }),
        'GET /app/Api/Works/GetWorksReplyDetail': envelope([], { ErrorMessage: 0 }),
      },
      ready: async (svc) => {
        await screen.findByText('帖子');
        await act(() => svc.idle());
        type('说点什么...', '四个字的');
      },
      tap: () => press('发表'),
      questions: [],
    },
  ],
  [
    '获取验证码 (login code)',
    {
      Screen: LoginPage,
      name: 'LoginPage',
      session: {},
      sends: 'GET /app/api/userapp/getcode',
      reply: envelope(null),
      ready: async () => type('输入您的手机号', '13800000001'),
      tap: () => press('获取验证码'),
      questions: [],
    },
  ],
];

/** Opens the screen with the action's reply held back until `release`. */
async function open(c: ActionCase) {
  // The session goes into the store before the render, so the screen finds it from its first read.
  setStoredSession(c.session);
  // The empty function only gives the variable a value for the type checker. The Promise
  // constructor runs its callback at once, so `release` is the real resolver before anything can
  // call it.
  let release: () => void = () => undefined;
  const held = new Promise<void>((r) => (release = r));
  const svc = fakeService({
    ...c.routes,
    // Comes after the spread, so it wins over an entry with the same key in `routes`. Calls made
    // after the release are answered without waiting, because the promise stays resolved.
    [c.sends]: async () => {
      await held;
      return c.reply;
    },
  });
  const view = renderScreen(c.Screen, c.params ?? {}, { name: c.name });
  await c.ready(svc);
  const [method, rest] = c.sends.split(' ');
  // Calls are logged without the service name, so '/app/api/bid/postaddbid' becomes
  // '/api/bid/postaddbid'. The comparison below is case-sensitive, which is why `sends` keeps
  // spellings such as '/app/Api/'.
  const path = rest.replace(/^\/(app|user)/, '');
  // A function and not a number, because the log grows while the test runs. A call is counted once
  // it is made, even while its reply is held.
  const sent = () => svc.calls.filter((x) => x.method === method && x.path === path).length;
  return { ...view, svc, sent, release };
}

beforeEach(() => (showAlert as jest.Mock).mockClear());

describe('an action is sent once', () => {
  it.each(actions)('%s: two quick taps give one question of each kind and one request', async (_n, c) => {
    const { svc, sent, release } = await open(c);
    c.tap();
    c.tap();
    // Two taps leave one question open, or none for an action that sends straight away.
    expect(alerts()).toHaveLength(c.questions.length ? 1 : 0);
    for (const [i, q] of c.questions.entries()) {
      await answer(q);
      // the tap that follows an answer opens nothing more either
      c.tap();
      // With two questions the count is 2 after the first answer and stays 2 after the last. With
      // one question it stays 1.
      expect(alerts()).toHaveLength(Math.min(i + 2, c.questions.length));
    }
    await waitFor(() => expect(sent()).toBe(1));
    await act(async () => release());
    await act(() => svc.idle());
    // Checked again after the reply, because a second request that was only queued behind the
    // first would show up now.
    expect(sent()).toBe(1);
    expect(alerts()).toHaveLength(c.questions.length);
  });

  it.each(actions)('%s: a tap while the request runs shows and sends nothing', async (_n, c) => {
    const { svc, sent, release } = await open(c);
    c.tap();
    for (const q of c.questions) await answer(q);
    await waitFor(() => expect(sent()).toBe(1));
    // Taken after the request has gone out, so messages from the questions before it don't count.
    const shown = [alerts().length, toasts()];
    c.tap();
    c.tap();
    // An empty async `act` lets pending promises and state updates run, so a late message would be
    // seen by the next check.
    await act(async () => undefined);
    expect([alerts().length, toasts()]).toEqual(shown);
    expect(sent()).toBe(1);
    await act(async () => release());
    await act(() => svc.idle());
    expect(sent()).toBe(1);
  });

  it.each(actions)('%s: once the screen has closed, a reply on its way is dropped and nothing new is sent', async (_n, c) => {
    const { svc, sent, release, unmount, navigator } = await open(c);
    c.tap();
    for (const q of c.questions) await answer(q);
    await waitFor(() => expect(sent()).toBe(1));
    const shown = toasts();
    const moves = navigator.moves.length;
    // The screen goes while its request is still held, and the reply is released only afterwards.
    unmount();
    await act(async () => release());
    await act(() => svc.idle());
    expect(sent()).toBe(1);
    // no screen speaks or moves for a closed one
    expect(toasts()).toBe(shown);
    expect(navigator.moves).toHaveLength(moves);
  });

  // Actions without a question have nothing left to answer after closing, so they are left out.
  const asking = actions.filter(([, c]) => c.questions.length > 0);
  it.each(asking)('%s: a question answered after the screen closed sends nothing', async (_n, c) => {
    const { svc, sent, unmount } = await open(c);
    c.tap();
    // Answers all but the last question: for the parking entry that is '同意', and for a single
    // question none.
    for (const q of c.questions.slice(0, -1)) await answer(q);
    unmount();
    // The mock still holds the buttons after the unmount, so the handler of the closed screen
    // really runs here.
    await answer(c.questions[c.questions.length - 1]);
    await act(() => svc.idle());
    expect(sent()).toBe(0);
  });
});
