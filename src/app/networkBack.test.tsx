/*
 * Opens screens while requests fail, then reports the network as back and counts what is asked
 * again. Two switches are kept apart: what the mocked NetInfo tells its listeners, and whether the
 * fake service answers. That lets a test have a device that is online with a service that is down.
 * Both are module state shared by the tests, so they are reset before each one, and offline() has
 * to run before the screen is rendered. Failed requests are recorded in svc.calls too, so a count
 * of 1 after opening offline is the attempt that got no reply.
 */
import React, { useState } from 'react';
import { FlatList, Pressable } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import NewsList from '../messages/NewsList';
import ProductList from '../mall/ProductList';
import BidDetail from '../bid/BidDetail';
import { envelope, fakeService, refusal, type FakeCall, type FakeReply } from '../testing/fakeService';
import { setStoredSession } from '../testing/memoryStore';
import { navigatorSpy, renderScreen } from '../testing/renderScreen';
import { ScreenContext } from '../shell/screenContext';
import { TopScreenContext } from '../shell/useIsTopScreen';
import { Text } from '../ui/Text';
import { showToast } from '../ui/toast';

// A screen opened without a network shows nothing of its data; once the
// network is back it loads what got no reply, by itself and without a word.

type Reported = Pick<NetInfoState, 'isConnected'>;
/**
 * The last state reported; a listener that subscribes later is given it at once.
 */
let reported: Reported = { isConnected: true };
const listeners = new Set<(s: NetInfoState) => void>();
const OFFLINE: Reported = { isConnected: false };
const ONLINE: Reported = { isConnected: true };
function report(next: Reported) {
  // Stored before the listeners run, so one that subscribes during the report gets the new state
  // as well.
  reported = next;
  act(() => listeners.forEach((l) => l(next as NetInfoState)));
}

/** Whether the services can be reached: while not, every request fails as with no connection. */
let reachable = true;
const whenReachable =
  (reply: FakeReply | ((c: FakeCall) => FakeReply)) =>
  (c: FakeCall): FakeReply => {
    // Checked when the request is made, not when the route is set up, so one route can fail first
    // and answer later. A TypeError is what fetch rejects with when there is no connection.
    if (!reachable) throw new TypeError('Network request failed');
    return typeof reply === 'function' ? reply(c) : reply;
  };

