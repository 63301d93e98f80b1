/*
 * Lists the member's withdrawal requests page by page under a summary of the deposit account. The
 * session drives both: the account is read through useBidUser, and the list loads when
 * useOnSession calls its reload. The header button leads to the form for a new withdrawal.
 */
import React from 'react';
import { View } from 'react-native';
import { TitleBar } from '../ui/TitleBar';
import { useBackAction } from '../shell/screenContext';
import type { PropsOf } from '../shell/routes';
import { useOnSession, useScreenSession } from '../session/useScreenSession';
import { usePagedList } from '../session/pagedList';
import { PagedList } from '../ui/PagedList';
import { getWithdrawals } from './api';
import { MARGIN_PAGING, type WithdrawalRow } from './margin';
import { HeaderButton, SummaryBand, bidStyles, pagesWithToast, useBidUser } from './followViews';
import { InfoCard } from '../ui/InfoRows';

export default function WithdrawalList({ navigator }: PropsOf<'WithdrawalList'>) {
  const session = useScreenSession(['token', 'accesstoken']);
  const user = useBidUser(session);

  const handleBack = () => navigator.replace({ title: '投标保证金', component: 'BidMargin' });
  useBackAction(handleBack);

  // Joins the request for one page to the shared paging logic: getWithdrawals builds the call for
  // a page number, and session.call carries it out.
  const list = usePagedList<WithdrawalRow>(MARGIN_PAGING, pagesWithToast(session.call, getWithdrawals));
  // The first page has to wait for the session, because the request carries the access token in
  // its query.
  useOnSession(session, list.reload);

  // The state and time lines use the row's prepared text; only the document number and the amount
  // get wording added here.
  const renderWithdrawal = ({ item }: { item: WithdrawalRow }) => (
    <InfoCard
      number={`单据编号：${item.DocumentNumber}`}
      lines={[
        { label: '提现金额', value: `${item.Money}元` },
        { label: '银行卡号', value: item.BankId },
        { label: '提现状态', value: item.stateText },
        { label: '申请时间', value: item.time },
      ]}
    />
  );

  // Row keys combine position and ID, so an ID that turns up twice still gives distinct keys.
  // Paging stays off until the session is complete.
  return (
    <View style={bidStyles.fill}>
      <TitleBar
        title="提现记录"
        onBack={handleBack}
        right={
          <HeaderButton
            label="提现申请"
            onPress={() => navigator.replace({ title: '提交提现申请', component: 'Withdrawal' })}
          />
        }
      />
      <SummaryBand user={user} />
      <PagedList
        testID="withdrawal-list"
        list={list}
        keyExtractor={(w, i) => `${i}-${w.ID}`}
        renderItem={renderWithdrawal}
        onRefresh={false}
        pagingEnabled={session.complete}
      />
    </View>
  );
}
