/*
 * Checks the member's page: the texts and pictures worked out from the record, the routes of its
 * entries, and log-out with its question. openMypage stores both tokens, answers the record
 * request and waits until it has settled. The alert is a mock, so no dialog appears: the log-out
 * tests take the buttons from the recorded showAlert call and run their handlers. Navigator moves
 * and the in-memory store then show whether the session ended.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import Mypage from './Mypage';
import { envelope, fakeService, refusal, type FakeReply } from '../testing/fakeService';
import { memory, memoryStore, setStoredSession } from '../testing/memoryStore';
import { renderScreen } from '../testing/renderScreen';
import { showAlert, type AlertButton } from '../ui/alert';
import { showToast } from '../ui/toast';
import { debugLog } from '../platform/debugLog';

jest.mock('../ui/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('../platform/debugLog', () => ({ debugLog: jest.fn() }));

const USER = '/api/user/getuser';
const APP = 'http://127.0.0.1:8765/app/';

const member = (extra: Record<string, unknown> = {}) => ({
  OMUserName: '刘佳',
  UserNumber: 'YH2020033',
  Duties: '采购经理',
  IdentityClassName: '身份类别—供应商体系',
  UserImg: 'img/portrait/4.png',
  MembershipLevel: 3,
  MembershipLeveCount: 1520,
  Remarks: '期待与您继续合作！',
  OMIntegral: 5230,
  BuyIntegral: 1200,
  GiveIntegral: 200,
  ...extra,
});

async function openMypage(reply: FakeReply = envelope(member(), { ErrorMessage: '100' })) {
  setStoredSession({ token: 'tok-1', accesstoken: 'acc-1' });
  const svc = fakeService({ [`GET /app${USER}`]: reply });
  const view = renderScreen(Mypage, {}, { name: 'Mypage' });
  await waitFor(() => expect(svc.calls).toHaveLength(1));
  await act(() => svc.idle());
  return { ...view, svc };
}

/** Position (1 to 6) of the large picture of the row, or null when none is large. */
const largePosition = () => {
  const large = [1, 2, 3, 4, 5, 6].filter((n) => within(screen.getByTestId(`level-${n}`)).queryByTestId('card-large'));
  // Checked in the helper, so two large pictures fail a test instead of passing as the first of
  // them.
  expect(large.length).toBeLessThanOrEqual(1);
  return large[0] ?? null;
};

const imagesIn = (testID: string) =>
  screen
    .getByTestId(testID)
    .findAll((n) => (n.type as unknown) === 'Image')
    .map((n) => n.props.source);

const cardPicture = () => imagesIn('member-card-picture')[0];

/**
 * The third argument of the first showAlert call: index 0 is 确定, index 1 is 取消. This relies on the
 * mocks being cleared before each test.
 */
const alertButtons = (): AlertButton[] => (showAlert as jest.Mock).mock.calls[0][2];

beforeEach(() => {
  jest.clearAllMocks();
  // Puts back methods replaced with spyOn, such as removeItem; clearing alone would leave the
  // throwing version in place.
  jest.restoreAllMocks();
});

