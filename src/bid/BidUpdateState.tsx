/*
 * Lets the member mark a new state for one project and save it after a confirmation. The opener
 * passes the id, the current state and the name, so nothing is loaded here; the marked row is the
 * only form state. A successful save returns to the detail screen, which fetches the record again
 * and so shows what the service now holds.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ScrollView } from '../ui/Scroll';
import { Text } from '../ui/Text';
import { TitleBar } from '../ui/TitleBar';
import { useBackAction } from '../shell/screenContext';
import type { PropsOf } from '../shell/routes';
import { useScreenSession } from '../session/useScreenSession';
import { showToast } from '../ui/toast';
import { confirmAlert, useActionGuard } from '../session/actionGuard';
import { RadioRows } from '../ui/RadioView';
import { colors, fontSizes, spacing } from '../ui/theme';
import { updateBidState } from './api';
import { PROJECT_STATE_OPTIONS, projectStateOf } from './followUp';
import { BottomBar, bidStyles } from './followViews';

export default function BidUpdateState({ navigator, bid, state, title }: PropsOf<'BidUpdateState'>) {
  const session = useScreenSession(['token', 'accesstoken']);
  // Worked out once, on the first render; after that only the radio rows move the mark.
  const [marked, setMarked] = useState<number | null>(() => projectStateOf(state));
  const saving = useActionGuard();
  const [sending, setSending] = useState(false);

  // The id goes back along with the route, since the detail screen loads nothing without it.
  const toDetail = () => navigator.replace({ title: '投标登记详情', component: 'BidDetail', params: { bid } });
  useBackAction(toDetail);

  const fetchDataBid = async (code: number) => {
    if (bid === undefined) return;
    setSending(true);
    // `sending` is cleared before the outcome is looked at, so the button is usable again after a
    // refusal or a failure.
    const r = await session.call(updateBidState(bid, code));
    setSending(false);
    if (r.status === 'failed') return;
    showToast(r.env.ErrorMessage);
    if (r.status === 'ok') toDetail();
  };

  const submit = () =>
    saving.run(async () => {
      // the opener always gives the current state; without one there is nothing to send
      if (marked === null) return;
      // The value at the time of the press is the one sent; a later change of the mark does not
      // alter this request.
      const code = marked;
      if (await confirmAlert('提示', '是否确定修改项目的状态？')) await fetchDataBid(code);
    });

  return (
    <View style={bidStyles.fill}>
      <TitleBar title="维护项目状态" onBack={toDetail} />
      <ScrollView contentContainerStyle={bidStyles.underBar}>
        <Text style={styles.heading}>{`维护项目“${title ?? ''}”的状态`}</Text>
        <RadioRows
          options={PROJECT_STATE_OPTIONS}
          value={marked}
          onChange={setMarked}
          accessibilityLabel="项目状态"
        />
      </ScrollView>
      <BottomBar label="提交保存" onPress={submit} busy={sending} />
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: fontSizes.body, color: colors.textSecondary, paddingHorizontal: spacing.edge, paddingVertical: spacing.card },
});
