import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { setToastSource, showToast, ToastHost } from './toast.web';

// The toast library comes with the later screens' chunk; here the network
// drops that chunk until the test lets it through.
let chunkFetched = false;
let asked = 0;
beforeAll(() =>
  setToastSource(() => {
    asked += 1;
    return chunkFetched ? import('./toastView') : Promise.reject(new Error('Loading module laterScreens.js failed.'));
  }),
);

// the network as the device reports it (this variant reads it from the network-info library here)
const listeners = new Set<(s: NetInfoState) => void>();
const network = (isConnected: boolean) => act(() => listeners.forEach((l) => l({ isConnected } as NetInfoState)));

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.mocked(NetInfo.addEventListener).mockImplementation((l) => {
    listeners.add(l);
    l({ isConnected: true } as NetInfoState);
    return () => listeners.delete(l);
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const settle = () => act(async () => undefined);
const shown = () => screen.queryByRole('alert')?.props.children;

describe('a toast when the chunk with the toast library cannot be fetched', () => {
  it('shows at once all the same, and the chunk is asked for again until it comes', async () => {
    render(<ToastHost />);
    act(() => showToast('登陆成功!'));
    expect(screen.getByRole('alert')).toHaveTextContent('登陆成功!');
    await settle();
    expect(asked).toBe(1);
    // it goes by itself, as the library's does
    act(() => jest.advanceTimersByTime(2000));
    expect(shown()).toBeUndefined();

    // the next toast shows at once too, and asks for the chunk again
    act(() => showToast('手机号格式不正确!'));
    expect(screen.getByRole('alert')).toHaveTextContent('手机号格式不正确!');
    await settle();
    expect(asked).toBe(2);

    // the network comes back: asked again at once
    network(false);
    network(true);
    await settle();
    expect(asked).toBe(3);

    // and again after a pause, however long nothing is toasted
    await act(async () => jest.advanceTimersByTime(60_000));
    expect(asked).toBeGreaterThan(3);

    // once it comes, the library shows the toasts
    chunkFetched = true;
    await act(async () => jest.advanceTimersByTime(60_000));
    await settle();
    const before = asked;
    expect(screen.getByTestId('toastAnimatedContainer', { includeHiddenElements: true })).toBeTruthy();
    act(() => showToast('验证码已发送'));
    expect(screen.getByRole('alert')).toHaveTextContent('验证码已发送');
    expect(screen.queryByTestId('kit-toast')).toBeNull();
    // nothing more is asked for
    await act(async () => jest.advanceTimersByTime(120_000));
    expect(asked).toBe(before);
  });
});
