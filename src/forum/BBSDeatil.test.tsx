/*
 * These tests drive the post page through a fake service, checking the requests it sends and what
 * it then draws. Each case installs the service first, mounts the screen with open(), and then
 * acts through endOfList(), submit() or the pull. The reply handler reads the page from the query
 * and puts the total into ErrorMessage, where the screen looks for it. The helpers that load
 * something end in settle(), so assertions run on a screen at rest. A mutable round mark in the
 * reply text shows which load a row came from.
 */
import { ActivityIndicator, Image, RefreshControl } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import BBSDeatil, { DETAIL_PATH, POST_REPLY_PATH, REPLIES_PATH } from './BBSDeatil';
import { envelope, fakeService, refusal, type FakeCall, type FakeHandler, type FakeReply } from '../testing/fakeService';
import { setStoredSession } from '../testing/memoryStore';
import { renderScreen } from '../testing/renderScreen';
import { onHardwareBack } from '../shell/backRule';
import { config } from '../shell/config';
import { showToast } from '../ui/toast';

const head = (extra: Record<string, unknown> = {}) => ({
  WorksTitle: '园区食堂', WorksContent: '正文', ModifyDate: '2024-05-02', UserName: '王五', IMG1: '', ...extra,
});

/** `total` replies, five a page; `round` tells the reply sets apart after a reload. */
function replies(total: number, round = () => 'r') {
  // Page p is the slice from (p-1)*5 to p*5: with a total of 10, page 2 gives replies 6 to 10. A
  // page beyond the total gives an empty list but still carries the total. The mark is read when
  // the call is answered, so a test can change it between two loads.
  return (call: FakeCall): FakeReply => {
    const page = Number(call.query.page);
    const ids = Array.from({ length: total }, (_, i) => i + 1).slice((page - 1) * 5, page * 5);
    return envelope(
      ids.map((id) => ({ UserName: '赵六', ModifyDate: '2024-05-03', WorksContent: `${round()}回复${id}` })),
      { ErrorMessage: total },
    );
  };
}

/**
 * A case overrides only what it is about; by default there are three replies and posting succeeds.
 */
function service(opts: { total?: number; round?: () => string; postReply?: FakeHandler | FakeReply } = {}) {
  return fakeService({
    [`GET /app${DETAIL_PATH}`]: envelope(head()),
    [`GET /app${REPLIES_PATH}`]: replies(opts.total ?? 3, opts.round),
    [`POST /app${POST_REPLY_PATH}`]: opts.postReply ?? envelope(null, { ErrorMessage: '评论成功' }),
  });
}

const pagesAsked = (svc: ReturnType<typeof fakeService>) => svc.callsTo(REPLIES_PATH).map((c) => Number(c.query.page));
/**
 * At rest means no spinner and no running pull. Both are checked because a reload may show either
 * sign.
 */
