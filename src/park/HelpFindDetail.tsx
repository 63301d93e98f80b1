/*
 * Shows one business's details and lets the member phone it. The record starts empty, is fetched
 * by id once the session has its token, and fills the cards when the reply is ok. The call button
 * first asks for confirmation, and dialling then goes through the platform's linking with separate
 * handling for Android and iOS. The title arrow and the hardware back button share one handler,
 * which replaces this screen by a route chosen from the id it was given.
 */
import React, { useState } from 'react';
import { Image, ImageBackground, Platform, Pressable, StyleSheet, View } from 'react-native';
import { ScrollView } from '../ui/Scroll';
import { Text } from '../ui/Text';
import { TitleBar } from '../ui/TitleBar';
import { backTarget } from '../shell/goBack';
import { useBackAction } from '../shell/screenContext';
import type { PropsOf } from '../shell/routes';
import { useOnSession, useScreenSession } from '../session/useScreenSession';
import { showAlert } from '../ui/alert';
import { debugLog } from '../platform/debugLog';
import { linking } from '../platform/linking';
import { showToast } from '../ui/toast';
import { colors, fontSizes, spacing } from '../ui/theme';
import { getFactory } from './api';
import { EMPTY_FACTORY, rangeChips, type FactoryRecord } from './parkRules';

/**
 * Dials the number once the member confirmed. Android answers "cannot" for a
 * dialler it may not see, so it opens the address all the same; iOS refusing
 * means the app may not place calls.
 */
export async function dial(mobile: string): Promise<void> {
  // The number is joined on as it stands, with no trimming or check; an empty one gives just
  // "tel:".
  const url = 'tel:' + mobile;
  // The try covers both the question and the opening, so a rejection from either ends here and
  // callers may drop the promise.
  try {
    const can = await linking.canOpenURL(url);
    // The platform matters only when the answer is no: Android still opens the address, while iOS
    // shows the toast. After a yes both open it.
    if (can || Platform.OS === 'android') await linking.openURL(url);
    else showToast('您未授权app拨打电话');
  } catch (e) {
    // A failure is written to the debug log only; the member sees no message.
    debugLog('拨打电话失败', String(e));
  }
}

export default function HelpFindDetail({ navigator, fid, gobackid }: PropsOf<'HelpFindDetail'>) {
  const session = useScreenSession(['token']);
  // The empty record lets the page draw before the reply, without null checks on the fields.
  const [factory, setFactory] = useState<FactoryRecord>(EMPTY_FACTORY);

  // Replaces instead of popping, so this detail page does not stay on the stack under its target.
  const handleBack = () => navigator.replace(backTarget(gobackid, ['helpfind']));
  useBackAction(handleBack);

  useOnSession(session, () => {
    // The id may arrive as text, as another type or not at all: 12 becomes '12', and a missing id
    // becomes '' while the request is still made.
    void session.load(getFactory(typeof fid === 'string' ? fid : String(fid ?? '')), (r) => {
      // Any other status keeps the record already held, so a failed load leaves the empty page;
      // nothing is announced at this point.
      if (r.status === 'ok') setFactory(r.value);
    });
  });

  // Nothing is dialled before 确定 is pressed, and 取消 has no handler. The dialog's text and its dial
  // action use the same factory value from this render, so the number confirmed is the number
  // called.
  const call = () =>
    showAlert('提示', '确定拨打电话：' + factory.Mobile, [
      { text: '取消' },
      { text: '确定', onPress: () => void dial(factory.Mobile) },
    ]);

  // The range text is split into chips that have no id of their own, so they are keyed by
  // position; this also allows the same word twice. The call button is not disabled while the
  // record is still empty.
  return (
    <View style={styles.fill}>
      <TitleBar title="生产经营单位详情" onBack={handleBack} />
      <ScrollView>
        <ImageBackground source={require('../img/help/header_bg.png')} style={styles.band} resizeMode="cover">
          <Image source={require('../img/help/header.png')} style={styles.bandPicture} resizeMode="contain" />
        </ImageBackground>
        <View style={styles.card}>
          <Text style={styles.heading}>{factory.heading}</Text>
          <Text style={styles.name}>{factory.FactoryName}</Text>
          <View style={styles.rangeRow}>
            <Text style={styles.label}>经营范围：</Text>
            <View style={styles.chips}>
              {rangeChips(factory.FactoryRange).map((chip, i) => (
                <View key={i} style={styles.chip} testID="range-chip">
                  <Text style={styles.chipText}>{chip}</Text>
                </View>
              ))}
            </View>
          </View>
          <View style={styles.addressRow}>
            <Image source={require('../img/help/location.png')} style={styles.smallIcon} />
            <Text style={styles.address}>{factory.Address}</Text>
          </View>
          <View style={styles.separator} />
          <Text style={styles.code}>产品代码（公告前缀）：{factory.FactoryCodefront}</Text>
          <Text style={styles.code}>产品代码（公告后缀）：{factory.FactoryCode}</Text>
        </View>
        <View style={[styles.card, styles.contactCard]}>
          <Image source={require('../img/help/portrait.png')} style={styles.portrait} />
          <View style={styles.contactTexts}>
            <View style={styles.addressRow}>
              <Image source={require('../img/help/contact.png')} style={styles.smallIcon} />
              <Text style={styles.contact}>{factory.Contacts}</Text>
            </View>
            <Text style={styles.mobile}>{factory.Mobile}</Text>
          </View>
          <Pressable accessibilityRole="button" accessibilityLabel="一键拨号" onPress={call} style={styles.dial}>
            <Image source={require('../img/help/phone.png')} style={styles.dialIcon} />
            <Text style={styles.dialText}>一键拨号</Text>
          </Pressable>
        </View>
        <View style={styles.bottom} />
      </ScrollView>
    </View>
  );
}

