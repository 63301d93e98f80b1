import React from 'react';
import { FlatList } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import CarExitList from './CarExitList';
import { showToast } from '../ui/toast';
import { onHardwareBack } from '../shell/backRule';
import { NavStack } from '../shell/NavStack';
import { setScreenRegistry } from '../shell/screens';
import { Text } from '../ui/Text';
import { screens } from '../app/screens';
import type { ScreenProps } from '../shell/routes';
import { envelope, fakeService, refusal, type FakeHandler, type FakeReply } from '../testing/fakeService';
import { setStoredSession } from '../testing/memoryStore';
import { renderScreen } from '../testing/renderScreen';

jest.mock('../ui/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const APPLIES = '/api/userpark/getmyapply';
const BIDUSER = '/api/bid/getbiduser';

const apply = (n: number, extra: Record<string, unknown> = {}) => ({
  DocumentNumber: `CR${String(n).padStart(3, '0')}`,
  TwoOrThree: '二轮车出入',
  State: 0,
  CreateData: '2024-03-01T08:30:15.123',
  ...extra,
});

/** A service holding `count` applications, five a page. */
function pagesOf(count: number): FakeHandler {
  return (c) => {
    const page = Number(c.query.page);
    const rows = Array.from({ length: count }, (_, i) => apply(i + 1)).slice((page - 1) * 5, page * 5);
    return envelope(rows, { count });
  };
}

async function open(applies: FakeHandler | FakeReply, bidUser: FakeReply = envelope({ MarginMoney: '0.00' })) {
  setStoredSession({ token: 'app-tok', accesstoken: 'acc-tok' });
  const svc = fakeService({ [`GET /user${APPLIES}`]: applies, [`GET /app${BIDUSER}`]: bidUser });
  const view = renderScreen(CarExitList, {}, { name: 'CarExitList' });
  await waitFor(() => expect(svc.calls).toHaveLength(2));
  await act(() => svc.idle());
  return { ...view, svc };
}

const rows = () => (screen.UNSAFE_getByType(FlatList).props.data as { DocumentNumber: string }[]).map((a) => a.DocumentNumber);
async function reachEnd(svc: { idle(): Promise<void> }) {
  await act(async () => fireEvent(screen.getByTestId('apply-list'), 'onEndReached'));
  await act(() => svc.idle());
}

describe('vehicle applications', () => {
  it('asks page 1 with the access token and, without waiting for it, the deposit account with the app token', async () => {
    setStoredSession({ token: 'app-tok', accesstoken: 'acc-tok' });
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    const svc = fakeService({
      [`GET /user${APPLIES}`]: async () => {
        await held;
        return envelope([apply(1)], { count: 1 });
      },
      [`GET /app${BIDUSER}`]: envelope({}),
    });
    renderScreen(CarExitList, {}, { name: 'CarExitList' });
    await waitFor(() => expect(svc.calls).toHaveLength(2));
    const [page, bid] = svc.calls;
    expect([page.service, page.path, page.queryKeys, page.query, page.headers.token]).toEqual([
      'user', APPLIES, ['size', 'page'], { size: '5', page: '1' }, 'acc-tok',
    ]);
    expect([bid.service, bid.path, bid.query, bid.headers.token]).toEqual(['app', BIDUSER, { accesstoken: 'acc-tok' }, 'app-tok']);
    release();
    expect(await screen.findByText('CR001')).toBeTruthy();
  });

  it('shows each application in four labelled lines with the state text and the cut time', async () => {
    await open(
      envelope(
        [
          apply(1, { State: 0 }),
          apply(2, { State: 1, TwoOrThree: '三轮车出入' }),
          apply(3, { State: 2 }),
          apply(4, { State: '0', CreateData: '2024-03-02 17:05:09' }),
        ],
        { count: 4 },
      ),
    );
    const texts = (n: number) =>
      screen
        .getByTestId(`apply-${n - 1}`)
        .findAll((x) => (x.type as unknown) === 'Text')
        .map((t) => t.props.children);
    expect(texts(1)).toEqual(['申请编号', 'CR001', '申请类别', '二轮车出入', '审核状态', '待审核', '申请时间', '2024-03-01 08:30:15']);
    expect(texts(2)).toEqual(['申请编号', 'CR002', '申请类别', '三轮车出入', '审核状态', '审核通过', '申请时间', '2024-03-01 08:30:15']);
    expect(texts(3)[5]).toBe('审核失败');
    expect(texts(4).slice(5)).toEqual(['审核失败', '申请时间', '2024-03-02 17:05:09']);
  });

  it('pages a list of 23 applications to its last row, each page asked once', async () => {
    const { svc } = await open(pagesOf(23));
    for (let i = 0; i < 6; i++) await reachEnd(svc);
    expect(svc.callsTo(APPLIES).map((c) => c.query.page)).toEqual(['1', '2', '3', '4', '5']);
    expect(rows()).toHaveLength(23);
    expect(rows()[22]).toBe('CR023');
  });

  it.each([
    ['shorter than the list asks the next page at once', 400, ['1', '2']],
    ['filling the list waits for the end to come near', 2000, ['1']],
  ])('five rows %s', async (_n, contentHeight, asked) => {
    const { svc } = await open(pagesOf(23));
    const list = screen.getByTestId('apply-list');
    await act(async () => {
      fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
      fireEvent(list, 'contentSizeChange', 390, contentHeight);
    });
    await act(() => svc.idle());
    expect(svc.callsTo(APPLIES).map((c) => c.query.page)).toEqual(asked);
  });

  it('with count 0 asks nothing after page 1', async () => {
    const { svc } = await open(envelope([], { count: 0 }));
    await reachEnd(svc);
    expect(svc.callsTo(APPLIES)).toHaveLength(1);
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it('while a page is on its way, reaching the end again asks nothing more', async () => {
    let release: () => void = () => undefined;
    const pages = pagesOf(12);
    let secondAsked = false;
    const { svc } = await open((c) => {
      if (c.query.page !== '2') return pages(c);
      secondAsked = true;
      return new Promise((r) => (release = () => r(pages(c) as FakeReply)));
    });
    await act(async () => fireEvent(screen.getByTestId('apply-list'), 'onEndReached'));
    await waitFor(() => expect(secondAsked).toBe(true));
    await act(async () => fireEvent(screen.getByTestId('apply-list'), 'onEndReached'));
    expect(svc.callsTo(APPLIES)).toHaveLength(2);
    release();
    await act(() => svc.idle());
    expect(rows()).toHaveLength(10);
  });

  it.each<[string, FakeReply, FakeReply, string]>([
    ['the list', refusal({ Msg: '列表暂不可用' }), envelope({}), '列表暂不可用'],
    ['the deposit account', envelope([apply(1)], { count: 1 }), refusal({ Msg: '账户异常' }), '账户异常'],
  ])('a refusal of %s shows Msg, without the login screen', async (_n, applies, bid, msg) => {
    const { navigator } = await open(applies, bid);
    expect(showToast).toHaveBeenCalledWith(msg);
    expect(navigator.moves).toEqual([]);
  });

  it('a refused later page keeps the rows and may be asked again', async () => {
    let refuse = true;
    const pages = pagesOf(8);
    const { svc } = await open((c) => (c.query.page === '2' && refuse ? refusal({ Msg: '稍后再试' }) : pages(c)));
    await reachEnd(svc);
    expect(showToast).toHaveBeenCalledWith('稍后再试');
    expect(rows()).toHaveLength(5);
    refuse = false;
    await reachEnd(svc);
    expect(rows()).toHaveLength(8);
  });

  it.each([
    ['no app token', { accesstoken: 'acc-tok' }],
    ['no access token', { token: 'app-tok' }],
  ])('with %s nothing is sent and the login screen is not opened', async (_n, stored) => {
    setStoredSession(stored);
    const svc = fakeService({ [`GET /user${APPLIES}`]: pagesOf(3), [`GET /app${BIDUSER}`]: envelope({}) });
    const { navigator } = renderScreen(CarExitList, {}, { name: 'CarExitList' });
    await act(() => svc.idle());
    await reachEnd(svc);
    expect(svc.calls).toHaveLength(0);
    expect(navigator.moves).toEqual([]);
  });

  it('提交申请 pushes the application form; both back actions lead to the park tab', async () => {
    const { navigator } = await open(pagesOf(1));
    fireEvent.press(screen.getByRole('button', { name: '提交申请' }));
    expect(navigator.push.mock.calls).toEqual([[{ title: '提交车辆出入申请', component: 'CarExit' }]]);
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    act(() => void onHardwareBack());
    const park = { title: '智慧园区', component: 'HTabbar', params: { stab: 'park' } };
    expect(navigator.replace.mock.calls).toEqual([[park], [park]]);
  });
});

describe('the list under its application form', () => {
  function Form() {
    return <Text>申请表单</Text>;
  }
  let tabsNavigator: ScreenProps['navigator'] | null = null;
  function Tabs(props: ScreenProps<{ stab?: string }>) {
    tabsNavigator = props.navigator;
    return <Text>{`标签页:${props.stab}`}</Text>;
  }
  beforeAll(() => setScreenRegistry({ ...screens, CarExitList, CarExit: Form, HTabbar: Tabs }));

  it('a back press on the form, which has no back action, replaces the form by the park tab and keeps the list\'s route below', async () => {
    setStoredSession({ token: 'app-tok', accesstoken: 'acc-tok' });
    const svc = fakeService({ [`GET /user${APPLIES}`]: pagesOf(2), [`GET /app${BIDUSER}`]: envelope({}) });
    render(<NavStack initialRoute={{ title: '车辆出入确认', component: 'CarExitList' }} />);
    expect(await screen.findByText('CR002')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '提交申请' }));
    expect(await screen.findByText('申请表单')).toBeTruthy();
    let taken = false;
    act(() => {
      taken = onHardwareBack();
    });
    expect(taken).toBe(true);
    expect(await screen.findByText('标签页:park')).toBeTruthy();
    expect(screen.queryByText('申请表单')).toBeNull();
    // the list stays on the stack, under the tab bar that covers it whole, and is not drawn meanwhile
    const covered = { includeHiddenElements: true };
    expect(tabsNavigator!.getCurrentRoutes().map((r) => r.component)).toEqual(['CarExitList', 'HTabbar']);
    expect(screen.queryByTestId('apply-list', covered)).toBeNull();
    await act(() => svc.idle());
    expect(svc.callsTo(APPLIES)).toHaveLength(1);
    // a pop brings it back, drawn afresh
    act(() => tabsNavigator!.pop());
    expect(await screen.findByText('CR002')).toBeTruthy();
    await act(() => svc.idle());
    expect(svc.callsTo(APPLIES)).toHaveLength(2);
  });
});
