/*
 * Draws the park's home page: a membership card, three point balances and a menu of entries. The
 * session feeds useUserRecord, and its record supplies the card and the balances; until it arrives
 * the page stands with its labels and empty values. The menu needs no record, since it comes from
 * a fixed table whose routes are pushed. Sizes that depend on the window come from sizedStyles,
 * the rest from the static sheet.
 */
import React from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, View } from 'react-native';
import { ScrollView } from '../ui/Scroll';
import { Text } from '../ui/Text';
import { TitleBar } from '../ui/TitleBar';
import { useSizedStyles } from '../ui/IphoneX';
import type { PropsOf, Route } from '../shell/routes';
import { useScreenSession } from '../session/useScreenSession';
import { useUserRecord } from '../session/useUserRecord';
import { colors, fontSizes, spacing } from '../ui/theme';
import { cardPhoto, parkIdentity } from './parkRules';

// Two characters with four no-break spaces between them, then a full-width colon.
const NBSP4 = '\u00a0\u00a0\u00a0\u00a0';
/**
 * The padding sits inside the two-character labels, and being no-break it cannot split a label
 * across two lines.
 */
export const CARD_LABELS = { number: `编${NBSP4}号：`, system: `体${NBSP4}系：`, address: `地${NBSP4}址：` } as const;

/**
 * Each row's text is its caption, its accessibility label and its React key, so two rows must not
 * share one. The icons are required here one by one because the bundler resolves only literal
 * paths.
 */
const ENTRIES: { text: string; route: Route; icon: number }[] = [
  { text: '访客预约', route: { title: '访客预约', component: 'VisitorYY' }, icon: require('../img/park/visitor.png') },
  { text: '会议室预约', route: { title: '会议室预约', component: 'YHHYSYYNew' }, icon: require('../img/park/meeting.png') },
  { text: '荣誉卡确认', route: { title: '制卡确认', component: 'DataConfirm' }, icon: require('../img/park/card.png') },
  { text: '车辆出入确认', route: { title: '车辆出入确认', component: 'CarExitList' }, icon: require('../img/park/carexit.png') },
];

