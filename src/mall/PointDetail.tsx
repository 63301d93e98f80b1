/*
 * Shows the member's points balance in a band above a paged history of points movements. One
 * session callback starts both the user record and the history, and the two then load
 * independently. The list receives `session.complete` as its paging switch, so it is not asked to
 * page before the session is ready. Each row takes its title and amount from helpers in the rules
 * module, while the balance is read straight from the user record.
 */
import React, { useState } from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../ui/Text';
import { TitleBar } from '../ui/TitleBar';
import { useSizedStyles } from '../ui/IphoneX';
import { backTarget } from '../shell/goBack';
import { useBackAction } from '../shell/screenContext';
import type { PropsOf } from '../shell/routes';
import { useOnSession, useScreenSession } from '../session/useScreenSession';
import { useUserRecord } from '../session/useUserRecord';
import { usePagedList } from '../session/pagedList';
import { pagedRequest } from '../session/pagedRequest';
import { PagedList } from '../ui/PagedList';
import { colors, fontSizes, spacing } from '../ui/theme';
import { spaceKeyProps } from '../ui/spaceKey';
import { getPointsHistory } from './api';
import { HISTORY_PAGING, POINT_KINDS, historyAmount, historyTitle, historyTotal, type HistoryRow } from './mallRules';

/** The member's general points and the history of points movements. */
export default function PointDetail({ navigator, gobackid }: PropsOf<'PointDetail'>) {
  const sized = useSizedStyles(sizedStyles);
  const session = useScreenSession(['token']);
  // `auto: false` leaves the load to the explicit `fetchDataUser()` in the session callback below.
  // PointTransaction leaves the option out and makes no such call.
  const { user, fetchDataUser } = useUserRecord(session, { toast: 'Msg', auto: false });
  // the kinds only move the highlight: every kind shows the same history
  const [kind, setKind] = useState(0);

  // The title bar and the back action share this handler, so both ways back lead to the same
  // place. The mall tab opens this screen with `gobackid` 'buy', but PointTransaction opens it
  // with none, so the value may be undefined here.
  const handleBack = () => navigator.replace(backTarget(gobackid, ['buy', 'mypage']));
  useBackAction(handleBack);

  // Only the page number goes into the request; `kind` is not part of it. The total comes from the
  // function `historyTotal`, where the mall grid names a field of the answer instead.
  const list = usePagedList<HistoryRow>(
    HISTORY_PAGING,
    pagedRequest(session.call, (page) => getPointsHistory(page), { total: historyTotal }),
  );
  // Both requests run through the session, which is why they start here and not in a mount effect.
  useOnSession(session, () => {
    void fetchDataUser();
    list.reload();
  });

  // The text column takes the width the amount leaves, and the title is cut to one line, so a long
  // title cannot push the amount out of the row. The date is shown just as it was received.
  const rendermodelproduct = ({ item }: { item: HistoryRow }) => (
    <View style={styles.row}>
      <View style={styles.rowText}>
        <Text style={styles.rowTitle} numberOfLines={1}>
          {historyTitle(item)}
        </Text>
        <Text style={styles.rowDate}>{item.updateDate}</Text>
      </View>
      <Text style={styles.amount}>{historyAmount(item)}</Text>
    </View>
  );

  // The balance reads 0 until the user record is there. History rows are keyed by position, so two
  // identical movements cannot clash, but a row keeps its key only while its position stays the
  // same. The space key and a press both set the same index, so if both fire the result does not
  // change.
  return (
    <View style={styles.fill}>
      <TitleBar title="积分明细" onBack={handleBack} />
      <ImageBackground source={require('../img/product/points_bg.png')} style={[styles.top, sized.top]} resizeMode="cover">
        <View style={styles.topLeft}>
          <View style={styles.pointsRow}>
            <Image source={require('../img/product/coin.png')} style={styles.coin} />
            <Text style={styles.points} testID="history-points">
              {String(user ? user.record.OMIntegral : 0)}
            </Text>
          </View>
          <Text style={styles.tip}>翼桓积分可以在商城兑换商品哦！</Text>
        </View>
        <Image source={require('../img/product/piggy.png')} style={sized.piggy} />
      </ImageBackground>
      <View style={styles.card}>
        <View style={styles.kinds} accessibilityRole="tablist">
          {POINT_KINDS.map((label, i) => (
            <Pressable
              key={label}
              style={styles.kind}
              accessibilityRole="tab"
              accessibilityLabel={label}
              accessibilityState={{ selected: kind === i }}
              aria-selected={kind === i}
              onPress={() => setKind(i)}
              {...spaceKeyProps(() => setKind(i))}
            >
              <Text style={[styles.kindText, kind === i && styles.kindOn]}>{label}</Text>
            </Pressable>
          ))}
        </View>
        <PagedList
          testID="history-list"
        // rows without buttons: the list itself takes the keyboard focus, so it can be scrolled by keys
        tabIndex={0}
          list={list}
          keyExtractor={(_r, i) => String(i)}
          renderItem={rendermodelproduct}
          onRefresh={false}
          pagingEnabled={session.complete}
        />
      </View>
    </View>
  );
}

/**
 * The card's negative top margin pulls it up over the band, and `overflow: 'hidden'` clips its
 * content to the rounded corners. A kind is a fixed third of the width, not a flexible share, so
 * this width must change if the number of entries in `POINT_KINDS` does.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
  top: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.section,
  },
  topLeft: { flex: 1 },
  pointsRow: { flexDirection: 'row', alignItems: 'center' },
  coin: { width: 32, height: 32, marginRight: spacing.item },
  points: { fontSize: fontSizes.display, fontWeight: 'bold', color: colors.white },
  // white on the darker blue of the band
  tip: { fontSize: fontSizes.caption, color: colors.white, marginTop: spacing.block },
  card: {
    flex: 1,
    backgroundColor: colors.card,
    marginHorizontal: spacing.block,
    marginTop: -spacing.group,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
  },
  kinds: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider },
  kind: { width: '33.33%', alignItems: 'center', paddingVertical: spacing.row },
  kindText: { fontSize: fontSizes.medium, color: colors.text },
  kindOn: { color: colors.action, fontWeight: 'bold' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.edge,
    paddingVertical: spacing.card,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  rowText: { flex: 1, marginRight: spacing.block },
  rowTitle: { fontSize: fontSizes.medium, color: colors.text },
  rowDate: { fontSize: fontSizes.small, color: colors.textMuted, marginTop: spacing.line },
  amount: { fontSize: fontSizes.large, color: colors.primaryText, fontWeight: 'bold' },
});

// The band and its picture are drawn to the window's width.
function sizedStyles(screenW: number) {
  // In a window 400 wide the band is 160 high and the piggy picture 96 by 96. The coin and the
  // texts keep their fixed sizes.
  return {
    top: { height: screenW * 0.4 },
    piggy: { width: screenW * 0.24, height: screenW * 0.24 },
  };
}
