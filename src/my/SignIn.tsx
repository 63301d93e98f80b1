/*
 * Shows the month's sign-ins in a calendar with a count and a reward line, and lets the member
 * sign in for today. Opening the screen loads the month list; pressing the button sends the
 * sign-in, whose reply brings a list of its own. Both lists feed the same marks and count, and
 * they may arrive in either order, so marks are merged and the sign-in's count takes precedence.
 * After a success, or a month list that reports today as signed, the button stays disabled.
 */
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ScrollView } from '../ui/Scroll';
import { Text } from '../ui/Text';
import { TitleBar } from '../ui/TitleBar';
import { useBackAction } from '../shell/screenContext';
import { backTarget } from '../shell/goBack';
import { replaceWithLogin, type PropsOf } from '../shell/routes';
import { useOnSession, useScreenSession } from '../session/useScreenSession';
import { text } from '../session/envelope';
import { showToast } from '../ui/toast';
import { MonthCalendar } from '../ui/MonthCalendar';
import { useActionGuard } from '../session/actionGuard';
import { formatDay } from '../ui/pickerRules';
import { colors, fontSizes, spacing } from '../ui/theme';
import { getSignInDays, setSignInDays } from './api';
import { SIGNIN_REWARD, SIGNIN_TARGET, addMarked, stillMissing } from './signinRules';

export default function SignIn({ navigator, gobackid }: PropsOf<'SignIn'>) {
  const session = useScreenSession(['token']);
  // where back leads is fixed when the screen opens
  const [back] = useState(() => backTarget(gobackid, ['gengduo']));
  const [today] = useState(() => formatDay(new Date()));
  // Grows only through addMarked, so a shorter list that arrives late cannot remove a day already
  // marked.
  const [marked, setMarked] = useState<string[]>([]);
  // Starts true and is only ever set to false, so a month that fails to load still leaves the
  // member able to sign in.
  const [allowed, setAllowed] = useState(true);
  const [count, setCount] = useState(0);
  // allowed changes only when the reply is in; until then this guard is what keeps a second quick
  // tap from sending another request.
  const sending = useActionGuard();
  // a month list that comes after this screen's sign-in is older than the sign-in's own list
  const signedHere = useRef(false);

  // Shared by the title bar's arrow and the hardware back button, so both lead to the same place.
  const handleBack = () => navigator.replace(back);
  useBackAction(handleBack);

  const fetchDataUser = () =>
    session.load(getSignInDays, (r) => {
      // A refused or failed month is passed over silently: the count, the marks and the button
      // keep their present state.
      if (r.status !== 'ok') return;
      if (!signedHere.current) setCount(r.value.dates.length);
      // The updater form merges into the latest marks, which may already include those from a
      // sign-in.
      setMarked((m) => addMarked(m, r.value.dates));
      // There is no opposite branch: a late list that does not yet know of the sign-in must not
      // enable the button again.
      if (r.value.signedToday) setAllowed(false);
    });
  useOnSession(session, () => void fetchDataUser());

  const UserSigin = async () => {
    if (!allowed) return;
    // Without a stored login the service could only answer 401: go there without asking.
    if (session.ready && !session.token) {
      replaceWithLogin(navigator);
      return;
    }
    // Results other than refused and ok fall through both branches, which leaves the button active
    // for another try.
    const r = await session.call(setSignInDays);
    if (r.status === 'refused') {
      showToast(text(r.env.ErrorMessage));
      replaceWithLogin(navigator);
    } else if (r.status === 'ok') {
      // Set together with the count, with no await between them, so a month list cannot slip in.
      // With 3 days from the month and 4 from the sign-in, the count ends at 4 in either order.
      signedHere.current = true;
      setCount(r.value.dates.length);
      setMarked((m) => addMarked(m, r.value.dates));
      setAllowed(false);
      showToast(r.value.message);
    }
  };

  // With a target of 15, a count of 14 leaves 1. From 15 on nothing is missing and the reached
  // sentence is shown, also for 20.
  const missing = stillMissing(count);
  return (
    <View style={styles.fill}>
      <TitleBar title="每日签到" onBack={handleBack} />
      <ScrollView>
        <MonthCalendar current={today} markedDates={marked} markedLabel="已签到" />
        <View style={styles.panel}>
          <Text style={styles.line} testID="signin-count">
            {`${new Date().getMonth() + 1}月已签到${count}次`}
          </Text>
          <Text style={styles.line} testID="signin-reward">
            {missing > 0 ? (
              <>
                还差<Text style={styles.blue}>{missing}</Text>次可获得
              </>
            ) : (
              `本月签到已达到${SIGNIN_TARGET}次，可获得`
            )}
            <Text style={styles.red}>{SIGNIN_REWARD}</Text>奖励
          </Text>
          <Text style={styles.hint}>在翼桓工业园区内打卡，计算奖励次数，次月到账</Text>
          <Pressable
            style={[styles.button, allowed ? styles.active : styles.inactive]}
            accessibilityRole="button"
            accessibilityLabel="签到"
            accessibilityState={{ disabled: !allowed }}
            disabled={!allowed}
            onPress={() => sending.run(UserSigin)}
          >
            <Text style={[styles.buttonText, !allowed && styles.buttonTextInactive]}>签到</Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The button's radius of 22 is half its height of 44, which gives it fully rounded ends.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
  panel: { backgroundColor: colors.card, marginTop: spacing.block, paddingHorizontal: spacing.group, paddingVertical: spacing.row, alignItems: 'center' },
  line: { fontSize: fontSizes.medium, color: colors.text, marginTop: spacing.near },
  blue: { color: colors.action, fontWeight: 'bold' },
  red: { color: colors.primaryText, fontWeight: 'bold' },
  hint: { fontSize: fontSizes.small, color: colors.textMuted, marginTop: spacing.block },
  button: { marginTop: spacing.field, width: '80%', height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  active: { backgroundColor: colors.action },
  inactive: { backgroundColor: colors.disabled },
  buttonText: { fontSize: fontSizes.button, color: colors.white },
  // dark enough on the grey fill to stay readable
  buttonTextInactive: { color: colors.textSecondary },
});
