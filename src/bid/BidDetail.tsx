/*
 * Shows one registration, looked up by the `bid` parameter, and offers at most one follow-up
 * action below it. The session hook triggers the load, the reply lands in `record`, and both the
 * rows and the bottom button are derived from that state on every render. `detailAction` decides
 * whether there is a button; pressing it replaces this screen with the one for changing the
 * project state or the one for asking the margin back.
 */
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
import { DETAIL_ACTION_TEXTS, detailAction, registrationLines, showsRemarks, type DetailAction } from './followUp';
import { BottomBar, bidStyles } from './followViews';
import { InfoRows } from '../ui/InfoRows';

export default function BidDetail({ navigator, bid }: PropsOf<'BidDetail'>) {
  const session = useScreenSession(['token', 'accesstoken']);
  const [record, setRecord] = useState<BidRegistration | null>(null);

  const handleBack = () => navigator.replace({ title: '投标登记', component: 'BidIndex' });
  useBackAction(handleBack);

  const fetchDataBid = async () => {
    // Without an id no request goes out, and the screen stays on its empty rows.
    if (bid === undefined || bid === '') return;
    await session.load(
      getBidDetail(bid),
      (r) => {
        // A failed call matches neither branch: `record` keeps its value and no message is raised
        // here.
        if (r.status === 'ok') setRecord(r.value);
        else if (r.status === 'refused') showToast(r.env.ErrorMessage);
      },
      'detail',
    );
  };
  useOnSession(session, () => void fetchDataBid());

  const _buttonURL = (key: DetailAction) => {
    if (!record || bid === undefined) return;
    // A null `StateCode` is turned into undefined; the state screen derives its first marked row
    // from this parameter.
    const params = { bid, state: record.StateCode ?? undefined, title: record.BiddingName };
    if (key === 'updatestate') navigator.replace({ title: '维护项目状态', component: 'BidUpdateState', params });
    else navigator.replace({ title: '提交退保证金申请', component: 'BidOutMargin', params });
  };

  const r = record;
  // Before the reply `r` is null, so the helpers below have to accept null as well as a record.
  const action = detailAction(r);
  return (
    <View style={bidStyles.fill}>
      <TitleBar title="投标登记详情" onBack={handleBack} />
      <ScrollView contentContainerStyle={bidStyles.underBar} testID="bid-detail">
        <InfoRows
          lines={[
            ...registrationLines(r, { handler: true }),
            { label: '项目状态', value: r?.State ?? '', tone: 'red' },
            { label: '项目保证金', value: r ? getmarginstate(r.IsPublic) : '', tone: 'red' },
            ...(showsRemarks(r) ? [{ label: '审批意见', value: r?.Remarks ?? '', tone: 'red' as const }] : []),
          ]}
        />
      </ScrollView>
      {action ? <BottomBar label={DETAIL_ACTION_TEXTS[action]} onPress={() => _buttonURL(action)} /> : null}
    </View>
  );
}
