/*
 * Shows the member's bid applications page by page and leads from a card to its deposit payment.
 * The session supplies the tokens for getApplyBids, and useOnSession is handed list.reload, so
 * loading is started through the session and not by rendering. usePagedList gets its pages through
 * pagesWithToast, and applyCardLines turns a row into the card's lines. Moves replace the current
 * route: back to BidIndex, on to BidMargin, or to BidPayment with the row's ID.
 */
import React from 'react';
import { View } from 'react-native';
import { TitleBar } from '../ui/TitleBar';
import { useBackAction } from '../shell/screenContext';
import type { PropsOf } from '../shell/routes';
import { useOnSession, useScreenSession } from '../session/useScreenSession';
import { usePagedList } from '../session/pagedList';
import { PagedList } from '../ui/PagedList';
import { getApplyBids } from './api';
import { APPLY_PAGING, applyCardLines, type ApplyRow } from './followUp';
import { HeaderButton, ProjectCard, bidStyles, pagesWithToast } from './followViews';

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

  // The row's ID travels as applyid, the key with which BidPayment fetches the record and pays.
  const rendermodelproduct = ({ item }: { item: ApplyRow }) => (
    <ProjectCard
      project={item}
      lines={applyCardLines(item)}
      onPress={() =>
        navigator.replace({ title: '投标登记详细页面', component: 'BidPayment', params: { applyid: item.ID } })
      }
    />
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
