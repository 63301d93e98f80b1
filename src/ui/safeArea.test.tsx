import React from 'react';
import { StyleSheet, View } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { SafeAreaHost } from '../platform/safeArea';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { Text } from './Text';
import { TitleBar } from './TitleBar';
import { NETWORK_DOWN_TEXT } from './NetworkLine';
import { NavStack } from '../shell/NavStack';
import { setScreenRegistry, type ScreenRegistry } from '../shell/screens';
import MyMessages from '../messages/MyMessages';
import Logintext from '../session/Logintext';
import PointTransaction from '../mall/PointTransaction';
import { ScreenContext } from '../shell/screenContext';
import type { Route } from '../shell/routes';
import { navigatorSpy } from '../testing/renderScreen';

// The phone's system bars as the safe-area library reports them (these tests
// run with Android's platform): a 59-unit status bar (a phone with a camera
// cut-out) and Android's three-button navigation bar of 48.
const TALL = { top: 59, bottom: 48, left: 0, right: 0 };
const NONE = { top: 0, bottom: 0, left: 0, right: 0 };

/** Drawn under the app's own host, as the safe-area library first reports these insets. */
function withInsets(insets: typeof TALL, ui: React.ReactElement) {
  return render(<SafeAreaHost initialInsets={insets}>{ui}</SafeAreaHost>);
}
const styleOf = (el: { props: { style?: unknown } }) => (StyleSheet.flatten(el.props.style as never) ?? {}) as Record<string, number>;

type Node = { props: { style?: unknown }; parent: Node | null };
/** The nearest element at or above `el` whose style sets `key`. */
function styledAbove(el: Node, key: string): Node {
  for (let n: Node | null = el; n; n = n.parent) if (styleOf(n)[key] !== undefined) return n;
  throw new Error(`nothing above sets ${key}`);
}

/** Where a bar's own content starts, from the top of the screen. */
function contentTop(el: { props: { style?: unknown } }): number {
  const s = styleOf(el);
  return (s.marginTop ?? 0) + (s.paddingTop ?? 0);
}

function Bare() {
  return <Text>screen body</Text>;
}
beforeAll(() =>
  setScreenRegistry({
    HTabbar: require('../shell/HTabbar').default,
    YHHomeIndex: Bare,
    ProductList: Bare,
    Park: Bare,
    MyMessages: Bare,
    Mypage: Bare,
  } as unknown as ScreenRegistry),
);

describe('the system bars', () => {
  it.each<[string, typeof TALL, number]>([
    ['a 48-unit navigation bar', TALL, 48],
    ['no navigation bar: the rule’s 10', NONE, 10],
    ['a gesture bar lower than the rule', { ...NONE, bottom: 6 }, 10],
  ])('the tab bar stays clear of %s', async (_name, insets, margin) => {
    withInsets(insets, <NavStack initialRoute={{ title: '首页', component: 'HTabbar' }} />);
    await screen.findAllByText('screen body');
    const bar = screen.UNSAFE_getByProps({ accessibilityRole: 'tablist' });
    expect(styleOf(bar).marginBottom).toBe(margin);
  });

  it.each<[string, typeof TALL, number, number]>([
    // rule: a top margin of 10, then the 20 the bar leaves free inside it
    ['under a 59-unit status bar starts its content below it', TALL, 59, 68 + 29],
    ['without insets keeps the rule', NONE, 30, 68],
  ])('a title bar %s', (_name, insets, top, height) => {
    withInsets(insets, <TitleBar title="我的车辆" onBack={() => undefined} right={<Text>提交</Text>} />);
    const bar = screen.getByTestId('title-bar');
    expect(contentTop(bar)).toBe(top);
    expect(styleOf(bar).height).toBe(height);
    // the right-hand action sits beside the title, not under the status bar
    expect(styleOf(styledAbove(screen.getByText('提交') as unknown as Node, 'top')).top).toBe(top - 10);
  });

  it('a title bar without the Android margin also clears the status bar', () => {
    withInsets(TALL, <TitleBar title="详情" androidMargin={false} />);
    expect(contentTop(screen.getByTestId('title-bar'))).toBe(59);
  });

  it.each<[typeof TALL, number]>([
    [TALL, 59],
    [NONE, 20],
  ])('the messages tab’s own header clears a status bar of %j', (insets, top) => {
    withInsets(insets, <MyMessages navigator={navigatorSpy()} />);
    const header = styledAbove(screen.getByRole('header', { name: '消息通知' }) as unknown as Node, 'paddingTop');
    expect(styleOf(header).paddingTop).toBe(top);
  });

  it('the no-network line at the top of a screen without a title bar clears the status bar', async () => {
    jest.mocked(NetInfo.addEventListener).mockImplementation((l) => {
      l({ isConnected: false, isInternetReachable: false } as NetInfoState);
      return () => undefined;
    });
    withInsets(TALL, <View style={{ flex: 1 }}><NavStack initialRoute={{ title: '首页', component: 'HTabbar' }} /></View>);
    const line = await screen.findByRole('alert', { name: NETWORK_DOWN_TEXT });
    expect(styleOf(line).paddingTop).toBeGreaterThanOrEqual(59);
  });

  it.each<[typeof TALL, number]>([
    [TALL, 59],
    [NONE, 20],
  ])('the title bar over the points transfer picture clears a status bar of %j', (insets, top) => {
    const navigator = navigatorSpy();
    const info = { navigator, route: { title: 't', component: 'PointTransaction' } as Route, entryKey: 1 };
    withInsets(
      insets,
      <ScreenContext.Provider value={info}>
        <PointTransaction navigator={navigator} />
      </ScreenContext.Provider>,
    );
    const back = screen.getAllByRole('button', { name: '返回' })[0] as unknown as Node;
    expect(styleOf(styledAbove(back, 'marginTop')).marginTop).toBe(top);
  });

  it('the agreement’s title bar clears the status bar on Android, where the screen keeps no margin', () => {
    const navigator = navigatorSpy();
    const info = { navigator, route: { title: 't', component: 'Logintext' } as Route, entryKey: 2 };
    withInsets(
      TALL,
      <ScreenContext.Provider value={info}>
        <Logintext navigator={navigator} />
      </ScreenContext.Provider>,
    );
    expect(contentTop(screen.getByTestId('title-bar'))).toBe(59);
  });
});
