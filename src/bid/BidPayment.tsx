/*
 * Shows one application with the available balance and lets the member pay the deposit that puts
 * it into effect. A single reply fills both the record and the balance. A press on the button then
 * runs in a fixed order: balance check, confirmation, payment call. Only a successful payment
 * leaves for the project list; after anything else the screen stays as it is.
 */
import React, { useState } from 'react';
import { View } from 'react-native';
import { ScrollView } from '../ui/Scroll';
import { TitleBar } from '../ui/TitleBar';
import { useBackAction } from '../shell/screenContext';
import type { PropsOf } from '../shell/routes';
import { useOnSession, useScreenSession } from '../session/useScreenSession';
import { showToast } from '../ui/toast';
import { confirmAlert, useActionGuard } from '../session/actionGuard';
import { getApplicationDetail, payDeposit } from './api';
import type { BidRegistration } from './bidTypes';
import { canPayDeposit, registrationLines } from './followUp';
import { BottomBar, bidStyles } from './followViews';
import { InfoRows } from '../ui/InfoRows';

export default function BidPayment({ navigator, applyid }: PropsOf<'BidPayment'>) {
  const session = useScreenSession(['token', 'accesstoken']);
  const [record, setRecord] = useState<BidRegistration | null>(null);
  // Also the value that the check sees if the button is pressed before the detail has arrived.
  const [balance, setBalance] = useState(0);
  // The guard spans the check, the dialog and the request, whereas `sending` covers just the
  // request and drives the button's busy look.
  const paying = useActionGuard();
  const [sending, setSending] = useState(false);

  const handleBack = () => navigator.replace({ title: '投标登记申请', component: 'ApplyBid' });
  useBackAction(handleBack);

  const fetchDataBid = async () => {
    if (applyid === undefined || applyid === '') return;
    await session.load(
      getApplicationDetail(applyid),
      (r) => {
        if (r.status === 'ok') {
          // Both come from the same reply, so the balance shown is the one the payment check uses.
          setRecord(r.value.record);
          setBalance(r.value.balance);
        } else if (r.status === 'refused') showToast(r.env.ErrorMessage);
      },
      'detail',
    );
  };
  useOnSession(session, () => void fetchDataBid());

  const bidpaysubmit = async () => {
    if (applyid === undefined) return;
    setSending(true);
    const r = await session.call(payDeposit(applyid));
    setSending(false);
    // A failed call ends here, before `env` is read; the two remaining outcomes both show the
    // service's message.
    if (r.status === 'failed') return;
    showToast(r.env.ErrorMessage);
    if (r.status === 'ok') navigator.replace({ title: '投标登记', component: 'BidIndex' });
  };

  const _buttonSubmit = () =>
    paying.run(async () => {
      // Checked before the dialog, so nobody is asked to confirm a payment that this check turns
      // down.
      if (!canPayDeposit(balance)) {
        showToast('金额不足五千');
        return;
      }
      if (await confirmAlert('提示', '是否缴纳保证金使投标登记生效？')) await bidpaysubmit();
    });

  const r = record;
  return (
    <View style={bidStyles.fill}>
      <TitleBar title="投标登记申请详情" onBack={handleBack} />
      <ScrollView contentContainerStyle={bidStyles.underBar} testID="bid-payment">
        <InfoRows
          lines={[...registrationLines(r, { handler: false }), { label: '可用余额', value: String(balance), tone: 'red' }]}
        />
      </ScrollView>
      <BottomBar label="缴纳保证金后生效" onPress={_buttonSubmit} busy={sending} />
    </View>
  );
}
