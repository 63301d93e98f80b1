import React from 'react';
import { View } from 'react-native';
import { TitleBar } from '../ui/TitleBar';
import { useBackAction } from '../shell/screenContext';
import { tabRoute, type PropsOf } from '../shell/routes';
import { usePagedList } from '../session/pagedList';
import { pagedRequest } from '../session/pagedRequest';
import { useOnSession, useScreenSession, type ScreenSession } from '../session/useScreenSession';
import { showToast } from '../ui/toast';
import { PagedList } from '../ui/PagedList';
import { InfoCard, cardPage } from '../ui/InfoRows';
import { TitleAction } from '../ui/TitleAction';
import { APPLY_PAGING, getBidUser, getMyApplies } from './api';
import type { ApplyRecord } from './parkRules';

export default function CarExitList({ navigator }: PropsOf<'CarExitList'>) {
  const session = useScreenSession(['token', 'accesstoken']);
  const { call } = session;

  // Also taken while the application form is pushed above: the form is then
  // replaced by the park tab and this list stays below it.
  const handleBack = () => navigator.replace(tabRoute('park', '智慧园区'));
  useBackAction(handleBack);

  const toasting: ScreenSession['call'] = async (api) => {
    const r = await call(api);
    if (r.status === 'refused') showToast(r.env.Msg);
    return r;
  };
  const list = usePagedList<ApplyRecord>(APPLY_PAGING, pagedRequest(toasting, getMyApplies, { total: 'count' }));

  const fetchBidUser = () =>
    session.load(getBidUser, (r) => {
      if (r.status === 'refused') showToast(r.env.Msg);
    });

  useOnSession(session, () => {
    list.reload();
    void fetchBidUser();
  });

  const renderApply = ({ item, index }: { item: ApplyRecord; index: number }) => (
    <InfoCard
      testID={`apply-${index}`}
      lines={[
        { label: '申请编号', value: item.DocumentNumber },
        { label: '申请类别', value: item.TwoOrThree },
        { label: '审核状态', value: item.stateText },
        { label: '申请时间', value: item.time },
      ]}
    />
  );

  return (
    <View style={cardPage}>
      <TitleBar
        title="车辆出入确认"
        onBack={handleBack}
        right={
          <TitleAction
            label="提交申请"
            onPress={() => navigator.push({ title: '提交车辆出入申请', component: 'CarExit' })}
          />
        }
      />
      <PagedList
        testID="apply-list"
        list={list}
        keyExtractor={(a, i) => `${i}-${a.DocumentNumber}`}
        renderItem={renderApply}
        onRefresh={false}
        pagingEnabled={session.complete}
      />
    </View>
  );
}