const settle = () =>
  waitFor(() => {
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

/**
 * The session is stored before mounting, since the screen reads it as it starts. A null token
 * stores an empty session. The empty act lets that read and the first requests run before the wait
 * begins.
 */
async function open(bbsid: unknown = 42, token: string | null = 'tk') {
  setStoredSession(token ? { token } : {});
  const utils = renderScreen(BBSDeatil, { bbsid }, { name: 'BBSDeatil' });
  await act(async () => {});
  await settle();
  return utils;
}

async function endOfList() {
  fireEvent(screen.getByTestId('replies'), 'onEndReached');
  await settle();
}

/**
 * Types and presses as a user would, then waits for the post and for the reload that may follow
 * it.
 */
async function submit(textTyped: string) {
  fireEvent.changeText(screen.getByLabelText('说点什么...'), textTyped);
  fireEvent.press(screen.getByRole('button', { name: '发表' }));
  await act(async () => {});
  await settle();
}

const field = () => screen.getByLabelText('说点什么...').props.value;

describe('post detail', () => {
  it('asks the post by id and the replies by size, wid, page; draws head and rows', async () => {
    const svc = service();
    await open(42);
    const [detail] = svc.callsTo(DETAIL_PATH);
    expect([detail.queryKeys, detail.query, detail.headers.token]).toEqual([['id'], { id: '42' }, 'tk']);
    const [first] = svc.callsTo(REPLIES_PATH);
    expect([first.queryKeys, first.query]).toEqual([['size', 'wid', 'page'], { size: '5', wid: '42', page: '1' }]);
    const exact = { normalizer: (s: string) => s };
    expect(screen.getByText('\u00a0\u00a0王五', exact)).toBeTruthy();
    expect(screen.getByText('园区食堂')).toBeTruthy();
    expect(screen.getByText('评论')).toBeTruthy();
    expect(screen.getByText('\u00a0\u00a0\u00a0\u00a0r回复3', exact)).toBeTruthy();
  });

  it.each([
    ['', []],
    // the service gives the path from its own base, leading slash included
    ['/img/bbs/1.png', [config().apiUrl + '/img/bbs/1.png']],
  ])('IMG1 %j shows pictures %j', async (img, pictures) => {
    fakeService({
      [`GET /app${DETAIL_PATH}`]: envelope(head({ IMG1: img })),
      [`GET /app${REPLIES_PATH}`]: replies(0),
    });
    await open();
    await screen.findByText('园区食堂');
    // The bundled avatar has no uri in its source, so filtering on uri leaves the post's own
    // picture alone.
    const uris = screen
      .UNSAFE_getAllByType(Image)
      .map((i) => (i.props.source as { uri?: string }).uri)
      .filter((uri) => uri !== undefined);
    expect(uris).toEqual(pictures);
  });

  // With four replies, page 1 already holds every row, yet pages 2 and 3 are still asked and come
  // back empty. This pins the screen's divisor of 3. With no replies, page 1 is the only request.
  it.each([
    [4, [1, 2, 3]],
    [0, [1]],
  ])('N=%d: reply pages %j and no more', async (total, pages) => {
    const svc = service({ total });
    await open();
    // Five end-of-list events are more than either case needs, so a missing stop would show up as
    // extra pages.
    for (let i = 0; i < 5; i++) await endOfList();
    expect(pagesAsked(svc)).toEqual(pages);
    expect(screen.queryAllByText(/回复\d+$/)).toHaveLength(total);
  });

  it('the pull reloads page 1 of the replies, not the post', async () => {
    let round = 'r';
    const svc = service({ total: 10, round: () => round });
    await open();
    await endOfList();
    expect(screen.getByText(/r回复10$/)).toBeTruthy();
    round = 's';
    // The handler is called directly on the RefreshControl, in act because it changes state.
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await settle();
    expect(pagesAsked(svc)).toEqual([1, 2, 1]);
    expect(svc.callsTo(DETAIL_PATH)).toHaveLength(1);
    expect(screen.getByText(/s回复5$/)).toBeTruthy();
    // Reply 6 came from page 2, so its absence shows that the reload replaced the list and did not
    // merge into it.
    expect(screen.queryByText(/回复6$/)).toBeNull();
  });

  // The length counts UTF-16 units and must exceed three. One emoji is two units and is refused;
  // two are four units and pass. Four spaces pass as well, because the text is not trimmed.
  it.each([
    ['abc', false],
    ['😀', false],
    ['abcd', true],
    ['    ', true],
    ['😀😀', true],
  ])('reply %j is sent: %s', async (typed, sent) => {
    const svc = service();
    await open();
    await submit(typed);
    // Comparing the content also proves that the text is sent exactly as typed.
    expect(svc.callsTo(POST_REPLY_PATH).map((c) => (c.body as { content: string }).content)).toEqual(sent ? [typed] : []);
    if (!sent) {
      expect(showToast).toHaveBeenCalledWith('评论字数必须大于三个字');
      expect(field()).toBe(typed);
    }
  });

  // A number stays a number and a string stays a string in wid. Key order needs its own check
  // through Object.keys, because toEqual ignores order.
  it.each([42, '42'])('posts the body keys in order, with wid as received (%j)', async (bbsid) => {
    const svc = service();
    await open(bbsid);
    await submit('很好的建议');
    const [call] = svc.callsTo(POST_REPLY_PATH);
    expect(call.headers.token).toBe('tk');
    expect(Object.keys(call.body as object)).toEqual(['content', 'wid', 'device', 'replytoreplyid', 'img1', 'img2', 'img3']);
    expect(call.body).toEqual({ content: '很好的建议', wid: bbsid, device: '手机APP', replytoreplyid: 0, img1: '', img2: '', img3: '' });
  });

  it('a reply taken empties the field and shows page 1 afresh, older pages dropped', async () => {
    let round = 'r';
    const svc = service({ total: 10, round: () => round });
    await open();
    await endOfList();
    // Changed before posting, so the rows fetched after the reply carry s while the ten already
    // loaded carry r.
    round = 's';
    await submit('我来说两句');
    expect(showToast).toHaveBeenCalledWith('评论成功');
    expect(field()).toBe('');
    expect(pagesAsked(svc)).toEqual([1, 2, 1]);
    expect(screen.getAllByText(/^\s*s回复\d+$/)).toHaveLength(5);
    expect(screen.queryByText(/r回复/)).toBeNull();
    expect(svc.callsTo(DETAIL_PATH)).toHaveLength(1);
  });

  // A refusal is an answer and its message is shown; a 502 gives no toast from this screen. In
  // both cases the text stays for another try and the list is not reloaded.
  it.each<[string, FakeReply, string | null]>([
    ['refused', refusal({ ErrorMessage: '内容含有敏感词' }), '内容含有敏感词'],
    ['failed', { status: 502, body: 'bad gateway' }, null],
  ])('a %s reply keeps the typed text', async (_kind, reply, toast) => {
    const svc = service({ postReply: reply });
    await open();
    await submit('我来说两句');
    expect(svc.callsTo(POST_REPLY_PATH)).toHaveLength(1);
    expect(field()).toBe('我来说两句');
    expect(pagesAsked(svc)).toEqual([1]);
    if (toast) expect(showToast).toHaveBeenCalledWith(toast);
    else expect(showToast).not.toHaveBeenCalled();
  });

  it('a second tap while the reply is on its way posts nothing more', async () => {
    // Holds the resolver of the pending post, so the test decides when the service answers and can
    // tap twice before that.
    let answer: (() => void) | undefined;
    const svc = service({
      postReply: () => new Promise<FakeReply>((r) => (answer = () => r(envelope(null, { ErrorMessage: '评论成功' })))),
    });
    await open();
    fireEvent.changeText(screen.getByLabelText('说点什么...'), '我来说两句');
    fireEvent.press(screen.getByRole('button', { name: '发表' }));
    fireEvent.press(screen.getByRole('button', { name: '发表' }));
    // The request reaches the handler asynchronously, so answer is set some time after the taps.
    await waitFor(() => expect(answer).toBeDefined());
    await act(async () => answer!());
    await settle();
    expect(svc.callsTo(POST_REPLY_PATH)).toHaveLength(1);
    expect(field()).toBe('');
  });

  it('back, by the arrow and the hardware button, opens the forum list without parameters', async () => {
    service();
    const { navigator } = await open();
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    act(() => void onHardwareBack());
    // The navigator is a mock and does not leave the screen, which lets one mounted page be tested
    // with both ways back.
    expect(navigator.replace.mock.calls.map(([r]) => r)).toEqual([
      { title: '翼桓论坛', component: 'YHBBS' },
      { title: '翼桓论坛', component: 'YHBBS' },
    ]);
  });

  it('without a stored token asks and posts nothing', async () => {
    const svc = service();
    await open(42, null);
    // The text has five characters and passes the length check, so it is the absent token that
    // stops the post.
    await submit('我来说两句');
    expect(svc.calls).toHaveLength(0);
    expect(screen.queryByText('园区食堂')).toBeNull();
  });
});
