/*
 * Shows a header and a row for each entry of a fixed table of message channels. Nothing is loaded
 * and no state is kept, so texts and dates change only with the table. Pressing a row replaces
 * this screen with the notice list and hands it 'mymessage' as gobackid, the one id that list
 * accepts for its way back.
 */
import React from 'react';
import { Image, Platform, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Text } from '../ui/Text';
import type { ScreenProps } from '../shell/routes';
import { colors, fontSizes, spacing } from '../ui/theme';
import { STATUS_BAR_ROOM, useTopBand } from '../ui/safeSpace';

interface Channel {
  /**
   * Also the React key of the row, so two channels must not share a title.
   */
  title: string;
  subtitle: string;
  /** A fixed text of the row, not the date of a notice. */
  date: string;
  /**
   * Title of the screen that opens; it may differ from the row's own, as 招标信息 opens 招标信息通知.
   */
  routeTitle: string;
  /**
   * Each entry holds its own require with a literal path, because the bundler resolves images at
   * build time and cannot follow a computed name.
   */
  icon: ImageSourcePropType;
}

// Every channel opens the same notices; the route title tells them apart.
const CHANNELS: readonly Channel[] = [
  { title: '最新通知', subtitle: '最新公告通知', date: '02-11', routeTitle: '最新通知', icon: require('../img/message/zxtz.png') },
  { title: '积分商城', subtitle: '积分商城的通知信息', date: '02-21', routeTitle: '积分商城通知', icon: require('../img/message/jfsc.png') },
  { title: '招标信息', subtitle: '最新招标信息公告', date: '02-01', routeTitle: '招标信息通知', icon: require('../img/message/zbxx.png') },
];


export default function MyMessages({ navigator }: ScreenProps) {
  // The header's base height is 48 on iOS and 68 elsewhere. The band stands after styles.header in
  // the style array, so it wins where both set the same property.
  const band = useTopBand(Platform.OS === 'ios' ? 48 : 68, STATUS_BAR_ROOM);
  return (
    <View style={styles.fill}>
      <View style={[styles.header, band]}>
        <Text style={styles.title} accessibilityRole="header">
          消息通知
        </Text>
      </View>
      {CHANNELS.map((c) => (
        <Pressable
          key={c.title}
          style={styles.row}
          // named by all it shows, the title first
          accessibilityRole="button"
          onPress={() =>
            navigator.replace({ title: c.routeTitle, component: 'NewsList', params: { gobackid: 'mymessage' } })
          }
        >
          <Image source={c.icon} style={styles.icon} />
          <View style={styles.middle}>
            <Text style={styles.rowTitle}>{c.title}</Text>
            <Text style={styles.subtitle} numberOfLines={1}>
              {c.subtitle}
            </Text>
          </View>
          <Text style={styles.date}>{c.date}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * `middle` takes the width left between icon and date, which is what cuts a long subtitle to its
 * single line. The date leaves the row's vertical centring and sits at the top.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
  header: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.card,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  title: { fontSize: fontSizes.title, fontWeight: 'bold', color: colors.text },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.card,
    paddingHorizontal: spacing.row,
    paddingVertical: spacing.card,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  icon: { width: 44, height: 44 },
  middle: { flex: 1, marginHorizontal: spacing.card },
  rowTitle: { fontSize: fontSizes.large, color: colors.text },
  subtitle: { fontSize: fontSizes.caption, color: colors.textMuted, marginTop: spacing.line },
  date: { fontSize: fontSizes.small, color: colors.textMuted, alignSelf: 'flex-start' },
});
