import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import PointTransaction from './PointTransaction';
import { envelope, fakeService, refusal, type FakeReply } from '../testing/fakeService';
import { setStoredSession } from '../testing/memoryStore';
import { renderScreen } from '../testing/renderScreen';
import { backPresses } from '../testing/backPresses';
import { showAlert, type AlertButton } from '../ui/alert';
import { showToast } from '../ui/toast';

jest.mock('../ui/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
const alertMock = showAlert as jest.Mock;
beforeEach(() => alertMock.mockClear());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const USER = '/api/user/getuser';
const TRANSFER = '/api/Point/PostUserTransPoint';

async function openForm(
  transfer: FakeReply | (() => FakeReply) = envelope(null, { Msg: '积分转移成功' }),
  params: Record<string, unknown> = { gobackid: 'buy' },
  token: string | null = 'tok-t',
) {
  setStoredSession(token ? { token } : {});
  const svc = fakeService({ [`GET /app${USER}`]: envelope({ OMIntegral: 500 }), [`POST /app${TRANSFER}`]: transfer });
  const view = renderScreen(PointTransaction, params, { name: 'PointTransaction' });
  if (token) await waitFor(() => expect(screen.getByText('您现有可转出积分：500')).toBeTruthy());
  await act(() => svc.idle());
  return { ...view, svc };
}

function fill(values: { amount?: string; mobile?: string; name?: string }) {
  if (values.amount !== undefined) fireEvent.changeText(screen.getByLabelText('转出积分'), values.amount);
  if (values.mobile !== undefined) fireEvent.changeText(screen.getByLabelText('转入手机号'), values.mobile);
  if (values.name !== undefined) fireEvent.changeText(screen.getByLabelText('转入人姓名'), values.name);
}

const submit = () => fireEvent.press(screen.getByRole('button', { name: '提交' }));

function pressAlert(label: string) {
  const buttons = alertMock.mock.calls.at(-1)![2] as AlertButton[];
  act(() => buttons.find((b) => b.text === label)!.onPress?.());
}

const typed = () => ['转出积分', '转入手机号', '转入人姓名'].map((l) => screen.getByLabelText(l).props.value);

describe('points transfer', () => {
  it('shows the form with its placeholders and the balance from the user record', async () => {
    const { svc } = await openForm();
    expect(svc.calls.map((c) => c.path)).toEqual([USER]);
    expect(screen.getByText('积分转赠')).toBeTruthy();
    for (const p of ['请输入积分数额', '请输入手机号', '请输入转入人姓名']) expect(screen.getByPlaceholderText(p)).toBeTruthy();
    expect(screen.getByText('积分')).toBeTruthy();
  });

  it.each<[string, { amount?: string; mobile?: string; name?: string }, string]>([
    ['an invalid mobile and an empty name: only the mobile', { amount: '100', mobile: '1381234' }, '手机号格式不正确!'],
    ['an amount of exactly 1', { amount: '1', mobile: '13800000002', name: '李晓燕' }, '积分必须大于1!'],
    ['no name', { amount: '2', mobile: '13800000002' }, '请输入对方姓名!'],
    ['one point above the balance', { amount: '501', mobile: '13800000002', name: '李晓燕' }, '您的积分余额不够!'],
  ])('%s: one toast, nothing sent, the form kept', async (_n, values, toast) => {
    const { svc } = await openForm();
    fill(values);
    const before = typed();
    submit();
    expect((showToast as jest.Mock).mock.calls).toEqual([[toast]]);
    expect(alertMock).not.toHaveBeenCalled();
    await act(() => svc.idle());
    expect(svc.callsTo(TRANSFER)).toHaveLength(0);
    expect(typed()).toEqual(before);
  });

  it('an empty mobile number toasts when editing ends; the submit then names the format', async () => {
    await openForm();
    fill({ amount: '100', name: '李晓燕' });
    fireEvent(screen.getByLabelText('转入手机号'), 'endEditing', { nativeEvent: { text: '' } });
    expect(showToast).toHaveBeenLastCalledWith('请输入手机号码!');
    fill({ mobile: '1380000000x' });
    fireEvent(screen.getByLabelText('转入手机号'), 'endEditing', { nativeEvent: { text: '1380000000x' } });
    expect(showToast).toHaveBeenLastCalledWith('手机号格式不正确!');
    submit();
    expect(showToast).toHaveBeenLastCalledWith('手机号格式不正确!');
  });

  it('"取消" in the confirmation sends nothing', async () => {
    const { svc } = await openForm();
    fill({ amount: '500', mobile: '13800000002', name: '李晓燕' });
    submit();
    expect(alertMock.mock.calls[0].slice(0, 2)).toEqual([
      '提示',
      '确认转移积分？一旦转移积分就会扣除您对应的积分，实时到对方帐户，请慎重考虑！',
    ]);
    expect((alertMock.mock.calls[0][2] as AlertButton[]).map((b) => b.text)).toEqual(['确定', '取消']);
    pressAlert('取消');
    await act(() => svc.idle());
    expect(svc.callsTo(TRANSFER)).toHaveLength(0);
  });

  it('sends the amount as typed, toasts and opens the history 2000 ms later without gobackid', async () => {
    const { svc, navigator } = await openForm();
    fill({ amount: '0200', mobile: '13800000002', name: '李晓燕' });
    submit();
    jest.useFakeTimers();
    pressAlert('确定');
    pressAlert('确定');
    await act(() => svc.idle());
    const sent = svc.callsTo(TRANSFER);
    expect(sent).toHaveLength(1);
    expect(sent[0].headers.token).toBe('tok-t');
    expect(Object.keys(sent[0].body as object)).toEqual(['mobile', 'point', 'username']);
    expect(sent[0].body).toEqual({ mobile: '13800000002', point: '0200', username: '李晓燕' });
    expect(showToast).toHaveBeenLastCalledWith('积分转移成功');
    act(() => void jest.advanceTimersByTime(1999));
    expect(navigator.moves).toEqual([]);
    act(() => void jest.advanceTimersByTime(1));
    expect(navigator.replace.mock.calls).toEqual([[{ title: '积分明细', component: 'PointDetail' }]]);
    // the form cannot send again while the history is on its way
    submit();
    pressAlert('确定');
    await act(() => svc.idle());
    expect(svc.callsTo(TRANSFER)).toHaveLength(1);
  });

  it('a refused transfer toasts the message and leads to the login screen', async () => {
    const { svc, navigator } = await openForm(refusal({ Msg: '转入手机号与姓名不匹配，请核对' }));
    fill({ amount: '100', mobile: '13800000002', name: '李小燕' });
    submit();
    pressAlert('确定');
    await act(() => svc.idle());
    expect(showToast).toHaveBeenLastCalledWith('转入手机号与姓名不匹配，请核对');
    expect(navigator.moves).toEqual(['replace LoginPage']);
    expect(typed()).toEqual(['100', '13800000002', '李小燕']);
  });

  it('a failed call shows nothing, keeps the form and lets the member send again', async () => {
    let broken = true;
    const { svc, navigator } = await openForm(() => (broken ? { body: 'gateway down', status: 502 } : envelope(null)));
    fill({ amount: '100', mobile: '13800000002', name: '李晓燕' });
    submit();
    pressAlert('确定');
    await act(() => svc.idle());
    expect(showToast).not.toHaveBeenCalled();
    expect(navigator.moves).toEqual([]);
    expect(typed()).toEqual(['100', '13800000002', '李晓燕']);
    broken = false;
    submit();
    pressAlert('确定');
    await act(() => svc.idle());
    expect(svc.callsTo(TRANSFER)).toHaveLength(2);
    expect(showToast).toHaveBeenLastCalledWith('积分转移成功');
  });

  it('without a stored token the balance is 0, so any amount is above it', async () => {
    const { svc } = await openForm(undefined, {}, null);
    await waitFor(() => expect(screen.getByText('您现有可转出积分：0')).toBeTruthy());
    fill({ amount: '2', mobile: '13800000002', name: '李晓燕' });
    submit();
    expect(showToast).toHaveBeenLastCalledWith('您的积分余额不够!');
    expect(svc.calls).toHaveLength(0);
  });

  const home = { title: '首页', component: 'Main' };
  it.each([
    ['buy', { title: '积分商城', component: 'HTabbar', params: { stab: 'Buy' } }],
    ['mypage', { title: '我的', component: 'HTabbar', params: { stab: 'Mypage' } }],
    [undefined, home],
    ['gengduo', home],
  ])('back with gobackid %p, by arrow and by hardware', async (gobackid, target) => {
    const press = backPresses();
    const { navigator } = await openForm(undefined, { gobackid });
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    press();
    press(200);
    expect(navigator.replace.mock.calls).toEqual([[target], [target]]);
    expect(alertMock.mock.calls.at(-1)!.slice(0, 2)).toEqual(['提示', '是否退出程序']);
  });
});
