import { act } from '@testing-library/react-native';
import { webPageScreen } from './webPages';
import { WEB_PAGE_NAMES, type WebPageName } from './webPageTable';
import { navigatorSpy, renderScreen } from '../testing/renderScreen';
import { onHardwareBack } from '../shell/backRule';
import type { Route } from '../shell/routes';

// The browser build: its back button leaves a page for the screen it was opened from.
jest.mock('react-native-webview', () => require('../testing/fakeWebView'));
jest.mock('../platform/webview', () => ({ ...jest.requireActual('../platform/webview'), backLeavesPage: true }));
jest.mock('../platform/debugLog', () => ({ debugLog: jest.fn() }));

/** The page's own back actions; every other page has none. */
const OWN: Partial<Record<WebPageName, string>> = {
  BBSSubmit: 'replace YHBBS',
  BidOutMargin: 'replace BidIndex',
  BaoHuXiaoYang: 'replace Game',
  CangShu: 'replace Game',
};

async function pressBackOn(name: WebPageName, depth: number) {
  const navigator = navigatorSpy();
  const routes = Array.from({ length: depth }, (_, i): Route => ({ title: 't', component: i === depth - 1 ? name : 'NewsList' }));
  navigator.getCurrentRoutes = () => routes;
  renderScreen(webPageScreen(name), {}, { name, navigator });
  await act(async () => {});
  let taken = false;
  act(() => {
    taken = onHardwareBack();
  });
  return { taken, moves: navigator.moves };
}

describe('browser back on the web-page screens', () => {
  it.each(WEB_PAGE_NAMES)('%s opened over another screen: its own action, else back to that screen', async (name) => {
    expect(await pressBackOn(name, 2)).toEqual({ taken: true, moves: [OWN[name] ?? 'pop'] });
  });

  it.each(WEB_PAGE_NAMES)('%s as the only route: its own action, else the press is not taken', async (name) => {
    const own = OWN[name];
    expect(await pressBackOn(name, 1)).toEqual({ taken: own !== undefined, moves: own ? [own] : [] });
  });
});
