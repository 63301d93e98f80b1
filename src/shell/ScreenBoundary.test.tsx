/*
 * Puts a deliberately faulty screen, or one whose code fails to load, into a real `NavStack` and
 * checks what the member sees and can still do. `open` installs a registry of stubs and renders
 * the stack, `failScreen` drives it to the fallback, and the tests then leave by the back button
 * or arrow, or press "重试". `mockFault` controls errors thrown while drawing, and `flakyChunk`
 * controls loading. Both are changed in the middle of a test to let a retry succeed, so the change
 * must come before the press that relies on it.
 */
import React, { useState } from 'react';
import { Pressable } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from '../ui/Text';
import { TitleBar } from '../ui/TitleBar';
import { NavStack } from './NavStack';
import { onDemand, setScreenRegistry, type ScreenModule, type ScreenRegistry } from './screens';
import { useBackAction } from './screenContext';
import { SCREEN_NAMES, type Route, type ScreenName, type ScreenProps } from './routes';
import { backPresses } from '../testing/backPresses';
import { debugLog } from '../platform/debugLog';

jest.mock('../ui/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('../platform/debugLog', () => ({ debugLog: jest.fn() }));
jest.mock('../platform/splash', () => ({ hideSplash: jest.fn(), keepSplash: jest.fn() }));

/**
 * Planted in the error messages so that the log checks can prove it is replaced by "…".
 */
const TOKEN = 'tk0123456789abcdefghijklmnopqrstuv';

function Stub({ text }: { text: string }) {
  return <Text>{text}</Text>;
}
const stub = (text: string) => {
  const S = () => <Stub text={text} />;
  S.displayName = `Stub(${text})`;
  return S;
};

/** The first screen: no back action, opens the faulty screen by push or by replace. */
function Start({ navigator }: ScreenProps) {
  // Replacing the only route leaves the faulty screen alone in its stack, where `pop` would do
  // nothing. That case carries `gobackid`, and the tests expect its way back to lead to the tab
  // bar.
  const open = (how: 'push' | 'replace') =>
    navigator[how]({ title: 'bid', component: 'BidIndex', params: how === 'replace' ? { gobackid: 'buy' } : {} });
  return (
    <>
      <TitleBar title="起点" />
      <Pressable accessibilityRole="button" accessibilityLabel="push" onPress={() => open('push')} />
      <Pressable accessibilityRole="button" accessibilityLabel="replace" onPress={() => open('replace')} />
    </>
  );
}

// How the faulty screen fails: on every draw, or on the draw after a press.
let mockFault: 'none' | 'always' | 'after-press' = 'none';

/**
 * The two faults differ in what is known about the screen when it fails. After a press, one draw
 * has been committed, so its title and its back action to "my car" are in place. A throw on the
 * first draw commits nothing, and the fallback has to manage without either.
 */
function Faulty({ navigator }: ScreenProps) {
  const [pressed, setPressed] = useState(false);
  const toMyCar = () => navigator.replace({ title: 'car', component: 'MyCar' });
  useBackAction(toMyCar);
  if (mockFault === 'always' || (mockFault === 'after-press' && pressed)) {
    throw new TypeError(`Cannot read "${TOKEN}" of undefined`);
  }
  return (
    <>
      <TitleBar title="投标登记" onBack={toMyCar} />
      <Pressable accessibilityRole="button" accessibilityLabel="refresh" onPress={() => setPressed(true)}>
        <Text>bid list</Text>
      </Pressable>
    </>
  );
}

/**
 * Every screen name gets a stub that shows its own name, so any route can be drawn. `over` is
 * spread last and wins over the fixed screens too.
 */
function registry(over: Partial<ScreenRegistry>): ScreenRegistry {
  const all = Object.fromEntries(SCREEN_NAMES.map((n) => [n, stub(n)])) as unknown as ScreenRegistry;
  return { ...all, Game: Start, BidIndex: Faulty, MyCar: stub('my car'), HTabbar: stub('tab bar'), ...over };
}

/**
 * The registry must be set before `render`, since scenes look up their component by name while
 * drawing.
 */
function open(over: Partial<ScreenRegistry> = {}, first: ScreenName = 'Game') {
  setScreenRegistry(registry(over));
  render(<NavStack initialRoute={{ title: 'first', component: first } as Route} />);
}

/** A loader that fails until told otherwise, as a chunk on a flaky network. */
function flakyChunk(screenModule: ScreenModule) {
  // `calls` counts refused requests as well as answered ones. `release` stays null until a request
  // is made while `online` is true.
  const state = { online: false, calls: 0, release: null as null | (() => void) };
  const load = jest.fn(() => {
    state.calls += 1;
    if (!state.online) return Promise.reject(new Error(`Loading module http://h/js/BidIndex-${TOKEN}.js failed.\n(error: x)`));
    // Stays pending until the test calls `release`, which leaves time to look at the spinner.
    return new Promise<ScreenModule>((resolve) => {
      state.release = () => resolve(screenModule);
    });
  });
  return { entry: onDemand(load), state };
}

/**
 * One string per call, its arguments joined by spaces, so an exact comparison also catches extra
 * log lines.
 */
const logged = () => (debugLog as jest.Mock).mock.calls.map((c: unknown[]) => c.join(' '));

let press: ReturnType<typeof backPresses>;
let quiet: jest.SpyInstance;
beforeEach(() => {
  mockFault = 'none';
  press = backPresses();
  (debugLog as jest.Mock).mockClear();
  // React reports each caught error on the console as well
  quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  quiet.mockRestore();
});

/**
 * Returns once the fallback is on screen. An "after-press" fault needs a second press, on
 * "refresh", because the screen first draws normally.
 */
async function failScreen(fault: 'always' | 'after-press', how: 'push' | 'replace') {
  mockFault = fault;
  fireEvent.press(await screen.findByRole('button', { name: how }));
  if (fault === 'after-press') fireEvent.press(await screen.findByRole('button', { name: 'refresh' }));
  await screen.findByText('页面加载失败');
}

describe('a screen that fails', () => {
  it.each([
    ['throws on a later draw', 'after-press', 'push', '投标登记'],
    ['throws on its first draw, pushed', 'always', 'push', null],
    ['throws on its first draw, in the first place of its stack', 'always', 'replace', null],
  ] as const)('%s: only it is replaced, by its title bar, the message and a retry', async (_what, fault, how, title) => {
    open();
    await failScreen(fault, how);
    expect(screen.getByRole('button', { name: '重试' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
    // Only a title from an earlier draw can be shown, so the first-draw cases expect no header at
    // all. The start screen's own title, still mounted beneath a pushed screen, must not be
    // counted.
    expect(screen.queryAllByRole('header').map((h) => h.props.children)).toEqual(title ? [title] : []);
    expect(screen.queryByText('bid list')).toBeNull();
    // the error reaches the debug log, the token in its message does not
    expect(logged()).toEqual(['screen failed BidIndex TypeError: Cannot read … of undefined']);
  });

  it.each([
    ['throws on a later draw', 'after-press', 'push', 'my car'],
    ['throws on its first draw, pushed', 'always', 'push', '起点'],
    ['throws on its first draw, in the first place of its stack', 'always', 'replace', 'tab bar'],
  ] as const)('%s: the back button and the back arrow leave it as the screen would', async (_what, fault, how, after) => {
    // Both ways out must lead to the same place: the screen's own back action if it was drawn
    // once, else the screen below, or the tab bar when there is none below.
    for (const by of ['hardware', 'arrow'] as const) {
      open();
      await failScreen(fault, how);
      if (by === 'hardware') expect(press()).toBe(true);
      else fireEvent.press(screen.getByRole('button', { name: '返回' }));
      expect(await screen.findByText(after)).toBeTruthy();
      expect(screen.queryByText('页面加载失败')).toBeNull();
      // The second pass renders a new stack; without this the first tree would still be mounted
      // beside it.
      screen.unmount();
    }
  });

  it.each([
    ['throws on a later draw', 'after-press'],
    ['throws on its first draw', 'always'],
  ] as const)('%s: "重试" draws it again once it no longer throws, with its back action', async (_what, fault) => {
    open();
    await failScreen(fault, 'push');
    if (fault === 'always') {
      // still failing: the fallback again, never an empty screen
      fireEvent.press(screen.getByRole('button', { name: '重试' }));
      expect(await screen.findByText('页面加载失败')).toBeTruthy();
      mockFault = 'none';
    }
    // In the "after-press" case `mockFault` is left as it is: the retry mounts the screen anew,
    // `pressed` starts as false again, and so it draws.
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('bid list')).toBeTruthy();
    expect(screen.queryByText('页面加载失败')).toBeNull();
    // Shows that the redrawn screen's own back action is in force again; the plain way back would
    // have led to the start screen.
    expect(press()).toBe(true);
    expect(await screen.findByText('my car')).toBeTruthy();
  });
});

describe('a screen whose code does not arrive', () => {
  it('is asked for again when the screen is opened again after its fallback was left', async () => {
    const chunk = flakyChunk({ default: Faulty });
    open({ BidIndex: chunk.entry });
    fireEvent.press(await screen.findByRole('button', { name: 'push' }));
    expect(await screen.findByText('页面加载失败')).toBeTruthy();
    expect(press()).toBe(true);
    expect(await screen.findByText('起点')).toBeTruthy();
    chunk.state.online = true;
    fireEvent.press(screen.getByRole('button', { name: 'push' }));
    // The first opening made call 1, which was refused. A second call proves that the refusal was
    // not kept as the final answer. Waiting for it also guarantees that `release` is set before it
    // is used below.
    await waitFor(() => expect(chunk.state.calls).toBe(2));
    await act(async () => chunk.state.release!());
    expect(await screen.findByText('bid list')).toBeTruthy();
  });

  it('shows the spinner while it is asked, the fallback when refused, and asks again on "重试"', async () => {
    const chunk = flakyChunk({ default: Faulty });
    open({ BidIndex: chunk.entry });
    fireEvent.press(await screen.findByRole('button', { name: 'push' }));
    expect(await screen.findByText('页面加载失败')).toBeTruthy();
    // Only the first line of the message is logged, so "(error: x)" is gone, and the token within
    // the file name is cut out while the rest of the name stays.
    expect(logged()).toEqual(['screen failed BidIndex Error: Loading module http://h/js/BidIndex-….js failed.']);
    // still offline: asked again, refused again
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await waitFor(() => expect(chunk.state.calls).toBe(2));
    expect(await screen.findByText('页面加载失败')).toBeTruthy();
    chunk.state.online = true;
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    // the large spinner while it comes
    expect((await screen.findByLabelText('加载中')).props.size).toBe('large');
    // One call for the opening, one for the retry offline and one for the retry online: drawing
    // the fallback or the spinner makes no extra request.
    expect(chunk.state.calls).toBe(3);
    await act(async () => chunk.state.release!());
    expect(await screen.findByText('bid list')).toBeTruthy();
    expect(screen.queryByLabelText('加载中')).toBeNull();
    expect(press()).toBe(true);
    expect(await screen.findByText('my car')).toBeTruthy();
  });
});

describe('a tab screen that fails', () => {
  it('leaves the tab bar and the other tabs working; "重试" shows it once its code arrives', async () => {
    // The default registry has a stub under this name; this test needs the real tab bar with its
    // own boundary around each page.
    const Real = jest.requireActual('./HTabbar').default;
    const chunk = flakyChunk({ default: stub('mall page') });
    open({ HTabbar: Real, YHHomeIndex: stub('home page'), ProductList: chunk.entry, Park: stub('park page') }, 'HTabbar');
    expect(await screen.findByText('home page')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: '积分兑换' }));
    expect(await screen.findByText('页面加载失败')).toBeTruthy();
    // This title comes from the tab bar, which passes it to the boundary, so it is there although
    // the page never drew.
    expect(screen.getByRole('header').props.children).toBe('积分兑换');
    // no arrow: a tab screen has none, the tab bar answers the back button
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(screen.getAllByRole('tab')).toHaveLength(5);
    fireEvent.press(screen.getByRole('tab', { name: '智慧园区' }));
    expect(await screen.findByText('park page')).toBeTruthy();
    // The failed page is still mounted but hidden, and hidden content does not match here.
    expect(screen.queryByText('页面加载失败')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: '积分兑换' }));
    // Being online again does not reload the page by itself: on return the fallback is still
    // there, and only the press on "重试" asks again.
    chunk.state.online = true;
    fireEvent.press(await screen.findByRole('button', { name: '重试' }));
    await act(async () => chunk.state.release!());
    expect(await screen.findByText('mall page')).toBeTruthy();
    expect(screen.queryByText('页面加载失败')).toBeNull();
  });
});

describe('the launch screen', () => {
  it('goes when a screen’s fallback shows, so the fallback is seen', async () => {
    const splash = jest.requireMock('../platform/splash') as { hideSplash: jest.Mock };
    // The mock is shared by the whole file and is not cleared before each test, so calls from
    // earlier fallbacks have to be dropped for the check below to mean anything.
    splash.hideSplash.mockClear();
    mockFault = 'always';
    // The faulty screen is the first route here, so no other screen is drawn that could have ended
    // the launch screen.
    open({}, 'BidIndex');
    expect(await screen.findByText('页面加载失败')).toBeTruthy();
    expect(splash.hideSplash).toHaveBeenCalled();
  });
});
