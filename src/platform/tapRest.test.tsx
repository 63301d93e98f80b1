import React from 'react';
import { Alert, Pressable, View } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { DOUBLE_TAP_MS, TapRestHost, restTaps, setTapRest, tapsResting } from './tapRest';
import { AlertHost, showAlert as showWebAlert } from '../ui/alert.web';
import { NavStack, setTransitionsEnabled } from '../shell/NavStack';
import { setScreenRegistry, type ScreenRegistry } from '../shell/screens';
import { Text } from '../ui/Text';
import type { ScreenProps } from '../shell/routes';
import BBSDeatil from '../forum/BBSDeatil';
import PointTransaction from '../mall/PointTransaction';
import { BottomSheet } from '../ui/Sheet';
import { showToast } from '../ui/toast';
import { envelope, fakeService } from '../testing/fakeService';
import { setStoredSession } from '../testing/memoryStore';
import { renderScreen } from '../testing/renderScreen';
import { phoneSlides } from '../testing/phoneSlides';

// The rest of a double tap: after a dialog closes, while the screen moves, and
// after an action that was answered at once, the second tap of the pair is not
// taken; a tap on a screen that stands still always is.

// the phone's variant; the lint's resolver takes '../ui/alert' for the browser's file
const { showAlert: showNativeAlert } = require('../ui/alert') as typeof import('../ui/alert');

beforeEach(() => setTapRest(DOUBLE_TAP_MS));
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const layer = () => screen.queryByTestId('tap-rest', { includeHiddenElements: true });
/** A member's tap: the clear layer over the app takes it when it is there; else it goes where a press goes. */
const tap = (name: string) => {
  if (layer()) return;
  fireEvent.press(screen.getByRole('button', { name }));
};

