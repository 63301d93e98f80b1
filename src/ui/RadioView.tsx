import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from './Text';
import { colors, fontSizes, spacing } from './theme';
import { spaceKeyProps } from './spaceKey';

export interface RadioViewProps {
  selected: boolean;
  onPress(): void;
  label: string;
  disabled?: boolean;
}

/**
 * The round selection button with its text: 20 across, a thin light-grey
 * ring, filled blue when selected. A tap on the ring or the text selects.
 * It keeps no state of its own.
 */
export function RadioView({ selected, onPress, label, disabled = false }: RadioViewProps) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ selected, checked: selected, disabled }}
      aria-checked={selected}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      {...spaceKeyProps(() => {
        if (!disabled) onPress();
      })}
      hitSlop={6}
      style={styles.row}
    >
      <View style={[styles.ring, selected && styles.ringOn]}>{selected ? <View style={styles.dot} /> : null}</View>
      <Text style={[styles.label, disabled && styles.labelOff]}>{label}</Text>
    </Pressable>
  );
}

export interface RadioOption<T> {
  value: T;
  label: string;
}

export interface RadioRowsProps<T> {
  options: RadioOption<T>[];
  value: T | null;
  onChange(v: T): void;
  /** Side by side instead of one row each. */
  horizontal?: boolean;
  /** The group's name for screen readers. */
  accessibilityLabel?: string;
}

/** A group of round buttons of which one is marked. Choosing only marks. */
export function RadioRows<T>({ options, value, onChange, horizontal = false, accessibilityLabel }: RadioRowsProps<T>) {
  return (
    <View
      accessibilityRole="radiogroup"
      accessibilityLabel={accessibilityLabel}
      style={horizontal ? styles.across : styles.down}
    >
      {options.map((o, i) => (
        <View key={`${i}:${o.label}`} style={horizontal ? styles.cellAcross : styles.cellDown}>
          <RadioView label={o.label} selected={value !== null && Object.is(o.value, value)} onPress={() => onChange(o.value)} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 32 },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: colors.disabled,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: spacing.item,
  },
  ringOn: { backgroundColor: colors.action, borderColor: colors.action },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.white },
  label: { fontSize: fontSizes.medium, color: colors.text },
  labelOff: { color: colors.textMuted },
  down: { flexDirection: 'column' },
  across: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  cellDown: {
    paddingVertical: spacing.block,
    paddingHorizontal: spacing.edge,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
    backgroundColor: colors.card,
  },
  cellAcross: { marginRight: spacing.section },
});
