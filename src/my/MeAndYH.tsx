/*
 * Shows a member's points, days of relation, sign-ins of a month and, depending on the record,
 * either sales blocks or the member's own office data. The record and the sign-ins are requested
 * with the app token; the sales follow in an effect once the record says householder and the
 * access token is there. Replies land in state, and the header, the personal block and the list
 * are derived from it on each render. Before any reply the screen already draws, with zeros and
 * empty texts.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, ImageBackground, StyleSheet, View } from 'react-native';
import { FlatList } from '../ui/Scroll';
import { Text } from '../ui/Text';
import { TitleBar } from '../ui/TitleBar';
import { useBackAction } from '../shell/screenContext';
import { homeRoute, type PropsOf } from '../shell/routes';
import { useOnSession, useScreenSession } from '../session/useScreenSession';
import { useUserRecord } from '../session/useUserRecord';
import { text } from '../session/envelope';
import { showToast } from '../ui/toast';
import { colors, fontSizes, spacing } from '../ui/theme';
import { getSales, getSignInDays } from './api';
import { avatarFor, systemText } from './memberCard';
import { NO_DAYS, dayDigits, type SalesRecord } from './relationRules';
import { SIGNIN_REWARD, SIGNIN_TARGET, stillMissing } from './signinRules';

export default function MeAndYH({ navigator }: PropsOf<'MeAndYH'>) {
  // The app token and the access token are read apart: the record and the
  // sign-ins need only the first, the sales only the second.
  const appSession = useScreenSession(['token']);
  const userSession = useScreenSession(['accesstoken']);
  const { user } = useUserRecord(appSession, { toast: 'Msg' });
  // These zeros are what the screen shows until a reply is accepted: 0月已打卡0次.
  const [signIns, setSignIns] = useState({ count: 0, month: 0 });
  const [sales, setSales] = useState<SalesRecord[]>([]);
  // A ref, so that marking the request as made causes no render and the mark survives later runs
  // of the effect.
  const salesAsked = useRef(false);

  const handleBack = () => navigator.replace(homeRoute);
  useBackAction(handleBack);

  useOnSession(appSession, () => {
    void appSession.load(getSignInDays, (r) => {
      // Four dates and month 3 give 3月已打卡4次. A reply without a month keeps the month held so far
      // but still replaces the count; a failed one changes nothing.
      if (r.status === 'ok') setSignIns((s) => ({ count: r.value.dates.length, month: r.value.month ?? s.month }));
    });
  });

  // False while the record is missing, so the personal block is drawn first with empty values and
  // the sales wait.
  const householder = user?.record.OMHouseholder === true;
  const { complete: userReady, load: userLoadOf } = userSession;
  // once, when the member is known to be a householder and the access token is there
  useEffect(() => {
    // The record and the access token may come in either order; the effect runs again when either
    // changes, and gets past this line once both are in.
    if (!householder || !userReady || salesAsked.current) return;
    // Set before the call, so a run during the request cannot send a second one. It is not set
    // back, so refused sales are not asked again while the screen is mounted.
    salesAsked.current = true;
    void userLoadOf(getSales, (r) => {
      if (r.status === 'ok') setSales(r.value);
      else if (r.status === 'refused') showToast(text(r.env.ErrorMessage));
    });
  }, [householder, userReady, userLoadOf]);

  const record = user?.record;
  // A count of 7 gives 0 0 0 7; one that does not fit the four boxes falls back to NO_DAYS, the
  // same zeros as before the record.
  const digits = user ? dayDigits(user.days, NO_DAYS) : NO_DAYS;
  // An empty UserImg still gives a default picture. Before the record there is none, and a plain
  // circle holds the place.
  const avatar = record ? avatarFor(record.UserImg) : null;
  // 4 sign-ins leave 11. At 15 nothing is missing and the header switches to the sentence for a
  // reached target.
  const missing = stillMissing(signIns.count);

  // Built as an element and handed to the list, so it scrolls with the rows. The label of the days
  // row joins the digits, so a screen reader gets one sentence instead of separate boxes.
  const header = (
    <View>
      <View style={styles.member}>
        <View style={styles.who}>
          {avatar ? <Image source={avatar} style={styles.avatar} testID="avatar" /> : <View style={styles.avatar} />}
          <Text style={styles.name}>{record?.OMUserName ?? ''}</Text>
        </View>
        <Text style={styles.points}>{'当前积分：' + (record ? String(record.OMIntegral) : '')}</Text>
      </View>
      <ImageBackground source={require('../img/my/relation_bg.png')} style={styles.card} imageStyle={styles.cardImage}>
        <Text style={styles.line}>{'与翼桓产生联系：' + (record?.RelationshipDate ?? '')}</Text>
        <View style={styles.daysRow} testID="days" accessible accessibilityLabel={`至今已有${digits.join('')}天`}>
          <Text style={styles.line}>至今已有</Text>
          {digits.map((d, i) => (
            <View key={i} style={styles.box}>
              <Text style={styles.digit}>{d}</Text>
            </View>
          ))}
          <Text style={styles.line}>天</Text>
        </View>
        <Text style={styles.line} testID="signin-count">{`${signIns.month}月已打卡${signIns.count}次`}</Text>
        <Text style={styles.line} testID="signin-reward">
          {missing > 0 ? (
            <>
              还差<Text style={styles.red}>{missing}</Text>次可获得
            </>
          ) : (
            `本月签到已达到${SIGNIN_TARGET}次，可获得`
          )}
          <Text style={styles.red}>{SIGNIN_REWARD}</Text>奖励
        </Text>
      </ImageBackground>
    </View>
  );

  // A member who is not a householder sees the own office data instead of sales.
  const personal = householder ? null : (
    <View style={styles.block} testID="personal-block">
      <Text style={styles.blockLine}>{'编号：' + (record?.UserNumber ?? '')}</Text>
      <Text style={styles.blockLine}>{'办公地址：' + (record?.OfficeAddress ?? '')}</Text>
      <Text style={styles.blockLine}>{'职务：' + (record?.Duties ?? '')}</Text>
      <Text style={styles.blockLine}>{'体系：' + systemText(record?.IdentityClassName ?? '')}</Text>
    </View>
  );

  // A member who is not a householder gets an empty list, with header and footer alone. Index keys
  // are enough because the sales are set once as a whole and not reordered.
  return (
    <View style={styles.fill}>
      <TitleBar title="我与翼桓" onBack={handleBack} />
      <FlatList
        data={householder ? sales : []}
        keyExtractor={(_, i) => String(i)}
        ListHeaderComponent={header}
        ListFooterComponent={personal}
        renderItem={({ item }) => (
          <View style={styles.block} testID="sales-block">
            <Text style={styles.blockLine}>{'体系编号：' + item.SCCode}</Text>
            <Text style={styles.blockLine}>{'办公地址：' + item.RoomNo}</Text>
            <Text style={styles.blockLine}>{'我的年任务数：' + item.SalesTask}</Text>
            <Text style={styles.blockLine}>{'今年完成任务数：' + item.TaskNumber}</Text>
            <Text style={styles.tip}>{item.TaskTip}</Text>
          </View>
        )}
      />
    </View>
  );
}

/**
 * The avatar style also serves the placeholder, so the row keeps its size when the picture
 * arrives. A radius of 24 on 48 makes a circle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
  member: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.card,
    paddingHorizontal: spacing.row,
    paddingVertical: spacing.card,
  },
  who: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  avatar: { width: 48, height: 48, borderRadius: 24, backgroundColor: colors.disabled },
  name: { marginLeft: spacing.block, fontSize: fontSizes.large, color: colors.text, fontWeight: 'bold' },
  points: { fontSize: fontSizes.body, color: colors.primaryText },
  // the picture is pale, so the texts on it keep the page colours
  card: { margin: spacing.card, padding: spacing.row, borderRadius: 10, overflow: 'hidden', backgroundColor: colors.card },
  cardImage: { borderRadius: 10 },
  line: { fontSize: fontSizes.body, color: colors.text, marginVertical: spacing.line },
  daysRow: { flexDirection: 'row', alignItems: 'center', marginVertical: spacing.near },
  box: {
    width: 30,
    height: 36,
    marginHorizontal: spacing.chip,
    borderRadius: 4,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: { fontSize: fontSizes.title, fontWeight: 'bold', color: colors.white },
  red: { color: colors.primaryText, fontWeight: 'bold' },
  block: { backgroundColor: colors.card, marginHorizontal: spacing.card, marginBottom: spacing.card, borderRadius: 8, padding: spacing.card },
  blockLine: { fontSize: fontSizes.body, color: colors.text, lineHeight: 24 },
  tip: { fontSize: fontSizes.caption, color: colors.textMuted, marginTop: spacing.line, lineHeight: 20 },
});
