/*
 * Drives the points mall tab against a fake service and checks what it asks for and what it shows.
 * A helper stores a session, renders the screen and waits for the opening requests to settle;
 * further helpers then act as the user by reaching the end of the grid, pulling to refresh or
 * choosing a class. The checks compare the recorded gift queries, in the order they were sent,
 * with the rows held by the list. Replies can be computed per call, refused or held back, which
 * covers paging limits, failed pulls and answers that arrive out of order.
 */
import { FlatList, Image, RefreshControl } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import ProductList from './ProductList';
import { envelope, fakeService, refusal, type FakeCall, type FakeReply } from '../testing/fakeService';
import { setStoredSession } from '../testing/memoryStore';
import { renderScreen } from '../testing/renderScreen';
import { showToast } from '../ui/toast';
import { config } from '../shell/config';

/**
 * Bare paths: the fake routes are registered with an /app prefix, while the recorded call path and
 * callsTo use the path without it.
 */
const GIFTS = '/Api/Product/GetListbasic';
const USER = '/api/user/getuser';
const CLASSES = '/Api/ProductCLass/getlist';

/**
 * The class goes into the name and the id into the price, so a row shows which query produced it:
 * gift(3) is 礼品0-3 at 103 points, gift(1, 4) is 礼品4-1 at 101.
 */
const gift = (ID: number, cls = 0) => ({ ID, ImgUrl: `img/product/${ID}.png`, ProductName: `礼品${cls}-${ID}`, Pic: 100 + ID });

/** Pages of ten out of `total` gifts of a class; ids run on from the page. */
function giftPages(total: number) {
  // With a total of 25, pages 1 and 2 hold ten gifts, page 3 holds min(10, 25 - 20) = 5, and page
  // 4 gives max(0, -5) = 0, an empty page rather than an error. Every page repeats the total as
  // text in ErrorMessage, where the screen looks for it.
  return (call: FakeCall): FakeReply => {
    // Query values are recorded as text, so page and class are turned into numbers before the
    // arithmetic.
    const page = Number(call.query.page);
    const cls = Number(call.query.classid);
    const n = Math.max(0, Math.min(10, total - (page - 1) * 10));
    return envelope(
      Array.from({ length: n }, (_, i) => gift((page - 1) * 10 + i + 1, cls)),
      { ErrorMessage: String(total) },
    );
  };
}

/**
 * The ids 3 and 4 are what the classid of a query must show once the class of that name is chosen.
 */
const CLASS_ROWS = [
  { ID: 3, ProductClassName: '日用百货', ImgUrl: '/img/class/3.png' },
  { ID: 4, ProductClassName: '数码配件', ImgUrl: '/img/class/4.png' },
];

/**
 * The session has to be stored before rendering, because without a token the screen sends nothing
 * and the wait for three calls would time out. The gifts argument is a fixed reply or a function
 * of the call; the latter lets a test change its answer later or delay it.
 */
async function open(params: Record<string, unknown> = {}, gifts: FakeReply | ((c: FakeCall) => FakeReply | Promise<FakeReply>) = giftPages(25)) {
  setStoredSession({ token: 'tok-m' });
  const svc = fakeService({
    [`GET /app${GIFTS}`]: gifts,
    [`GET /app${USER}`]: envelope({ OMIntegral: 3560 }),
    [`GET /app${CLASSES}`]: envelope(CLASS_ROWS),
  });
  const view = renderScreen(ProductList, params, { name: 'HTabbar' });
  await waitFor(() => expect(svc.calls.length).toBeGreaterThanOrEqual(3));
  // Three recorded calls mean that the requests went out, not that their answers were applied;
  // waiting for the service to go idle inside act lets the state updates finish first.
  await act(() => svc.idle());
  return { ...view, svc };
}

/**
 * Gives the gift queries in sending order, so a test can compare whole sequences of pages and
 * classes.
 */
const giftCalls = (svc: { callsTo(p: string): FakeCall[] }) => svc.callsTo(GIFTS).map((c) => c.query);
/**
 * Reads the list's data instead of the rendered cells, since a FlatList may render just part of
 * its rows and a count of cells could fall short.
 */
const shownNames = () => (screen.UNSAFE_getByType(FlatList).props.data as { ProductName: string }[]).map((g) => g.ProductName);

