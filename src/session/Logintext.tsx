import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ScrollView } from '../ui/Scroll';
import { Text } from '../ui/Text';
import { TitleBar } from '../ui/TitleBar';
import { IphoneX } from '../ui/IphoneX';
import type { ScreenProps } from '../shell/routes';
import { useBackAction } from '../shell/screenContext';
import { AGREEMENT_PARAGRAPHS, AGREEMENT_TITLE } from './agreementText';
import { colors, fontSizes, spacing } from '../ui/theme';

const HEADING = /^([一二三四五六七八九十]+、|隐私条款$)/;

// Pushed above the login screen, which keeps its state underneath. The back
// button pops like the arrow: a member reading the agreement expects to
// return to the form, not to leave the app.
export default function Logintext({ navigator }: ScreenProps) {
  useBackAction(() => navigator.pop());
  const margin: { marginTop?: number } = IphoneX.ifIphoneX({ marginTop: 30 }, { marginTop: 20 }, {});
  return (
    <View style={[styles.fill, margin]}>
      <TitleBar title={AGREEMENT_TITLE} onBack={() => navigator.pop()} androidMargin={false} spaceAbove={margin.marginTop ?? 0} />
      {/* focusable, so that a keyboard alone can scroll the long text */}
      <ScrollView style={styles.fill} contentContainerStyle={styles.body}>
        {AGREEMENT_PARAGRAPHS.map((p, i) => (
          <Text key={i} style={HEADING.test(p) ? styles.heading : styles.paragraph}>
            {p}
          </Text>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.card },
  body: { paddingHorizontal: spacing.edge, paddingVertical: spacing.card },
  heading: { fontSize: fontSizes.medium, fontWeight: 'bold', color: colors.text, marginTop: spacing.card, marginBottom: spacing.near },
  paragraph: { fontSize: fontSizes.body, lineHeight: 22, color: colors.textSecondary, marginBottom: spacing.near },
});
