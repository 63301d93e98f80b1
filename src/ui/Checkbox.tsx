import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from './Text';
import { colors, fontSizes, spacing } from './theme';
import { spaceKeyProps } from './spaceKey';

export interface CheckboxProps {
  checked: boolean;
  onChange(next: boolean): void;
  /** Shown beside the box; also its accessible name unless accessibilityLabel is given. */
  label?: string;
  accessibilityLabel?: string;
  /**
   * Drawn after the label, inside the same tap target. Text in it is part of
   * what the box shows, so a given accessibilityLabel must contain it.
   */
  children?: ReactNode;
}

/** A square tick box; a tap on the box or its label flips it. */
export function Checkbox({ checked, onChange, label, accessibilityLabel, children }: CheckboxProps) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ checked }}
      // react-native-web reads only the aria form of the state
      aria-checked={checked}
      onPress={() => onChange(!checked)}
      {...spaceKeyProps(() => onChange(!checked))}
      style={styles.row}
    >
      <View style={[styles.box, checked && styles.boxOn]}>{checked ? <View style={styles.tick} /> : null}</View>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // the box is drawn at 16 px; the tap target around it is at least 24 x 24
  row: { flexDirection: 'row', alignItems: 'center', minWidth: 24, minHeight: 24 },
  box: {
    width: 16,
    height: 16,
    borderWidth: 1,
    borderColor: colors.textMuted,
    borderRadius: 2,
    marginRight: spacing.near,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { backgroundColor: colors.primary, borderColor: colors.primary },
  tick: {
    width: 8,
    height: 5,
    borderLeftWidth: 2,
    borderBottomWidth: 2,
    borderColor: colors.white,
    transform: [{ rotate: '-45deg' }],
    marginTop: -spacing.hair,
  },
  label: { fontSize: fontSizes.body, color: colors.text },
});
