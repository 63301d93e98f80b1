/*
 * These tests check the forum list against a fake service: paging, search, pull, failed answers,
 * the drawing of cards and the ways out of the page. The service builds its rows from the query,
 * so a title such as 招标帖6 tells both the search text and the position that produced it. Cases
 * therefore compare two things, the requests in the order they were made and the rows on screen.
 * open() stores a token before mounting; the case without a token mounts the screen itself.
 */
import { ActivityIndicator, Image, RefreshControl } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import YHBBS, { POSTS_PATH } from './YHBBS';
import { envelope, fakeService, refusal, type FakeCall, type FakeReply } from '../testing/fakeService';
import { setStoredSession } from '../testing/memoryStore';
import { renderScreen } from '../testing/renderScreen';
import { onHardwareBack } from '../shell/backRule';
import { config } from '../shell/config';

/**
 * The fake service finds its handlers by method and full path, so the /app prefix belongs to the
 * key.
 */
const ROUTE = `GET /app${POSTS_PATH}`;

/**
 * Defaults for a plain card without a picture; extra comes last and overrides them.
 */
function post(id: number, title: string, extra: Record<string, unknown> = {}) {
  return { ID: id, title, date: '2024-05-01', content: `内容${id}`, img1: '', UserName: '张三', replycount: 2, ...extra };
}

/** A forum of `total` posts; page p holds posts 5(p-1)+1 … 5p, titled by the search text. */
function forum(total: number) {
  return (call: FakeCall): FakeReply => {
    // With a total of 7, page 1 gives posts 1 to 5, page 2 gives 6 and 7, and page 3 is empty. The
    // total is sent with each page, in ErrorMessage.
    const page = Number(call.query.page);
    // A request without a title gets the mark 全部, which keeps unfiltered rows apart from those of
    // a search.
    const tag = call.query.title ?? '全部';
    const ids = Array.from({ length: total }, (_, i) => i + 1).slice((page - 1) * 5, page * 5);
    return envelope(
      ids.map((id) => post(id, `${tag}帖${id}`)),
      { ErrorMessage: total },
    );
  };
}

/**
 * Repeats are kept, so a page asked twice shows up twice.
 */
const pagesAsked = (svc: ReturnType<typeof fakeService>) => svc.callsTo(POSTS_PATH).map((c) => Number(c.query.page));
/**
 * Looks at spinners only; a pull has its own sign of progress and is awaited in pull().
 */
const settle = () => waitFor(() => expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0));

async function open(params: Record<string, unknown> = {}) {
  setStoredSession({ token: 'tk' });
  const utils = renderScreen(YHBBS, params, { name: 'YHBBS' });
  // the stored token is read, and page 1 asked, inside act
  await act(async () => {});
  return utils;
}

async function endOfList() {
  fireEvent(screen.getByTestId('posts'), 'onEndReached');
  await settle();
}

/**
 * Calls the handler directly and then waits for refreshing to fall back to false. Where no request
 * is made, the wait still ends.
 */
async function pull() {
  await act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
}

