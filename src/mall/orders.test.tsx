import { FlatList, Image } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import MyOrder from './MyOrder';
import CarOrder from './CarOrder';
import { envelope, fakeService, refusal, type FakeCall, type FakeReply } from '../testing/fakeService';
import { setStoredSession } from '../testing/memoryStore';
import { renderScreen } from '../testing/renderScreen';
import { backPresses } from '../testing/backPresses';
import { showAlert, type AlertButton } from '../ui/alert';
import { showToast } from '../ui/toast';
import { config } from '../shell/config';

jest.mock('../ui/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
const alertMock = showAlert as jest.Mock;
beforeEach(() => alertMock.mockClear());
afterEach(() => jest.restoreAllMocks());

const ORDERS = '/Api/order/getlist';
const CLOSE = '/Api/order/outorder';
const CARS = '/Api/omorder/getlistPage';

type Svc = ReturnType<typeof fakeService>;

const order = (ID: number, Statenum: unknown = 1, extra: Record<string, unknown> = {}) => ({
  ID,
  ProductImg: `/img/product/${ID}.png`,
  ProductName: `订单礼品${ID}`,
  CreateData: '2024-03-05T10:20:30',
  Pic: 880,
  Num: 2,
  Statenum,
  ExchangeCode: `/img/qr/code${ID}.png`,
  ...extra,
});

/** `total` orders of each state, ten a page; ids tell the state and the place. */
function orderPages(total: number) {
  return (call: FakeCall): FakeReply => {
    const page = Number(call.query.page);
    const state = Number(call.query.state);
    const n = Math.max(0, Math.min(10, total - (page - 1) * 10));
    const base = (state + 3) * 1000 + (page - 1) * 10;
    return envelope(
      Array.from({ length: n }, (_, i) => order(base + i + 1, state === -2 ? 1 : state)),
      { ErrorMessage: String(total) },
    );
  };
}

async function openOrders(
  params: Record<string, unknown> = {},
  pages: FakeReply | ((c: FakeCall) => FakeReply | Promise<FakeReply>) = orderPages(25),
  close: FakeReply | ((c: FakeCall) => FakeReply | Promise<FakeReply>) = envelope(null, { Msg: '关闭订单成功，积分已退回' }),
) {
  setStoredSession({ token: 'tok-o' });
  const svc = fakeService({ [`GET /app${ORDERS}`]: pages, [`GET /app${CLOSE}`]: close });
  const view = renderScreen(MyOrder, params, { name: 'MyOrder' });
  await waitFor(() => expect(svc.calls).toHaveLength(1));
  await act(() => svc.idle());
  return { ...view, svc };
}

const rows = <T,>() => screen.UNSAFE_getByType(FlatList).props.data as T[];
const asked = (svc: Svc, path: string) => svc.callsTo(path).map((c) => c.query);

async function endOf(svc: Svc, testID: string) {
  await act(async () => fireEvent(screen.getByTestId(testID), 'onEndReached'));
  await act(() => svc.idle());
}

/** Presses a button of the last alert shown. */
function pressAlert(label: string) {
  const buttons = alertMock.mock.calls.at(-1)![2] as AlertButton[];
  act(() => buttons.find((b) => b.text === label)!.onPress?.());
}

const mypageTab = { title: '我的', component: 'HTabbar', params: { stab: 'Mypage' } };
const buyTab = { title: '积分商城', component: 'HTabbar', params: { stab: 'Buy' } };
const home = { title: '首页', component: 'Main' };

describe('mall orders', () => {
  it('first asks page 1 of all orders and shows each card by its state', async () => {
    const { svc } = await openOrders(
      {},
      envelope([order(1, 1), order(2, 2), order(3, -1), order(4, 0), order(5, 3)], { ErrorMessage: '5' }),
    );
    expect(svc.calls[0].queryKeys).toEqual(['size', 'state', 'page']);
    expect(svc.calls[0].query).toEqual({ size: '10', state: '-2', page: '1' });
    expect(svc.calls[0].headers.token).toBe('tok-o');
    expect(screen.getByText('我的商城订单')).toBeTruthy();
    expect(screen.getByRole('tab', { name: '全部订单' }).props.accessibilityState.selected).toBe(true);
    expect(screen.getAllByText('2024-03-05 10:20:30')).toHaveLength(5);
    expect(screen.getAllByText('880积分')).toHaveLength(5);
    expect(screen.getAllByText('x2')).toHaveLength(5);
    const pics = screen.UNSAFE_getAllByType(Image).filter((i) => (i.props.source as { uri?: string }).uri?.includes('/img/product/'));
    expect(pics[0].props.source).toEqual({ uri: `${config().apiUrl}/img/product/1.png` });
    // only the waiting order has the buttons; 0 and 3 show nothing below
    expect(screen.getAllByRole('button', { name: '关闭订单' })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: '立即兑换' })).toHaveLength(1);
    const list = screen.getByTestId('order-list');
    expect(within(list).getAllByText('兑换成功')).toHaveLength(1);
    expect(within(list).getAllByText('兑换失败')).toHaveLength(1);
  });

  it('with 25 orders asks pages 2 to 5 as the member scrolls; each order shows once', async () => {
    const { svc } = await openOrders();
    for (let i = 0; i < 6; i++) await endOf(svc, 'order-list');
    expect(asked(svc, ORDERS).map((q) => q.page)).toEqual(['1', '2', '3', '4', '5']);
    expect(rows<{ ID: number }>().map((o) => o.ID)).toEqual(Array.from({ length: 25 }, (_, i) => 1001 + i));
  });

  it('a filter tap replaces the list with its page 1; the filter already shown from page 1 loads nothing', async () => {
    const { svc } = await openOrders();
    fireEvent.press(screen.getByRole('tab', { name: '等待兑换' }));
    await act(() => svc.idle());
    fireEvent.press(screen.getByRole('tab', { name: '等待兑换' }));
    await act(() => svc.idle());
    await endOf(svc, 'order-list');
    // scrolled on: the same filter now goes back to its page 1
    fireEvent.press(screen.getByRole('tab', { name: '等待兑换' }));
    await act(() => svc.idle());
    fireEvent.press(screen.getByRole('tab', { name: '兑换成功' }));
    await act(() => svc.idle());
    expect(asked(svc, ORDERS).map((q) => [q.state, q.page])).toEqual([
      ['-2', '1'],
      ['1', '1'],
      ['1', '2'],
      ['1', '1'],
      ['2', '1'],
    ]);
    expect(rows<{ ID: number }>().map((o) => o.ID)).toEqual(Array.from({ length: 10 }, (_, i) => 5001 + i));
    expect(screen.getByRole('tab', { name: '兑换成功' }).props.accessibilityState.selected).toBe(true);
  });

  it('a refused page 1 of a filter adds nothing to the rows shown, and its tab asks that page again', async () => {
    let refuse = true;
    const pages = orderPages(25);
    const { svc } = await openOrders({}, (c) => (c.query.state === '1' && refuse ? refusal({ Msg: '忙' }) : pages(c)));
    await endOf(svc, 'order-list');
    fireEvent.press(screen.getByRole('tab', { name: '等待兑换' }));
    await act(() => svc.idle());
    await endOf(svc, 'order-list');
    // the rows of all orders stay, with nothing of the waiting ones appended
    expect(rows<{ ID: number }>()).toHaveLength(20);
    refuse = false;
    fireEvent.press(screen.getByRole('tab', { name: '等待兑换' }));
    await act(() => svc.idle());
    expect(asked(svc, ORDERS).map((q) => [q.state, q.page])).toEqual([
      ['-2', '1'],
      ['-2', '2'],
      ['1', '1'],
      ['1', '1'],
    ]);
    expect(rows<{ ID: number }>().map((o) => o.ID)).toEqual(Array.from({ length: 10 }, (_, i) => 4001 + i));
  });

  it('closing an order on page 3 of all orders leads to page 1 of the failed ones only', async () => {
    const { svc } = await openOrders();
    await endOf(svc, 'order-list');
    await endOf(svc, 'order-list');
    expect(rows()).toHaveLength(25);
    fireEvent.press(screen.getAllByRole('button', { name: '关闭订单' })[0]);
    expect(alertMock.mock.calls[0][0]).toBe('关闭订单');
    expect(alertMock.mock.calls[0][1]).toBe('是否确定关闭订单并退单？');
    expect((alertMock.mock.calls[0][2] as AlertButton[]).map((b) => b.text)).toEqual(['确定', '取消']);
    pressAlert('确定');
    // a quick second tap sends nothing more
    pressAlert('确定');
    await act(() => svc.idle());
    expect(asked(svc, CLOSE)).toEqual([{ id: '1001' }]);
    expect(showToast).toHaveBeenCalledWith('关闭订单成功，积分已退回');
    expect(asked(svc, ORDERS).at(-1)).toEqual({ size: '10', state: '-1', page: '1' });
    expect(rows<{ ID: number }>().map((o) => o.ID)).toEqual(Array.from({ length: 10 }, (_, i) => 2001 + i));
    expect(screen.getByRole('tab', { name: '兑换失败' }).props.accessibilityState.selected).toBe(true);
  });

  it('"取消" sends nothing; a refused close toasts its message and changes nothing', async () => {
    const { svc, navigator } = await openOrders({}, orderPages(3), refusal({ Msg: '该订单不是待兑换状态，不能关闭' }));
    fireEvent.press(screen.getAllByRole('button', { name: '关闭订单' })[0]);
    pressAlert('取消');
    await act(() => svc.idle());
    expect(asked(svc, CLOSE)).toHaveLength(0);
    fireEvent.press(screen.getAllByRole('button', { name: '关闭订单' })[0]);
    pressAlert('确定');
    await act(() => svc.idle());
    expect(showToast).toHaveBeenCalledWith('该订单不是待兑换状态，不能关闭');
    expect(asked(svc, ORDERS)).toHaveLength(1);
    expect(rows()).toHaveLength(3);
    expect(navigator.moves).toEqual([]);
  });

  it('"立即兑换" shows the code picture and a second tap hides it; "关闭" hides it too', async () => {
    await openOrders({}, envelope([order(7), order(8)], { ErrorMessage: 2 }));
    const [first, second] = screen.getAllByRole('button', { name: '立即兑换' });
    fireEvent.press(first);
    expect(screen.getByLabelText('兑换码图片').props.source).toEqual({ uri: `${config().apiUrl}/img/qr/code7.png` });
    fireEvent.press(second);
    expect(screen.queryByTestId('code-panel')).toBeNull();
    fireEvent.press(second);
    expect(screen.getByLabelText('兑换码图片').props.source).toEqual({ uri: `${config().apiUrl}/img/qr/code8.png` });
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(screen.queryByTestId('code-panel')).toBeNull();
  });

  it.each([
    ['a refusal', refusal()],
    ['a reply of the wrong shape', envelope({ rows: [] })],
  ])('%s of a later page keeps the rows', async (_n, reply) => {
    let later = false;
    const { svc } = await openOrders({}, (c) => (later ? reply : orderPages(25)(c)));
    later = true;
    await endOf(svc, 'order-list');
    expect(rows()).toHaveLength(10);
  });

  it('without a stored token asks nothing', async () => {
    const svc = fakeService({ [`GET /app${ORDERS}`]: orderPages(3) });
    const { navigator } = renderScreen(MyOrder, {}, { name: 'MyOrder' });
    await act(() => svc.idle());
    expect(svc.calls).toHaveLength(0);
    expect(navigator.moves).toEqual([]);
  });
});

