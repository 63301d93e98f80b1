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
import { canPayDeposit, regionText } from './followUp';
import { BottomBar, DetailRow, bidStyles } from './followViews';

export default function BidPayment({ navigator, applyid }: PropsOf<'BidPayment'>) {
  const session = useScreenSession(['token', 'accesstoken']);
  const [record, setRecord] = useState<BidRegistration | null>(null);
  const [balance, setBalance] = useState(0);
  const paying = useActionGuard();
  const [sending, setSending] = useState(false);

  const handleBack = () => navigator.replace({ title: '投标登记申请', component: 'ApplyBid' });
  useBackAction(handleBack);

  const fetchDataBid = async () => {
    if (applyid === undefined || applyid === '') return;
    const r = await session.call(getApplicationDetail(applyid));
    if (r.status === 'ok') {
      setRecord(r.value.record);
      setBalance(r.value.balance);
    } else if (r.status === 'refused') showToast(r.env.ErrorMessage);
  };
  useOnSession(session, () => void fetchDataBid());

  const bidpaysubmit = async () => {
    if (applyid === undefined) return;
    setSending(true);
    const r = await session.call(payDeposit(applyid));
    setSending(false);
    if (r.status === 'failed') return;
    showToast(r.env.ErrorMessage);
    if (r.status === 'ok') navigator.replace({ title: '投标登记', component: 'BidIndex' });
  };

  const _buttonSubmit = () =>
    paying.run(async () => {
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
        <DetailRow label="项目名称" value={r?.BiddingName ?? ''} />
        <DetailRow label="项目编号" value={r?.BiddingNum ?? ''} />
        <DetailRow label="登记类型" value={r?.BiddingClassName ?? ''} />
        <DetailRow label="授权公司" value={r?.AuthorizerCompany ?? ''} />
        <DetailRow label="省 市 区" value={regionText(r)} />
        <DetailRow label="报名截止" value={r?.BiddingStartDate ?? ''} />
        <DetailRow label="采购单位" value={r?.BiddingUnit ?? ''} />
        <DetailRow label="采购车辆" value={r?.BiddingProduct ?? ''} />
        <DetailRow label="生产单位" value={r?.ProductionUnits ?? ''} />
        <DetailRow label="授权单位" value={r?.Authorizer ?? ''} />
        <DetailRow label="证件号码" value={r?.AuthorizerIDCard ?? ''} />
        <DetailRow label="省总经理" value={r?.EMBAName ?? ''} />
        <DetailRow label="联系电话" value={r?.EMBAPhone ?? ''} />
        <DetailRow label="可用余额" value={String(balance)} red />
      </ScrollView>
      <BottomBar label="缴纳保证金后生效" onPress={_buttonSubmit} busy={sending} />
    </View>
  );
}