describe('my page', () => {
  it('shows the card, the greeting, the upgrade sentence and the three figures of the record', async () => {
    const { svc } = await openMypage();
    expect(svc.calls[0].headers.token).toBe('tok-1');
    // A string is matched against the whole text, so 200 does not match 1200, and the number line
    // is not confused with the greeting that also holds YH2020033.
    for (const t of ['刘佳', '编号：YH2020033', '职务：采购经理', '体系：供应商体系', '5230', '1200', '200']) {
      expect(screen.getByText(t)).toBeTruthy();
    }
    expect(screen.getByText('尊敬的刘佳，您是金卡，编号YH2020033，期待与您继续合作！')).toBeTruthy();
    expect(
      screen.getByText(
        '积分在当前级别获得1520分，可升级为铂金卡，可以9.4折享受商品兑换、翼桓汇、翼桓酒店及翼桓加油等特权。购物积分只允许商品兑换，通用积分可以兑换平台全部服务。',
      ),
    ).toBeTruthy();
    // Level 3 picks picture z3, the third place in the row and 铂金卡 as the next card.
    expect(cardPicture()).toEqual({ uri: APP + 'web/images/car/z3.png' });
    expect(largePosition()).toBe(3);
    // A relative portrait path is resolved on the user service, while the default avatar comes
    // from the app service.
    expect(screen.getByTestId('avatar').props.source).toEqual({ uri: 'http://127.0.0.1:8765/user/img/portrait/4.png' });
  });

  // At level 6 there is no higher card, so the sentence names 黑钻卡 again. Levels 0 and 7 lie
  // outside 1 to 6: they get the texts of the ordinary card and picture z1, and no picture of the
  // row is large.
  it.each([
    [6, '黑钻卡', '黑钻卡', '9', 'z6', 6],
    [0, '普通卡', '银卡', '9.8', 'z1', null],
    [7, '普通卡', '银卡', '9.8', 'z1', null],
  ])('level %p: card %s, next %s at %s, picture %s, large %p', async (level, card, next, discount, pic, large) => {
    await openMypage(envelope(member({ MembershipLevel: level })));
    expect(screen.getByText(`尊敬的刘佳，您是${card}，编号YH2020033，期待与您继续合作！`)).toBeTruthy();
    expect(screen.getByText(new RegExp(`可升级为${next}，可以${discount}折享受`))).toBeTruthy();
    expect(cardPicture()).toEqual({ uri: `${APP}web/images/car/${pic}.png` });
    expect(largePosition()).toBe(large);
  });

  it('an empty portrait shows the default avatar of the app service', async () => {
    await openMypage(envelope(member({ UserImg: '' })));
    expect(screen.getByTestId('avatar').props.source).toEqual({ uri: APP + 'images/nobg.png' });
  });

  it('without a token asks nothing: no card texts, the first card large', async () => {
    const svc = fakeService({ [`GET /app${USER}`]: envelope(member()) });
    renderScreen(Mypage, {}, { name: 'Mypage' });
    await waitFor(() => expect(debugLog).toHaveBeenCalledWith('未找到token'));
    await act(() => svc.idle());
    expect(svc.calls).toHaveLength(0);
    expect(screen.queryByText(/^编号：/)).toBeNull();
    // Without a record the first card is large, unlike level 0 of a loaded record, where none is.
    expect(largePosition()).toBe(1);
  });

  // A refusal is announced and leads to the login screen; a reply that cannot be read does
  // neither, and the member stays on the page without card texts.
  it.each([
    ['a refusal', refusal({ Msg: '登录已过期', ErrorMessage: '别的' }), ['replace LoginPage'], '登录已过期'],
    ['a reply of the wrong shape', envelope(['not a record']), [], null],
  ])('%s of the record', async (_what, reply, moves, toast) => {
    const { navigator } = await openMypage(reply);
    expect(navigator.moves).toEqual(moves);
    if (toast) expect(showToast).toHaveBeenCalledWith(toast);
    else expect(showToast).not.toHaveBeenCalled();
    expect(screen.queryByText(/^编号：/)).toBeNull();
  });

  it('opens every entry as its row says; only the rules replace the tab bar', async () => {
    const { navigator } = await openMypage();
    // The route title may differ from the label, as for 我的商城订单, and two entries pass no gobackid.
    const table: [string, 'push' | 'replace', object][] = [
      ['我的权益', 'push', { title: '我的权益', component: 'MyEquity' }],
      ['我的车辆订单', 'push', { title: '我的车辆订单', component: 'CarOrder', params: { gobackid: 'mypage' } }],
      ['我的商城订单', 'push', { title: '商城订单', component: 'MyOrder', params: { gobackid: 'mypage' } }],
      ['积分明细', 'push', { title: '积分明细', component: 'PointDetail', params: { gobackid: 'mypage' } }],
      ['积分规则', 'replace', { title: '积分规则', component: 'PointRule', params: { gobackid: 'mypage' } }],
      ['翼桓论坛', 'push', { title: '翼桓论坛', component: 'YHBBS', params: { gobackid: 'mypage' } }],
      ['设置', 'push', { title: '设置', component: 'SetMyAPP' }],
    ];
    for (const [label, kind, expected] of table) {
      // One render serves the whole table, so the calls of the previous row must go first.
      navigator.push.mockClear();
      navigator.replace.mockClear();
      fireEvent.press(screen.getByRole('button', { name: label }));
      // The label is part of the compared value, so a failure names its row.
      expect([label, navigator[kind].mock.calls]).toEqual([label, [[expected]]]);
      expect(navigator[kind === 'push' ? 'replace' : 'push']).not.toHaveBeenCalled();
    }
  });

  it('log-out asks first; 确定 empties the store and opens the login screen as "个人中心"', async () => {
    const { navigator } = await openMypage();
    fireEvent.press(screen.getByRole('button', { name: '退出登陆' }));
    const [title, message, buttons] = (showAlert as jest.Mock).mock.calls[0];
    expect([title, message, buttons.map((b: AlertButton) => b.text)]).toEqual(['', '您确定要退出登录吗？', ['确定', '取消']]);
    expect(navigator.moves).toEqual([]);

    act(() => alertButtons()[0].onPress?.());
    await waitFor(() => expect(navigator.replace.mock.calls).toEqual([[{ title: '个人中心', component: 'LoginPage' }]]));
    expect(memory.size).toBe(0);
  });

  it('取消 only closes the question: the session stays', async () => {
    const { navigator } = await openMypage();
    fireEvent.press(screen.getByRole('button', { name: '退出登陆' }));
    act(() => alertButtons()[1].onPress?.());
    expect(debugLog).toHaveBeenCalledWith('点击了取消');
    expect(navigator.moves).toEqual([]);
    expect([memory.get('token'), memory.get('accesstoken')]).toEqual(['tok-1', 'acc-1']);
  });

  it('a store that cannot remove a key keeps the member on the page', async () => {
    const { navigator } = await openMypage();
    // Just one key fails; the others are really deleted. Being async, the replacement rejects its
    // promise instead of throwing at the caller.
    const remove = jest.spyOn(memoryStore, 'removeItem').mockImplementation(async (k) => {
      if (k === 'accesstoken') throw new Error('keystore locked');
      memory.delete(k);
    });
    fireEvent.press(screen.getByRole('button', { name: '退出登陆' }));
    act(() => alertButtons()[0].onPress?.());
    await waitFor(() => expect(remove).toHaveBeenCalledWith('accesstoken'));
    // Waiting for this line first matters: the check for no moves would also pass before log-out
    // had got to the failure.
    await waitFor(() => expect(debugLog).toHaveBeenCalledWith('log-out: the store was not cleared'));
    expect(navigator.moves).toEqual([]);
  });
});
