import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { injectedCalls, webViewState } from '../testing/fakeWebView';
import { webPageScreen } from './webPages';
import { WEB_PAGE_NAMES, type WebPageName } from './webPageTable';
import { navigatorSpy, renderScreen } from '../testing/renderScreen';
import { setStoredSession } from '../testing/memoryStore';
import { onHardwareBack } from '../shell/backRule';

jest.mock('react-native-webview', () => require('../testing/fakeWebView'));
const mockInjected = webViewState.injected;

const ORIGIN = 'http://127.0.0.1:8765';

beforeEach(() => {
  mockInjected.length = 0;
});

/** Opens the screen; the page may finish loading before the store has been read. */
function openNow(name: WebPageName, params: Record<string, unknown> = {}) {
  return renderScreen(webPageScreen(name), params, { name }).navigator;
}
async function open(name: WebPageName, params: Record<string, unknown> = {}) {
  const navigator = openNow(name, params);
  await storeRead();
  return navigator;
}
const loadEnd = () => act(() => webViewState.props.onLoadEnd({ nativeEvent: { url: webViewState.props.source.uri } }));
const post = (data: string, url: string = webViewState.props.source.uri) =>
  act(() => webViewState.props.onMessage({ nativeEvent: { url, data } }));
const storeRead = () => act(async () => {});
jest.mock('../platform/debugLog', () => ({ debugLog: jest.fn() }));

describe('web-page screens', () => {
  it.each<[WebPageName, string, string | null]>([
    ['ProductDetail', '/app/web/app_productdetail.html', '礼品详情'],
    ['MyEquity', '/app/web/app_svip.html', null],
    ['OMIndex', '/om/yhapp/sso', '运营系统'],
    ['YHQRCodeNew', '/park/yhkopen/yhkcode/getcode', '翼桓码'],
    ['VisitorYY', '/park/yhkopen/visitor/tempVisitor', null],
    ['HelpFindCar', '/app/web/app_findfactory.html', '帮您找厂'],
    ['CangShu', '/app/game/cangshu/', '仓鼠酷跑'],
    ['DataConfirm', '/park/yhkopen/user/dataconfirm', '制卡确认'],
  ])('%s loads its page at once, on its host', async (name, path, title) => {
    await open(name);
    expect(webViewState.props.source).toEqual({ uri: ORIGIN + path });
    // private mode, as Android's web view takes it
    expect(webViewState.props.cacheEnabled === false).toBe(name === 'HelpFindCar');
    if (title) expect(screen.getByRole('header', { name: title })).toBeTruthy();
    else expect(screen.queryByRole('header')).toBeNull();
  });

  it('shows "审核" at the right of the exit application title bar, without an action', async () => {
    await open('CarExit');
    expect(screen.getByText('审核')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '审核' })).toBeNull();
  });

  it('runs the script held when the load finishes: before the store read the gift id alone', async () => {
    setStoredSession({ token: 'tok', accesstoken: 'acc' });
    openNow('ProductDetail', { pid: 12, gobackid: 'buy' });
    loadEnd();
    await storeRead();
    // the values that arrive later wait for the next load
    expect(injectedCalls()).toEqual(["setpid('12')"]);
    loadEnd();
    expect(injectedCalls()).toEqual(["setpid('12')", "setlogin('tok','12')"]);
  });

  it('gives an access-token page nothing before the read, and the access token after it', async () => {
    setStoredSession({ token: 'tok', accesstoken: 'acc' });
    openNow('OMIndex');
    loadEnd();
    await storeRead();
    loadEnd();
    expect(injectedCalls()).toEqual(["setlogin('acc')"]);
  });

  it.each<[WebPageName, Record<string, unknown>, { token?: string; accesstoken?: string }, string[]]>([
    ['NewsDetail', { nid: 57 }, { token: 'tok' }, ["setlogin('tok',57)"]],
    ['BidOutMargin', { bid: 3, title: "O'Neil 工程", state: 2 }, { token: 'tok' }, ["setlogin('tok','3','','O\\'Neil 工程')"]],
    ['BidOutMargin', { bid: 3, title: 'x' }, { accesstoken: 'acc' }, []],
    ['ProductDetail', { pid: 'g7' }, { accesstoken: 'acc' }, ["setpid('g7')"]],
    ['BaoHuXiaoYang', {}, { token: 'tok', accesstoken: 'acc' }, []],
    ['MyEquity', {}, {}, []],
  ])('%s %j with %j stored', async (name, params, stored, scripts) => {
    setStoredSession(stored);
    const navigator = await open(name, params);
    loadEnd();
    expect(injectedCalls()).toEqual(scripts);
    // a missing login is left to the page
    expect(navigator.moves).toEqual([]);
  });

  it.each<[WebPageName, string, string, Record<string, unknown> | undefined]>([
    ['ProductDetail', '-3', 'MyOrder', undefined],
    ['HelpFindCar', '38', 'HelpFindDetail', { fid: '38', gobackid: 'helpfind' }],
    ['HelpFindCar', '', 'LoginPage', undefined],
    ['BidOutMargin', '0', 'LoginPage', undefined],
    ['CarExit', ' 199 ', 'CarExitList', undefined],
    ['VisitorYY', '-2', 'HTabbar', { stab: 'Index' }],
  ])('%s: the message %j replaces it with %s', async (name, message, component, params) => {
    const navigator = await open(name);
    post(message);
    expect(navigator.replace).toHaveBeenCalledTimes(1);
    expect(navigator.replace.mock.calls[0][0]).toMatchObject(params ? { component, params } : { component });
  });

  it('ignores messages from another origin and codes it does not know', async () => {
    const navigator = await open('NewsDetail', { nid: 1 });
    post('-1', 'https://app.example.test.evil.test/');
    post('199');
    post('-3');
    post('abc');
    expect(navigator.moves).toEqual([]);
  });

  /** Opens the screen on a spy stack holding `depth` routes. */
  async function openAt(name: WebPageName, depth: number) {
    const navigator = navigatorSpy();
    const routes = Array.from({ length: depth }, () => ({ title: 't', component: name }));
    navigator.getCurrentRoutes = () => routes;
    renderScreen(webPageScreen(name), {}, { name, navigator });
    await storeRead();
    return navigator;
  }

  it('moves once, even when the page posts again while the screen is leaving', async () => {
    const navigator = await openAt('NewsDetail', 2);
    post('-1');
    post('-1');
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(navigator.moves).toEqual(['pop']);
  });

  it.each<[WebPageName, string[]]>([
    // the posting page opened by replace from the forum: -1 returns to the forum, as its arrow does
    ['BBSSubmit', ['replace YHBBS']],
    ['BidOutMargin', ['replace BidIndex']],
    ['ProductDetail', ['replace HTabbar']],
  ])('%s as the only route: a pop does what the back arrow does, once', async (name, moves) => {
    const navigator = await openAt(name, 1);
    post('-1');
    post('-2');
    expect(navigator.moves).toEqual(moves);
  });

  it.each<WebPageName>(['MyEquity', 'YHHYSYYNew', 'VisitorYY'])(
    '%s, a page without a title bar, as the only route: its 返回 (-1) goes home, once',
    async (name) => {
      const navigator = await openAt(name, 1);
      post('-1');
      post('-1');
      expect(navigator.moves).toEqual(['replace HTabbar']);
    },
  );

  it.each<WebPageName>(['NewsDetail'])(
    '%s as the only route, with no arrow that leaves: a pop changes nothing and the next code still acts',
    async (name) => {
      const navigator = await openAt(name, 1);
      post('-1');
      post('-2');
      post('-2');
      // the pop reaches a stack with nothing below, which keeps the screen
      expect(navigator.moves).toEqual(['pop', 'replace HTabbar']);
    },
  );
});

