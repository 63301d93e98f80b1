/*
 * Renders four deposit screens against a fake service and checks what they show, what they send
 * and where they navigate. Each describe block has its own open helper, which installs the canned
 * replies, mounts the screen, waits for the opening requests and then lets the service go idle.
 * Tests act by visible label, role or test id, then read the recorded calls, the alert and toast
 * mocks and the navigator mock. The stored session is set before each test, because its two tokens
 * must turn up in the requests. Tests of a pending state skip the settling step and release a held
 * promise by hand.
 */
import type React from 'react';
import { FlatList } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import BidMargin from './BidMargin';
import WithdrawalList from './WithdrawalList';
import Withdrawal from './Withdrawal';
import BidPayment from './BidPayment';
import { showAlert } from '../ui/alert';
import { showToast } from '../ui/toast';
import { envelope, fakeService, refusal, type FakeHandler, type FakeReply } from '../testing/fakeService';
import { setStoredSession } from '../testing/memoryStore';
import { renderScreen } from '../testing/renderScreen';
import { onHardwareBack } from '../shell/backRule';
import type { ScreenName } from '../shell/routes';

// With showAlert mocked no dialog is drawn, so a confirmation can only be answered through press
// below, which runs the handlers handed to the mock.
jest.mock('../ui/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

type Button = { text: string; onPress?: () => void };
/**
 * Each recorded call is read as title, message and buttons, so the button list sits at index 2.
 */
const alerts = () => (showAlert as jest.Mock).mock.calls as [string, string, Button[]][];
/**
 * Answers the latest alert only, which matters once a test has opened two. An unknown label or a
 * button without a handler does nothing, while calling it before any alert was raised throws on
 * the missing entry. The handler runs inside act so that the state changes it causes are applied.
 */
const press = (text: string) => {
  const buttons = alerts()[alerts().length - 1][2];
  act(() => buttons.find((b) => b.text === text)?.onPress?.());
};

// Alerts are counted from zero in each test, hence the clearing. The two tokens differ on purpose:
// tok-1 is expected in the token header and acc-1 as the accesstoken parameter, so a mix-up would
// show.
beforeEach(() => {
  (showAlert as jest.Mock).mockClear();
  setStoredSession({ token: 'tok-1', accesstoken: 'acc-1' });
});

const BID_USER = 'GET /app/api/bid/getbiduser';
/**
 * The total comes first, then the frozen part. With the usual 8000 and 5000, 3000 is left to
 * withdraw.
 */
const account = (MarginMoney: number, MarginFreezeBalance: number) => envelope({ MarginMoney, MarginFreezeBalance });
const receipt = (n: number) => ({ DocumentNumber: `SJ${n}`, MarginMoney: 5000, State: '已缴纳', OperatorName: '李会计', UpdateTime: '2026-01-03 09:00:00' });
/**
 * The creation time carries a T and milliseconds, so the card test can prove that both are removed
 * from the shown text.
 */
const withdrawal = (n: number, State = 0) => ({
  ID: n,
  DocumentNumber: `TX${n}`,
  Money: 300,
  BankId: '6222020200001234',
  State,
  CreateData: '2026-03-01T09:15:30.250',
});
/**
 * Counts the rows handed to the list, not the rows drawn, because FlatList renders only a window
 * of its data and a count of drawn cards could fall short of 12.
 */
const listed = () => (screen.UNSAFE_getByType(FlatList).props.data as unknown[]).length;

describe('the deposit lists', () => {
  // what, screen, its name, the list's path, the list's test id, a row
  type ListCase = [string, React.ComponentType<any>, ScreenName, string, string, (n: number) => object];
  // Both lists run through the same cases. The tests pick from the tuple by position: 3 is the
  // path, 4 the test id and 5 the row builder.
  const lists: ListCase[] = [
    ['receipts', BidMargin, 'BidMargin', '/api/bid/getmymargin', 'margin-list', receipt],
    ['withdrawals', WithdrawalList, 'WithdrawalList', '/api/bid/withdrawallist', 'withdrawal-list', withdrawal],
  ];

  // The service must be in place before the render, since the screen sends its requests on
  // opening. Two calls are expected, the account and page 1; the idle wait inside act then lets
  // both replies reach the screen before a test looks at it.
  async function open(which: ListCase, page: FakeHandler, user: FakeReply = account(8000, 5000)) {
    const [, Screen, name, path] = which;
    const svc = fakeService({ [BID_USER]: user, [`GET /app${path}`]: page });
    const view = renderScreen(Screen, {}, { name });
    await waitFor(() => expect(svc.calls).toHaveLength(2));
    await act(() => svc.idle());
    return { ...view, svc };
  }

  // Jest spreads a table row into separate arguments, and the rest parameter gathers them into the
  // tuple again. ErrorMessage carries the row count of the whole list, here as text and in the
  // paging test as a number.
  it.each(lists)('%s: the account and page 1 go out together, with both tokens', async (...which) => {
    const { svc } = await open(which, () => envelope([which[5](1)], { ErrorMessage: '1' }));
    const summary = svc.callsTo('/api/bid/getbiduser')[0];
    expect(summary.queryKeys).toEqual(['accesstoken']);
    expect(summary.query.accesstoken).toBe('acc-1');
    const page = svc.callsTo(which[3])[0];
    // The order of the keys is checked here, which the comparison of the query object on the next
    // line would not notice.
    expect(page.queryKeys).toEqual(['accesstoken', 'size', 'page']);
    expect(page.query).toEqual({ accesstoken: 'acc-1', size: '5', page: '1' });
    for (const c of svc.calls) expect(c.headers.token).toBe('tok-1');
    const band = screen.getByTestId('margin-summary');
    expect(within(band).getByText('保证金总金额：8000元')).toBeTruthy();
    expect(within(band).getByText('已使用被冻结金额：5000元')).toBeTruthy();
  });

  it.each(lists)('%s: 12 rows give pages 1 to 3 as the member scrolls, then no more', async (...which) => {
    // Builds a page of at most five rows out of 12. Page 3 gives min(5, 12 - 10) = 2 rows,
    // numbered 11 and 12; a page 4 would get a negative length, which Array.from treats as an
    // empty list.
    const rowsOn = (p: number) => Array.from({ length: Math.min(5, 12 - (p - 1) * 5) }, (_, i) => which[5]((p - 1) * 5 + i + 1));
    const { svc } = await open(which, (c) => envelope(rowsOn(Number(c.query.page)), { ErrorMessage: 12 }));
    // Two scroll ends are enough to load pages 2 and 3. The other three must send nothing, as 12
    // rows are then held and the count says 12.
    for (let i = 0; i < 5; i++) {
      await act(async () => fireEvent(screen.getByTestId(which[4]), 'onEndReached'));
      // Waits for the page to arrive before scrolling again, so that each scroll end meets a list
      // that is not loading.
      await act(() => svc.idle());
    }
    expect(svc.callsTo(which[3]).map((c) => c.query.page)).toEqual(['1', '2', '3']);
    expect(listed()).toBe(12);
  });

  it.each(lists)('%s: a refused account shows its Msg and the totals stay empty', async (...which) => {
    await open(which, () => envelope([]), refusal({ Msg: '账户不存在' }));
    expect(showToast).toHaveBeenCalledWith('账户不存在');
    // Nothing stands between the label and the unit, which sets a refused account apart from a
    // total of 0.
    expect(screen.getByText('保证金总金额：元')).toBeTruthy();
  });

  // A null and an absent total are both shown as 0, while a total sent as text, such as '2500', is
  // shown as it is.
  it.each<[string, ListCase, FakeReply, string, string]>([
    ['receipts, a null frozen total', lists[0], envelope({ MarginMoney: 8000, MarginFreezeBalance: null }), '8000', '0'],
    ['withdrawals, a missing total', lists[1], envelope({ MarginFreezeBalance: '2500' }), '0', '2500'],
  ])('%s: it counts as 0 and the other total still shows', async (_n, which, user, total, frozen) => {
    await open(which, () => envelope([which[5](1)], { ErrorMessage: '1' }), user);
    const band = screen.getByTestId('margin-summary');
    expect(within(band).getByText(`保证金总金额：${total}元`)).toBeTruthy();
    expect(within(band).getByText(`已使用被冻结金额：${frozen}元`)).toBeTruthy();
  });

  it('a receipt card shows its number, amount in yuan, state, operator and time', async () => {
    await open(lists[0], () => envelope([receipt(7)], { ErrorMessage: '1' }));
    for (const t of ['收据编号：SJ7', '保证金金额', '5000元', '保证金状态', '已缴纳', '操作人员', '李会计', '缴纳时间', '2026-01-03 09:00:00', '可用金额可用于其他投标登记支付']) {
      expect(screen.getByText(t)).toBeTruthy();
    }
  });

  // The three codes belong to the withdrawal itself and have other texts than the deposit states
  // in bidTypes. Its time 2026-03-01T09:15:30.250 must read 2026-03-01 09:15:30.
  it.each([
    [0, '待审核'],
    [1, '已成功提现'],
    [2, '提现失败'],
  ])('a withdrawal in state %p reads %p, with its time to the second', async (state, text) => {
    await open(lists[1], () => envelope([withdrawal(4, state)], { ErrorMessage: '1' }));
    for (const t of ['单据编号：TX4', '300元', '6222020200001234', text, '2026-03-01 09:15:30']) expect(screen.getByText(t)).toBeTruthy();
  });

  // The navigator only records the moves, so the screen stays mounted and one render can serve
  // three of them in a row. Arrow and hardware back reach the same component here but pass
  // different titles.
  it('the receipts lead to the withdrawals; back goes to the applications by arrow and by hardware', async () => {
    const { navigator } = await open(lists[0], () => envelope([]));
    fireEvent.press(screen.getByRole('button', { name: '提现记录' }));
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    // The void drops whatever onHardwareBack returns, so act is given a plain synchronous
    // callback.
    act(() => void onHardwareBack());
    expect(navigator.replace.mock.calls).toEqual([
      [{ title: '提现记录', component: 'WithdrawalList' }],
      [{ title: '投标登记申请', component: 'ApplyBid' }],
      [{ title: '投标登记', component: 'ApplyBid' }],
    ]);
  });

  it('the withdrawals lead to the form; back goes to the receipts by arrow and by hardware', async () => {
    const { navigator } = await open(lists[1], () => envelope([]));
    fireEvent.press(screen.getByRole('button', { name: '提现申请' }));
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    act(() => void onHardwareBack());
    const receipts = { title: '投标保证金', component: 'BidMargin' };
    expect(navigator.replace.mock.calls).toEqual([[{ title: '提交提现申请', component: 'Withdrawal' }], [receipts], [receipts]]);
  });
});

describe('the withdrawal form', () => {
  const CREATE = 'POST /app/api/bid/withdrawalcreate';
  // Both replies may be fixed values or handlers. Passing false for settle returns while the
  // account is still on its way, which a held reply needs, because waiting for idle would then not
  // end.
  async function open(
    create: FakeReply | FakeHandler = envelope(null),
    user: FakeReply | FakeHandler = account(8000, 5000),
    settle = true,
  ) {
    const svc = fakeService({ [BID_USER]: user, [CREATE]: create });
    const view = renderScreen(Withdrawal, {}, { name: 'Withdrawal' });
    await waitFor(() => expect(svc.calls).toHaveLength(1));
    if (settle) await act(() => svc.idle());
    return { ...view, svc };
  }
  const field = (label: string) => screen.getByLabelText(label);
  const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
  // Types only the fields that are given, so an omitted one keeps its opening value. An amount
  // needs a settled account first; before that the limit is 0 and the field falls back to 0.
  const fill = (v: { amount?: string; bank?: string; holder?: string; card?: string }) => {
    if (v.amount !== undefined) type('提现金额', v.amount);
    if (v.bank !== undefined) type('银行名称', v.bank);
    if (v.holder !== undefined) type('卡主姓名', v.holder);
    if (v.card !== undefined) type('银行卡号', v.card);
  };
  const submit = () => fireEvent.press(screen.getByRole('button', { name: '提交提现申请' }));

  // The limit is 8000 - 5000 = 3000 and is itself allowed. At 3001 the field does not stop at the
  // limit but returns to 0 with a toast. Leading zeros go, so 0050 becomes 50, yet an unfinished
  // 50. must survive or no decimal could be typed.
  it('holds at most what can be withdrawn and shows the number held', async () => {
    await open();
    expect(field('提现金额').props.value).toBe('0');
    expect(screen.getByText('保证金总金额：8000元')).toBeTruthy();
    type('提现金额', '3000');
    expect(field('提现金额').props.value).toBe('3000');
    expect(showToast).not.toHaveBeenCalled();
    type('提现金额', '3001');
    expect(showToast).toHaveBeenCalledWith('您可提现余额不足');
    expect(field('提现金额').props.value).toBe('0');
    type('提现金额', '0050');
    expect(field('提现金额').props.value).toBe('50');
    // a decimal being typed keeps its point
    type('提现金额', '50.');
    expect(field('提现金额').props.value).toBe('50.');
    type('提现金额', '50.5');
    expect(field('提现金额').props.value).toBe('50.5');
  });

  it('before the account has come it holds 0 and refuses any amount', async () => {
    let release: (r: FakeReply) => void = () => {};
    // The promise constructor runs its callback at once, so release is the real resolver by the
    // time the screen asks for the account.
    const held = new Promise<FakeReply>((r) => (release = r));
    const { svc } = await open(envelope(null), () => held, false);
    expect(screen.getByText('保证金总金额：0元')).toBeTruthy();
    type('提现金额', '1');
    expect(showToast).toHaveBeenCalledWith('您可提现余额不足');
    expect(field('提现金额').props.value).toBe('0');
    release(account(8000, 5000));
    await act(() => svc.idle());
    // The same amount that was refused above is now accepted, which shows that the limit follows
    // the account once it arrives.
    type('提现金额', '1');
    expect(field('提现金额').props.value).toBe('1');
  });

  // Each row leaves out one or more values. The last row lacks both card number and holder and
  // expects the card number's toast, which fixes the order of the checks, although the holder is
  // filled in earlier.
  it.each([
    ['amount 0', { bank: '工商银行', holder: '张三', card: '6222' }, '提现金额必须大于0'],
    ['bank name empty', { amount: '100', holder: '张三', card: '6222' }, '银行名称不能为空'],
    ['card number empty', { amount: '100', bank: '工商银行', holder: '张三' }, '银行卡号不能为空'],
    ['holder empty, checked after the card number', { amount: '100', bank: '工商银行', card: '6222' }, '卡主姓名不能为空'],
    ['card and holder empty', { amount: '100', bank: '工商银行' }, '银行卡号不能为空'],
  ])('%s: its toast, and nothing sent', async (_what, values, toast) => {
    const { svc } = await open();
    fill(values);
    submit();
    await act(() => svc.idle());
    // Compares the whole list of toasts, so a second message after the first failed check would
    // fail the test.
    expect((showToast as jest.Mock).mock.calls).toEqual([[toast]]);
    expect(svc.callsTo('/api/bid/withdrawalcreate')).toHaveLength(0);
  });

  it('posts the application at once and lands on the records', async () => {
    const { svc, navigator } = await open(envelope(null, { ErrorMessage: '提现申请已提交，请等待审核' }));
    fill({ amount: '2000', bank: '工商银行', holder: '张三', card: '6222020200001234' });
    submit();
    await act(() => svc.idle());
    // Unlike the deposit payment, this form asks for no confirmation before it sends.
    expect(alerts()).toHaveLength(0);
    const [post] = svc.callsTo('/api/bid/withdrawalcreate');
    expect(post.headers.token).toBe('tok-1');
    expect(Object.keys(post.body as object)).toEqual(['accesstoken', 'money', 'bank', 'bankid', 'bankname', 'remarks']);
    // The amount is typed as text but posted as a number. The card number travels as bankid and
    // the holder as bankname, while bank holds the name of the bank; remarks is sent empty.
    expect(post.body).toEqual({ accesstoken: 'acc-1', money: 2000, bank: '工商银行', bankid: '6222020200001234', bankname: '张三', remarks: '' });
    expect(showToast).toHaveBeenCalledWith('提现申请已提交，请等待审核');
    expect(navigator.replace.mock.calls).toEqual([[{ title: '提现记录', component: 'WithdrawalList' }]]);
  });

  // A null toast stands for no call to showToast at all. In both cases the member must be able to
  // press again without typing anything anew.
  it.each([
    ['a refusal', refusal({ ErrorMessage: '您可提现余额不足' }), '您可提现余额不足'],
    ['a reply that is no envelope', { body: '<html>busy</html>' }, null],
  ])('%s keeps the form as filled', async (_what, reply, toast) => {
    const { svc, navigator } = await open(reply);
    fill({ amount: '2000', bank: '工商银行', holder: '张三', card: '6222' });
    submit();
    await act(() => svc.idle());
    expect((showToast as jest.Mock).mock.calls).toEqual(toast ? [[toast]] : []);
    expect(navigator.moves).toEqual([]);
    expect(['提现金额', '银行名称', '卡主姓名', '银行卡号'].map((l) => field(l).props.value)).toEqual(['2000', '工商银行', '张三', '6222']);
  });

  it('a second press while the application is on its way sends nothing more', async () => {
    let release: (r: FakeReply) => void = () => {};
    const held = new Promise<FakeReply>((r) => (release = r));
    const { svc } = await open(() => held);
    fill({ amount: '2000', bank: '工商银行', holder: '张三', card: '6222' });
    submit();
    // The first post must have gone out before the second press, otherwise the test would not show
    // that a running request blocks another.
    await waitFor(() => expect(svc.callsTo('/api/bid/withdrawalcreate')).toHaveLength(1));
    submit();
    release(envelope(null));
    await act(() => svc.idle());
    expect(svc.callsTo('/api/bid/withdrawalcreate')).toHaveLength(1);
  });

  it('goes back to the records by arrow and by hardware', async () => {
    const { navigator } = await open();
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    act(() => void onHardwareBack());
    const records = { title: '提现记录', component: 'WithdrawalList' };
    expect(navigator.replace.mock.calls).toEqual([[records], [records]]);
  });
});

describe('the deposit payment', () => {
  const DETAIL = 'GET /app/api/bid/getapplybiddetail';
  const PAY = 'GET /app/api/bid/getpaymentbid';
  const application = {
    ID: 9,
    BiddingNum: 'ZB-9',
    BiddingName: '清扫车采购',
    BiddingClassName: '公开招标',
    AuthorizerCompany: '授权公司甲',
    Province: '湖北省',
    City: '武汉市',
    Area: '江岸区',
    BiddingStartDate: '2026-04-01',
    BiddingUnit: '区环卫所',
    BiddingProduct: '清扫车',
    ProductionUnits: '一厂',
    Authorizer: '授权单位乙',
    AuthorizerIDCard: '91420000',
    AuthorizedHandler: '张三',
    EMBAName: '胡经理',
    EMBAPhone: '13900000000',
  };
  // Only the detail is requested on opening; the payment goes out after a confirmation. Passing
  // undefined for pay keeps the default success reply, which allows settle to be set alone.
  async function open(detail: FakeReply | FakeHandler, pay: FakeReply = envelope(null, { ErrorMessage: '保证金缴纳成功' }), settle = true) {
    const svc = fakeService({ [DETAIL]: detail, [PAY]: pay });
    const view = renderScreen(BidPayment, { applyid: 9 }, { name: 'BidPayment' });
    await waitFor(() => expect(svc.calls).toHaveLength(1));
    if (settle) await act(() => svc.idle());
    return { ...view, svc };
  }
  const payButton = () => screen.getByRole('button', { name: '缴纳保证金后生效' });
  // Reads the raw child of the value cell, so an empty text can be checked and the balance is
  // compared as text: '5000', not 5000.
  const valueOf = (label: string) => screen.getByTestId(`value-${label}`).props.children;

  // The route's applyid 9 is sent as bidid when the detail is read and as applyid when paying. The
  // balance of 5000 is the lowest that lets the confirmation open. The region shows province and
  // city without the district that the record also holds.
  it('shows the application with the balance and pays after the confirmation', async () => {
    const { svc, navigator } = await open(envelope(application, { ErrorMessage: '5000' }));
    expect(svc.calls[0].queryKeys).toEqual(['accesstoken', 'bidid']);
    expect(svc.calls[0].query).toEqual({ accesstoken: 'acc-1', bidid: '9' });
    expect(valueOf('项目名称')).toBe('清扫车采购');
    expect(valueOf('省 市 区')).toBe('湖北省武汉市');
    expect(valueOf('可用余额')).toBe('5000');
    expect(screen.queryByText('登记人')).toBeNull();
    fireEvent.press(payButton());
    expect(alerts()[0].slice(0, 2)).toEqual(['提示', '是否缴纳保证金使投标登记生效？']);
    expect(alerts()[0][2].map((b) => b.text)).toEqual(['确定', '取消']);
    press('确定');
    await act(() => svc.idle());
    const [pay] = svc.callsTo('/api/bid/getpaymentbid');
    expect(pay.queryKeys).toEqual(['accesstoken', 'applyid']);
    expect(pay.query).toEqual({ accesstoken: 'acc-1', applyid: '9' });
    expect(pay.headers.token).toBe('tok-1');
    expect(showToast).toHaveBeenCalledWith('保证金缴纳成功');
    expect(navigator.replace.mock.calls).toEqual([[{ title: '投标登记', component: 'BidIndex' }]]);
  });

  // The limit is 5000 inclusive, for numbers and for text alike. 4999.99 must not be rounded up to
  // pass.
  it.each([
    ['4999.5', false],
    [4999.99, false],
    [5000, true],
    ['12000', true],
  ])('a balance of %p opens the confirmation: %p', async (balance, opens) => {
    await open(envelope(application, { ErrorMessage: balance }));
    fireEvent.press(payButton());
    expect(alerts()).toHaveLength(opens ? 1 : 0);
    expect((showToast as jest.Mock).mock.calls).toEqual(opens ? [] : [['金额不足五千']]);
  });

  // An unreadable balance must not cost the member the record: the rows are filled, the balance
  // counts as 0, and the payment is therefore stopped at the limit.
  it.each([
    ['no balance', {}],
    ['a balance that is no number', { ErrorMessage: '余额' }],
  ])('%s: the application still shows, with the balance 0', async (_n, over) => {
    await open(envelope(application, over));
    expect(valueOf('项目名称')).toBe('清扫车采购');
    expect(valueOf('可用余额')).toBe('0');
    fireEvent.press(payButton());
    expect(showToast).toHaveBeenCalledWith('金额不足五千');
  });

  it('before the detail has come the button answers "金额不足五千"', async () => {
    let release: (r: FakeReply) => void = () => {};
    const held = new Promise<FakeReply>((r) => (release = r));
    const { svc } = await open(() => held, undefined, false);
    fireEvent.press(payButton());
    expect(showToast).toHaveBeenCalledWith('金额不足五千');
    expect(alerts()).toHaveLength(0);
    // Lets the held reply through so that the request and its state update finish inside the test.
    release(envelope(application, { ErrorMessage: '6000' }));
    await act(() => svc.idle());
  });

  it('a refused detail shows its text, the rows stay empty and the balance 0', async () => {
    await open(refusal({ ErrorMessage: '登记申请不存在' }));
    expect(showToast).toHaveBeenCalledWith('登记申请不存在');
    expect(valueOf('项目名称')).toBe('');
    expect(valueOf('可用余额')).toBe('0');
  });

  // Covers both ways in which nothing gets paid. The first alert stays recorded after the cancel,
  // so the second press has to answer the newer one. Exactly one payment request in the end shows
  // that the cancelled round sent none.
  it('"取消" sends nothing; a refused payment shows its text and stays', async () => {
    const { svc, navigator } = await open(envelope(application, { ErrorMessage: 8000 }), refusal({ ErrorMessage: '该申请已缴纳保证金，请勿重复缴纳' }));
    fireEvent.press(payButton());
    press('取消');
    await act(() => svc.idle());
    expect(svc.callsTo('/api/bid/getpaymentbid')).toHaveLength(0);
    fireEvent.press(payButton());
    press('确定');
    await act(() => svc.idle());
    expect(svc.callsTo('/api/bid/getpaymentbid')).toHaveLength(1);
    expect(showToast).toHaveBeenCalledWith('该申请已缴纳保证金，请勿重复缴纳');
    expect(navigator.moves).toEqual([]);
  });

  it('goes back to the applications by arrow and by hardware', async () => {
    const { navigator } = await open(envelope(application, { ErrorMessage: 0 }));
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    act(() => void onHardwareBack());
    const applications = { title: '投标登记申请', component: 'ApplyBid' };
    expect(navigator.replace.mock.calls).toEqual([[applications], [applications]]);
  });
});
