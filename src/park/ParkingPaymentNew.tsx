/*
 * The entrance to the parking functions: two tiles on a banner and two sections below, each
 * leading to another screen or a toast. Every press, the title bar's back and the back action pass
 * a key to _buttonURL, which alone decides where it leads. Nothing is loaded here and no state is
 * kept.
 */
import React from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, View } from 'react-native';
import { ScrollView } from '../ui/Scroll';
import { Text } from '../ui/Text';
import { TitleBar } from '../ui/TitleBar';
import { useBackAction } from '../shell/screenContext';
import { homeRoute, type PropsOf } from '../shell/routes';
import { showToast } from '../ui/toast';
import { colors, fontSizes, spacing } from '../ui/theme';

/**
 * The type of every key _buttonURL takes, so a mistyped key in a tile or section fails to compile.
 */
type Key = 'goback' | 'ltjf' | 'scqjf' | 'mycar' | 'mystaff';

export default function ParkingPaymentNew({ navigator }: PropsOf<'ParkingPaymentNew'>) {
  // Leaves by replace in every case that navigates, so this screen does not stay beneath the next
  // one. The screens it opens come back by naming its route. A new Key needs its own case here,
  // since a key without one would fall out of the switch and do nothing.
  const _buttonURL = (key: Key) => {
    switch (key) {
      case 'goback':
        return navigator.replace(homeRoute);
      // Only shows a message; the user stays on this screen.
      case 'ltjf':
        return showToast('暂未开放');
      case 'scqjf':
        return navigator.replace({ title: '生产区缴费', component: 'InProduction' });
      case 'mycar':
        return navigator.replace({ title: '我的车辆', component: 'MyCar' });
      case 'mystaff':
        return navigator.replace({ title: '我的员工', component: 'MyStaff' });
    }
  };
  // Uses the same key as the title bar, so both ways back end at homeRoute.
  useBackAction(() => _buttonURL('goback'));

  // A plain function called during render, not a component: declared in here as a component, it
  // would be a new type on each render and its views would be remounted. The icon is a number
  // because that is what require gives for a bundled image.
  const tile = (key: Key, title: string, subtitle: string, icon: number) => (
    <Pressable accessibilityRole="button" accessibilityLabel={`${title} ${subtitle}`} onPress={() => _buttonURL(key)} style={styles.tile}>
      <Image source={icon} style={styles.tileIcon} />
      <View style={styles.tileTexts}>
        <Text style={styles.tileTitle}>{title}</Text>
        <Text style={styles.tileSub}>{subtitle}</Text>
      </View>
    </Pressable>
  );

  // Only the button on the right reacts to a press, unlike a tile, which is pressable as a whole.
  // The key comes last because it belongs to that button.
  const section = (title: string, subtitle: string, button: string, key: Key) => (
    <View style={styles.section}>
      <View style={styles.sectionTexts}>
        <Text style={styles.sectionTitle}>{title}</Text>
        <Text style={styles.sectionSub}>{subtitle}</Text>
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel={button} onPress={() => _buttonURL(key)} style={styles.sectionButton}>
        <Text style={styles.sectionButtonText}>{button}</Text>
      </Pressable>
    </View>
  );

  // The banner wraps the title and the tiles, so its height follows their content.
  return (
    <View style={styles.fill}>
      <TitleBar title="停车缴费" onBack={() => _buttonURL('goback')} />
      <ScrollView>
        <ImageBackground source={require('../img/stopcar/banner.png')} style={styles.banner} resizeMode="cover">
          <Text style={styles.bannerTitle} accessibilityRole="header">
            停车缴费入口
          </Text>
          <View style={styles.tiles}>
            {tile('ltjf', '临停缴费', '输入车牌扣除户主积分', require('../img/stopcar/ltjf.png'))}
            {tile('scqjf', '生产区缴费', '通过扣除积分按次进入', require('../img/stopcar/scqjf.png'))}
          </View>
        </ImageBackground>
        {section('我的车辆', '绑定车牌进行自动扣分', '添加修改车牌', 'mycar')}
        {section('我的员工', '绑定员工，允许员工使用停车积分', '我的员工', 'mystaff')}
      </ScrollView>
    </View>
  );
}

/**
 * Two tiles of 48.5% take 97% of the row, and space-between turns the remaining 3% into the gap. A
 * width above 50% would make them compete for space.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
  banner: { paddingHorizontal: spacing.card, paddingTop: spacing.section, paddingBottom: spacing.group },
  bannerTitle: { fontSize: fontSizes.title, fontWeight: 'bold', color: colors.white, marginBottom: spacing.group, marginLeft: spacing.line },
  tiles: { flexDirection: 'row', justifyContent: 'space-between' },
  tile: {
    width: '48.5%',
    backgroundColor: colors.card,
    borderRadius: 8,
    paddingVertical: spacing.row,
    paddingHorizontal: spacing.block,
    flexDirection: 'row',
    alignItems: 'center',
  },
  tileIcon: { width: 36, height: 36, marginRight: spacing.item },
  tileTexts: { flex: 1 },
  tileTitle: { fontSize: fontSizes.large, fontWeight: 'bold', color: colors.text },
  tileSub: { fontSize: fontSizes.small, color: colors.textMuted, marginTop: spacing.line },
  section: {
    backgroundColor: colors.card,
    marginTop: spacing.block,
    paddingHorizontal: spacing.edge,
    paddingVertical: spacing.group,
    flexDirection: 'row',
    alignItems: 'center',
  },
  sectionTexts: { flex: 1 },
  sectionTitle: { fontSize: fontSizes.large, fontWeight: 'bold', color: colors.text },
  sectionSub: { fontSize: fontSizes.caption, color: colors.textMuted, marginTop: spacing.line },
  sectionButton: { borderWidth: 1, borderColor: colors.primary, borderRadius: 15, paddingHorizontal: spacing.row, paddingVertical: spacing.near },
  sectionButtonText: { fontSize: fontSizes.body, color: colors.primaryText },
});