/**
 * Fires the end event by hand, as no real layout or scrolling takes place here, then waits until a
 * page it may have started has been taken in. Calling it when no page is left is allowed and adds
 * no request.
 */
async function endOfGrid(svc: { idle(): Promise<void> }) {
  await act(async () => fireEvent(screen.getByTestId('mall-grid'), 'onEndReached'));
  await act(() => svc.idle());
}

/**
 * Calls the refresh handler of the RefreshControl directly, in place of the pull gesture.
 */
async function pull(svc: { idle(): Promise<void> }) {
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await act(() => svc.idle());
}

/**
 * Works from a closed sheet: pressing the header label opens it, and pressing the entry chooses
 * the class and closes it again.
 */
async function chooseClass(svc: { idle(): Promise<void> }, name: string) {
  fireEvent.press(screen.getByRole('button', { name: currentLabel() }));
  // the sheet's entry comes after the label of the same name
  const matches = screen.getAllByRole('button', { name });
  // If the class is already the chosen one, the header label and the sheet entry are both buttons
  // of that name; the last match is the entry, whereas the first would just toggle the sheet.
  fireEvent.press(matches[matches.length - 1]);
  await act(() => svc.idle());
}

/**
 * Finds which of the possible labels the header shows now. This needs a closed sheet, because the
 * entries of an open one carry the same class names and could be taken for the label.
 */
function currentLabel(): string {
  const labels = ['点击选择分类', ...CLASS_ROWS.map((c) => c.ProductClassName)];
  return labels.find((l) => screen.queryAllByRole('button', { name: l }).length > 0) ?? '点击选择分类';
}

