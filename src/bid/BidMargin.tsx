/*
 * Shows the member's margin receipts as a paged list under a band with the user's data. One
 * session serves both: `useBidUser` takes the user from it, and the list sends its page requests
 * through `session.call`, starting when the session hook fires. The header button leads to the
 * withdrawal records, and going back leads to the applications.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../ui/Text';
import { TitleBar } from '../ui/TitleBar';
import { useBackAction } from '../shell/screenContext';
import type { PropsOf } from '../shell/routes';
import { useOnSession, useScreenSession } from '../session/useScreenSession';
import { usePagedList } from '../session/pagedList';
import { PagedList } from '../ui/PagedList';
import { colors, fontSizes, spacing } from '../ui/theme';
import { getMyMargin } from './api';
import { MARGIN_PAGING, type ReceiptRow } from './margin';
import { HeaderButton, SummaryBand, bidStyles, pagesWithToast, useBidUser } from './followViews';
import { InfoCard } from '../ui/InfoRows';

export default function BidMargin({ navigator }: PropsOf<'BidMargin'>) {
  const session = useScreenSession(['token', 'accesstoken']);
  // Loaded apart from the receipts, so the band and the list can fill in either order.
  const user = useBidUser(session);

  useBackAction(() => navigator.replace({ title: '投标登记', component: 'ApplyBid' }));

  // `session.call` is handed over as a function, so the wrapper makes one call through this
  // screen's session for each page wanted.
  const list = usePagedList<ReceiptRow>(MARGIN_PAGING, pagesWithToast(session.call, getMyMargin));
  useOnSession(session, list.reload);

  const _buttonURL = (key: 'goback' | 'tixian') => {
    if (key === 'goback') navigator.replace({ title: '投标登记申请', component: 'ApplyBid' });
    else navigator.replace({ title: '提现记录', component: 'WithdrawalList' });
  };

  // The values are put into the card as they came; only the amount gets its unit, so 5000 reads
  // "5000元".
  const renderReceipt = ({ item }: { item: ReceiptRow }) => (
    <InfoCard
      number={`收据编号：${item.DocumentNumber}`}
      lines={[
        { label: '保证金金额', value: `${item.MarginMoney}元` },
        { label: '保证金状态', value: item.State },
        { label: '操作人员', value: item.OperatorName },
        { label: '缴纳时间', value: item.UpdateTime },
      ]}
    />
  );

  // This list is given no refresh handler, and paging waits for `session.complete`. The position
  // in the key keeps rows apart even if two receipts carry the same number.
  return (
    <View style={bidStyles.fill}>
      <TitleBar
        title="投标登记保证金"
        onBack={() => _buttonURL('goback')}
        right={<HeaderButton label="提现记录" onPress={() => _buttonURL('tixian')} />}
      />
      <SummaryBand user={user} />
      <Text style={styles.notice}>可用金额可用于其他投标登记支付</Text>
      <PagedList
        testID="margin-list"
        list={list}
        keyExtractor={(r, i) => `${i}-${r.DocumentNumber}`}
        renderItem={renderReceipt}
        onRefresh={false}
        pagingEnabled={session.complete}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { fontSize: fontSizes.caption, color: colors.primaryText, paddingHorizontal: spacing.edge, paddingTop: spacing.block },
});
