/*
 * Drives the BidIndex screen against a fake list service and checks both the requests sent and
 * what appears. listService plays a paged, searchable service whose total travels as text in
 * ErrorMessage; open stores the tokens, renders and waits for the service to fall idle, so a test
 * starts after the first load. Later events are fired by hand and followed by another wait, and
 * svc.calls is read by position: 0 is the opening request. Alerts are mocked, so their buttons are
 * pressed by calling onPress from the recorded arguments.
 */
import { RefreshControl } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import BidIndex from './BidIndex';
import { showAlert } from '../ui/alert';
import { showToast } from '../ui/toast';
import { envelope, fakeService, refusal, type FakeCall, type FakeReply } from '../testing/fakeService';
import { setStoredSession } from '../testing/memoryStore';
import { renderScreen } from '../testing/renderScreen';
import { backPresses } from '../testing/backPresses';

// babel-jest lifts this above the imports, so BidIndex already gets the mock. Nothing is drawn for
// an alert; its title, text and buttons are read from the mock's calls.
jest.mock('../ui/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const LIST = '/api/bid/getbidlist';
const alerts = () => (showAlert as jest.Mock).mock.calls as [string, string, { text: string; onPress?: () => void }[]][];

// Calls pile up on the shared mock across tests; without this the counts of alerts below would
// include those of earlier tests.
beforeEach(() => (showAlert as jest.Mock).mockClear());

const project = (id: number, name = `项目${id}`, extra: Record<string, unknown> = {}) => ({
  ID: id,
  BiddingNum: `ZB-${id}`,
  BiddingName: name,
  UpdateTime: '2026-12-01 09:30',
  BiddingStartDate: '2027-01-15',
  State: '进行中',
  IsPublic: 0,
  ...extra,
});

/** The list service over `total` projects (named 项目1…), five a page; a search keeps names containing it. */
function listService(total: number, reply?: (c: FakeCall) => FakeReply | undefined) {
  const all = Array.from({ length: total }, (_, i) => project(i + 1));
  return fakeService({
    [`GET /app${LIST}`]: (c) => {
      // A reply given by the test wins over the list; undefined falls through to the normal page.
      const special = reply?.(c);
      if (special) return special;
      // Any string includes '', so a request without searchtxt or with an empty one matches the
      // whole list.
      const rows = all.filter((p) => p.BiddingName.includes(c.query.searchtxt ?? ''));
      // Pages count from 1: page 2 slices the rows at index 5 to 9, and a page past the end is an
      // empty array. The total counts the matches, not the rows of the page.
      const page = Number(c.query.page);
      return envelope(rows.slice((page - 1) * 5, page * 5), { ErrorMessage: String(rows.length) });
    },
  });
}

async function open(svc: ReturnType<typeof fakeService>, stored = { token: 'app-tok', accesstoken: 'acc-1' }) {
  setStoredSession(stored);
  const view = renderScreen(BidIndex, {}, { name: 'BidIndex' });
  await act(() => svc.idle());
  return view;
}

const list = () => screen.getByTestId('bid-list');
/** A project's card, named by all it shows. */
const card = (name: string) => screen.getByRole('button', { name: new RegExp(`^项目编号：\\S+ ${name} `) });
/**
 * The test renderer does no layout, so nothing scrolls by itself and the end is reported by hand.
 * The fetch it starts settles in the second act.
 */
async function endOfList(svc: { idle(): Promise<void> }) {
  await act(async () => fireEvent(list(), 'onEndReached'));
  await act(() => svc.idle());
}
const pages = (svc: ReturnType<typeof fakeService>) => svc.callsTo(LIST).map((c) => c.query.page);

describe('BidIndex list', () => {
  it('asks page 1 with both tokens, searchtxt present and empty, and shows the cards', async () => {
    const svc = fakeService({
      [`GET /app${LIST}`]: envelope(
        [
          project(1, '公交采购', { IsPublic: 0 }),
          project(2, '校车采购', { IsPublic: '1' }),
          project(3, '旅游客车', { IsPublic: 2 }),
          project(4, '城际客车', { IsPublic: 3 }),
          project(5, '通勤客车', { IsPublic: 4 }),
        ],
        { ErrorMessage: '5' },
      ),
    });
    await open(svc);
    const [call] = svc.calls;
    expect(call.headers.token).toBe('app-tok');
    // queryKeys fixes the order of the parameters, which toEqual on the query object does not
    // check.
    expect(call.queryKeys).toEqual(['accesstoken', 'size', 'page', 'searchtxt']);
    expect(call.query).toEqual({ accesstoken: 'acc-1', size: '5', page: '1', searchtxt: '' });
    // The empty parameter must still stand in the URL, unlike after a pull, where the key is left
    // out.
    expect(call.rawUrl.endsWith('&searchtxt=')).toBe(true);

    const first = within(card('公交采购'));
    for (const t of ['项目编号：ZB-1', '登记时间', '2026-12-01 09:30', '报名截止', '2027-01-15', '项目状态', '进行中', '项目保证金']) {
      expect(first.getByText(t)).toBeTruthy();
    }
    // each deposit code has its text; an unknown one shows nothing
    expect(within(card('公交采购')).getByText('冻结中')).toBeTruthy();
    // The code arrives here as the text '1' and must still find its wording.
    expect(within(card('校车采购')).getByText('已申请，待审核')).toBeTruthy();
    expect(within(card('旅游客车')).getByText('已解冻')).toBeTruthy();
    expect(within(card('城际客车')).getByText('待重新提交')).toBeTruthy();
    // a screen reader hears the card as shown
    expect(card('城际客车').props.accessibilityLabel).toBe(
      '项目编号：ZB-4 城际客车 登记时间 2026-12-01 09:30 报名截止 2027-01-15 项目状态 进行中 项目保证金 待重新提交',
    );
    // Code 4 has no text, so none of the four known ones may appear.
    const lastCard = within(card('通勤客车'));
    for (const t of ['冻结中', '已申请，待审核', '已解冻', '待重新提交']) expect(lastCard.queryByText(t)).toBeNull();
  });

  it.each([
    ['no access token', { token: 'app-tok' }],
    ['no app token', { accesstoken: 'acc-1' }],
  ])('with %s it sends nothing and shows an empty list', async (_n, stored) => {
    const svc = listService(3);
    await open(svc, stored as { token: string; accesstoken: string });
    await endOfList(svc);
    expect(svc.calls).toHaveLength(0);
    expect(screen.queryByText('项目编号：ZB-1')).toBeNull();
  });

  it('23 projects: the end of the list loads pages 2 to 5 (the last with rows), then no more', async () => {
    const svc = listService(23);
    await open(svc);
    // Six ends for four remaining pages: 23 rows at five a page make five pages, the last with
    // three rows, so the last two ends must ask nothing.
    for (let i = 0; i < 6; i++) await endOfList(svc);
    expect(pages(svc)).toEqual(['1', '2', '3', '4', '5']);
    // the list is virtualised: what it holds, not what it draws
    expect(list().props.data.map((r: { ID: number }) => r.ID)).toEqual(Array.from({ length: 23 }, (_, i) => i + 1));
  });

  it.each([
    ['a total of 0', { ErrorMessage: '0' }],
    ['no total', { ErrorMessage: null }],
  ])('%s asks no page after the first, and still shows the rows', async (_n, extra) => {
    const svc = fakeService({ [`GET /app${LIST}`]: envelope([project(1)], extra) });
    await open(svc);
    await endOfList(svc);
    // Without a usable total the end of the list does not probe for page 2, even though page 1
    // brought a row.
    expect(pages(svc)).toEqual(['1']);
    expect(screen.getByText('项目编号：ZB-1')).toBeTruthy();
  });

  it('searches only when editing ends; scrolling on carries the search', async () => {
    const svc = listService(30);
    await open(svc);
    const field = screen.getByLabelText('项目名称');
    fireEvent.changeText(field, '项目1');
    await act(() => svc.idle());
    // Still the opening request alone: typing changes the field, not the list.
    expect(svc.calls).toHaveLength(1);

    await act(async () => fireEvent(field, 'endEditing', { nativeEvent: { text: '项目1' } }));
    await act(() => svc.idle());
    expect(svc.calls[1].query).toMatchObject({ page: '1', searchtxt: '项目1' });
    expect(svc.calls[1].rawUrl).toContain(`searchtxt=${encodeURIComponent('项目1')}`);
    // 项目1, 项目10…项目19: eleven matches, the first five replace the list
    expect(screen.queryByText('项目编号：ZB-2')).toBeNull();
    expect(screen.getByText('项目编号：ZB-13')).toBeTruthy();

    await endOfList(svc);
    expect(svc.calls[2].query).toMatchObject({ page: '2', searchtxt: '项目1' });
    // Page 1 held 项目1 and 项目10 to 项目13, so page 2 runs from 项目14 to 项目18.
    expect(screen.getByText('项目编号：ZB-18')).toBeTruthy();
  });

  it('the pull asks page 1 without searchtxt and empties the field; later pages ask for all', async () => {
    const svc = listService(12);
    await open(svc);
    const field = screen.getByLabelText('项目名称');
    fireEvent.changeText(field, '项目1');
    await act(async () => fireEvent(field, 'endEditing', { nativeEvent: { text: '项目1' } }));
    await act(() => svc.idle());

    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await act(() => svc.idle());
    // Request 0 opened the list and request 1 searched, so the pull is request 2.
    const pull = svc.calls[2];
    expect(pull.queryKeys).toEqual(['accesstoken', 'size', 'page']);
    expect(pull.rawUrl.endsWith('?accesstoken=acc-1&size=5&page=1')).toBe(true);
    expect(screen.getByLabelText('项目名称').props.value).toBe('');
    expect(screen.getByText('项目编号：ZB-2')).toBeTruthy();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);

    await endOfList(svc);
    // The key is back, now empty: the pull itself omits it, the pages after it do not.
    expect(svc.calls[3].query).toMatchObject({ page: '2', searchtxt: '' });
  });

  it('a refusal toasts its Msg and keeps the list as it was', async () => {
    // Only the search for x is refused, so the list has rows to keep when the refusal comes.
    const svc = listService(8, (c) => (c.query.searchtxt === 'x' ? refusal({ Code: 500, Msg: '查询失败' }) : undefined));
    await open(svc);
    const field = screen.getByLabelText('项目名称');
    fireEvent.changeText(field, 'x');
    await act(async () => fireEvent(field, 'endEditing', { nativeEvent: { text: 'x' } }));
    await act(() => svc.idle());
    expect(showToast).toHaveBeenCalledWith('查询失败');
    expect(screen.getByText('项目编号：ZB-1')).toBeTruthy();
    expect(alerts()).toHaveLength(0);
  });

  it('a reply of the wrong shape is a failed call: nothing shown, the screen stays', async () => {
    // An object stands where the array of rows belongs, although the reply carries a total.
    const svc = fakeService({ [`GET /app${LIST}`]: envelope({ rows: [] }, { ErrorMessage: '3' }) });
    await open(svc);
    expect(showToast).not.toHaveBeenCalled();
    expect(screen.getByText('投标登记列表')).toBeTruthy();
  });
});

