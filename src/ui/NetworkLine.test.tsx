import React from 'react';
import { View } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { Text } from './Text';
import { TitleBar } from './TitleBar';
import { NavStack } from '../shell/NavStack';
import { NETWORK_DOWN_TEXT } from './NetworkLine';
import { setScreenRegistry, type ScreenRegistry } from '../shell/screens';
import type { Route, ScreenProps } from '../shell/routes';

// The device's network as the library reports it; every new listener hears the current state.
type Reported = Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>;
let reported: Reported = { isConnected: true, isInternetReachable: true };
const listeners = new Set<(s: NetInfoState) => void>();
function report(next: Reported) {
  reported = next;
  act(() => listeners.forEach((l) => l(next as NetInfoState)));
}
const OFFLINE: Reported = { isConnected: false, isInternetReachable: false };
const ONLINE: Reported = { isConnected: true, isInternetReachable: true };

beforeEach(() => {
  reported = ONLINE;
  listeners.clear();
  jest.mocked(NetInfo.addEventListener).mockImplementation((l) => {
    listeners.add(l);
    l(reported as NetInfoState);
    return () => listeners.delete(l);
  });
});

function Titled({ navigator }: ScreenProps) {
  return (
    <View style={{ flex: 1 }}>
      <TitleBar title="我的车辆" onBack={() => navigator.pop()} />
      <Text>titled body</Text>
    </View>
  );
}
function Bare({ navigator }: ScreenProps) {
  return (
    <View style={{ flex: 1 }}>
      <Text>bare header</Text>
      <Text accessibilityRole="button" onPress={() => navigator.push({ title: 't', component: 'MyCar' })}>
        open titled
      </Text>
    </View>
  );
}

// The tab bar's five tabs, two of them with a title bar of their own.
const registry = {
  HTabbar: require('../shell/HTabbar').default,
  YHHomeIndex: Bare,
  ProductList: Titled,
  Park: Titled,
  MyMessages: Bare,
  Mypage: Bare,
  MyCar: Titled,
  LoginPage: Bare,
} as unknown as ScreenRegistry;
beforeAll(() => setScreenRegistry(registry));

/** The screen's visible texts in the order a reader meets them. */
function visibleOrder(): string[] {
  const out: string[] = [];
  const walk = (n: unknown) => {
    if (typeof n === 'string') out.push(n);
    else if (Array.isArray(n)) n.forEach(walk);
    else if (n && typeof n === 'object') {
      const node = n as { props?: { style?: unknown }; children?: unknown[] };
      const style = [node.props?.style].flat(Infinity) as ({ display?: string } | null)[];
      if (style.some((s) => s && s.display === 'none')) return;
      node.children?.forEach(walk);
    }
  };
  walk(screen.toJSON());
  return out;
}

const lines = () => screen.queryAllByText(NETWORK_DOWN_TEXT);

describe('the no-network line', () => {
  it.each<[string, Route, string[]]>([
    ['a screen with a title bar shows it right under the bar', { title: 't', component: 'MyCar' }, ['我的车辆', NETWORK_DOWN_TEXT, 'titled body']],
    ['a screen without one shows it at its top', { title: 't', component: 'LoginPage' }, [NETWORK_DOWN_TEXT, 'bare header', 'open titled']],
  ])('%s, once', async (_name, route, order) => {
    report(OFFLINE);
    render(<NavStack initialRoute={route} />);
    await waitFor(() => expect(lines()).toHaveLength(1));
    expect(visibleOrder()).toEqual(order);
  });

  it('comes when the network goes and goes when it is back', async () => {
    render(<NavStack initialRoute={{ title: 't', component: 'MyCar' }} />);
    expect(await screen.findByText('titled body')).toBeTruthy();
    expect(lines()).toHaveLength(0);
    report(OFFLINE);
    expect(await screen.findByText(NETWORK_DOWN_TEXT)).toBeTruthy();
    expect(screen.getByRole('alert', { name: NETWORK_DOWN_TEXT })).toBeTruthy();
    report(ONLINE);
    await waitFor(() => expect(lines()).toHaveLength(0));
  });

  it.each<[string, number, Reported]>([
    ['no connection', 1, { isConnected: false, isInternetReachable: false }],
    ['a connection that is not yet known', 0, { isConnected: null, isInternetReachable: null } as unknown as Reported],
    // the library's probe of a far host failing says nothing about the group's services
    ['a connection whose far probe failed', 0, { isConnected: true, isInternetReachable: false }],
  ])('%s: %i line(s)', async (_name, count, state) => {
    report(state);
    render(<NavStack initialRoute={{ title: 't', component: 'MyCar' }} />);
    expect(await screen.findByText('titled body')).toBeTruthy();
    await waitFor(() => expect(lines()).toHaveLength(count));
  });

  it("shows one line on every tab of the tab bar, under the tab's own title bar where it has one", async () => {
    report(OFFLINE);
    render(<NavStack initialRoute={{ title: '首页', component: 'HTabbar' }} />);
    await waitFor(() => expect(lines()).toHaveLength(1));
    expect(visibleOrder().slice(0, 2)).toEqual([NETWORK_DOWN_TEXT, 'bare header']);
    fireEvent.press(screen.getByRole('tab', { name: '积分兑换' }));
    await waitFor(() => expect(visibleOrder().slice(0, 3)).toEqual(['我的车辆', NETWORK_DOWN_TEXT, 'titled body']));
    expect(lines()).toHaveLength(1);
    fireEvent.press(screen.getByRole('tab', { name: '我的' }));
    await waitFor(() => expect(visibleOrder().slice(0, 2)).toEqual([NETWORK_DOWN_TEXT, 'bare header']));
    expect(lines()).toHaveLength(1);
  });

  it('a screen pushed above the tab bar shows its own line, the covered one none', async () => {
    report(OFFLINE);
    render(<NavStack initialRoute={{ title: '首页', component: 'HTabbar' }} />);
    fireEvent.press(await screen.findByText('open titled'));
    await waitFor(() => expect(visibleOrder()).toEqual(['我的车辆', NETWORK_DOWN_TEXT, 'titled body']));
  });
});