describe('back actions of the web-page screens', () => {
  const HARDWARE: Partial<Record<WebPageName, string>> = {
    BBSSubmit: 'replace YHBBS',
    BidOutMargin: 'replace BidIndex',
    BaoHuXiaoYang: 'replace Game',
    CangShu: 'replace Game',
  };

  it.each(WEB_PAGE_NAMES)('%s: hardware back', async (name) => {
    const navigator = await open(name);
    let taken = false;
    act(() => {
      taken = onHardwareBack();
    });
    // without an action of its own the press goes below (here: to the system)
    expect(taken).toBe(HARDWARE[name] !== undefined);
    expect(navigator.moves).toEqual(HARDWARE[name] ? [HARDWARE[name]] : []);
  });

  it.each<[WebPageName, string | null]>([
    ['ProductDetail', 'replace HTabbar'],
    ['MyEquity', null],
    ['BBSSubmit', 'replace YHBBS'],
    ['OMIndex', 'pop'],
    ['YHHYSYYNew', null],
    ['HelpFindCar', 'replace Main'],
    ['BidOutMargin', 'replace BidIndex'],
    ['CangShu', 'replace Game'],
    ['CarExit', 'pop'],
  ])('%s: back arrow', async (name, move) => {
    const navigator = await open(name);
    const arrow = screen.queryByRole('button', { name: '返回' });
    if (move === null) {
      expect(arrow).toBeNull();
      return;
    }
    fireEvent.press(arrow!);
    expect(navigator.moves).toEqual([move]);
  });

  it('the gift page arrow leads to the points mall tab', async () => {
    const navigator = await open('ProductDetail', { pid: 1 });
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(navigator.replace).toHaveBeenCalledWith({ title: '积分商城', component: 'HTabbar', params: { stab: 'Buy' } });
  });
});

describe('the page view', () => {
  const INSETS = { top: 59, bottom: 48, left: 0, right: 0 };
  const openWithBars = (name: WebPageName) => {
    const { SafeAreaHost } = require('../platform/safeArea') as typeof import('../platform/safeArea');
    const Screen = webPageScreen(name);
    const WithBars = (props: React.ComponentProps<typeof Screen>) => (
      <SafeAreaHost initialInsets={INSETS}>
        <Screen {...props} />
      </SafeAreaHost>
    );
    return renderScreen(WithBars, {}, { name });
  };
  const flat = (style: unknown) => (StyleSheet.flatten(style as never) ?? {}) as Record<string, unknown>;

  it.each<[WebPageName, number]>([
    ['BidOutMargin', 0],
    ['MyEquity', 59],
  ])('%s fills the space under its title bar, down to the navigation bar', async (name, top) => {
    openWithBars(name);
    await storeRead();
    // no fixed size from the window: the controls at a page's foot stay on the screen
    const view = flat(webViewState.props.style);
    expect(view).toEqual({ flex: 1 });
    const page = flat(screen.getByTestId('web-page').props.style);
    expect(page).toMatchObject({ flex: 1, paddingBottom: 48, paddingTop: top });
  });
});
