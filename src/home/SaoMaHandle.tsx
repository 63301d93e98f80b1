/*
 * Result page of a scan: a title bar whose back action pops the page, above a scrolling body that
 * shows the `codes` parameter as selectable text.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ScrollView } from '../ui/Scroll';
import { Text } from '../ui/Text';
import { TitleBar } from '../ui/TitleBar';
import type { ScreenProps } from '../shell/routes';
import { colors, fontSizes, spacing } from '../ui/theme';

/** Shows the scanned codes as the scanner handed them on. */
export default function SaoMaHandle({ navigator, codes }: ScreenProps<{ codes?: unknown }>) {
  // `codes` is typed unknown, so anything but a string, a missing parameter included, leaves the
  // text empty instead of reaching React as a child it may be unable to render.
  return (
    <View style={styles.fill}>
      <TitleBar title="处理扫码结果" onBack={() => navigator.pop()} />
      <ScrollView contentContainerStyle={styles.body}>
        <Text selectable style={styles.codes}>
          {typeof codes === 'string' ? codes : ''}
        </Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
  body: { padding: spacing.edge },
  codes: { fontSize: fontSizes.medium, color: colors.text },
});
