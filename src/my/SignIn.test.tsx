/*
 * Exercises the sign-in screen against a fake service: the month list, the sign-in request,
 * refusals, failures, a missing login and the way back. A shared opener stores a token, registers
 * the replies, renders the screen and waits until the first load has settled, so most tests start
 * from a finished month. Two tests hold a reply open with a promise to fix the order of events.
 * Checks go through labels, test ids, recorded requests and navigator moves, not through the
 * screen's state.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import SignIn from './SignIn';
import { envelope, fakeService, refusal, type FakeHandler, type FakeReply } from '../testing/fakeService';
import { setStoredSession } from '../testing/memoryStore';
import { renderScreen } from '../testing/renderScreen';
import { onHardwareBack } from '../shell/backRule';
import { formatDay } from '../ui/pickerRules';
import { showToast } from '../ui/toast';
import { debugLog } from '../platform/debugLog';

// Jest hoists this call above the imports, so the debugLog imported above is already the mock that
// the missing-token test inspects.
jest.mock('../platform/debugLog', () => ({ debugLog: jest.fn() }));

/**
 * Written without the service prefix: callsTo takes this form, while the reply table needs 'GET
 * /app' in front.
 */
const MONTH = '/api/signin/getsignindays';
const SIGN = '/api/signin/setsignindays';

// Day keys of the device's current month, the one the calendar opens on.
const monthPrefix = formatDay(new Date()).slice(0, 8);
/**
 * Pads to two digits after the eight-character month prefix, so 9 ends in 09.
 */
const day = (d: number) => monthPrefix + String(d).padStart(2, '0');
/**
 * The first n days of the month: days(3) gives days 1, 2 and 3, and days(0) an empty list. Keep n
 * at 28 or less, so the days exist in every month.
 */
const days = (n: number) => Array.from({ length: n }, (_, i) => day(i + 1));
/**
 * The dates travel as one comma-joined string, which is empty for no sign-ins. The flag goes into
 * ErrorMessage, where '1' means already signed today.
 */
const monthReply = (dates: string[], flag = '0') =>
  envelope({ SignInDays: dates.join(','), SignInMonth: new Date().getMonth() + 1 }, { ErrorMessage: flag });

/**
 * Opens the screen with a stored token and returns once its month request has been answered. The
 * default sign reply is enough for tests that never press the button.
 */
async function openSignIn(month: FakeReply, sign: FakeReply | FakeHandler = envelope('', {}), params: Record<string, unknown> = {}) {
  // The token and the replies must be in place before rendering, because the screen starts its
  // load as soon as it opens.
  setStoredSession({ token: 'tok-1' });
  const svc = fakeService({ [`GET /app${MONTH}`]: month, [`GET /app${SIGN}`]: sign });
  const view = renderScreen(SignIn, params, { name: 'SignIn' });
  await waitFor(() => expect(svc.callsTo(MONTH)).toHaveLength(1));
  // Lets the reply reach the screen inside act, so its state updates are applied before the first
  // check.
  await act(() => svc.idle());
  return { ...view, svc };
}

/**
 * The query variant returns an empty list instead of throwing, so a month without marks can be
 * checked as 0. It counts accessibility labels, so the text line with the same words is not
 * included.
 */
const markedDays = () => screen.queryAllByLabelText(/已签到/).length;
/**
 * Looked up anew on each call, so a check after a reply sees the current disabled state.
 */
const signButton = () => screen.getByRole('button', { name: '签到' });
const thisMonth = `${new Date().getMonth() + 1}月`;

// Clears recorded calls but keeps mock implementations. Without it, a toast from an earlier test
// would break the check that none was shown.
beforeEach(() => jest.clearAllMocks());