beforeEach(() => {
  reported = ONLINE;
  reachable = true;
  listeners.clear();
  // Stands in for the NetInfo subscription: like the library, it calls a new listener straight
  // away with the current state, and returns a function that unsubscribes it.
  jest.mocked(NetInfo.addEventListener).mockImplementation((l) => {
    listeners.add(l);
    l(reported as NetInfoState);
    return () => listeners.delete(l);
  });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** Opens with neither a network nor a reply. */
function offline() {
  reported = OFFLINE;
  reachable = false;
}
/** The network comes back, and the services with it. */
function networkBack() {
  // Must come before the report: a screen may ask again as soon as its listener is called, and
  // that request would still fail if the service were not yet reachable.
  reachable = true;
  report(ONLINE);
}

const NEWS = '/Api/news/getlist';
const notice = (ID: number) => ({ ID, NewsTitle: `公告${ID}`, CreateData: '2024-02-11 08:30:00' });
const noticesReply = envelope([notice(1), notice(2)], { ErrorMessage: '2' });

async function openNotices() {
  setStoredSession({ token: 'tok-1' });
  const svc = fakeService({ [`GET /app${NEWS}`]: whenReachable(noticesReply) });
  renderScreen(NewsList, {}, { name: 'NewsList' });
  // Waits for the first request and then for it to settle, whether it was answered or failed, so
  // the caller starts from a finished first load.
  await waitFor(() => expect(svc.calls).toHaveLength(1));
  await act(() => svc.idle());
  return svc;
}

describe('the notices list', () => {
  it('opened offline, shows the notices once the network is back, with no tap and no toast', async () => {
    offline();
    const svc = await openNotices();
    expect(screen.queryByText('公告1')).toBeNull();
    networkBack();
    await screen.findByText('公告1');
    expect(screen.getByText('公告2')).toBeTruthy();
    // Page 1 twice: the failed load and its repeat. A failed load must not move the list on to
    // page 2.
    expect(svc.callsTo(NEWS).map((c) => c.query.page)).toEqual(['1', '1']);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('a service that stays down is asked once each time the network comes back, never in a loop', async () => {
    // the device reports a network, but no reply comes
    reachable = false;
    const svc = await openNotices();
    await act(() => svc.idle());
    expect(svc.calls).toHaveLength(1);
    // Going offline first matters, since only a change from offline to online counts as the
    // network coming back.
    report(OFFLINE);
    report(ONLINE);
    await waitFor(() => expect(svc.calls).toHaveLength(2));
    await act(() => svc.idle());
    expect(svc.calls).toHaveLength(2);
    // The service now answers, but online is reported on top of online, which is no change, so the
    // count stays at 2.
    networkBack();
    // still online: nothing has come back
    await act(() => svc.idle());
    expect(svc.calls).toHaveLength(2);
    report(OFFLINE);
    networkBack();
    await screen.findByText('公告1');
    // One request on opening, one failed repeat, and one that is answered after the second outage.
    expect(svc.calls).toHaveLength(3);
  });

  it('a list that came is not asked again when the network comes back', async () => {
    // No offline() here: the first request is answered, so there is nothing left to ask for after
    // the outage.
    const svc = await openNotices();
    await screen.findByText('公告1');
    report(OFFLINE);
    networkBack();
    await act(() => svc.idle());
    expect(svc.calls).toHaveLength(1);
  });

  it('a screen under another one waits until it is shown again', async () => {
    offline();
    setStoredSession({ token: 'tok-1' });
    const svc = fakeService({ [`GET /app${NEWS}`]: whenReachable(noticesReply) });
    const navigator = navigatorSpy();
    // Built once outside the component, so pressing the button changes only the top-screen value
    // and not the screen context.
    const info = { navigator, route: { title: '公告通知', component: 'NewsList' as const, params: {} }, entryKey: 1 };
    // The list stays mounted while covered. Only TopScreenContext turns false, as for a screen
    // with another one above it, so its missed load can be kept until it is uncovered.
    function Stack() {
      const [covered, setCovered] = useState(false);
      return (
        <>
          <Pressable accessibilityRole="button" onPress={() => setCovered((c) => !c)}>
            <Text>{covered ? 'uncover' : 'cover'}</Text>
          </Pressable>
          <TopScreenContext.Provider value={!covered}>
            <ScreenContext.Provider value={info}>
              <NewsList navigator={navigator} />
            </ScreenContext.Provider>
          </TopScreenContext.Provider>
        </>
      );
    }
    render(<Stack />);
    await waitFor(() => expect(svc.calls).toHaveLength(1));
    await act(() => svc.idle());
    fireEvent.press(screen.getByRole('button', { name: 'cover' }));
    networkBack();
    await act(() => svc.idle());
    // The network is back and the service would answer, yet a covered screen asks nothing.
    expect(svc.calls).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'uncover' }));
    await screen.findByText('公告1');
    expect(svc.calls).toHaveLength(2);
  });
});

describe('the mall tab', () => {
  const GIFTS = '/Api/Product/GetListbasic';
  const USER = '/api/user/getuser';
  const CLASSES = '/Api/ProductCLass/getlist';

  it('opened offline, loads its gifts, the points and the classes once the network is back', async () => {
    offline();
    setStoredSession({ token: 'tok-m' });
    const gift = (ID: number) => ({ ID, ImgUrl: `img/product/${ID}.png`, ProductName: `礼品${ID}`, Pic: 100 + ID });
    const svc = fakeService({
      [`GET /app${GIFTS}`]: whenReachable(envelope([gift(1), gift(2)], { ErrorMessage: '2' })),
      [`GET /app${USER}`]: whenReachable(envelope({ OMIntegral: 3560 })),
      [`GET /app${CLASSES}`]: whenReachable(envelope([{ ID: 3, ProductClassName: '日用百货', ImgUrl: '/img/class/3.png' }])),
    });
    const { navigator } = renderScreen(ProductList, {}, { name: 'HTabbar' });
    // One request each for the gifts, the points and the classes, and all three fail.
    await waitFor(() => expect(svc.calls).toHaveLength(3));
    await act(() => svc.idle());
    // Reads the data handed to the list, so the check does not depend on which rows the list has
    // drawn.
    const shown = () => (screen.UNSAFE_getByType(FlatList).props.data as { ProductName: string }[]).map((g) => g.ProductName);
    expect(shown()).toEqual([]);
    // Without a reply the points stay blank; showing 0 would look like a real balance.
    expect(screen.getByTestId('mall-points').props.children).toBe('');

    networkBack();
    await waitFor(() => expect(shown()).toEqual(['礼品1', '礼品2']));
    await waitFor(() => expect(screen.getByTestId('mall-points').props.children).toBe('3560'));
    await act(() => svc.idle());
    // Two calls per address: the failed one and a single repeat.
    expect([GIFTS, USER, CLASSES].map((p) => svc.callsTo(p).length)).toEqual([2, 2, 2]);
    // Index 1 is the repeat; it asks for the same class and page as a fresh start would.
    expect(svc.callsTo(GIFTS)[1].query).toMatchObject({ classid: '0', page: '1' });
    // The classes show only once the picker is opened, so this proves that their reply arrived as
    // well.
    fireEvent.press(screen.getByRole('button', { name: '点击选择分类' }));
    expect(screen.getByText('日用百货')).toBeTruthy();
    expect(showToast).not.toHaveBeenCalled();
    // Neither the failures nor the repeats may send the member to another screen.
    expect(navigator.moves).toEqual([]);
  });
});

describe('a detail screen', () => {
  const DETAIL = '/api/bid/getbiddetail';
  const project = {
    ID: 12,
    BiddingNum: 'ZB-12',
    BiddingName: '环卫车辆采购',
    StateCode: 0,
    IsPublic: 0,
    Province: '湖北省',
    City: '随州市',
  };

  // The reply is a parameter so the same steps serve an answered project and a refusal.
  async function open(reply: FakeReply) {
    setStoredSession({ token: 'tok-1', accesstoken: 'acc-1' });
    const svc = fakeService({ [`GET /app${DETAIL}`]: whenReachable(reply) });
    renderScreen(BidDetail, { bid: 12 }, { name: 'BidDetail' });
    await waitFor(() => expect(svc.calls).toHaveLength(1));
    await act(() => svc.idle());
    return svc;
  }

  it('opened offline, shows the project once the network is back', async () => {
    offline();
    const svc = await open(envelope(project));
    expect(screen.queryByText('环卫车辆采购')).toBeNull();
    networkBack();
    await screen.findByText('环卫车辆采购');
    // The repeat carries the same query as the first attempt, with the bid number 12 from the
    // route sent as text.
    expect(svc.callsTo(DETAIL).map((c) => c.query)).toEqual([
      { accesstoken: 'acc-1', bidid: '12' },
      { accesstoken: 'acc-1', bidid: '12' },
    ]);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('a refusal is the service\'s answer: it is not asked again, and its toast is not shown twice', async () => {
    // The service is reachable, so the refusal arrives as a reply. That is what sets it apart from
    // a failed connection, which would be repeated.
    const svc = await open(refusal({ ErrorMessage: '登记不存在' }));
    expect(jest.mocked(showToast).mock.calls).toEqual([['登记不存在']]);
    report(OFFLINE);
    networkBack();
    await act(() => svc.idle());
    expect(svc.calls).toHaveLength(1);
    // Still the one toast from opening: a repeat would have been refused again and shown a second.
    expect(jest.mocked(showToast).mock.calls).toEqual([['登记不存在']]);
  });
});
