/*
 * Draws the settings screen as a title bar, two label-and-value rows and a footer held at the
 * bottom. The values come from the app configuration and from fixed texts, so there is no state
 * and no loading. The back arrow and the row presses share one handler that takes a key, and only
 * the back key navigates.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Text } from '../ui/Text';
import { TitleBar } from '../ui/TitleBar';
import { config } from '../shell/config';
import type { PropsOf } from '../shell/routes';
import { colors, fontSizes, spacing } from '../ui/theme';
import { APP_FOOTER, CACHE_SIZE_TEXT } from './appInfo';

// Settings: the version, the cache line and the legal footer. Nothing here
// changes stored data; the tab bar below handles the hardware back button.
export default function SetMyAPP({ navigator }: PropsOf<'SetMyAPP'>) {
  // The key type is a closed pair, so a misspelt key fails at compile time instead of silently
  // doing nothing.
  const _buttonURL = (key: 'goback' | 'set') => {
    // Back pops this screen, which matches the member page opening it with push; the screen
    // beneath shows again.
    if (key === 'goback') navigator.pop();
    // "set": the rows show information only
  };

  // The configuration is read during render, not when the module loads, so it has to be available
  // only once this screen is drawn.
  return (
    <View style={styles.fill}>
      <TitleBar title="设置" onBack={() => _buttonURL('goback')} />
      <View style={styles.rows}>
        <Row icon={require('../img/set/version.png')} label="版本号" value={config().appVersionNumber} onPress={() => _buttonURL('set')} />
        <Row icon={require('../img/set/cache.png')} label="清理本地缓存" value={CACHE_SIZE_TEXT} onPress={() => _buttonURL('set')} />
      </View>
      <View style={styles.footer}>
        <Text style={styles.footerLine}>{APP_FOOTER.rights}</Text>
        <Text style={styles.footerLine}>{APP_FOOTER.registration}</Text>
        <Text style={styles.footerLine}>{APP_FOOTER.ownership}</Text>
      </View>
    </View>
  );
}

/**
 * The label serves as visible text, as button name and as part of the test id, so two rows on one
 * screen need different labels.
 */
function Row(props: { icon: ImageSourcePropType; label: string; value: string; onPress: () => void }) {
  // The button takes the width that the value leaves free. A tap on the value itself therefore
  // does not call onPress.
  return (
    // the value stays outside the button, so the button's name is its visible label
    <View style={styles.row} testID={`row-${props.label}`}>
      <Pressable
        style={({ pressed }) => [styles.rowButton, pressed && styles.pressed]}
        accessibilityRole="button"
        accessibilityLabel={props.label}
        onPress={props.onPress}
      >
        <Image source={props.icon} style={styles.icon} />
        <Text style={styles.label}>{props.label}</Text>
      </Pressable>
      <Text style={styles.value}>{props.value}</Text>
    </View>
  );
}

/**
 * The button fills the row's 50 points of height, so the tappable area has no gaps above or below
 * the label. The footer is positioned absolutely, 24 above the bottom edge, and takes no space in
 * the layout: with many more rows, they would run underneath it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
  rows: { marginTop: spacing.block, backgroundColor: colors.card },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 50,
    paddingRight: spacing.row,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  rowButton: { flex: 1, height: '100%', flexDirection: 'row', alignItems: 'center', paddingLeft: spacing.row },
  pressed: { backgroundColor: colors.background },
  icon: { width: 24, height: 24 },
  label: { flex: 1, marginLeft: spacing.block, fontSize: fontSizes.medium, color: colors.text },
  value: { fontSize: fontSizes.body, color: colors.textMuted },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 24, alignItems: 'center' },
  footerLine: { fontSize: fontSizes.small, color: colors.textMuted, lineHeight: 20, textAlign: 'center' },
});
