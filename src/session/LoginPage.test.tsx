/*
 * Drives the login screen through its own fields, box and buttons, with a faked service and an
 * in-memory store behind it. The outcome is read from the toasts, the requests sent, the stored
 * entries and the navigator's moves. Small helpers do the typing and pressing, and the records are
 * mostly compared whole, so an extra toast or move fails a test as well as a missing one. The last
 * block runs on fake timers to follow the code button's countdown.
 */
import fs from 'fs';
import path from 'path';
import { Image, StyleSheet } from 'react-native';
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import LoginPage from './LoginPage';
import { envelope, fakeService, refusal, type FakeReply } from '../testing/fakeService';
import { memory, memoryStore } from '../testing/memoryStore';
import { renderScreen } from '../testing/renderScreen';
import { showToast } from '../ui/toast';
import { backRegistry } from '../shell/backRule';
import { pngSize } from '../../scripts/assets/png';

jest.mock('../ui/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const MOBILE = '13800138000';
const LOGIN = 'POST /app/api/userapp/login';
const SMS = 'GET /app/api/userapp/getcode';

const open = () => renderScreen(LoginPage, {}, { name: 'LoginPage' });
const mobileField = () => screen.getByPlaceholderText('输入您的手机号');
const codeField = () => screen.getByPlaceholderText('获取验证码');
/**
 * The pattern fits both the idle title 获取验证码 and the counting one, such as 重新获取(58s), so the
 * button is found in either state.
 */
const codeButton = () => screen.getByRole('button', { name: /获取/ });
/**
 * An empty async act lets replies that are already settled reach the screen's state before the
 * next check.
 */
const flush = () => act(async () => {});

/**
 * Two events, as on a phone: the change stores the number and sets the code button, and the end of
 * editing may show a toast. The page judges the number it holds in state, so the change has to
 * come first.
 */
function enterMobile(text: string) {
  fireEvent.changeText(mobileField(), text);
  fireEvent(mobileField(), 'endEditing', { nativeEvent: { text } });
}
const tickBox = () => fireEvent.press(screen.getByRole('checkbox'));
async function pressLogin() {
  fireEvent.press(screen.getByRole('button', { name: '确定登录' }));
  await flush();
}
async function fillAndLogin() {
  enterMobile(MOBILE);
  fireEvent.changeText(codeField(), '123456');
  tickBox();
  await pressLogin();
}
const toasts = () => (showToast as jest.Mock).mock.calls.map((c) => c[0]);

describe('LoginPage', () => {
  // Each press gets one check further than the last: nothing filled in, then the box ticked, then
  // a good number with the code still empty.
  it('checks the box first, then the number, then the code, sending nothing', async () => {
    const svc = fakeService({ [LOGIN]: envelope('APP', { Msg: 'ACC' }) });
    open();
    await pressLogin();
    tickBox();
    await pressLogin();
    enterMobile(MOBILE);
    await pressLogin();
    expect(toasts()).toEqual(['请阅读并选择用户协议!', '手机号格式不正确!', '请输入验证码!']);
    expect(svc.calls).toHaveLength(0);
  });

  it('lays the header picture out at login_bg.png\'s own shape, at least as tall as the header', async () => {
    const file = fs.readFileSync(path.join(__dirname, '..', 'img', 'login', 'login_bg.png'));
    const own = pngSize(file);
    open();
    // the pictures come a frame after the first text
    const bg = await waitFor(() => {
      // The logo's style has a fixed width and height but no aspectRatio, so the first style that
      // has one belongs to the background. At 750 / 480 = 1.5625, a height of 240 needs a minWidth
      // of at least 375.
      const found = screen.UNSAFE_getAllByType(Image)
        .map((i) => StyleSheet.flatten(i.props.style))
        .find((st) => st.aspectRatio !== undefined);
      expect(found).toBeDefined();
      return found;
    });
    expect(Number(bg!.aspectRatio)).toBeCloseTo(own.width / own.height, 6);
    // never shorter than the 240-high header, however narrow the window
    expect(Number(bg!.minWidth) / Number(bg!.aspectRatio)).toBeGreaterThanOrEqual(240);
  });

  it('still wants the box after the number and code are right', async () => {
    const svc = fakeService({ [LOGIN]: envelope('APP', { Msg: 'ACC' }) });
    open();
    enterMobile(MOBILE);
    fireEvent.changeText(codeField(), '123456');
    await pressLogin();
    expect(toasts()).toEqual(['请阅读并选择用户协议!']);
    expect(svc.calls).toHaveLength(0);
  });

  it('logs in: stores "token" then "accesstoken" and opens the tab bar on its home tab', async () => {
    const svc = fakeService({ [LOGIN]: envelope('APP-T', { Msg: 'ACC-T' }) });
    const { navigator } = open();
    await fillAndLogin();
    const [call] = svc.callsTo('/api/userapp/login');
    expect(call.body).toEqual({ LoginName: MOBILE, PassWord: '123456' });
    // The whole header set is compared, so a token header on the login request would fail here.
    expect(call.headers).toEqual({ accept: 'application/json', 'Content-Type': 'application/json' });
    // The entries come in the order they were first written, so this list checks the order of the
    // two writes as well as their values.
    expect([...memory.entries()]).toEqual([
      ['token', 'APP-T'],
      ['accesstoken', 'ACC-T'],
    ]);
    expect(toasts()).toEqual(['登陆成功!']);
    expect(navigator.replace).toHaveBeenCalledWith({ title: '首页', component: 'HTabbar', params: { stab: 'Index' } });
    expect(navigator.moves).toEqual(['replace HTabbar']);
  });

  it('shows a refusal\'s Msg, stores nothing and sends again on each press', async () => {
    const svc = fakeService({ [LOGIN]: refusal({ Msg: '验证码错误' }) });
    const { navigator } = open();
    await fillAndLogin();
    await pressLogin();
    expect(toasts()).toEqual(['验证码错误', '验证码错误']);
    expect(svc.callsTo('/api/userapp/login')).toHaveLength(2);
    expect(memory.size).toBe(0);
    expect(navigator.moves).toEqual([]);
  });

  // Both logins wait on one promise. Emptying the code then gives the code's toast, and unticking
  // the box gives the agreement's toast although the code is still empty, because the box is
  // checked first. Neither press sends, so the count stays at two until the held replies are let
  // go.
  it('takes every press while a login runs: each runs the checks in order and sends when they pass', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    const svc = fakeService({
      [LOGIN]: async () => {
        await held;
        return refusal({ Msg: '验证码错误' });
      },
    });
    open();
    await fillAndLogin();
    await pressLogin();
    expect(svc.callsTo('/api/userapp/login')).toHaveLength(2);
    fireEvent.changeText(codeField(), '');
    await pressLogin();
    tickBox();
    await pressLogin();
    expect(toasts()).toEqual(['请输入验证码!', '请阅读并选择用户协议!']);
    expect(svc.callsTo('/api/userapp/login')).toHaveLength(2);
    await act(async () => release());
    await act(() => svc.idle());
    expect(toasts()).toEqual(['请输入验证码!', '请阅读并选择用户协议!', '验证码错误', '验证码错误']);
  });

  // These replies are not refusals, yet none yields both tokens as text. The request ends as
  // failed, and login returns before it stores, shows or moves anything.
  it.each<[string, FakeReply]>([
    ['no token in Data', envelope('', { Msg: 'ACC' })],
    ['no access token in Msg', envelope('APP', { Msg: '' })],
    ['Data not a text', envelope({ token: 'APP' }, { Msg: 'ACC' })],
    ['a body that is not JSON', { body: '<html>oops</html>' }],
  ])('treats %s as a failed call: nothing stored or shown', async (_name, reply) => {
    fakeService({ [LOGIN]: reply });
    const { navigator } = open();
    await fillAndLogin();
    expect(memory.size).toBe(0);
    expect(toasts()).toEqual([]);
    expect(navigator.moves).toEqual([]);
  });

  it('stays without a word when the login cannot be stored', async () => {
    fakeService({ [LOGIN]: envelope('APP', { Msg: 'ACC' }) });
    // Only one write is made to fail. The page catches the error from saveLogin and returns before
    // the success toast and the move.
    const write = jest.spyOn(memoryStore, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const { navigator } = open();
    await fillAndLogin();
    write.mockRestore();
    expect(toasts()).toEqual([]);
    expect(navigator.moves).toEqual([]);
  });

  it('does not move again for a reply that arrives after the screen closed', async () => {
    let answer: (r: FakeReply) => void = () => {};
    // The resolver is handed out when the request reaches the service, so answer does nothing
    // useful until login has been pressed.
    fakeService({ [LOGIN]: () => new Promise<FakeReply>((resolve) => (answer = resolve)) });
    const { navigator, unmount } = open();
    await fillAndLogin();
    unmount();
    await act(async () => answer(envelope('APP', { Msg: 'ACC' })));
    await flush();
    // The page stores the tokens before it looks at whether it is still open, so a late reply
    // still logs the user in.
    expect(memory.get('token')).toBe('APP');
    expect(toasts()).toEqual([]);
    expect(navigator.moves).toEqual([]);
  });

  it('checks the number when editing ends, and only then speaks', () => {
    open();
    fireEvent.changeText(mobileField(), MOBILE);
    expect(codeButton()).toBeEnabled();
    expect(toasts()).toEqual([]);
    enterMobile('');
    expect(codeButton()).toBeDisabled();
    // Eleven digits alone are not enough: this number is turned down for how it begins.
    enterMobile('12800138000');
    expect(codeButton()).toBeDisabled();
    enterMobile(MOBILE);
    expect(codeButton()).toBeEnabled();
    expect(toasts()).toEqual(['请输入手机号码!', '手机号格式不正确!']);
  });

  it('refuses a seventh digit of the code', async () => {
    const svc = fakeService({ [LOGIN]: refusal({ Msg: 'x' }) });
    open();
    const user = userEvent.setup();
    // Typing goes key by key. The field has maxLength 6 and the page also cuts the text to six
    // characters, so 1234567 leaves 123456, and the request below shows that the state holds the
    // same.
    await user.type(codeField(), '1234567');
    expect(codeField()).toHaveDisplayValue('123456');
    expect(codeField().props).toMatchObject({ maxLength: 6, keyboardType: 'numeric' });
    expect(mobileField().props.keyboardType).toBe('numeric');
    enterMobile(MOBILE);
    tickBox();
    await pressLogin();
    expect(svc.calls[0].body).toEqual({ LoginName: MOBILE, PassWord: '123456' });
  });

  it('opens the agreement above itself without touching the box, and has no back action', () => {
    const { navigator } = open();
    fireEvent.press(screen.getByRole('link', { name: '《用户协议》' }));
    expect(navigator.push).toHaveBeenCalledWith({ title: '用户协议', component: 'Logintext' });
    expect(screen.getByRole('checkbox')).not.toBeChecked();
    tickBox();
    expect(screen.getByRole('checkbox')).toBeChecked();
    tickBox();
    expect(screen.getByRole('checkbox')).not.toBeChecked();
    // The login screen is reached by replace and has nothing beneath it to return to, so it
    // registers no back action.
    expect(backRegistry.kinds()).toEqual([]);
  });

  describe('with the countdown', () => {
    // The countdown works from a deadline in clock time, so the fake timers have to move Date
    // along with the interval.
    beforeEach(() => jest.useFakeTimers({ now: 5_000_000 }));
    afterEach(() => jest.useRealTimers());

    it('keeps counting when the number is cleared, then stays grey until the number is good again', async () => {
      const svc = fakeService({ [SMS]: envelope(null) });
      open();
      enterMobile(MOBILE);
      fireEvent.press(codeButton());
      await flush();
      expect(svc.callsTo('/api/userapp/getcode').map((c) => c.query)).toEqual([{ mobile: MOBILE }]);

      enterMobile('');
      act(() => void jest.advanceTimersByTime(2000));
      expect(codeButton()).toHaveAccessibleName('重新获取(58s)');
      expect(codeButton()).toBeDisabled();

      // 2 s and 59 s make 61 s, past the end of the count. The title is idle again, but the
      // emptied number keeps the button disabled and grey.
      act(() => void jest.advanceTimersByTime(59_000));
      expect(codeButton()).toHaveAccessibleName('获取验证码');
      expect(codeButton()).toBeDisabled();
      expect(codeButton()).toHaveStyle({ backgroundColor: '#ccc' });

      // The change alone enables the button, without an end of editing, and no second code is
      // requested by itself.
      fireEvent.changeText(mobileField(), '13900139000');
      expect(codeButton()).toBeEnabled();
      expect(svc.callsTo('/api/userapp/getcode')).toHaveLength(1);
    });
  });
});