describe('vehicle orders', () => {
  const car = (orderType: unknown, i = 1) => ({
    materialName: `清扫车${i}`,
    orderType,
    unitPrice: 318000,
    factoryName: '翼桓专汽一厂利润中心',
    orderDate: '2024-02-01 11:00:00',
  });

  async function openCars(reply: FakeReply | ((c: FakeCall) => FakeReply | Promise<FakeReply>), params = {}) {
    setStoredSession({ token: 'tok-c' });
    const svc = fakeService({ [`GET /app${CARS}`]: reply });
    const view = renderScreen(CarOrder, params, { name: 'CarOrder' });
    await waitFor(() => expect(svc.calls).toHaveLength(1));
    return { ...view, svc };
  }

  it('shows each order with its tag by type, amount, profit centre and time', async () => {
    const { svc } = await openCars(envelope([car('10', 1), car('20', 2), car(10, 3), car('30', 4)], { ErrorMessage: 4 }));
    await act(() => svc.idle());
    expect(svc.calls[0].queryKeys).toEqual(['size', 'state', 'current']);
    expect(svc.calls[0].query).toEqual({ size: '10', state: '0', current: '1' });
    expect(screen.getByText('我的车辆订单')).toBeTruthy();
    expect(screen.getAllByText('整车订单')).toHaveLength(1);
    expect(screen.getAllByText('半成品/配件订单')).toHaveLength(1);
    expect(screen.getAllByText('￥318000元')).toHaveLength(4);
    expect(screen.getAllByText('下单利润中心：翼桓专汽一厂利润中心')).toHaveLength(4);
    expect(screen.getAllByText('下单时间：2024-02-01 11:00:00')).toHaveLength(4);
    expect(screen.getAllByText(/^金额：/)).toHaveLength(4);
  });

  it('asks the next page once while one is on its way, and stops after the limit', async () => {
    const release: (() => void)[] = [];
    const { svc } = await openCars(async (c) => {
      const page = Number(c.query.current);
      if (page === 2) await new Promise<void>((r) => release.push(r));
      const n = Math.max(0, Math.min(10, 25 - (page - 1) * 10));
      return envelope(Array.from({ length: n }, (_, i) => car('10', (page - 1) * 10 + i)), { ErrorMessage: '25' });
    });
    await act(() => svc.idle());
    const list = screen.getByTestId('car-orders');
    await act(async () => fireEvent(list, 'onEndReached'));
    await act(async () => fireEvent(list, 'onEndReached'));
    await waitFor(() => expect(release).toHaveLength(1));
    release[0]();
    await act(() => svc.idle());
    for (let i = 0; i < 4; i++) await endOf(svc, 'car-orders');
    expect(asked(svc, CARS).map((q) => q.current)).toEqual(['1', '2', '3', '4']);
    expect(rows()).toHaveLength(25);
  });
});

