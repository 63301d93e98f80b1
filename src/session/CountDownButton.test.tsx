/*
 * Drives the countdown button on a fake clock and against a fake code service, so a full minute of
 * counting passes at once. A test renders the button with an owner callback and presses it; the
 * callback answers through the start handle it receives, and that answer decides whether the count
 * and the request begin. The clock is then moved inside act, and the button's name, its enabled
 * state and the recorded calls are read back.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { CountDownButton, type CountDownButtonProps, type ShouldStartCount } from './CountDownButton';
import { envelope, fakeService, refusal } from '../testing/fakeService';
import { renderScreen } from '../testing/renderScreen';
import { showAlert } from '../ui/alert';

jest.mock('../ui/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const MOBILE = '13800138000';
const button = () => screen.getByRole('button');
const tick = (ms: number) => act(() => void jest.advanceTimersByTime(ms));
/**
 * An empty async act lets queued promise callbacks, such as the handling of a reply, run and be
 * drawn before the next check.
 */
const flush = () => act(async () => {});

function renderButton(props: CountDownButtonProps) {
  return renderScreen(() => <CountDownButton {...props} />);
}

beforeEach(() => {
  // The remaining seconds are worked out from Date.now() against a deadline, so the date has to
  // move together with the interval.
  jest.useFakeTimers({ now: 1_000_000 });
  (showAlert as jest.Mock).mockClear();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('CountDownButton', () => {
  it('counts 59 … 0, sends the code without headers, and is pressable again at 61 s', async () => {
    const svc = fakeService({ 'GET /app/api/userapp/getcode': envelope(null) });
    const timerEnd = jest.fn();
    renderButton({ enable: true, onClick: (start) => start(true, MOBILE), timerEnd });

    fireEvent.press(button());
    await flush();
    expect(svc.calls).toHaveLength(1);
    expect(svc.calls[0]).toMatchObject({ method: 'GET', query: { mobile: MOBILE }, queryKeys: ['mobile'], headers: {} });
    expect(button()).toHaveAccessibleName('获取验证码');
    expect(button()).toBeDisabled();

    const titles: string[] = [];
    // Round 1 reads 59, round 60 reads 0 and round 61 reads the idle title again, hence 61 rounds.
    for (let i = 0; i < 61; i++) {
      tick(1000);
      titles.push(screen.getByText(/获取/).props.children);
    }
    expect(titles.slice(0, 3)).toEqual(['重新获取(59s)', '重新获取(58s)', '重新获取(57s)']);
    expect(titles[59]).toBe('重新获取(0s)');
    expect(titles[60]).toBe('获取验证码');
    expect(button()).toBeEnabled();
    expect(timerEnd).toHaveBeenCalledTimes(1);
    expect(svc.calls).toHaveLength(1);
  });

  it('is still counting just before 61 s', () => {
    fakeService({ 'GET /app/api/userapp/getcode': envelope(null) });
    renderButton({ enable: true, onClick: (start) => start(true, MOBILE) });
    fireEvent.press(button());
    // The 0 drawn at 60 000 ms stays until the tick at 61 000 ms, so one more millisecond frees
    // the button.
    tick(60_999);
    expect(button()).toBeDisabled();
    expect(button()).toHaveAccessibleName('重新获取(0s)');
    tick(1);
    expect(button()).toBeEnabled();
  });

  it('shows a refusal in the alert "错误提示" and keeps counting', async () => {
    fakeService({ 'GET /app/api/userapp/getcode': refusal({ Data: '发送过于频繁', Msg: 'other' }) });
    renderButton({ enable: true, onClick: (start) => start(true, MOBILE) });
    fireEvent.press(button());
    await flush();
    expect(showAlert).toHaveBeenCalledWith('错误提示', '发送过于频繁', [{ text: '知道了' }]);
    tick(2000);
    expect(button()).toHaveAccessibleName('重新获取(58s)');
  });

  it('stays idle and pressable when the owner does not allow the request', () => {
    const svc = fakeService({});
    // The press switches the button off before the owner is asked; start(false) has to switch it
    // on again, or it would stay grey.
    renderButton({ enable: true, onClick: (start) => start(false, MOBILE) });
    fireEvent.press(button());
    expect(button()).toBeEnabled();
    tick(2000);
    expect(button()).toHaveAccessibleName('获取验证码');
    expect(svc.calls).toHaveLength(0);
  });

  it('ignores a second start while counting', async () => {
    const svc = fakeService({ 'GET /app/api/userapp/getcode': envelope(null) });
    let start: ShouldStartCount = () => {};
    renderButton({ enable: true, executeFunc: (s) => (start = s), timerActiveTitle: ['还剩', '秒'] });
    act(() => start(true, MOBILE));
    tick(1000);
    act(() => start(true, MOBILE));
    await flush();
    expect(svc.calls).toHaveLength(1);
    // Two seconds after the first start the title says 58; had the second start set a new deadline
    // at one second, it would say 59.
    tick(1000);
    expect(button()).toHaveAccessibleName('还剩58秒');
  });

  it('is grey and not pressable without enable', () => {
    const onClick = jest.fn();
    renderButton({ enable: false, onClick, disableColor: '#abcdef' });
    fireEvent.press(button());
    expect(onClick).not.toHaveBeenCalled();
    expect(button()).toHaveStyle({ backgroundColor: '#abcdef', width: 100, height: 34 });
  });

  it('stops its timer when it closes', () => {
    fakeService({ 'GET /app/api/userapp/getcode': envelope(null) });
    const timerEnd = jest.fn();
    const { unmount } = renderButton({ enable: 1, onClick: (start) => start(true, MOBILE), timerEnd });
    fireEvent.press(button());
    // the countdown and the code request's time limit, which ends with its reply
    const running = jest.getTimerCount();
    expect(running).toBeGreaterThan(1);
    unmount();
    // Closing clears the interval but leaves the request's own time limit pending, hence one timer
    // fewer and not zero.
    expect(jest.getTimerCount()).toBe(running - 1);
    jest.advanceTimersByTime(70_000);
    expect(timerEnd).not.toHaveBeenCalled();
  });
});
