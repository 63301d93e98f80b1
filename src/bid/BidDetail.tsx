import React, { useState } from 'react';
import { View } from 'react-native';
import { ScrollView } from '../ui/Scroll';
import { TitleBar } from '../ui/TitleBar';
import { useBackAction } from '../shell/screenContext';
import type { PropsOf } from '../shell/routes';
import { useOnSession, useScreenSession } from '../session/useScreenSession';
import { showToast } from '../ui/toast';
import { getBidDetail } from './api';
import { getmarginstate, type BidRegistration } from './bidTypes';
import { DETAIL_ACTION_TEXTS, detailAction, regionText, showsRemarks, type DetailAction } from './followUp';
import { BottomBar, DetailRow, bidStyles } from './followViews';

export default function BidDetail({ navigator, bid }: PropsOf<'BidDetail'>) {
  const session = useScreenSession(['token', 'accesstoken']);
  const [record, setRecord] = useState<BidRegistration | null>(null);

  const handleBack = () => navigator.replace({ title: '投标登记', component: 'BidIndex' });
  useBackAction(handleBack);

  const fetchDataBid = async () => {
    if (bid === undefined || bid === '') return;
    const r = await session.call(getBidDetail(bid));
    if (r.status === 'ok') setRecord(r.value);
    else if (r.status === 'refused') showToast(r.env.ErrorMessage);
  };
  useOnSession(session, () => void fetchDataBid());

  const _buttonURL = (key: DetailAction) => {
    if (!record || bid === undefined) return;
    const params = { bid, state: record.StateCode ?? undefined, title: record.BiddingName };
    if (key === 'updatestate') navigator.replace({ title: '维护项目状态', component: 'BidUpdateState', params });
    else navigator.replace({ title: '提交退保证金申请', component: 'BidOutMargin', params });
  };

  const r = record;
  const action = detailAction(r);
  return (
    <View style={bidStyles.fill}>
      <TitleBar title="投标登记详情" onBack={handleBack} />
      <ScrollView contentContainerStyle={bidStyles.underBar} testID="bid-detail">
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
        <DetailRow label="登记人" value={r?.AuthorizedHandler ?? ''} />
        <DetailRow label="省总经理" value={r?.EMBAName ?? ''} />
        <DetailRow label="联系电话" value={r?.EMBAPhone ?? ''} />
        <DetailRow label="项目状态" value={r?.State ?? ''} red />
        <DetailRow label="项目保证金" value={r ? getmarginstate(r.IsPublic) : ''} red />
        {showsRemarks(r) ? <DetailRow label="审批意见" value={r?.Remarks ?? ''} red /> : null}
      </ScrollView>
      {action ? <BottomBar label={DETAIL_ACTION_TEXTS[action]} onPress={() => _buttonURL(action)} /> : null}
    </View>
  );
}
