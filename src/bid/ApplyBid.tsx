import React from 'react';
import { Pressable, View } from 'react-native';
import { TitleBar } from '../ui/TitleBar';
import { useBackAction } from '../shell/screenContext';
import type { PropsOf } from '../shell/routes';
import { useOnSession, useScreenSession } from '../session/useScreenSession';
import { usePagedList } from '../session/pagedList';
import { PagedList } from '../ui/PagedList';
import { getApplyBids } from './api';
import { APPLY_PAGING, type ApplyRow } from './followUp';
import { CardHead, CardLine, HeaderButton, bidStyles, pagesWithToast } from './followViews';

export default function ApplyBid({ navigator }: PropsOf<'ApplyBid'>) {
  const session = useScreenSession(['token', 'accesstoken']);

  const handleBack = () => navigator.replace({ title: '投标登记', component: 'BidIndex' });
  useBackAction(handleBack);

  const list = usePagedList<ApplyRow>(APPLY_PAGING, pagesWithToast(session.call, getApplyBids));
  useOnSession(session, list.reload);

  const _buttonURL = (key: 'goback' | 'bidmargin') => {
    if (key === 'goback') handleBack();
    else navigator.replace({ title: '投标保证金', component: 'BidMargin' });
  };

  const rendermodelproduct = ({ item }: { item: ApplyRow }) => (
    <Pressable
      style={bidStyles.card}
      accessibilityRole="button"
      // named by everything it shows, in the order shown
      accessibilityLabel={[
        `项目编号：${item.BiddingNum}`,
        item.BiddingName,
        `登记时间 ${item.UpdateDate}`,
        `登记申请状态 ${item.State}`,
        `报名截止 ${item.BiddingStartDate}`,
      ].join(' ')}
      onPress={() =>
        navigator.replace({ title: '投标登记详细页面', component: 'BidPayment', params: { applyid: item.ID } })
      }
    >
      <CardHead number={`项目编号：${item.BiddingNum}`} name={item.BiddingName} />
      <CardLine label="登记时间" value={item.UpdateDate} />
      <CardLine label="登记申请状态" value={item.State} />
      <CardLine label="报名截止" value={item.BiddingStartDate} />
    </Pressable>
  );

  return (
    <View style={bidStyles.fill}>
      <TitleBar
        title="我的投标登记申请"
        onBack={() => _buttonURL('goback')}
        right={<HeaderButton label="投标保证金" onPress={() => _buttonURL('bidmargin')} />}
      />
      <PagedList
        testID="apply-bid-list"
        list={list}
        keyExtractor={(a, i) => `${i}-${a.ID}`}
        renderItem={rendermodelproduct}
        onRefresh={false}
        pagingEnabled={session.complete}
      />
    </View>
  );
}
