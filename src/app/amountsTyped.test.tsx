/*
 * Drives the amount fields of the withdrawal and points-transfer screens key by key and compares
 * the text shown with the body posted. The first group checks takesAmount on whole texts and the
 * caret of AmountField by itself; the other two render a screen over a fake service, type, submit
 * and look at the recorded calls. Each open() stores a session before rendering and waits for the
 * loaded balance, because the limits a test relies on come from that reply. The toast and alert
 * mocks gather calls across steps, so they are cleared just before the part being measured.
 */
import React, { useState } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import Withdrawal from '../bid/Withdrawal';
import PointTransaction from '../mall/PointTransaction';
import { AmountField } from '../ui/FormRow';
import { takesAmount, type AmountKind } from '../ui/amountInput';
import { showAlert } from '../ui/alert';
import { showToast } from '../ui/toast';
import { envelope, fakeService } from '../testing/fakeService';
import { setStoredSession } from '../testing/memoryStore';
import { renderScreen } from '../testing/renderScreen';

// Money and points fields keep exactly what the member types, and what is sent is what is shown;
// an amount the service would refuse is refused before it goes, and stays as typed.

jest.mock('../ui/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const field = (label: string) => screen.getByLabelText(label);
/** Types key by key at the end of the field, as a keyboard would. */
const typeKeys = (label: string, keys: string) => {
  // The value is read again for each key, so a key the field drops is missing from the text the
  // next key is added to. Typing "1.2.3" offers "1.2." at the second point; that is refused, the
  // field stays at "1.2", and the 3 then makes "1.23".
  for (const k of keys) fireEvent.changeText(field(label), String(field(label).props.value) + k);
};
const lastToast = () => (showToast as jest.Mock).mock.calls.at(-1)?.[0];

describe('what an amount field takes', () => {
  // Half-typed texts such as "12." and "." have to be taken, since a keyboard passes through them
  // on the way to a full amount. The number of decimals is not judged here: "12.345" for money and
  // "2.5" for points are both taken, and are refused only on submit.
  it.each<[AmountKind, string, boolean]>([
    ['money', '', true],
    ['money', '500', true],
    ['money', '12.', true],
    ['money', '12.3', true],
    ['money', '12.345', true],
    ['money', '.', true],
    ['money', '1.2.3', false],
    ['money', '1..', false],
    ['money', '1e3', false],
    ['money', '0x10', false],
    ['money', ' 5', false],
    ['money', '5 ', false],
    ['money', '-5', false],
    ['money', '+5', false],
    ['money', '1,5', false],
    ['points', '25', true],
    ['points', '', true],
    ['points', '2.5', true],
    ['points', '2.5.', false],
    ['points', ' 5', false],
    ['points', '1e3', false],
    ['points', '+5', false],
  ])('%s "%s": %p', (kind, text, taken) => {
    expect(takesAmount(kind, text)).toBe(taken);
  });

  it('focusing the field puts the caret after its text, and leaves it to the member after that', async () => {
    function Form() {
      const [v, setV] = useState('120');
      return <AmountField kind="money" label="金额" value={v} onChangeText={setV} />;
    }
    render(<Form />);
    // An undefined selection means the input handles its own caret; a value here pins it.
    expect(field('金额').props.selection).toBeUndefined();
    fireEvent(field('金额'), 'focus');
    await waitFor(() => expect(field('金额').props.selection).toEqual({ start: 3, end: 3 }));
    // Once the input reports the caret where it was put, the field must let go of it, or the
    // member could not move it. The second focus then shows that the placing works more than once.
    fireEvent(field('金额'), 'selectionChange', { nativeEvent: { selection: { start: 3, end: 3 } } });
    expect(field('金额').props.selection).toBeUndefined();
    fireEvent(field('金额'), 'focus');
    await waitFor(() => expect(field('金额').props.selection).toEqual({ start: 3, end: 3 }));
    typeKeys('金额', '5');
    expect(field('金额').props.value).toBe('1205');
    // No selectionChange was fired this time, so typing alone must release the caret too.
    expect(field('金额').props.selection).toBeUndefined();
  });

  it('text chosen as a whole when the field takes focus stays chosen', () => {
    // With fake timers the test decides when the delayed caret move runs, so "nothing was moved"
    // can be checked without waiting.
    jest.useFakeTimers();
    try {
      function Form() {
        const [v, setV] = useState('120');
        return <AmountField kind="money" label="金额" value={v} onChangeText={setV} />;
      }
      render(<Form />);
      // 0 to 3 covers all of "120", which is a selection of the whole text and not a caret.
      fireEvent(field('金额'), 'focus', { target: { selectionStart: 0, selectionEnd: 3 } });
      act(() => jest.runOnlyPendingTimers());
      expect(field('金额').props.selection).toBeUndefined();
      // a caret placed by the tap is still moved after the text
      fireEvent(field('金额'), 'focus', { target: { selectionStart: 0, selectionEnd: 0 } });
      act(() => jest.runOnlyPendingTimers());
      expect(field('金额').props.selection).toEqual({ start: 3, end: 3 });
    } finally {
      // Runs even when an expectation throws, so the fake timers do not leak into later tests.
      jest.useRealTimers();
    }
  });
});

describe('the withdrawal amount', () => {
  async function open() {
    setStoredSession({ token: 't', accesstoken: 'a' });
    // 8000 in total less 5000 frozen leaves 3000 to withdraw. The tests below sit around that
    // limit: 2999.99 and 3000 pass, 3001 does not.
    const svc = fakeService({
      'GET /app/api/bid/getbiduser': envelope({ MarginMoney: 8000, MarginFreezeBalance: 5000 }),
      'POST /app/api/bid/withdrawalcreate': envelope(null, { ErrorMessage: '提现申请已提交' }),
    });
    renderScreen(Withdrawal, {}, { name: 'Withdrawal' });
    await screen.findByText('保证金总金额：8000元');
    await act(() => svc.idle());
    return svc;
  }
  const submit = () => fireEvent.press(screen.getByRole('button', { name: '提交提现申请' }));

  // The type of the last column picks the outcome: a number is the amount posted, a string is the
  // one toast shown in its place. "12.340" has three decimals on screen but is worth 12.34, so it
  // goes through, while "12.345" is refused.
  it.each<[string, string, number | string]>([
    // keys typed after the "0" the field shows, what it then shows, what is posted (or the toast that refuses it)
    ['500', '500', 500],
    ['12.5', '12.5', 12.5],
    ['12.34', '12.34', 12.34],
    ['12.340', '12.340', 12.34],
    ['12.345', '12.345', '提现金额最多保留两位小数'],
    ['0.001', '0.001', '提现金额最多保留两位小数'],
    ['0.00', '0.00', '提现金额必须大于0'],
    ['1.2.3', '1.23', 1.23],
    ['1e3', '13', 13],
    ['-5', '5', 5],
    ['2 5', '25', 25],
    ['2999.99', '2999.99', 2999.99],
  ])('typing %s shows %s', async (keys, shown, posted) => {
    const svc = await open();
    expect(field('提现金额').props.value).toBe('0');
    fireEvent(field('提现金额'), 'focus');
    // The caret belongs behind the "0", at 1, so the keys follow it; the shown column proves that
    // this zero then gives way, "500" and not "0500".
    await waitFor(() => expect(field('提现金额').props.selection).toEqual({ start: 1, end: 1 }));
    typeKeys('提现金额', keys);
    expect(field('提现金额').props.value).toBe(shown);
    // The other fields are filled in so that only the amount can decide whether the form is sent.
    fireEvent.changeText(field('银行名称'), '中国银行');
    fireEvent.changeText(field('卡主姓名'), '赵敏');
    fireEvent.changeText(field('银行卡号'), '6216610100001234567');
    (showToast as jest.Mock).mockClear();
    submit();
    await act(() => svc.idle());
    const posts = svc.callsTo('/api/bid/withdrawalcreate');
    if (typeof posted === 'string') {
      expect((showToast as jest.Mock).mock.calls).toEqual([[posted]]);
      expect(posts).toHaveLength(0);
      // a refused amount stays as typed
      expect(field('提现金额').props.value).toBe(shown);
    } else {
      // Comparing the whole list proves that there was exactly one post, and that money is a
      // number and not text.
      expect(posts.map((c) => (c.body as { money: unknown }).money)).toEqual([posted]);
    }
  });

  it('more than can be withdrawn is still refused with "您可提现余额不足", and the field is back at "0"', async () => {
    await open();
    // The refusal comes while typing, with no submit: "3", "30" and "300" are within the 3000, and
    // the last key makes 3001.
    typeKeys('提现金额', '3001');
    expect(lastToast()).toBe('您可提现余额不足');
    expect(field('提现金额').props.value).toBe('0');
    // a tap in front of the "0" of a field that has focus: the caret goes back after it
    fireEvent(field('提现金额'), 'selectionChange', { nativeEvent: { selection: { start: 0, end: 0 } } });
    expect(field('提现金额').props.selection).toEqual({ start: 1, end: 1 });
    typeKeys('提现金额', '3000');
    expect(field('提现金额').props.value).toBe('3000');
  });
});

describe('the points to transfer', () => {
  async function open() {
    // Needed because the tests read the first alert call and also check that there was none; calls
    // left from an earlier row would break both.
    (showAlert as jest.Mock).mockClear();
    setStoredSession({ token: 't' });
    const svc = fakeService({
      'GET /app/api/user/getuser': envelope({ OMIntegral: 500 }),
      'POST /app/api/Point/PostUserTransPoint': envelope(null),
    });
    renderScreen(PointTransaction, {}, { name: 'PointTransaction' });
    await screen.findByText('您现有可转出积分：500');
    return svc;
  }

  // Points may be typed with a decimal point but not sent with one: even "20.", whose value is
  // whole, is refused.
  it.each<[string, string, boolean]>([
    // keys typed, what the field then shows (and would send), whether it is sent
    ['25', '25', true],
    [' 5', '5', true],
    ['1e3', '13', true],
    ['+30', '30', true],
    ['2.5', '2.5', false],
    ['12.5', '12.5', false],
    ['20.', '20.', false],
    ['1.2.3', '1.23', false],
  ])('typing "%s" shows "%s"', async (keys, shown, sent) => {
    const svc = await open();
    typeKeys('转出积分', keys);
    expect(field('转出积分').props.value).toBe(shown);
    fireEvent.changeText(field('转入手机号'), '13800000002');
    fireEvent.changeText(field('转入人姓名'), '李晓燕');
    (showToast as jest.Mock).mockClear();
    fireEvent.press(screen.getByRole('button', { name: '提交' }));
    if (sent) {
      // The third argument of showAlert is its list of buttons. The transfer goes out only when 确定
      // is pressed, so the test calls that button's handler itself.
      const buttons = (showAlert as jest.Mock).mock.calls[0][2] as { text: string; onPress(): void }[];
      await act(async () => buttons.find((b) => b.text === '确定')!.onPress());
    } else {
      expect((showToast as jest.Mock).mock.calls).toEqual([['积分必须是整数']]);
      expect(showAlert).not.toHaveBeenCalled();
      expect(field('转出积分').props.value).toBe(shown);
    }
    await act(() => svc.idle());
    // The points are posted as the text shown, "25" and not 25, unlike the withdrawal amount. A
    // refused row must leave no call at all.
    expect(svc.callsTo('/api/Point/PostUserTransPoint').map((c) => (c.body as { point: unknown }).point)).toEqual(sent ? [shown] : []);
  });
});