describe('forum list', () => {
  // Seven posts fill two pages, but pages 3 and 4 are asked too and come back empty. What is
  // pinned is the page limit derived from the total, not a stop at the last row. An empty forum
  // ends after page 1.
  it.each([
    [7, [1, 2, 3, 4], 7],
    [0, [1], 0],
  ])('N=%d: paging asks pages %j and no more', async (total, pages, shown) => {
    const svc = fakeService({ [ROUTE]: forum(total) });
    await open();
    // Waiting for the first request comes before settle(), which could otherwise pass while no
    // spinner has appeared yet.
    await waitFor(() => expect(pagesAsked(svc)).toEqual([1]));
    await settle();
    // Six end events against at most three further pages leave room for a surplus request to show.
    for (let i = 0; i < 6; i++) await endOfList();
    expect(pagesAsked(svc)).toEqual(pages);
    expect(screen.queryAllByText(/^全部帖\d+$/)).toHaveLength(shown);
    const first = svc.callsTo(POSTS_PATH)[0];
    expect(first.queryKeys).toEqual(['size', 'page']);
    expect(first.query).toEqual({ size: '5', page: '1' });
    expect(first.headers.token).toBe('tk');
  });

  // The ampersand tests the encoding: sent raw, it would split the query, and the service would
  // see the title a and a stray key b. An empty field must drop the title key altogether, not send
  // it empty.
  it('searches on every keystroke, and clearing the field reloads the unfiltered page 1', async () => {
    const svc = fakeService({ [ROUTE]: forum(20) });
    await open();
    await screen.findByText('全部帖1');
    // Loads page 2 first, so that 全部帖6 is on screen and its disappearance proves that the search
    // replaced all rows.
    await endOfList();
    const input = screen.getByLabelText('搜索');
    fireEvent.changeText(input, 'a&b');
    await screen.findByText('a&b帖1');
    expect(screen.queryByText('全部帖6')).toBeNull();
    fireEvent.changeText(input, '');
    await screen.findByText('全部帖1');
    const calls = svc.callsTo(POSTS_PATH);
    expect(calls.map((c) => [c.queryKeys, c.query.page, c.query.title])).toEqual([
      [['size', 'page'], '1', undefined],
      [['size', 'page'], '2', undefined],
      [['size', 'page', 'title'], '1', 'a&b'],
      [['size', 'page'], '1', undefined],
    ]);
    expect(screen.queryByText('a&b帖1')).toBeNull();
  });

  it('a late reply for a text no longer in the field does not replace the list', async () => {
    // Maps each search text to the function that releases its answer, so the test chooses the
    // order in which answers arrive.
    const held = new Map<string, () => void>();
    const svc = fakeService({
      [ROUTE]: (call) => {
        const reply = forum(3)(call);
        const title = call.query.title;
        // The unfiltered first page is answered at once; only searches are held back.
        if (title === undefined) return reply;
        return new Promise<FakeReply>((resolve) => held.set(title, () => resolve(reply)));
      },
    });
    await open();
    await screen.findByText('全部帖1');
    const input = screen.getByLabelText('搜索');
    fireEvent.changeText(input, 'a');
    fireEvent.changeText(input, 'ab');
    // A Map keeps insertion order, so this also shows that the request for a went out before the
    // one for ab.
    await waitFor(() => expect([...held.keys()]).toEqual(['a', 'ab']));
    await act(async () => held.get('ab')!());
    await screen.findByText('ab帖1');
    // The older answer comes last. If the screen took whatever arrived most recently, a帖1 would
    // now replace the right rows.
    await act(async () => held.get('a')!());
    await settle();
    expect(screen.getByText('ab帖1')).toBeTruthy();
    expect(screen.queryByText('a帖1')).toBeNull();
    // One request for the first load and one for each keystroke; the late answer causes no repeat.
    expect(svc.callsTo(POSTS_PATH)).toHaveLength(3);
  });

  // The text is left out of the pull's request only. After it the list holds 全部帖1 to 5, and the
  // next page asked carries the title again and adds 招标帖6.
  it('the pull reloads page 1 without the search text; the field keeps it and later pages carry it', async () => {
    const svc = fakeService({ [ROUTE]: forum(20) });
    await open();
    await screen.findByText('全部帖1');
    fireEvent.changeText(screen.getByLabelText('搜索'), '招标');
    await screen.findByText('招标帖1');
    await pull();
    await screen.findByText('全部帖1');
    expect(screen.getByLabelText('搜索').props.value).toBe('招标');
    await endOfList();
    await screen.findByText('招标帖6');
    // Skips the first load and the search, leaving the pull and the page after it.
    const calls = svc.callsTo(POSTS_PATH).slice(2);
    expect(calls.map((c) => [c.queryKeys, c.query.page])).toEqual([
      [['size', 'page'], '1'],
      [['size', 'page', 'title'], '2'],
    ]);
  });

  it('a refused or failed page leaves the list as it was', async () => {
    // While null, the forum answers normally; each later value replaces the answer to every
    // request from then on.
    let reply: FakeReply | null = null;
    fakeService({ [ROUTE]: (call) => reply ?? forum(20)(call) });
    await open();
    await screen.findByText('全部帖1');
    reply = refusal({ ErrorMessage: 20 });
    await pull();
    // A body that is not an envelope stands for a failed call, as opposed to the refusal before
    // it. Here a search triggers it, so both ways of reloading are covered.
    reply = { body: 'gateway down' };
    fireEvent.changeText(screen.getByLabelText('搜索'), 'x');
    await settle();
    expect(screen.getByText('全部帖1')).toBeTruthy();
  });

  // Without a total no page limit can be worked out, so the list must stay at page 1 and still
  // draw the two rows it received.
  it('a page without a readable total still shows its rows, and asks no further page', async () => {
    const svc = fakeService({ [ROUTE]: envelope([post(1, '第一帖'), post(2, '第二帖')], { ErrorMessage: null }) });
    await open();
    await screen.findByText('第二帖');
    await act(async () => fireEvent(screen.getByTestId('posts'), 'onEndReached'));
    // Lets any request already under way finish, so a page asked by mistake would be counted
    // below.
    await act(() => svc.idle());
    expect(pagesAsked(svc)).toEqual([1]);
  });

  it('draws a card: picture only for a non-empty img1, author and reply count after no-break spaces', async () => {
    fakeService({
      [ROUTE]: envelope(
        [
          post(1, '无图'),
          post(2, '有图', { img1: '/img/bbs/2.png', UserName: '李四', replycount: 9 }),
          // a path that names another host shows no picture
          post(3, '外链', { img1: '//elsewhere.example/3.png' }),
        ],
        { ErrorMessage: 3 },
      ),
    });
    await open();
    await screen.findByText('有图');
    // Bundled icons have no uri and drop out of the list. Of the three posts only the second
    // leaves an address, prefixed with the service's base.
    const pictures = screen
      .UNSAFE_getAllByType(Image)
      .map((i) => (i.props.source as { uri?: string }).uri)
      .filter((uri) => uri !== undefined);
    expect(pictures).toEqual([config().apiUrl + '/img/bbs/2.png']);
    // Keeps the no-break spaces, which the default normalizer would trim away.
    const exact = { normalizer: (s: string) => s };
    expect(screen.getByText('\u00a0\u00a0李四', exact)).toBeTruthy();
    // The escape takes exactly four hex digits, so this reads as one no-break space followed by
    // the count 9.
    expect(screen.getByText('\u00a09', exact)).toBeTruthy();
  });

  it('a card or its reply count opens the post; the button opens the posting page', async () => {
    fakeService({ [ROUTE]: envelope([post(41, '第一帖', { replycount: 5 })], { ErrorMessage: 1 }) });
    const { navigator } = await open();
    // Matched by its beginning, since the card's accessible name may go on after the title.
    const card = await screen.findByRole('button', { name: /^第一帖/ });
    fireEvent.press(card);
    // the count is a touch target of its own, beside the card's button and not inside it
    const count = screen.getByRole('button', { name: '评论 5' });
    // Checked both ways round, so neither button lies inside the other and a press reaches just
    // one of them.
    expect(within(card).queryByRole('button', { name: '评论 5' })).toBeNull();
    expect(within(count).queryByRole('button', { name: /第一帖/ })).toBeNull();
    // The press on the text goes up to the button around it. It opens the same post as the card,
    // hence two equal routes below.
    fireEvent.press(screen.getByText('5'));
    fireEvent.press(screen.getByRole('button', { name: '发帖' }));
    expect(navigator.replace.mock.calls.map(([r]) => r)).toEqual([
      { title: '帖子详情', component: 'BBSDeatil', params: { bbsid: 41 } },
      { title: '帖子详情', component: 'BBSDeatil', params: { bbsid: 41 } },
      { title: '我要发帖', component: 'BBSSubmit' },
    ]);
  });

  // gobackid selects the page to return to. The value buy and an absent value both lead to the
  // main page.
  it.each([
    ['mypage', { title: '我的', component: 'HTabbar', params: { stab: 'Mypage' } }],
    ['gengduo', { title: '应用中心', component: 'ApplicationContent' }],
    ['buy', { title: '首页', component: 'Main' }],
    [undefined, { title: '首页', component: 'Main' }],
  ])('back with gobackid %s, by the arrow and by the hardware button', async (gobackid, target) => {
    fakeService({ [ROUTE]: forum(0) });
    const { navigator } = await open({ gobackid });
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    // Set from inside act, whose callback returns nothing. True means the screen handled the
    // button itself.
    let taken = false;
    act(() => {
      taken = onHardwareBack();
    });
    expect(taken).toBe(true);
    expect(navigator.replace.mock.calls.map(([r]) => r)).toEqual([target, target]);
  });

  // Mounts without open(), which would store a token. The store must hold none at this point, so a
  // token left over from another case would break the test.
  it('without a stored token asks nothing, not even when typing or pulling', async () => {
    const svc = fakeService({ [ROUTE]: forum(7) });
    renderScreen(YHBBS, {}, { name: 'YHBBS' });
    await act(async () => {});
    fireEvent.changeText(screen.getByLabelText('搜索'), 'abc');
    await pull();
    await act(async () => {});
    expect(svc.calls).toHaveLength(0);
  });
});