describe('daily sign-in', () => {
  // The boundary is 15: 14 sign-ins leave 15 - 14 = 1 to go, 15 switches to the reached sentence,
  // and 20 still names 15, not the actual count.
  it.each([
    [0, '还差15次可获得5积分奖励'],
    [1, '还差14次可获得5积分奖励'],
    [14, '还差1次可获得5积分奖励'],
    [15, '本月签到已达到15次，可获得5积分奖励'],
    [20, '本月签到已达到15次，可获得5积分奖励'],
  ])('a month of %i sign-ins: marked days, the count and the reward line', async (n, reward) => {
    const { svc } = await openSignIn(monthReply(days(n)));
    expect(svc.calls[0].headers.token).toBe('tok-1');
    expect(markedDays()).toBe(n);
    expect(screen.getByTestId('signin-count')).toHaveTextContent(`${thisMonth}已签到${n}次`);
    expect(screen.getByTestId('signin-reward')).toHaveTextContent(reward);
    expect(signButton()).not.toBeDisabled();
  });

  it('a day tapped in the calendar changes nothing', async () => {
    const { svc, navigator } = await openSignIn(monthReply(days(2)));
    // Day 5 is outside the two marked days, so a tap that wrongly marked it would raise the count
    // to 3.
    fireEvent.press(screen.getByLabelText(new RegExp(`${new Date().getMonth() + 1}月5日`)));
    await act(() => svc.idle());
    expect(markedDays()).toBe(2);
    expect(svc.calls).toHaveLength(1);
    expect(navigator.moves).toEqual([]);
  });

  it('signing in marks the new day, counts it, toasts the message and greys the button; one request for quick taps', async () => {
    let release: () => void = () => undefined;
    // The promise executor runs at once, so release is the real resolver before the handler can be
    // called.
    const held = new Promise<void>((r) => (release = r));
    const sign: FakeHandler = async () => {
      await held;
      // Three earlier days plus day 9 make four dates, which is where the count of 4 below comes
      // from.
      return envelope([...days(3), day(9)].join(','), { ErrorMessage: '签到成功，本月已签到4次' });
    };
    const { svc } = await openSignIn(monthReply(days(3)), sign);
    fireEvent.press(signButton());
    // The second press comes while the first request is still held open, when the button is not
    // yet greyed; only the screen's guard can stop it.
    fireEvent.press(signButton());
    await waitFor(() => expect(svc.callsTo(SIGN)).toHaveLength(1));
    release();
    await act(() => svc.idle());
    expect(svc.callsTo(SIGN)[0].headers.token).toBe('tok-1');
    expect(markedDays()).toBe(4);
    expect(screen.getByLabelText(new RegExp(`${new Date().getMonth() + 1}月9日.*已签到`))).toBeTruthy();
    expect(screen.getByTestId('signin-count')).toHaveTextContent(`${thisMonth}已签到4次`);
    expect(showToast).toHaveBeenCalledWith('签到成功，本月已签到4次');
    expect(signButton()).toBeDisabled();
    // This press meets the other barrier: the request is finished, and now the disabled button
    // keeps the total at one.
    fireEvent.press(signButton());
    await act(() => svc.idle());
    expect(svc.callsTo(SIGN)).toHaveLength(1);
  });

  it('a month list that comes after the sign-in does not take back its count', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    setStoredSession({ token: 'tok-1' });
    const svc = fakeService({
      [`GET /app${MONTH}`]: async () => {
        await held;
        // The late list holds three days, the sign-in's own list four. If the late one won, the
        // count would fall back to 3.
        return monthReply(days(3));
      },
      [`GET /app${SIGN}`]: envelope([...days(3), day(9)].join(','), { ErrorMessage: '签到成功' }),
    });
    renderScreen(SignIn, {}, { name: 'SignIn' });
    await waitFor(() => expect(svc.callsTo(MONTH)).toHaveLength(1));
    fireEvent.press(signButton());
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('签到成功'));
    // Released only after the success toast, which proves that the sign-in was handled first.
    release();
    await act(() => svc.idle());
    expect(screen.getByTestId('signin-count')).toHaveTextContent(`${thisMonth}已签到4次`);
    expect(markedDays()).toBe(4);
    expect(signButton()).toBeDisabled();
  });

  it('a month answered "1" (signed today) greys the button and a tap sends nothing', async () => {
    const { svc } = await openSignIn(monthReply(days(5), '1'));
    expect(signButton()).toBeDisabled();
    // The press is tried as well as the disabled state, so the test covers the behaviour and not
    // just the look.
    fireEvent.press(signButton());
    await act(() => svc.idle());
    expect(svc.callsTo(SIGN)).toHaveLength(0);
  });

  it('a refused sign-in toasts ErrorMessage and goes to the login screen', async () => {
    // Msg and ErrorMessage differ on purpose here, so the toast check shows which of the two is
    // used.
    const { navigator } = await openSignIn(monthReply([]), refusal({ Msg: 'm', ErrorMessage: '请重新登录' }));
    fireEvent.press(signButton());
    await waitFor(() => expect(navigator.moves).toEqual(['replace LoginPage']));
    expect(showToast).toHaveBeenCalledWith('请重新登录');
  });

  // Two ways for the month to be unusable: the service refuses it, or the data is a plain string
  // instead of an object with the day list. Unlike a refused sign-in, neither leads to the login
  // screen.
  it.each([
    ['a refused month', refusal({ Msg: '出错了', ErrorMessage: '出错了' })],
    ['a month of the wrong shape', envelope('2026-01-01')],
  ])('%s changes nothing and shows nothing; the button stays active', async (_what, month) => {
    const { navigator } = await openSignIn(month);
    expect(markedDays()).toBe(0);
    expect(screen.getByTestId('signin-reward')).toHaveTextContent('还差15次可获得5积分奖励');
    expect(showToast).not.toHaveBeenCalled();
    expect(navigator.moves).toEqual([]);
    expect(signButton()).not.toBeDisabled();
  });

  it('a failed sign-in leaves the button active for another try', async () => {
    // A gateway error is neither a success nor a refusal, so no state changes. The second request
    // also proves that the guard lets go after a failure.
    const { svc } = await openSignIn(monthReply([]), { status: 502, body: 'bad gateway' });
    fireEvent.press(signButton());
    await act(() => svc.idle());
    expect(signButton()).not.toBeDisabled();
    fireEvent.press(signButton());
    await act(() => svc.idle());
    expect(svc.callsTo(SIGN)).toHaveLength(2);
  });

  it('without a token loads nothing, and the button leads to the login screen without a request', async () => {
    const svc = fakeService({ [`GET /app${MONTH}`]: monthReply(days(3)) });
    const { navigator } = renderScreen(SignIn, {}, { name: 'SignIn' });
    // No request is expected, so there is none to wait for; this log line is the sign that the
    // token lookup has ended.
    await waitFor(() => expect(debugLog).toHaveBeenCalledWith('未找到token'));
    expect(markedDays()).toBe(0);
    fireEvent.press(signButton());
    await act(() => svc.idle());
    expect(svc.calls).toHaveLength(0);
    expect(navigator.moves).toEqual(['replace LoginPage']);
  });

  // Only 'gengduo' leads to the application centre. A missing gobackid and one the screen does not
  // accept, such as 'mypage', both lead to the main screen.
  it.each([
    ['gengduo', { title: '应用中心', component: 'ApplicationContent' }],
    [undefined, { title: '首页', component: 'Main' }],
    ['mypage', { title: '首页', component: 'Main' }],
  ])('opened with gobackid %p, back leads to %o by the arrow and by the hardware button', async (gobackid, target) => {
    const { navigator } = await openSignIn(monthReply([]), envelope(''), gobackid ? { gobackid } : {});
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    act(() => void onHardwareBack());
    // The navigator only records moves and the screen stays mounted, so one rendering can test
    // both ways back: two calls with the same target.
    expect(navigator.replace.mock.calls).toEqual([[target], [target]]);
  });
});