export default function Park({ navigator }: PropsOf<'Park'>) {
  // These styles are layered after the static ones in the style arrays, so a size given here wins
  // over the same property there.
  const sized = useSizedStyles(sizedStyles);
  const session = useScreenSession(['token']);
  const { user } = useUserRecord(session, { toast: 'Msg' });
  // Undefined until a user is loaded, which is why every read below goes through ?. with an empty
  // fallback.
  const r = user?.record;
  // Without a record there is no photo and the frame stays blank. With a record, an empty UserImg
  // selects the default picture and any other value the portrait.
  const photo = r ? cardPhoto(r.UserImg) : null;
  // Tests for undefined rather than falsiness, so a balance of 0 is shown as "0" while a missing
  // one stays blank.
  const figure = (v: number | undefined) => (v === undefined ? '' : String(v));

  // The card's address is held to one line so that a long one cannot stretch the card. Entries are
  // pushed, which leaves this page beneath them to return to.
  return (
    <View style={styles.fill}>
      <TitleBar title="智慧园区" />
      <ScrollView contentContainerStyle={styles.content}>
        <ImageBackground source={require('../img/park/card_bg.png')} style={[styles.card, sized.card]} imageStyle={styles.cardImage}>
          <View style={styles.cardTop}>
            <View style={styles.cardLeft}>
              <Image source={require('../img/park/logo.png')} style={styles.logo} accessibilityLabel="翼桓" />
              <Text style={styles.name}>{r?.OMUserName ?? ''}</Text>
            </View>
            <View style={[styles.photoFrame, sized.photo]}>
              {photo ? <Image source={photo} style={sized.photo} accessibilityLabel="会员照片" testID="park-photo" /> : null}
            </View>
          </View>
          <View style={styles.cardLines}>
            <Text style={styles.cardLine}>{CARD_LABELS.number + (r?.UserNumber ?? '')}</Text>
            <Text style={styles.cardLine}>{CARD_LABELS.system + parkIdentity(r?.IdentityClassName ?? '')}</Text>
            <Text style={styles.cardLine} numberOfLines={1}>
              {CARD_LABELS.address + (r?.OfficeAddress ?? '')}
            </Text>
          </View>
        </ImageBackground>
        <View style={[styles.figures, sized.figures]} testID="park-figures">
          {(
            [
              [figure(r?.OMIntegral), '通用积分'],
              [figure(r?.BuyIntegral), '购物积分'],
              [figure(r?.GiveIntegral), '停车积分'],
            ] as const
          ).map(([value, label]) => (
            <View key={label} style={styles.figure}>
              <Text style={styles.figureValue}>{value}</Text>
              <Text style={styles.figureLabel}>{label}</Text>
            </View>
          ))}
        </View>
        <View style={styles.entries}>
          {ENTRIES.map((e) => (
            <Pressable
              key={e.text}
              accessibilityRole="button"
              accessibilityLabel={e.text}
              onPress={() => navigator.push(e.route)}
              style={styles.entry}
            >
              <Image source={e.icon} style={styles.entryIcon} />
              <Text style={styles.entryText}>{e.text}</Text>
              <Image source={require('../img/park/arrow.png')} style={styles.arrow} />
            </Pressable>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * figureValue has a minimum height so that the row of balances keeps its shape while the values
 * are still empty. photoFrame clips its picture, otherwise the rounded corners would be covered.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
  content: { alignItems: 'center', paddingBottom: spacing.section },
  card: { marginTop: spacing.block, padding: spacing.row, justifyContent: 'space-between' },
  cardImage: { borderRadius: 10 },
  cardTop: { flexDirection: 'row', justifyContent: 'space-between' },
  cardLeft: { flex: 1 },
  logo: { width: 36, height: 36 },
  name: { marginTop: spacing.item, fontSize: fontSizes.title, fontWeight: 'bold', color: colors.white },
  photoFrame: { borderRadius: 4, overflow: 'hidden', backgroundColor: colors.photoVeil },
  cardLines: { marginTop: spacing.line },
  cardLine: { fontSize: fontSizes.caption, color: colors.white, marginTop: spacing.hair },
  figures: {
    flexDirection: 'row',
    backgroundColor: colors.card,
    borderRadius: 8,
    marginTop: spacing.block,
    paddingVertical: spacing.row,
  },
  figure: { flex: 1, alignItems: 'center' },
  figureValue: { fontSize: fontSizes.title, fontWeight: 'bold', color: colors.primaryText, minHeight: 24 },
  figureLabel: { fontSize: fontSizes.caption, color: colors.textSecondary, marginTop: spacing.line },
  entries: { width: '100%', marginTop: spacing.block, backgroundColor: colors.card },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.edge,
    paddingVertical: spacing.row,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  entryIcon: { width: 28, height: 28 },
  entryText: { flex: 1, textAlign: 'center', fontSize: fontSizes.large, color: colors.text },
  arrow: { width: 16, height: 16 },
});

// The card and its photo are as wide as the window allows.
function sizedStyles(screenW: number) {
  // The balances below use this width too, so both blocks line up. A window 400 wide gives 380,
  // leaving 10 on each side once centred.
  const cardW = screenW * 0.95;
  // The frame and the image inside share this size, so the frame keeps its place when no photo is
  // drawn. At 400 wide the photo is 80 by 112.
  const photoW = screenW * 0.2;
  // For a 380 wide card the minimum height comes to 209.
  return {
    // at least the card's own shape; on a small phone it grows to hold its lines rather than spill them on the page
    card: { width: cardW, minHeight: cardW * 0.55 },
    photo: { width: photoW, height: photoW * 1.4 },
    figures: { width: cardW },
  };
}