describe('points mall tab', () => {
  it('asks the first page, the user record and the classes in that order and shows the points and gifts', async () => {
    const { svc } = await open();
    // All three requests go out without waiting for one another, yet their order is fixed and
    // checked here.
    expect(svc.calls.map((c) => c.path)).toEqual([GIFTS, USER, CLASSES]);
    const [first] = svc.calls;
    // Comparing objects ignores the order of keys, so the order is checked apart from the values.
    // It also shows that searchtxt is left out altogether when there is no search, not sent empty.
    expect(first.queryKeys).toEqual(['num', 'classid', 'sort', 'ismybuy', 'page']);
    expect(first.query).toEqual({ num: '10', classid: '0', sort: '0', ismybuy: '0', page: '1' });
    expect(svc.calls.every((c) => c.headers.token === 'tok-m')).toBe(true);
    expect(screen.getByText('积分兑换')).toBeTruthy();
    expect(screen.getByText('我的积分')).toBeTruthy();
    expect(screen.getByTestId('mall-points').props.children).toBe('3560');
    // The button's name joins product name, price and action: gift 1 of class 0 costs 100 + 1 =
    // 101.
    const cell = screen.getByRole('button', { name: '礼品0-1 101 积分 兑换' });
    expect(within(cell).getByText('101 积分')).toBeTruthy();
    expect(within(cell).getByText('兑换')).toBeTruthy();
    expect(within(cell).UNSAFE_getAllByType(Image)[0].props.source).toEqual({ uri: `${config().imgUrl}img/product/1.png` });
    // As a tab the mall has no screen to go back to, so its title bar shows no back button.
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });

  it.each([
    ['商城订单', 'push', { title: '兑换记录', component: 'MyOrder', params: { gobackid: 'buy' } }],
    ['积分转赠', 'push', { title: '积分转赠', component: 'PointTransaction', params: { gobackid: 'buy' } }],
    ['积分明细', 'push', { title: '积分明细', component: 'PointDetail', params: { gobackid: 'buy' } }],
    ['积分规则', 'replace', { title: '积分规则', component: 'PointRule', params: { gobackid: 'buy' } }],
  ] as const)('the entry %s moves by %s', async (label, how, target) => {
    const { navigator } = await open();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(navigator[how].mock.calls).toEqual([[target]]);
    // The navigator method named in the row was called once with the target; a single move in
    // total rules out a second one by another method.
    expect(navigator.moves).toHaveLength(1);
  });

  it('a gift opens its detail page with its id', async () => {
    const { navigator } = await open();
    fireEvent.press(screen.getByRole('button', { name: '礼品0-3 103 积分 兑换' }));
    expect(navigator.push.mock.calls).toEqual([[{ title: '产品详细页面', component: 'ProductDetail', params: { pid: 3 } }]]);
  });

  it('pages on to the end of 25 gifts: pages 2, 3 and 4 once each, then nothing', async () => {
    const { svc } = await open();
    // Five ends are reported but just three requests follow the first load. Page 4 comes back
    // empty, so 25 rows remain, and the last two ends send nothing.
    for (let i = 0; i < 5; i++) await endOfGrid(svc);
    expect(giftCalls(svc).map((q) => q.page)).toEqual(['1', '2', '3', '4']);
    expect(shownNames()).toHaveLength(25);
  });

  it('with no matching gift asks nothing more at the end', async () => {
    // The total is the number 0 here, where the other replies give it as text; both forms have to
    // be understood.
    const { svc } = await open({}, envelope([], { ErrorMessage: 0 }));
    await endOfGrid(svc);
    expect(giftCalls(svc)).toHaveLength(1);
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it('the search from home goes with every load and class choice until a pull clears it', async () => {
    // The & and = would split the query if they were not encoded, so getting the text back whole
    // proves that they are.
    const { svc } = await open({ searchtxt: '油&盐=' });
    await endOfGrid(svc);
    await chooseClass(svc, '日用百货');
    expect(giftCalls(svc)).toEqual([
      { num: '10', classid: '0', sort: '0', ismybuy: '0', page: '1', searchtxt: '油&盐=' },
      { num: '10', classid: '0', sort: '0', ismybuy: '0', page: '2', searchtxt: '油&盐=' },
      { num: '10', classid: '3', sort: '0', ismybuy: '0', page: '1', searchtxt: '油&盐=' },
    ]);
    // The search text is added after the fixed parameters.
    expect(svc.callsTo(GIFTS)[0].queryKeys.at(-1)).toBe('searchtxt');
    // a pull while a class is chosen: back to all classes, page 1, no search, and the points again
    await pull(svc);
    await endOfGrid(svc);
    await chooseClass(svc, '数码配件');
    // The first three queries were made before the pull. From the pull on, neither the next page
    // nor the next class choice carries the search again.
    expect(giftCalls(svc).slice(3)).toEqual([
      { num: '10', classid: '0', sort: '0', ismybuy: '0', page: '1' },
      { num: '10', classid: '0', sort: '0', ismybuy: '0', page: '2' },
      { num: '10', classid: '4', sort: '0', ismybuy: '0', page: '1' },
    ]);
    // One request comes from opening the screen and one from the pull; paging and class choices
    // add none.
    expect(svc.callsTo(USER)).toHaveLength(2);
    expect(screen.getByRole('button', { name: '数码配件' })).toBeTruthy();
  });

  it('a pull on all classes asks page 1 without the search and counts the limit by nine', async () => {
    // page 2 after the pull counts by ten again: ten gifts end there
    const { svc } = await open({ searchtxt: '壶' }, giftPages(10));
    await pull(svc);
    expect(giftCalls(svc)[1]).toEqual({ num: '10', classid: '0', sort: '0', ismybuy: '0', page: '1' });
    for (let i = 0; i < 4; i++) await endOfGrid(svc);
    // The first 1 is the opening load and the second the pull. Of the four ends that follow, one
    // asks page 2, which is empty for ten gifts, and the rest send nothing.
    expect(giftCalls(svc).map((q) => q.page)).toEqual(['1', '1', '2']);
    expect(giftCalls(svc).slice(2).every((q) => q.searchtxt === undefined)).toBe(true);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('a refused pull keeps the grid and ends the spinner', async () => {
    let refuse = false;
    // The flag is read at each call, so the opening load succeeds and just the requests after the
    // switch are refused.
    const { svc } = await open({}, (c) => (refuse ? refusal() : giftPages(25)(c)));
    refuse = true;
    await pull(svc);
    expect(shownNames()).toHaveLength(10);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('the class sheet: "全部分类" first, five across, pictures from the app service, a tap outside closes', async () => {
    const { svc } = await open();
    fireEvent.press(screen.getByRole('button', { name: '点击选择分类' }));
    // The text appears twice, as the sheet's title and as its first entry.
    expect(screen.getAllByText('全部分类')).toHaveLength(2);
    const entries = screen.getAllByRole('button').filter((b) => ['全部分类', '日用百货', '数码配件'].includes(b.props.accessibilityLabel));
    // The filter keeps the order on screen, so this checks the order of the entries as well as
    // their presence.
    expect(entries.map((b) => b.props.accessibilityLabel)).toEqual(['全部分类', '日用百货', '数码配件']);
    const pic = within(screen.getByRole('button', { name: '日用百货' })).UNSAFE_getByType(Image);
    // Class pictures hang on the service address, unlike gift pictures, which are built on imgUrl.
    expect(pic.props.source).toEqual({ uri: `${config().apiUrl}/img/class/3.png` });
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(screen.queryByRole('button', { name: '日用百货' })).toBeNull();
    // the label toggles it too
    fireEvent.press(screen.getByRole('button', { name: '点击选择分类' }));
    fireEvent.press(screen.getByRole('button', { name: '关闭分类' }));
    expect(screen.queryByRole('button', { name: '日用百货' })).toBeNull();
    // Opening and closing the sheet without a choice must not load anything.
    expect(giftCalls(svc)).toHaveLength(1);
  });

  it('choosing a class, the same class again and then all classes each reload page 1', async () => {
    const { svc } = await open();
    await endOfGrid(svc);
    await chooseClass(svc, '日用百货');
    expect(shownNames()[0]).toBe('礼品3-1');
    expect(shownNames()).toHaveLength(10);
    await chooseClass(svc, '日用百货');
    await chooseClass(svc, '全部分类');
    // The second 3 is the class that was already shown: choosing it again is a fresh load of page
    // 1, and page 2 of the former list is not kept.
    expect(giftCalls(svc).map((q) => [q.classid, q.page])).toEqual([
      ['0', '1'],
      ['0', '2'],
      ['3', '1'],
      ['3', '1'],
      ['0', '1'],
    ]);
    expect(screen.getByRole('button', { name: '点击选择分类' })).toBeTruthy();
    expect(shownNames()[0]).toBe('礼品0-1');
  });

  it('a late page of a class no longer chosen does not land in the grid', async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    const { svc } = await open({}, async (c) => {
      // Holds back the answer for class 3 alone, so the later choice of class 4 overtakes it.
      if (c.query.classid === '3') await held;
      return giftPages(25)(c);
    });
    fireEvent.press(screen.getByRole('button', { name: '点击选择分类' }));
    fireEvent.press(screen.getByRole('button', { name: '日用百货' }));
    // The header now reads 日用百货, and the sheet is closed, so this press opens the sheet again for
    // the second choice.
    fireEvent.press(screen.getByRole('button', { name: '日用百货' }));
    fireEvent.press(screen.getByRole('button', { name: '数码配件' }));
    // the newer choice has come; the older one's page arrives after it
    await waitFor(() => expect(shownNames()[0]).toBe('礼品4-1'));
    expect(giftCalls(svc).map((q) => q.classid)).toEqual(['0', '3', '4']);
    release();
    // The held page arrives during this wait; checking the names earlier would prove nothing about
    // it.
    await act(() => svc.idle());
    expect(shownNames().every((n) => n.startsWith('礼品4-'))).toBe(true);
    expect(shownNames()).toHaveLength(10);
  });

  it('without a stored token asks nothing and stays empty', async () => {
    const svc = fakeService({ [`GET /app${GIFTS}`]: giftPages(25) });
    const { navigator } = renderScreen(ProductList, {}, { name: 'HTabbar' });
    await act(() => svc.idle());
    // Reports the end as well, because paging could otherwise start a load that the missing
    // session had held off.
    await act(async () => fireEvent(screen.getByTestId('mall-grid'), 'onEndReached'));
    expect(svc.calls).toHaveLength(0);
    expect(navigator.moves).toEqual([]);
  });

  it('a refused user record toasts its message and leads to the login screen', async () => {
    setStoredSession({ token: 'old' });
    const svc = fakeService({
      [`GET /app${GIFTS}`]: giftPages(3),
      [`GET /app${USER}`]: refusal({ Msg: '登录已过期' }),
      [`GET /app${CLASSES}`]: refusal(),
    });
    const { navigator } = renderScreen(ProductList, {}, { name: 'HTabbar' });
    // A refused user record replaces the screen with the login page, so there is no way back to a
    // tab without a valid session.
    await waitFor(() => expect(navigator.moves).toEqual(['replace LoginPage']));
    await act(() => svc.idle());
    expect(showToast).toHaveBeenCalledWith('登录已过期');
  });
});