describe('BidIndex holder rule and moves', () => {
  it('70001: one alert with a single 确定, which leads home', async () => {
    const svc = fakeService({ [`GET /app${LIST}`]: refusal({ Code: 70001, Msg: '非户主' }) });
    const { navigator } = await open(svc);
    expect(alerts()).toHaveLength(1);
    const [title, text, buttons] = alerts()[0];
    expect([title, text, buttons.map((b) => b.text)]).toEqual(['提示', '您不是户主，暂不支持此功能', ['确定']]);
    expect(showToast).not.toHaveBeenCalled();
    // The alert alone must not move the screen; the way home waits for its button.
    expect(navigator.moves).toEqual([]);
    act(() => buttons[0].onPress?.());
    expect(navigator.replace).toHaveBeenLastCalledWith({ title: '首页', component: 'Main' });
  });

  it('leads to the detail, the applications, the form and home', async () => {
    const svc = listService(2);
    const { navigator } = await open(svc);
    // The fake navigator records moves without unmounting the screen, so four presses can follow
    // one another on one open screen.
    fireEvent.press(card('项目2'));
    fireEvent.press(screen.getByRole('button', { name: '我的投标申请' }));
    fireEvent.press(screen.getByRole('button', { name: '投标登记' }));
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(navigator.replace.mock.calls.map(([r]) => r)).toEqual([
      { title: '投标登记详细页面', component: 'BidDetail', params: { bid: 2 } },
      { title: '我的投标登记申请', component: 'ApplyBid' },
      { title: '投标登记', component: 'PostBid' },
      { title: '首页', component: 'Main' },
    ]);
  });

  it('the hardware back leads home', async () => {
    const press = backPresses();
    const svc = listService(1);
    const { navigator } = await open(svc);
    // A hardware back handler that returns true stops React Native from falling back to its
    // default of leaving the app.
    expect(press()).toBe(true);
    expect(navigator.replace.mock.calls).toEqual([[{ title: '首页', component: 'Main' }]]);
    jest.restoreAllMocks();
  });
});
