/*
 * Renders the messages tab and the notices list and checks what they show, what they request and
 * where they navigate. Apart from the test without a token, the list tests go through openList,
 * which stores a token, answers the notices path with a canned reply and waits until the first
 * request has settled. The token must be stored before the render, because without one the list
 * leaves for the login screen.
 */
import { FlatList } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import MyMessages from './MyMessages';
import NewsList from './NewsList';
import { envelope, fakeService, refusal, type FakeReply } from '../testing/fakeService';
import { setStoredSession } from '../testing/memoryStore';
import { renderScreen } from '../testing/renderScreen';
import { onHardwareBack } from '../shell/backRule';

const NEWS = '/Api/news/getlist';

const notice = (ID: number, CreateData = '2024-02-11 08:30:00') => ({ ID, NewsTitle: `公告${ID}`, CreateData });

/**
 * Takes one fixed reply, or a function that picks the reply by page. It waits for exactly one
 * call, so it suits only sessions with a token; idle runs inside act so that the state changes
 * from the reply are applied before a test looks.
 */
async function openList(params: Record<string, unknown>, reply: FakeReply | ((page: string) => FakeReply)) {
  setStoredSession({ token: 'tok-1' });
  const svc = fakeService({
    // The page arrives as the string of the query, '1' and not 1, which is why the paging test
    // keys its replies by strings.
    [`GET /app${NEWS}`]: (call) => (typeof reply === 'function' ? reply(call.query.page) : reply),
  });
  const view = renderScreen(NewsList, params, { name: 'NewsList' });
  await waitFor(() => expect(svc.calls).toHaveLength(1));
  await act(() => svc.idle());
  return { ...view, svc };
}

describe('messages tab', () => {
  it.each([
    ['最新通知', '最新公告通知', '02-11', '最新通知'],
    ['积分商城', '积分商城的通知信息', '02-21', '积分商城通知'],
    ['招标信息', '最新招标信息公告', '02-01', '招标信息通知'],
  ])('the row %s opens the notices with its own route title', (title, subtitle, date, routeTitle) => {
    const { navigator } = renderScreen(MyMessages, {}, { name: 'HTabbar' });
    expect(screen.getByText('消息通知')).toBeTruthy();
    const row = screen.getByRole('button', { name: new RegExp('^' + title) });
    expect(within(row).getByText(subtitle)).toBeTruthy();
    expect(within(row).getByText(date)).toBeTruthy();
    fireEvent.press(row);
    expect(navigator.replace.mock.calls).toEqual([
      [{ title: routeTitle, component: 'NewsList', params: { gobackid: 'mymessage' } }],
    ]);
    expect(navigator.push).not.toHaveBeenCalled();
  });

  it('has no back arrow and takes no hardware back press', () => {
    renderScreen(MyMessages, {}, { name: 'HTabbar' });
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    // Starts as true, so a false at the end can come only from onHardwareBack.
    let taken = true;
    act(() => {
      taken = onHardwareBack();
    });
    expect(taken).toBe(false);
  });
});

