import { Dimensions, FlatList, Image } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import PointDetail from './PointDetail';
import PointRule from './PointRule';
import { envelope, fakeService, refusal, type FakeCall, type FakeReply } from '../testing/fakeService';
import { setStoredSession } from '../testing/memoryStore';
import { renderScreen } from '../testing/renderScreen';
import { backPresses } from '../testing/backPresses';
import { showAlert } from '../ui/alert';
import { showToast } from '../ui/toast';
import { config } from '../shell/config';
import { screenW } from '../ui/IphoneX';

jest.mock('../ui/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
beforeEach(() => (showAlert as jest.Mock).mockClear());
afterEach(() => jest.restoreAllMocks());

const HISTORY = '/Api/point/getlistpage';
const USER = '/api/user/getuser';

const move = (i: number, extra: Record<string, unknown> = {}) => ({
  orderType: 'ORDER',
  commodityName: `兑换礼品${i}`,
  updateDate: '2024-03-01 09:15:00',
  operationType: 'ADD',
  total: 50,
  ...extra,
});

function historyPages(total: number) {
  return (call: FakeCall): FakeReply => {
    const page = Number(call.query.current);
    const n = Math.max(0, Math.min(10, total - (page - 1) * 10));
    return envelope({ records: Array.from({ length: n }, (_, i) => move((page - 1) * 10 + i + 1)), total });
  };
}

async function openHistory(
  params: Record<string, unknown> = {},
  history: FakeReply | ((c: FakeCall) => FakeReply) = historyPages(25),
  user: FakeReply = envelope({ OMIntegral: 12860 }),
) {
  setStoredSession({ token: 'tok-p' });
  const svc = fakeService({ [`GET /app${HISTORY}`]: history, [`GET /app${USER}`]: user });
  const view = renderScreen(PointDetail, params, { name: 'PointDetail' });
  await waitFor(() => expect(svc.calls).toHaveLength(2));
  await act(() => svc.idle());
  return { ...view, svc };
}

const rows = () => screen.UNSAFE_getByType(FlatList).props.data as { commodityName: string }[];
const pagesAsked = (svc: ReturnType<typeof fakeService>) => svc.callsTo(HISTORY).map((c) => c.query.current);

async function endOfList(svc: ReturnType<typeof fakeService>) {
  await act(async () => fireEvent(screen.getByTestId('history-list'), 'onEndReached'));
  await act(() => svc.idle());
}

describe('points history', () => {
  it('asks the user record, then page 1, and shows the points and the rows', async () => {
    const { svc } = await openHistory(
      {},
      envelope({
        records: [
          move(1, { operationType: 'SUB', total: 30 }),
          move(2, { operationType: 'ADD', total: 30 }),
          move(3, { orderType: 'SYSTEM', commodityName: '年度会员礼包' }),
        ],
        total: 3,
      }),
    );
    expect(svc.calls.map((c) => c.path)).toEqual([USER, HISTORY]);
    expect(svc.calls[1].queryKeys).toEqual(['size', 'current']);
    expect(svc.calls[1].query).toEqual({ size: '10', current: '1' });
    expect(screen.getByText('积分明细')).toBeTruthy();
    expect(screen.getByTestId('history-points').props.children).toBe('12860');
    expect(screen.getByText('翼桓积分可以在商城兑换商品哦！')).toBeTruthy();
    expect(screen.getByText('-30')).toBeTruthy();
    expect(screen.getByText('+30')).toBeTruthy();
    expect(screen.getByText('系统')).toBeTruthy();
    expect(screen.queryByText('年度会员礼包')).toBeNull();
    expect(screen.getByText('兑换礼品1')).toBeTruthy();
    expect(screen.getAllByText('2024-03-01 09:15:00')).toHaveLength(3);
  });

  it.each([
    [25, ['1', '2', '3', '4', '5'], 25],
    [0, ['1', '2'], 0],
  ])('with %d rows in all asks pages %j once each', async (total, pages, shown) => {
    const { svc } = await openHistory({}, historyPages(total));
    for (let i = 0; i < 7; i++) await endOfList(svc);
    expect(pagesAsked(svc)).toEqual(pages);
    expect(rows().map((r) => r.commodityName)).toEqual(Array.from({ length: shown }, (_, i) => `兑换礼品${i + 1}`));
  });

  it('the kinds only move the highlight and send nothing', async () => {
    const { svc } = await openHistory();
    const before = svc.calls.length;
    expect(screen.getByRole('tab', { name: '通用积分' }).props.accessibilityState.selected).toBe(true);
    fireEvent.press(screen.getByRole('tab', { name: '停车积分' }));
    expect(screen.getByRole('tab', { name: '停车积分' }).props.accessibilityState.selected).toBe(true);
    expect(screen.getByRole('tab', { name: '通用积分' }).props.accessibilityState.selected).toBe(false);
    await act(() => svc.idle());
    expect(svc.calls).toHaveLength(before);
    expect(rows()).toHaveLength(10);
  });

  it('a refused later page keeps the rows; a page without a readable total still adds its rows', async () => {
    let reply: FakeReply | null = null;
    const { svc } = await openHistory({}, (c) => reply ?? historyPages(25)(c));
    reply = refusal();
    await endOfList(svc);
    expect(rows()).toHaveLength(10);
    reply = envelope({ records: [move(99)] });
    await endOfList(svc);
    expect(rows()).toHaveLength(11);
  });

  it('a refused user record toasts its message and leads to the login screen', async () => {
    const { navigator } = await openHistory({}, historyPages(3), refusal({ Msg: '请重新登录' }));
    expect(showToast).toHaveBeenCalledWith('请重新登录');
    expect(navigator.moves).toEqual(['replace LoginPage']);
  });

  it('without a stored token asks nothing and shows 0 points', async () => {
    const svc = fakeService({ [`GET /app${HISTORY}`]: historyPages(3) });
    renderScreen(PointDetail, {}, { name: 'PointDetail' });
    await act(() => svc.idle());
    await act(async () => fireEvent(screen.getByTestId('history-list'), 'onEndReached'));
    expect(svc.calls).toHaveLength(0);
    expect(screen.getByTestId('history-points').props.children).toBe('0');
  });
});

describe('points rules', () => {
  it('shows the rules picture of the app service, 1.48 times as high as wide, and asks nothing', async () => {
    const svc = fakeService({});
    renderScreen(PointRule, {}, { name: 'PointRule' });
    expect(screen.getByText('积分规则')).toBeTruthy();
    const pic = screen.UNSAFE_getByType(Image);
    expect(pic.props.source).toEqual({ uri: `${config().apiUrl}/images/jfgz.jpg` });
    expect(pic.props.style).toEqual({ width: screenW, height: screenW * 1.48 });
    await act(() => svc.idle());
    expect(svc.calls).toHaveLength(0);
  });

  it('draws the picture again to the new width when the window changes', async () => {
    fakeService({});
    const first = Dimensions.get('window');
    renderScreen(PointRule, {}, { name: 'PointRule' });
    const split = { ...first, width: 320, height: 560 };
    try {
      act(() => Dimensions.set({ window: split, screen: split }));
      await waitFor(() => expect(screen.UNSAFE_getByType(Image).props.style).toEqual({ width: 320, height: 320 * 1.48 }));
    } finally {
      act(() => Dimensions.set({ window: first, screen: first }));
    }
  });
});

describe('back from the points screens', () => {
  const mypageTab = { title: '我的', component: 'HTabbar', params: { stab: 'Mypage' } };
  const buyTab = { title: '积分商城', component: 'HTabbar', params: { stab: 'Buy' } };
  const home = { title: '首页', component: 'Main' };

  it.each([
    ['mypage', mypageTab],
    ['buy', buyTab],
    [undefined, home],
    ['mymessage', home],
  ])('gobackid %p: arrow and hardware lead to the same place', async (gobackid, target) => {
    for (const [Screen, name] of [
      [PointDetail, 'PointDetail'],
      [PointRule, 'PointRule'],
    ] as const) {
      const press = backPresses();
      const { navigator, unmount } = renderScreen(Screen, { gobackid }, { name });
      await act(async () => {});
      fireEvent.press(screen.getByRole('button', { name: '返回' }));
      press();
      expect(navigator.replace.mock.calls).toEqual([[target], [target]]);
      unmount();
      jest.restoreAllMocks();
    }
  });

  it('a hardware press within 500 ms of the previous one shows the exit prompt', () => {
    const press = backPresses();
    const { navigator } = renderScreen(PointRule, { gobackid: 'buy' }, { name: 'PointRule' });
    press(1000);
    press(300);
    expect(navigator.replace).toHaveBeenCalledTimes(1);
    expect((showAlert as jest.Mock).mock.calls[0].slice(0, 2)).toEqual(['提示', '是否退出程序']);
  });
});
