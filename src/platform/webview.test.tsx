import React from 'react';
import { act, render } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { injectedCalls, webViewState } from '../testing/fakeWebView';
import { PageView } from './webview';
import { linking } from './linking';

jest.mock('react-native-webview', () => require('../testing/fakeWebView'));
const mockInjected = webViewState.injected;
jest.mock('./linking', () => ({ linking: { openURL: jest.fn(() => Promise.resolve()) } }));

const ALLOWED = 'https://app.example.test';
const PAGE = `${ALLOWED}/web/app_svip.html`;
const openURL = linking.openURL as jest.Mock;

beforeEach(() => {
  mockInjected.length = 0;
  webViewState.commands.length = 0;
  openURL.mockClear();
});

function show(script = "setlogin('T')") {
  const onMessage = jest.fn();
  const utils = render(<PageView url={PAGE} script={script} call={null} allowedOrigin={ALLOWED} incognito onMessage={onMessage} />);
  const rerender = (s: string) =>
    utils.rerender(<PageView url={PAGE} script={s} call={null} allowedOrigin={ALLOWED} incognito onMessage={onMessage} />);
  return { onMessage, rerender };
}
const loadEnd = (url: string) => act(() => webViewState.props.onLoadEnd({ nativeEvent: { url } }));
const message = (url: string, data: string) => act(() => webViewState.props.onMessage({ nativeEvent: { url, data } }));
const shouldStart = (url: string, isTopFrame = true): boolean => webViewState.props.onShouldStartLoadWithRequest({ url, isTopFrame });

describe('page view on the phone', () => {
  it('runs the script after a load of the allowed origin only, with the script held at that moment', () => {
    const { rerender } = show('');
    loadEnd(PAGE);
    rerender("setlogin('T')");
    loadEnd(PAGE);
    loadEnd('https://app.example.test.evil.test/web/app_svip.html');
    loadEnd('http://app.example.test/web/app_svip.html');
    loadEnd(`${ALLOWED}/web/other.html`);
    expect(injectedCalls()).toEqual(["setlogin('T')", "setlogin('T')"]);
    // never the prop that runs on every page
    expect(webViewState.props.injectedJavaScript).toBeUndefined();
    expect(webViewState.props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
  });

  it('hands the login over only if the page is still on the allowed origin when the script runs', () => {
    show("setlogin('T','x\\'y')");
    loadEnd(PAGE);
    expect(mockInjected).toHaveLength(1);
    // the script as the web view runs it in whatever page is shown by then
    const runIn = (href: string) => {
      const setlogin = jest.fn();
      new Function('window', 'setlogin', mockInjected[0])({ location: new URL(href) }, setlogin);
      return setlogin.mock.calls;
    };
    expect(runIn(PAGE)).toEqual([['T', "x'y"]]);
    expect(runIn(`${ALLOWED}/web/other.html?a=1`)).toEqual([['T', "x'y"]]);
    expect(runIn('https://other.example.test/web/app_svip.html')).toEqual([]);
    expect(runIn('http://app.example.test/web/app_svip.html')).toEqual([]);
    expect(runIn('https://app.example.test.evil.test/')).toEqual([]);
  });

  it('delivers messages only from the allowed origin', () => {
    const { onMessage } = show();
    message('https://evil.test/', '-1');
    message('https://app.example.test@evil.test/', '-1');
    message(`${ALLOWED}/web/app_svip.html`, ' -2 ');
    message(ALLOWED, '0');
    expect(onMessage.mock.calls).toEqual([[' -2 '], ['0']]);
  });

  it.each<[string, boolean, boolean, boolean]>([
    // url, top frame, loads in the view, opened outside
    [`${ALLOWED}/web/app_productdetail.html`, true, true, false],
    ['https://other.example.test/a', true, false, true],
    ['https://app.example.test.evil.test/', true, false, true],
    ['tel:027-88880000', true, false, true],
    ['javascript:alert(1)', true, false, false],
    ['file:///etc/hosts', true, false, false],
    ['https://maps.example.test/embed', false, true, false],
    ['tel:110', false, false, false],
    ['about:blank', false, true, false],
  ])('navigation to %s (top frame %p)', (url, top, loads, outside) => {
    show();
    expect(shouldStart(url, top)).toBe(loads);
    expect(openURL.mock.calls).toEqual(outside ? [[url]] : []);
  });

  it('shows a new window of the allowed origin in the view and sends others outside', () => {
    show();
    act(() => webViewState.props.onOpenWindow({ nativeEvent: { targetUrl: 'https://other.example.test/x' } }));
    expect(openURL.mock.calls).toEqual([['https://other.example.test/x']]);
    expect(webViewState.props.source).toEqual({ uri: PAGE });
    act(() => webViewState.props.onOpenWindow({ nativeEvent: { targetUrl: `${ALLOWED}/web/app_newsdetail.html` } }));
    expect(webViewState.props.source).toEqual({ uri: `${ALLOWED}/web/app_newsdetail.html` });
    expect(openURL).toHaveBeenCalledTimes(1);
  });

  it('uses the safe settings', () => {
    show();
    expect(webViewState.props).toMatchObject({
      source: { uri: PAGE },
      originWhitelist: ['*'],
      javaScriptEnabled: true,
      domStorageEnabled: true,
      scalesPageToFit: false,
      mixedContentMode: 'compatibility',
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
    });
  });
});

describe('private mode', () => {
  const view = (incognito: boolean) => (
    <PageView url={PAGE} script="" call={null} allowedOrigin={ALLOWED} incognito={incognito} onMessage={jest.fn()} />
  );

  it('on Android leaves the other views’ cookies alone, keeps no cache and clears what it leaves when it closes', () => {
    const { unmount } = render(view(true));
    // the library's private mode empties the cookie store that every web view of the app shares
    expect(webViewState.props.incognito).toBe(false);
    expect(webViewState.props.cacheEnabled).toBe(false);
    expect(webViewState.props.cacheMode).toBe('LOAD_NO_CACHE');
    expect(webViewState.commands).toEqual([]);
    unmount();
    expect(webViewState.commands).toEqual(['clearCache true', 'clearFormData', 'clearHistory']);
  });

  it('on Android a view not in private mode keeps its cache and clears nothing', () => {
    const { unmount } = render(view(false));
    expect(webViewState.props.cacheEnabled).toBe(true);
    unmount();
    expect(webViewState.commands).toEqual([]);
  });

  it('on iOS is the view’s own store', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const { unmount } = render(view(true));
    expect(webViewState.props.incognito).toBe(true);
    unmount();
    expect(webViewState.commands).toEqual([]);
  });
});