describe('notices list', () => {
  it('asks for the first ten notices and shows them as cards', async () => {
    const { svc, navigator } = await openList({}, envelope([notice(1), notice(2)], { ErrorMessage: '2' }));
    const [call] = svc.calls;
    // The order of the keys is checked apart, because toEqual on the query object ignores order.
    expect(call.queryKeys).toEqual(['num', 'classid', 'page']);
    expect(call.query).toEqual({ num: '10', classid: '1', page: '1' });
    expect(call.headers.token).toBe('tok-1');
    expect(screen.getByText('公告通知')).toBeTruthy();
    const card = screen.getByRole('button', { name: /公告2/ });
    for (const t of ['服务通知', '2024-02-11', '公告2', '去查看']) expect(within(card).getByText(t)).toBeTruthy();
    fireEvent.press(card);
    expect(navigator.push.mock.calls).toEqual([[{ title: '新闻详细页面', component: 'NewsDetail', params: { nid: 2 } }]]);
  });

  // Each expected date equals the first ten characters of the input. 2024-2-1 has eight and stays
  // as it is, without zero padding, and an empty value stays empty.
  it.each([
    ['2024-02-11T08:30:00.123', '2024-02-11'],
    ['2024-02-11 whatever follows', '2024-02-11'],
    ['2024-2-1', '2024-2-1'],
    ['', ''],
  ])('a card created %p shows the date %p', async (created, shown) => {
    await openList({}, envelope([notice(1, created)]));
    // Host Text nodes are taken in drawing order, so the exact array also proves that an empty
    // date keeps its place between the label and the title.
    const texts = screen
      .getByRole('button', { name: /公告1/ })
      .findAll((n) => (n.type as unknown) === 'Text')
      .map((t) => t.props.children);
    expect(texts).toEqual(['服务通知', shown, '公告1', '去查看']);
  });

  // The refusal carries a valid row and must still show nothing; the other reply wraps its rows in
  // an object where a plain array is expected.
  it.each([
    ['a refusal', refusal({ Data: [notice(1)] })],
    ['a reply of the wrong shape', envelope({ list: [notice(1)] })],
  ])('%s leaves the list empty', async (_what, reply) => {
    const { navigator } = await openList({}, reply);
    expect(screen.queryByRole('button', { name: '公告1' })).toBeNull();
    expect(navigator.moves).toEqual([]);
  });

  it('without a token goes to the login screen and asks nothing', async () => {
    // openList would not do here: it stores a token and waits for a request that must not come.
    const svc = fakeService({ [`GET /app${NEWS}`]: envelope([notice(1)]) });
    const { navigator } = renderScreen(NewsList, { gobackid: 'mymessage' }, { name: 'NewsList' });
    await waitFor(() => expect(navigator.moves).toEqual(['replace LoginPage']));
    await act(() => svc.idle());
    expect(svc.calls).toHaveLength(0);
  });

  const messagesTab = { title: '消息', component: 'HTabbar', params: { stab: 'Mymessage' } };
  const home = { title: '首页', component: 'Main' };
  it.each([
    ['mymessage', messagesTab],
    [undefined, home],
    ['buy', home],
    ['gengduo', home],
  ])('back with gobackid %p leads to the right screen, by arrow and by hardware', async (gobackid, target) => {
    const { navigator } = await openList({ gobackid }, envelope([]));
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    // The arrow does not count as a first hardware press: the hardware press right after it still
    // navigates, which gives the target twice.
    act(() => void onHardwareBack());
    expect(navigator.replace.mock.calls).toEqual([[target], [target]]);
  });

  it('the hardware back button keeps the double-press rule', async () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(10_000);
    const { navigator } = await openList({ gobackid: 'mymessage' }, envelope([]));
    act(() => void onHardwareBack());
    // 200 ms after the first press, the second must not navigate again, so replace stays at one
    // call.
    now.mockReturnValue(10_200);
    act(() => void onHardwareBack());
    expect(navigator.replace).toHaveBeenCalledTimes(1);
    now.mockRestore();
  });

  it('loads the following pages while the total says there are more, and no empty page past the last', async () => {
    // Ten rows and then two reach the total of 12. Page 3 has a reply as well, so a request too
    // many would show up in svc.calls as '3'.
    const pages: Record<string, FakeReply> = {
      '1': envelope(Array.from({ length: 10 }, (_, i) => notice(i + 1)), { ErrorMessage: '12' }),
      '2': envelope([notice(11), notice(12)], { ErrorMessage: '12' }),
      '3': envelope([], { ErrorMessage: '12' }),
    };
    const { svc } = await openList({}, (page) => pages[page]);
    const list = screen.getByTestId('news-list');
    await act(async () => fireEvent(list, 'onEndReached'));
    await act(() => svc.idle());
    // Rows past the first ten are not drawn without a layout, so read what the list holds.
    const ids = () => (screen.UNSAFE_getByType(FlatList).props.data as { ID: number }[]).map((n) => n.ID);
    expect(ids()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    await act(async () => fireEvent(list, 'onEndReached'));
    await act(() => svc.idle());
    await act(async () => fireEvent(list, 'onEndReached'));
    await act(() => svc.idle());
    expect(svc.calls.map((c) => c.query.page)).toEqual(['1', '2']);
    expect(ids()).toHaveLength(12);
  });

  // Only an empty list with a total of 0 counts as known to be empty; after a refusal nothing is
  // known, so the line stays away.
  it.each<[string, FakeReply, boolean]>([
    ['an empty first page', envelope([], { ErrorMessage: '0' }), true],
    ['rows without a total', envelope([notice(1)], { ErrorMessage: null }), false],
    ['a refusal', refusal(), false],
  ])('%s: the grey line "暂无数据" shows only for a list known to be empty', async (_n, reply, shown) => {
    await openList({}, reply);
    expect(screen.queryByText('暂无数据') !== null).toBe(shown);
  });

  it('stays at the first page when the reply gives no total', async () => {
    // A full page of ten is no sign of a second page: without a total the list does not ask on.
    const { svc } = await openList({}, envelope(Array.from({ length: 10 }, (_, i) => notice(i + 1))));
    await act(async () => fireEvent(screen.getByTestId('news-list'), 'onEndReached'));
    await act(() => svc.idle());
    expect(svc.calls).toHaveLength(1);
  });
});
