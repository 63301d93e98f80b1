import React, { useEffect } from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from '../ui/Text';
import { NavStack, setTransitionsEnabled } from './NavStack';
import { setScreenRegistry, type ScreenRegistry } from './screens';
import { firstRoute, route, type Navigator, type Route, type ScreenProps } from './routes';
import { installAddresses, openAfterLogin, resetAddresses, setAddressSource } from './historySync';
import * as addressBook from './addresses';
import { stackWatcher } from './stackWatch';
import { useScreen } from './screenContext';
import type { HistoryListener, HistoryStep } from '../platform/browserHistory.types';

// The browser's history, as the web build's adapter offers it: what the app
// asked of it, and the page's address and kept data when it opened.
const mockHistory = {
  opened: { address: '/', data: null as unknown },
  started: [] as HistoryStep[],
  listener: null as HistoryListener | null,
  moves: [] as [string, string][],
};
jest.mock('../platform/browserHistory', () => {
  const h = () => mockHistory;
  const note = (kind: string) => (step: { address: string }) => h().moves.push([kind, step.address]);
  return {
    browserHistory: {
      available: true,
      opened: () => h().opened,
      start: (steps: HistoryStep[], l: HistoryListener) => {
        h().started = [...steps];
        h().listener = l;
      },
      push: note('push'),
      replace: note('replace'),
      back: note('back'),
      onBackPress: () => () => undefined,
    },
  };
});

// Each screen shows its name and inputs, and counts how often it was created.
const created: string[] = [];
const sceneOf = new Map<string, number>();
let nav: Navigator | null = null;
function probe(name: string) {
  return function Probe(props: ScreenProps) {
    const { navigator, ...params } = props;
    nav = navigator;
    sceneOf.set(name, useScreen().entryKey);
    useEffect(() => {
      created.push(name);
    }, []);
    return <Text>{`${name} ${JSON.stringify(params)}`}</Text>;
  };
}
const names = ['HTabbar', 'ProductDetail', 'LoginPage', 'NewsList', 'NewsDetail', 'MyOrder'] as const;
const registry = Object.fromEntries(names.map((n) => [n, probe(n)])) as unknown as ScreenRegistry;

beforeAll(() => {
  setScreenRegistry(registry);
  setTransitionsEnabled(false);
});
beforeEach(() => {
  resetAddresses();
  created.length = 0;
  nav = null;
  Object.assign(mockHistory, { opened: { address: '/', data: null }, started: [], listener: null, moves: [] });
});
afterEach(() => resetAddresses());

/** Opens the page at `address`; a deep one waits for the address book, as the first draw does. */
async function open(address: string, loggedIn: boolean | null = true, data: unknown = null) {
  mockHistory.opened = { address, data };
  setAddressSource(async () => addressBook);
  await installAddresses(() => loggedIn);
  render(<NavStack initialRoute={firstRoute} />);
}

// the covered scenes too: they stay in the page, hidden
const shown = () => screen.queryAllByText(/^\w+ \{/, { includeHiddenElements: true }).map((n) => String(n.props.children));
const current = () => mockHistory.listener!.current() as { address: string; data: { routes: { component: string }[]; next?: string } };

describe('the web build opens the stack its address names', () => {
  it('a gift from a link: the gift over the mall tab, one history step each', async () => {
    await open('/gift/9');
    expect(shown()).toEqual(['HTabbar {"stab":"Buy"}', 'ProductDetail {"pid":9}']);
    expect(mockHistory.started.map((s) => s.address)).toEqual(['/mall', '/gift/9']);
    expect(current().address).toBe('/gift/9');
  });

  it('without a login: the login first, which then opens the gift over the mall tab', async () => {
    await open('/gift/9', false);
    expect(shown()).toEqual(['LoginPage {}']);
    // the entry keeps where the login leads, for a reload
    expect(mockHistory.started.map((s) => s.address)).toEqual(['/login']);
    expect((mockHistory.started[0].data as { next: Route[] }).next.map((r) => r.component)).toEqual(['HTabbar', 'ProductDetail']);
    mockHistory.moves = [];
    act(() => openAfterLogin(nav!));
    expect(shown()).toEqual(['HTabbar {"stab":"Buy"}', 'ProductDetail {"pid":9}']);
    expect(mockHistory.moves).toEqual([
      ['replace', '/mall'],
      ['push', '/gift/9'],
    ]);
    // the next login (after an expired one) opens the home tab, as on the phones
    act(() => openAfterLogin(nav!));
    // (the mall's tab bar stays on the stack, undrawn under the newer one)
    expect(nav!.getCurrentRoutes().map((r) => r.component)).toEqual(['HTabbar', 'HTabbar']);
    expect(shown()).toEqual(['HTabbar {"stab":"Index"}']);
  });

  it('a login not known yet counts as stored: the screens ask for it themselves', async () => {
    await open('/notices', null);
    expect(shown()).toEqual(['NewsList {}']);
  });

  it('a reload opens the routes its history entry kept, whatever the address says', async () => {
    const kept = { routes: [route('NewsList', '消息', { gobackid: 'mymessage' }), route('NewsDetail', '新闻详细页面', { nid: 5 })], keys: [] };
    await open('/gift/1', true, kept);
    expect(shown()).toEqual(['NewsList {"gobackid":"mymessage"}', 'NewsDetail {"nid":5}']);
  });
});

describe('moves and history steps', () => {
  it('push, replace and pop write a step each; a tab shown rewrites the address', async () => {
    await open('/');
    act(() => nav!.push(route('ProductDetail', 'x', { pid: 3 })));
    // opened at "/", the app has no address book yet: the gift's entry gets its address once it comes
    await act(async () => undefined);
    act(() => nav!.replace(route('MyOrder', 'x', { gobackid: 'buy' })));
    act(() => nav!.pop());
    act(() => stackWatcher()!.tabChosen(sceneOf.get('HTabbar')!, 'Mypage'));
    expect(mockHistory.moves).toEqual([
      ['replace', '/'],
      ['push', null],
      ['replace', '/gift/3'],
      ['replace', '/orders?gobackid=buy'],
      ['back', '/'],
      ['replace', '/me'],
    ]);
  });

  it('a walk forward opens only what is not on screen: the scenes both share stay as they were', async () => {
    await open('/mall');
    act(() => nav!.push(route('ProductDetail', 'x', { pid: 3 })));
    const withGift = current().data;
    act(() => nav!.pop());
    created.length = 0;
    act(() => mockHistory.listener!.walkTo(withGift));
    expect(shown()).toEqual(['HTabbar {"stab":"Buy"}', 'ProductDetail {"pid":3}']);
    expect(created).toEqual(['ProductDetail']);
    // and back to a stack with nothing in common: all of it anew
    created.length = 0;
    act(() => mockHistory.listener!.walkTo({ routes: [route('NewsList', 'x')], keys: [] }));
    expect(shown()).toEqual(['NewsList {}']);
    expect(created).toEqual(['NewsList']);
  });

  it('kept data that is not a stack of the app opens nothing', async () => {
    await open('/mall');
    for (const bad of [null, {}, { routes: [] }, { routes: [{ title: 't', component: 'Nope' }] }, { routes: [{ component: 'NewsList' }] }]) {
      act(() => mockHistory.listener!.walkTo(bad));
    }
    expect(shown()).toEqual(['HTabbar {"stab":"Buy"}']);
  });
});
