/*
 * Tests three bid screens, the application list, the project detail and the state form, by
 * rendering them against a fake service. Each describe block has its own open helper that installs
 * the reply, renders the screen and waits for it to settle, then hands back the recorded calls and
 * the navigator. Requests are checked by their query, results by what is on screen and by
 * navigator moves. Confirmation dialogs are mocked and answered through press.
 */
import { FlatList } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import ApplyBid from './ApplyBid';
import BidDetail from './BidDetail';
import BidUpdateState from './BidUpdateState';
import { showAlert } from '../ui/alert';
import { showToast } from '../ui/toast';
import { envelope, fakeService, refusal, type FakeReply } from '../testing/fakeService';
import { setStoredSession } from '../testing/memoryStore';
import { renderScreen } from '../testing/renderScreen';
import { onHardwareBack } from '../shell/backRule';

// Jest hoists this above the imports, so the screens receive the mocked showAlert as well. No
// dialog is drawn; its arguments are recorded for alerts and press.
jest.mock('../ui/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

type Button = { text: string; onPress?: () => void };
/**
 * Reads the recorded title, message and buttons afresh at each use, because mockClear replaces the
 * calls array and a stored reference would go stale.
 */
const alerts = () => (showAlert as jest.Mock).mock.calls as [string, string, Button[]][];
/**
 * Answers the most recent dialog by running the handler of the button with this text. It throws
 * when no dialog has been shown, but a text matching no button does nothing, so check the button
 * texts separately where they matter.
 */
const press = (text: string) => {
  const buttons = alerts()[alerts().length - 1][2];
  act(() => buttons.find((b) => b.text === text)?.onPress?.());
};

// Clearing the mock makes alerts()[0] the first dialog of the running test. The session is stored
// before rendering so that the screens find both tokens.
beforeEach(() => {
  (showAlert as jest.Mock).mockClear();
  setStoredSession({ token: 'tok-1', accesstoken: 'acc-1' });
});

/**
 * Routes are keyed by method and path, with /app in front of the path given in the API module.
 */
const APPLY_LIST = 'GET /app/api/bid/getapplybidlist';
const DETAIL = 'GET /app/api/bid/getbiddetail';
const UPDATE = 'GET /app/api/bid/getupdatestate';

/**
 * The ID is repeated in the number and the name, so a card on screen can be traced to its row.
 */
const application = (ID: number) => ({
  ID,
  BiddingNum: `ZB-${ID}`,
  BiddingName: `项目${ID}`,
  UpdateDate: '2026-01-05 10:20:30',
  State: '待缴纳保证金',
  BiddingStartDate: '2026-02-01',
});

/**
 * StateCode and IsPublic are parameters because the buttons and the review opinion depend on them.
 * Area is filled in on purpose: the region test shows that it is left out.
 */
const project = (StateCode: number, IsPublic: number | null, extra: Record<string, unknown> = {}) => ({
  ID: 12,
  BiddingNum: 'ZB-12',
  BiddingName: '环卫车辆采购',
  BiddingClassName: '公开招标',
  AuthorizerCompany: '授权公司甲',
  Province: '湖北省',
  City: '随州市',
  Area: '曾都区',
  BiddingStartDate: '2026-03-01',
  BiddingUnit: '市城管局',
  BiddingProduct: '洒水车,清扫车',
  ProductionUnits: '一厂,二厂',
  Authorizer: '授权单位乙',
  AuthorizerIDCard: '91420000',
  AuthorizedHandler: '张三',
  EMBAName: '胡经理',
  EMBAPhone: '13900000000',
  State: '进行中',
  StateCode,
  IsPublic,
  Remarks: '材料齐全',
  ...extra,
});

/**
 * Reads the list's data instead of the drawn cards, since a FlatList need not render rows far
 * down.
 */
const listed = () => (screen.UNSAFE_getByType(FlatList).props.data as { ID: number }[]).map((r) => r.ID);

describe('my registration applications', () => {
  // Takes one fixed reply, or a function of the page number for tests that scroll. Waiting for the
  // first call and then for the service to go idle means the tests start with page 1 settled.
  async function open(reply: FakeReply | ((page: number) => FakeReply)) {
    const svc = fakeService({ [APPLY_LIST]: (c) => (typeof reply === 'function' ? reply(Number(c.query.page)) : reply) });
    const view = renderScreen(ApplyBid, {}, { name: 'ApplyBid' });
    await waitFor(() => expect(svc.calls).toHaveLength(1));
    await act(() => svc.idle());
    return { ...view, svc };
  }

  it('asks with both tokens, shows the cards and opens the payment of a tapped one', async () => {
    // ErrorMessage carries the total number of applications as text, here one.
    const { svc, navigator } = await open(envelope([application(3)], { ErrorMessage: '1' }));
    const [call] = svc.calls;
    // Key order is checked apart from the values, because toEqual on an object ignores order.
    expect(call.queryKeys).toEqual(['accesstoken', 'size', 'page']);
    expect(call.query).toEqual({ accesstoken: 'acc-1', size: '5', page: '1' });
    expect(call.headers.token).toBe('tok-1');
    const card = screen.getByRole('button', { name: /^项目编号：ZB-3 项目3 登记时间/ });
    for (const t of ['项目编号：ZB-3', '项目3', '登记时间', '2026-01-05 10:20:30', '登记申请状态', '待缴纳保证金', '报名截止', '2026-02-01']) {
      expect(within(card).getByText(t)).toBeTruthy();
    }
    fireEvent.press(card);
    expect(navigator.replace.mock.calls).toEqual([
      [{ title: '投标登记详细页面', component: 'BidPayment', params: { applyid: 3 } }],
    ]);
  });

  it('leads to the deposit account, and back to the bid list by arrow and by hardware', async () => {
    const { navigator } = await open(envelope([]));
    fireEvent.press(screen.getByRole('button', { name: '投标保证金' }));
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    // The hardware key is not a fireEvent, so it needs act of its own; void keeps the handler's
    // return value from reaching act. The arrow and the key must each add the same move.
    act(() => void onHardwareBack());
    expect(navigator.replace.mock.calls).toEqual([
      [{ title: '投标保证金', component: 'BidMargin' }],
      [{ title: '投标登记', component: 'BidIndex' }],
      [{ title: '投标登记', component: 'BidIndex' }],
    ]);
  });

  it.each([
    // ⌈11 ÷ 10⌉ + 1 = 3 pages
    [11, 3],
    // ⌈23 ÷ 10⌉ + 1 would stop at 4 although rows stand on page 5
    [23, 5],
    [0, 1],
  ])('with %p applications pages 1 to %p are asked as the member scrolls, then no more', async (total, last) => {
    // Builds the rows of one page, five at most. With 11 in total, page 3 has 11 - 10 = 1 row, ID
    // 11; page 4 would give 11 - 15 = -4, which is raised to 0 and yields an empty page.
    const rowsOn = (page: number) =>
      Array.from({ length: Math.max(0, Math.min(5, total - (page - 1) * 5)) }, (_, i) => application((page - 1) * 5 + i + 1));
    const { svc } = await open((page) => envelope(rowsOn(page), { ErrorMessage: String(total) }));
    // Scrolls more often than there are pages to load. For 11 applications that is five scrolls
    // where two are enough, so the three extra ones show that asking has stopped. Going idle each
    // time lets one page arrive before the next scroll.
    for (let i = 0; i < last + 2; i++) {
      await act(async () => fireEvent(screen.getByTestId('apply-bid-list'), 'onEndReached'));
      await act(() => svc.idle());
    }
    expect(svc.calls.map((c) => Number(c.query.page))).toEqual(Array.from({ length: last }, (_, i) => i + 1));
    expect(listed()).toHaveLength(total);
  });

  it('a refused page shows its Msg and keeps the list', async () => {
    // The total of 12 exceeds the one row delivered, so the list still expects more and asks for
    // page 2, which is refused.
    const { svc } = await open((page) =>
      page === 1 ? envelope([application(1)], { ErrorMessage: '12' }) : refusal({ Msg: '服务繁忙' }),
    );
    await act(async () => fireEvent(screen.getByTestId('apply-bid-list'), 'onEndReached'));
    await act(() => svc.idle());
    expect(showToast).toHaveBeenCalledWith('服务繁忙');
    expect(listed()).toEqual([1]);
  });

  it('asks nothing without a stored access token', async () => {
    setStoredSession({ token: 'tok-1' });
    // The log line is the only sign that the store has been read, so it is awaited; without it the
    // test could pass simply by looking too early. The spy is restored before the final checks, so
    // a failure there does not leave console.log silenced.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const svc = fakeService({ [APPLY_LIST]: envelope([application(1)]) });
    const { navigator } = renderScreen(ApplyBid, {}, { name: 'ApplyBid' });
    // the store has been read once the hook reports the missing key
    await waitFor(() => expect(log).toHaveBeenCalledWith('[app]', '未找到token'));
    await act(() => svc.idle());
    log.mockRestore();
    expect(svc.calls).toHaveLength(0);
    expect(navigator.moves).toEqual([]);
  });
});

describe('project detail', () => {
  // The detail screen asks once on opening, for project 12, so the helper waits for that single
  // call.
  async function open(reply: FakeReply) {
    const svc = fakeService({ [DETAIL]: reply });
    const view = renderScreen(BidDetail, { bid: 12 }, { name: 'BidDetail' });
    await waitFor(() => expect(svc.calls).toHaveLength(1));
    await act(() => svc.idle());
    return { ...view, svc };
  }
  const valueOf = (label: string) => screen.getByTestId(`value-${label}`).props.children;

  // The buttons follow StateCode: 0 offers maintenance, 1 the deposit refund, 2 neither. The
  // opinion follows IsPublic: shown for 2 and 3, hidden for 0 and 1. Rows with the same StateCode
  // but different IsPublic show that the two do not affect each other.
  it.each<[number, number | null, string | null, boolean]>([
    [0, 0, '维护项目状态', false],
    [1, 3, '退保证金申请', true],
    [1, 0, '退保证金申请', false],
    [2, 2, null, true],
    [2, 1, null, false],
  ])('StateCode %p, IsPublic %p: button %p, review opinion %p', async (code, isPublic, button, remarks) => {
    await open(envelope(project(code, isPublic)));
    // Both buttons are checked in each case, so a wrong extra button fails the test just as a
    // missing one does.
    expect(screen.queryByRole('button', { name: '维护项目状态' }) !== null).toBe(button === '维护项目状态');
    expect(screen.queryByRole('button', { name: '退保证金申请' }) !== null).toBe(button === '退保证金申请');
    expect(screen.queryByText('审批意见') !== null).toBe(remarks);
    expect(screen.queryByText('材料齐全') !== null).toBe(remarks);
  });

  it('asks for the project and shows its rows, the region without the district', async () => {
    const { svc } = await open(envelope(project(0, 3)));
    expect(svc.calls[0].queryKeys).toEqual(['accesstoken', 'bidid']);
    expect(svc.calls[0].query).toEqual({ accesstoken: 'acc-1', bidid: '12' });
    // Province and City are joined without a space, and the project's Area must not appear.
    expect(valueOf('省 市 区')).toBe('湖北省随州市');
    expect(valueOf('项目名称')).toBe('环卫车辆采购');
    expect(valueOf('登记人')).toBe('张三');
    expect(valueOf('项目状态')).toBe('进行中');
    // This text comes from IsPublic 3, the second argument of project above.
    expect(valueOf('项目保证金')).toBe('待重新提交');
  });

  // The state handed on is the project's own StateCode. The second case uses 4, showing that the
  // refund button is not tied to code 1 alone.
  it.each([
    ['维护项目状态', { title: '维护项目状态', component: 'BidUpdateState', params: { bid: 12, state: 0, title: '环卫车辆采购' } }, 0],
    ['退保证金申请', { title: '提交退保证金申请', component: 'BidOutMargin', params: { bid: 12, state: 4, title: '环卫车辆采购' } }, 4],
  ])('"%s" opens its screen with the project', async (button, target, code) => {
    const { navigator } = await open(envelope(project(code, 0)));
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(navigator.replace.mock.calls).toEqual([[target]]);
  });

  // The second case wraps the record in an array. The envelope itself is fine but the content does
  // not fit, so nothing is displayed and, unlike a refusal, no toast appears.
  it.each([
    ['a refusal', refusal({ ErrorMessage: '项目不存在' }), '项目不存在'],
    ['a record of the wrong shape', envelope([project(0, 0)]), null],
  ])('%s leaves the rows empty and offers no button', async (_what, reply, toast) => {
    await open(reply);
    if (toast) expect(showToast).toHaveBeenCalledWith(toast);
    else expect(showToast).not.toHaveBeenCalled();
    expect(screen.queryByText('环卫车辆采购')).toBeNull();
    expect(screen.queryByRole('button', { name: '维护项目状态' })).toBeNull();
    expect(screen.queryByRole('button', { name: '退保证金申请' })).toBeNull();
  });

  it('goes back to the bid list by arrow and by hardware', async () => {
    const { navigator } = await open(envelope(project(0, 0)));
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    act(() => void onHardwareBack());
    expect(navigator.replace.mock.calls).toEqual([
      [{ title: '投标登记', component: 'BidIndex' }],
      [{ title: '投标登记', component: 'BidIndex' }],
    ]);
  });
});

describe('maintaining the project state', () => {
  const params = { bid: 12, state: 0, title: '环卫车辆采购' };
  const toDetail = { title: '投标登记详情', component: 'BidDetail', params: { bid: 12 } };

  // This screen draws from its route params and sends nothing on opening, so the helper waits for
  // the heading, not for a call.
  async function open(reply: FakeReply, p: Record<string, unknown> = params) {
    const svc = fakeService({ [UPDATE]: reply });
    const view = renderScreen(BidUpdateState, p, { name: 'BidUpdateState' });
    await waitFor(() => expect(screen.getByText('维护项目“环卫车辆采购”的状态')).toBeTruthy());
    return { ...view, svc };
  }

  it('marks the state it was opened with, and saving it unchanged sends that code', async () => {
    const { svc, navigator } = await open(envelope(null, { ErrorMessage: '项目状态修改成功' }));
    const radios = screen.getAllByRole('radio');
    expect(radios.map((r) => r.props.accessibilityLabel)).toEqual(['进行中', '已中标', '未中标', '流标', '废标', '撤标', '终止', '其他']);
    expect(screen.getByRole('radio', { name: '进行中', selected: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '提交保存' }));
    expect(alerts()[0].slice(0, 2)).toEqual(['提示', '是否确定修改项目的状态？']);
    expect(alerts()[0][2].map((b) => b.text)).toEqual(['确定', '取消']);
    // Pressing save only opens the dialog; the request must wait for the confirmation.
    expect(svc.calls).toHaveLength(0);
    press('确定');
    await act(() => svc.idle());
    expect(svc.calls[0].queryKeys).toEqual(['accesstoken', 'bidid', 'state']);
    // Code 0 is falsy, so this guards against the state being dropped from the query as if it were
    // missing.
    expect(svc.calls[0].query).toEqual({ accesstoken: 'acc-1', bidid: '12', state: '0' });
    expect(svc.calls[0].headers.token).toBe('tok-1');
    expect(showToast).toHaveBeenCalledWith('项目状态修改成功');
    expect(navigator.replace.mock.calls).toEqual([[toDetail]]);
  });

  it('sends the marked row; a refusal shows its text and keeps the mark', async () => {
    const { svc, navigator } = await open(refusal({ ErrorMessage: '项目状态已确定，不能再修改' }));
    fireEvent.press(screen.getByRole('radio', { name: '流标' }));
    expect(svc.calls).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: '提交保存' }));
    press('确定');
    await act(() => svc.idle());
    // 流标 is the fourth label in the list, and the codes count from 0, so its code is 3.
    expect(svc.calls[0].query.state).toBe('3');
    expect(showToast).toHaveBeenCalledWith('项目状态已确定，不能再修改');
    // A refusal must not navigate, and the two radio checks below show that the member's choice
    // stays marked instead of falling back to the opening state.
    expect(navigator.moves).toEqual([]);
    expect(screen.getByRole('radio', { name: '流标', selected: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: '进行中', selected: false })).toBeTruthy();
  });

  it('"取消" sends nothing', async () => {
    const { svc, navigator } = await open(envelope(null));
    fireEvent.press(screen.getByRole('button', { name: '提交保存' }));
    // The dialog's other way out: the service stays uncalled and the screen remains.
    press('取消');
    await act(() => svc.idle());
    expect(svc.calls).toHaveLength(0);
    expect(navigator.moves).toEqual([]);
  });

  it('goes back to the same project by arrow and by hardware', async () => {
    const { navigator } = await open(envelope(null));
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    act(() => void onHardwareBack());
    // Both ways back carry the bid ID, so the detail screen can load the same project again.
    expect(navigator.replace.mock.calls).toEqual([[toDetail], [toDetail]]);
  });
});
