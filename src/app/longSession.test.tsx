import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import Main from '../shell/Main';
import HTabbar from '../shell/HTabbar';
import YHHomeIndex from '../home/YHHomeIndex';
import ProductList from '../mall/ProductList';
import { webPageScreen } from '../webpages/webPages';
import { setScreenRegistry } from '../shell/screens';
import { screens } from './screens';
import { onHardwareBack } from '../shell/backRule';
import { envelope, fakeService } from '../testing/fakeService';
import { setStoredSession } from '../testing/memoryStore';

// A long session on the phone: the member goes round and round the mall, and
// the app keeps drawing what one round needs, however many rounds it has been.

jest.mock('react-native-webview', () => require('../testing/fakeWebView'));
jest.mock('../ui/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const gift = (ID: number) => ({ ID, ImgUrl: `img/product/${ID}.png`, ProductName: `礼品${ID}`, Pic: 100 + ID });

beforeAll(() => setScreenRegistry(screens));

/** How many of each screen are mounted, and how many host elements there are in all. */
function mounted() {
  const root = screen.UNSAFE_root;
  const count = (type: React.ComponentType<any>) => root.findAllByType(type).length;
  return {
    tabBars: count(HTabbar),
    homes: count(YHHomeIndex),
    malls: count(ProductList),
    gifts: count(webPageScreen('ProductDetail')),
    elements: root.findAll((n) => typeof n.type === 'string').length,
  };
}

describe('a long session', () => {
  it('30 rounds of 积分兑换 → a gift → its back arrow leave one copy of each screen', async () => {
    setStoredSession({ token: 't', accesstoken: 'a' });
    const svc = fakeService({
      'GET /app/Api/Product/GetListbasic': envelope([gift(1), gift(2)], { ErrorMessage: '2' }),
      'GET /app/api/user/getuser': envelope({ OMIntegral: 3560 }),
      'GET /app/Api/ProductCLass/getlist': envelope([]),
    });
    render(<Main />);
    await screen.findByRole('tab', { name: '积分兑换' });
    const sizes: number[] = [];
    for (let round = 1; round <= 30; round++) {
      fireEvent.press(screen.getByRole('tab', { name: '积分兑换' }));
      fireEvent.press(await screen.findByRole('button', { name: '礼品2 102 积分 兑换' }));
      fireEvent.press(await screen.findByRole('button', { name: '返回' }));
      await waitFor(() => expect(mounted().gifts).toBe(0));
      await act(() => svc.idle());
      sizes.push(mounted().elements);
    }
    expect(mounted()).toMatchObject({ tabBars: 1, homes: 1, malls: 1, gifts: 0 });
    for (const n of sizes.slice(3)) expect(n).toBeLessThanOrEqual(sizes[2] * 1.3);
    // every route is still there: the first tab bar and one per round
    const routes = () => screen.UNSAFE_root.findByType(HTabbar).props.navigator.getCurrentRoutes();
    expect(routes().map((r: { component: string; params?: object }) => [r.component, r.params ?? {}])).toEqual([
      ['HTabbar', {}],
      ...Array.from({ length: 30 }, () => ['HTabbar', { stab: 'Buy' }]),
    ]);

    // a pop brings the tab bar below back, drawn afresh: its mall loads again
    // (the mall asks for ten gifts a page; the home screen's gift cards come in another size)
    const mallLoads = () => svc.callsTo('/Api/Product/GetListbasic').filter((c) => c.query.num === '10').length;
    const loads = mallLoads();
    await act(async () => void onHardwareBack());
    await waitFor(() => expect(mallLoads()).toBe(loads + 1));
    expect(routes()).toHaveLength(30);
    expect(mounted()).toMatchObject({ tabBars: 1, homes: 1, malls: 1 });
    expect(screen.getByRole('tab', { name: '积分兑换', selected: true })).toBeTruthy();

    // the topmost tab bar replaced by a screen: the tab bars below stay undrawn, and ask nothing
    const asked = svc.calls.length;
    const navigator = screen.UNSAFE_root.findByType(HTabbar).props.navigator;
    await act(async () => navigator.replace({ title: '通知公告', component: 'NewsList' }));
    await waitFor(() => expect(mounted().tabBars).toBe(0));
    await act(() => svc.idle());
    expect(svc.calls.slice(asked).filter((c) => c.path === '/api/user/getuser')).toEqual([]);
  });
});