/**
 * contactCard is laid over card in a style array: it keeps the card's look and turns the content
 * into a row. In that row the texts take the free width, which pushes the dial button to the right
 * edge. The chips also take the width left beside their label and wrap there, and minWidth keeps a
 * chip with very little text visible. The portrait's radius of 24 is half its 48 side, which makes
 * it round.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
  band: { height: 130, alignItems: 'center', justifyContent: 'center' },
  bandPicture: { width: '60%', height: 110 },
  card: { backgroundColor: colors.card, marginHorizontal: spacing.block, marginTop: spacing.block, borderRadius: 8, padding: spacing.row },
  heading: { fontSize: fontSizes.title, fontWeight: 'bold', color: colors.text },
  name: { fontSize: fontSizes.large, color: colors.primaryText, marginTop: spacing.near },
  rangeRow: { flexDirection: 'row', marginTop: spacing.block },
  label: { fontSize: fontSizes.body, color: colors.textSecondary, marginTop: spacing.chip },
  chips: { flex: 1, flexDirection: 'row', flexWrap: 'wrap' },
  chip: { backgroundColor: colors.background, borderRadius: 10, paddingHorizontal: spacing.item, paddingVertical: spacing.chip, marginRight: spacing.near, marginBottom: spacing.near, minWidth: 16 },
  chipText: { fontSize: fontSizes.small, color: colors.textSecondary },
  addressRow: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.near },
  smallIcon: { width: 16, height: 16, marginRight: spacing.near },
  address: { flex: 1, fontSize: fontSizes.body, color: colors.text },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginVertical: spacing.block },
  code: { fontSize: fontSizes.body, color: colors.textSecondary, marginTop: spacing.line },
  contactCard: { flexDirection: 'row', alignItems: 'center' },
  portrait: { width: 48, height: 48, borderRadius: 24, marginRight: spacing.block },
  contactTexts: { flex: 1 },
  contact: { fontSize: fontSizes.large, color: colors.text },
  mobile: { fontSize: fontSizes.body, color: colors.textSecondary, marginTop: spacing.line },
  dial: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.primary, borderRadius: 16, paddingHorizontal: spacing.card, paddingVertical: spacing.pill },
  dialIcon: { width: 16, height: 16, marginRight: spacing.line },
  dialText: { fontSize: fontSizes.body, color: colors.white },
  bottom: { height: 30 },
});
