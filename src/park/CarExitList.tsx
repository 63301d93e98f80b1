import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../ui/Text';
import { TitleBar } from '../ui/TitleBar';
import { useBackAction } from '../shell/screenContext';
import { tabRoute, type PropsOf } from '../shell/routes';
import { listTotal } from '../session/api';
import { usePagedList, type FetchPage } from '../session/pagedList';
import { useOnSession, useScreenSession } from '../session/useScreenSession';
import { showToast } from '../ui/toast';
import { PagedList } from '../ui/PagedList';
import { colors, fontSizes } from '../ui/theme';
import { APPLY_PAGING, getBidUser, getMyApplies } from './api';
import type { ApplyRecord } from './parkRules';

export default function CarExitList({ navigator }: PropsOf<'CarExitList'>) {
  const session = useScreenSession(['token', 'accesstoken']);
  const { call } = session;

  // Also taken while the application form is pushed above: the form is then
  // replaced by the park tab and this list stays below it.
  const handleBack = () => navigator.replace(tabRoute('park', '智慧园区'));
  useBackAction(handleBack);

  const fetchPage: FetchPage<ApplyRecord> = async (page) => {
    const r = await call(getMyApplies(page));
    if (r.status === 'ok') return { items: r.value, total: listTotal(r.env, 'count') };
    if (r.status === 'refused') showToast(r.env.Msg);
    return null;
  };
  const list = usePagedList<ApplyRecord>(APPLY_PAGING, fetchPage);

  const fetchBidUser = async () => {
    const r = await call(getBidUser);
    if (r.status === 'refused') showToast(r.env.Msg);
  };

  useOnSession(session, () => {
    list.reload();
    void fetchBidUser();
  });

  const line = (label: string, value: string) => (
    <View style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );

  const renderApply = ({ item, index }: { item: ApplyRecord; index: number }) => (
    <View style={styles.card} testID={`apply-${index}`}>
      {line('申请编号', item.DocumentNumber)}
      {line('申请类别', item.TwoOrThree)}
      {line('审核状态', item.stateText)}
      {line('申请时间', item.time)}
    </View>
  );

  return (
    <View style={styles.fill}>
      <TitleBar
        title="车辆出入确认"
        onBack={handleBack}
        right={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="提交申请"
            onPress={() => navigator.push({ title: '提交车辆出入申请', component: 'CarExit' })}
            style={styles.submit}
          >
            <Text style={styles.submitText} numberOfLines={1}>
              提交申请
            </Text>
          </Pressable>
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

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
  submit: { height: '100%', justifyContent: 'center', paddingRight: 10, width: 80, alignItems: 'flex-end' },
  submitText: { fontSize: fontSizes.body, color: colors.text },
  card: { backgroundColor: colors.card, marginHorizontal: 10, marginTop: 10, borderRadius: 8, paddingHorizontal: 14, paddingVertical: 6 },
  line: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6 },
  label: { fontSize: fontSizes.body, color: colors.textSecondary },
  value: { fontSize: fontSizes.body, color: colors.text, flexShrink: 1, textAlign: 'right', marginLeft: 12 },
});
