/*
 * Takes a member's request to draw money out of the deposit account and posts it. Each change of
 * the amount goes through enterAmount with the withdrawable part of the account, while the other
 * fields are kept as typed. On submission withdrawalProblem judges the whole form before
 * createWithdrawal is called. An accepted request replaces the screen with the withdrawal list; a
 * refused or failed one leaves the fields filled.
 */
import React, { useState } from 'react';
import { ScrollView } from '../ui/Scroll';
import { TitleBar } from '../ui/TitleBar';
import { useBackAction } from '../shell/screenContext';
import type { PropsOf } from '../shell/routes';
import { useScreenSession } from '../session/useScreenSession';
import { showToast } from '../ui/toast';
import { AmountField, TextField } from '../ui/FormRow';
import { useActionGuard } from '../session/actionGuard';
import { createWithdrawal } from './api';
import { enterAmount, withdrawable, withdrawalProblem, type BidUser } from './margin';
import { BottomBar, SummaryBand, bidStyles, useBidUser } from './followViews';
import { KeyboardScreen } from '../ui/KeyboardScreen';

/** The form counts with no money until the account has come. */
const NO_ACCOUNT: BidUser = { MarginMoney: 0, MarginFreezeBalance: 0 };

export default function Withdrawal({ navigator }: PropsOf<'Withdrawal'>) {
  const session = useScreenSession(['token', 'accesstoken']);
  const user = useBidUser(session) ?? NO_ACCOUNT;
  // The number goes into the request, the text into the field and the decimals check. They differ
  // while a decimal is typed: "12." holds 12 but must keep its point. Both are set together in
  // _inputsetmoney.
  const [amount, setAmount] = useState(0);
  const [amountText, setAmountText] = useState('0');
  const [bank, setBank] = useState('');
  const [holder, setHolder] = useState('');
  const [cardNumber, setCardNumber] = useState('');
  const sending = useActionGuard();
  const [busy, setBusy] = useState(false);

  const toList = () => navigator.replace({ title: '提现记录', component: 'WithdrawalList' });
  useBackAction(toList);

  const _inputsetmoney = (typed: string) => {
    // With 8000 paid in and 5000 held the limit is 3000, so "3001" shows the toast and puts both
    // states back to 0. While NO_ACCOUNT stands in, the limit is 0.
    const e = enterAmount(typed, withdrawable(user));
    if (e.tooMuch) showToast('您可提现余额不足');
    setAmount(e.amount);
    setAmountText(e.shown);
  };

  const send = async () => {
    const form = { amount, amountText, bank, holder, cardNumber };
    const problem = withdrawalProblem(form);
    if (problem) {
      showToast(problem);
      return;
    }
    setBusy(true);
    const r = await session.call(createWithdrawal(form));
    setBusy(false);
    // a reply that is no envelope shows nothing; the form stays as filled
    if (r.status === 'failed') return;
    // Accepted and refused replies both show the service's ErrorMessage; the status then decides
    // whether the form is left.
    showToast(r.env.ErrorMessage);
    if (r.status === 'ok') toList();
  };
  const _buttonSubmit = () => sending.run(send);

  return (
    <KeyboardScreen style={bidStyles.fill}>
      <TitleBar title="提交提现申请" onBack={toList} />
      <SummaryBand user={user} />
      <ScrollView contentContainerStyle={bidStyles.underBar} keyboardShouldPersistTaps="handled">
        <AmountField
          kind="money"
          label="提现金额"
          value={amountText}
          onChangeText={_inputsetmoney}
          placeholder="请输入提现金额"
          keyboardType="numeric"
        />
        <TextField label="银行名称" value={bank} onChangeText={setBank} placeholder="请输入银行名称" />
        <TextField label="卡主姓名" value={holder} onChangeText={setHolder} placeholder="请输入卡主姓名" />
        <TextField
          label="银行卡号"
          value={cardNumber}
          onChangeText={setCardNumber}
          placeholder="请输入银行卡号"
          keyboardType="numeric"
        />
      </ScrollView>
      <BottomBar label="提交提现申请" onPress={_buttonSubmit} busy={busy} />
    </KeyboardScreen>
  );
}
