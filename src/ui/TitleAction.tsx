import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Text } from './Text';
import { colors, fontSizes, spacing } from './theme';

/** A text button at the right of the title bar, drawn alike on every screen. */
export function TitleAction({ label, onPress }: { label: string; onPress(): void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.action}>
      <Text style={styles.text} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  action: { height: '100%', minWidth: 80, justifyContent: 'center', alignItems: 'flex-end', paddingHorizontal: spacing.block },
  text: { fontSize: fontSizes.body, color: colors.titleAction },
});