describe('back from the order lists', () => {
  it.each([
    ['mypage', mypageTab],
    ['buy', buyTab],
    [undefined, home],
    ['gengduo', home],
  ])('gobackid %p leads to the same place by arrow and by hardware', async (gobackid, target) => {
    for (const [Screen, name, path] of [
      [MyOrder, 'MyOrder', ORDERS],
      [CarOrder, 'CarOrder', CARS],
    ] as const) {
      setStoredSession({ token: 't' });
      const svc = fakeService({ [`GET /app${path}`]: envelope([], { ErrorMessage: 0 }) });
      const press = backPresses();
      const { navigator, unmount } = renderScreen(Screen, { gobackid }, { name });
      await act(() => svc.idle());
      fireEvent.press(screen.getByRole('button', { name: '返回' }));
      press();
      expect(navigator.replace.mock.calls).toEqual([[target], [target]]);
      unmount();
      jest.restoreAllMocks();
    }
  });

  it('a second hardware press within 500 ms asks to leave instead', async () => {
    setStoredSession({ token: 't' });
    const svc = fakeService({ [`GET /app${ORDERS}`]: envelope([]) });
    const press = backPresses();
    const { navigator } = renderScreen(MyOrder, { gobackid: 'buy' }, { name: 'MyOrder' });
    await act(() => svc.idle());
    press(1000);
    press(200);
    expect(navigator.replace).toHaveBeenCalledTimes(1);
    expect(alertMock.mock.calls.at(-1)!.slice(0, 2)).toEqual(['提示', '是否退出程序']);
  });
});