describe('the rest of a double tap', () => {
  it('after a dialog, a layer over everything takes the taps for a double tap; a tap 300 ms on is taken', () => {
    jest.useFakeTimers();
    render(<TapRestHost />);
    expect(layer()).toBeNull();
    act(() => restTaps());
    expect(tapsResting()).toBe(true);
    expect(layer()!.props.onStartShouldSetResponder()).toBe(true);
    act(() => jest.advanceTimersByTime(DOUBLE_TAP_MS - 1));
    expect(layer()).not.toBeNull();
    act(() => jest.advanceTimersByTime(300 - (DOUBLE_TAP_MS - 1)));
    expect(layer()).toBeNull();
    expect(tapsResting()).toBe(false);
  });

  it('a button of the browser dialog closes it and rests the taps, the next dialog included', async () => {
    render(
      <>
        <AlertHost />
        <TapRestHost />
      </>,
    );
    const next = jest.fn();
    act(() =>
      showWebAlert('免责声明', '条款', [
        { text: '同意', onPress: () => showWebAlert('停车缴费', '是否使用30积分进入生产区服务一次？', [{ text: '确定', onPress: next }]) },
      ]),
    );
    expect(layer()).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '同意' }));
    expect(screen.getByText('停车缴费')).toBeTruthy();
    expect(layer()).not.toBeNull();
    await waitFor(() => expect(layer()).toBeNull());
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('a button of the phone\'s alert rests the taps before it acts', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    let restingWhenPressed: boolean | null = null;
    showNativeAlert('提示', '是否缴纳保证金使投标登记生效？', [{ text: '确定', onPress: () => (restingWhenPressed = tapsResting()) }]);
    const buttons = alert.mock.calls[0][2]!;
    expect(buttons.map((b) => b.text)).toEqual(['确定']);
    act(() => buttons[0].onPress!());
    expect(restingWhenPressed).toBe(true);
    alert.mockRestore();
  });

  it.each<[string, (shown: boolean) => React.ReactElement]>([
    ['hidden', (shown) => <View><BottomSheet visible={shown} onClose={() => undefined} /></View>],
    ['taken away', (shown) => <View>{shown ? <BottomSheet visible onClose={() => undefined} /> : null}</View>],
  ])('a sheet that closes (%s) rests the taps; one that opens does not', async (_n, sheet) => {
    const view = render(sheet(false));
    expect(tapsResting()).toBe(false);
    view.rerender(sheet(true));
    expect(tapsResting()).toBe(false);
    view.rerender(sheet(false));
    expect(tapsResting()).toBe(true);
  });

  describe('while the scenes move', () => {
    // the start screen moves on; the next screen goes back; a control outside the stack counts taps too
    const taps: string[] = [];
    const button = (name: string, onPress: () => void) => (
      <Pressable accessibilityRole="button" accessibilityLabel={name} onPress={onPress}>
        <Text>{name}</Text>
      </Pressable>
    );
    function Start({ navigator }: ScreenProps) {
      return (
        <View>
          {button('push', () => navigator.push({ title: 'next', component: 'LoginPage' }))}
          {button('replace', () => navigator.replace({ title: 'next', component: 'LoginPage' }))}
          {button('start', () => taps.push('start'))}
        </View>
      );
    }
    function Next({ navigator }: ScreenProps) {
      return (
        <View>
          {button('back', () => navigator.pop())}
          {button('next', () => taps.push('next'))}
        </View>
      );
    }
    let phone: ReturnType<typeof phoneSlides>;
    beforeEach(() => {
      taps.length = 0;
      jest.useFakeTimers();
      setTransitionsEnabled(true);
      setScreenRegistry({ HTabbar: Start, LoginPage: Next } as unknown as ScreenRegistry);
      phone = phoneSlides();
      phone.hold();
      render(
        <View style={{ flex: 1 }}>
          <NavStack initialRoute={{ title: 'start', component: 'HTabbar' }} />
          {button('outside', () => taps.push('outside'))}
          <TapRestHost />
        </View>,
      );
      // a member's tap comes once frames have shown the first screen
      act(() => jest.advanceTimersByTime(100));
    });
    afterEach(() => setTransitionsEnabled(false));

    /** Taps each control once (all of them unless named); the ones that took the tap. */
    const tapAll = (names = ['start', 'next', 'outside']) => {
      taps.length = 0;
      for (const name of names) if (screen.queryByRole('button', { name })) tap(name);
      return [...taps];
    };

    it.each<[string, 'push' | 'replace' | 'pop']>([
      ['a pushed screen', 'push'],
      ['a replacing screen', 'replace'],
      ['a pop, over the screen it uncovers', 'pop'],
    ])('%s: no scene of the stack takes a tap until the slide is over; the rest of the app does', (_n, move) => {
      if (move === 'pop') {
        tap('push');
        phone.finish();
        tap('back');
      } else {
        tap(move);
      }
      // the second tap of a double tap, on what the first uncovered or on the screen below
      expect(tapAll()).toEqual(['outside']);
      act(() => jest.advanceTimersByTime(DOUBLE_TAP_MS / 2));
      expect(tapAll()).toEqual(['outside']);
      phone.finish();
      expect(tapAll()).toEqual([move === 'pop' ? 'start' : 'next', 'outside']);
    });

    it('a slide whose end is late rests no longer than a double tap: a tap 300 ms on is taken', () => {
      tap('push');
      act(() => jest.advanceTimersByTime(DOUBLE_TAP_MS - 1));
      expect(tapAll()).toEqual(['outside']);
      // the screen on its way in, nearly there (the one below it would be covered)
      act(() => jest.advanceTimersByTime(300 - DOUBLE_TAP_MS + 1));
      expect(tapAll(['next', 'outside'])).toEqual(['next', 'outside']);
    });
  });

  it('a reply that came at once: the second tap of the pair shows no "评论字数必须大于三个字"; a later tap is taken', async () => {
    // the clock stands still until the test moves it, however slow the machine
    jest.useFakeTimers();
    setStoredSession({ token: 't' });
    const svc = fakeService({
      'GET /app/Api/Works/GetWorksDetail': envelope({ WorksTitle: '帖子' }),
      'GET /app/Api/Works/GetWorksReplyDetail': envelope([], { ErrorMessage: 0 }),
      'POST /app/Api/Works/PostReply': envelope(null, { ErrorMessage: '评论成功' }),
    });
    renderScreen(BBSDeatil, { bbsid: 7 }, { name: 'BBSDeatil' });
    await screen.findByText('帖子');
    await act(() => svc.idle());
    fireEvent.changeText(screen.getByLabelText('说点什么...'), '四个字的');
    const send = () => fireEvent.press(screen.getByRole('button', { name: '发表' }));
    send();
    await act(() => svc.idle());
    expect(screen.getByLabelText('说点什么...').props.value).toBe('');
    send();
    const toasts = () => (showToast as jest.Mock).mock.calls.map((c) => c[0]);
    expect(toasts()).toEqual(['评论成功']);
    // once the pair is over, the member's tap counts again
    act(() => jest.advanceTimersByTime(DOUBLE_TAP_MS));
    send();
    expect(toasts()).toEqual(['评论成功', '评论字数必须大于三个字']);
  });

  it('a check that refused the input holds nothing: the corrected form goes on with the very next tap', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    setStoredSession({ token: 't' });
    fakeService({ 'GET /app/api/user/getuser': envelope({ OMIntegral: 500 }) });
    renderScreen(PointTransaction, {}, { name: 'PointTransaction' });
    await screen.findByText('您现有可转出积分：500');
    fireEvent.changeText(screen.getByLabelText('转出积分'), '1');
    fireEvent.changeText(screen.getByLabelText('转入手机号'), '13800000002');
    fireEvent.changeText(screen.getByLabelText('转入人姓名'), '李晓燕');
    const submit = () => fireEvent.press(screen.getByRole('button', { name: '提交' }));
    submit();
    expect(showToast).toHaveBeenLastCalledWith('积分必须大于1!');
    fireEvent.changeText(screen.getByLabelText('转出积分'), '100');
    await act(async () => undefined);
    submit();
    expect(alert.mock.calls.map((c) => c[0])).toEqual(['提示']);
    alert.mockRestore();
  });
});
