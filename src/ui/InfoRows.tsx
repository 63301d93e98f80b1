import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from './Text';
import { colors, fontSizes, spacing, valueColours, type ValueTone } from './theme';

/** One label–value line; `tone` gives the value a colour of its own (a state, an amount). */
export interface InfoLine {
  label: string;
  value: string;
  tone?: ValueTone;
}

/** The words a screen reader hears for a card: everything it shows, in the order shown. */
export function infoCardLabel(head: readonly string[], lines: readonly InfoLine[]): string {
  return [...head, ...lines.map((l) => `${l.label} ${l.value}`)].join(' ');
}

function toneStyle(tone: ValueTone | undefined) {
  return tone ? { color: valueColours[tone] } : null;
}

/**
 * A full-width row of a detail page: the label at the left, the value at the
 * right, selectable so it can be copied.
 */
export function InfoRow({ label, value, tone }: InfoLine) {
  return (
    <View style={styles.detailRow}>
      <Text style={styles.detailLabel}>{label}</Text>
      <Text style={[styles.detailValue, toneStyle(tone)]} selectable testID={`value-${label}`}>
        {value}
      </Text>
    </View>
  );
}

/** The rows of a detail page, one under the other. */
export function InfoRows({ lines }: { lines: readonly InfoLine[] }) {
  return (
    <>
      {lines.map((l) => (
        <InfoRow key={l.label} {...l} />
      ))}
    </>
  );
}

/** A line inside a list card. */
export function CardLine({ label, value, tone }: InfoLine) {
  return (
    <View style={styles.cardLine}>
      <Text style={styles.cardLabel}>{label}</Text>
      <Text style={[styles.cardValue, toneStyle(tone)]}>{value}</Text>
    </View>
  );
}

interface InfoCardProps {
  /** The small number line at the top, e.g. a document number. */
  number?: string;
  /** The name in bold under the number. */
  name?: string;
  lines?: readonly InfoLine[];
  /** A pressable card is a button named by all it shows. */
  onPress?(): void;
  /** The name of a pressable card when its content is not only lines (it then names itself). */
  accessibilityLabel?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /** Content of the card's own shape, after the head and the lines. */
  children?: ReactNode;
}

/** A white card of a list: a head, label–value lines and whatever else the screen adds. */
export function InfoCard({ number, name, lines = [], onPress, accessibilityLabel, testID, style, children }: InfoCardProps) {
  const head =
    number !== undefined || name !== undefined ? (
      <View style={styles.cardHead}>
        {number !== undefined ? <Text style={styles.cardNumber}>{number}</Text> : null}
        {name !== undefined ? <Text style={styles.cardName}>{name}</Text> : null}
      </View>
    ) : null;
  const body = (
    <>
      {head}
      {lines.map((l) => (
        <CardLine key={l.label} {...l} />
      ))}
      {children}
    </>
  );
  if (!onPress) {
    return (
      <View style={[styles.card, style]} testID={testID}>
        {body}
      </View>
    );
  }
  const words = [number, name].filter((w): w is string => w !== undefined);
  return (
    <Pressable
      style={[styles.card, style]}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? (children ? undefined : infoCardLabel(words, lines))}
      onPress={onPress}
    >
      {body}
    </Pressable>
  );
}

/** The grey page behind a list of cards. */
export const cardPage = StyleSheet.create({ fill: { flex: 1, backgroundColor: colors.background } }).fill;

const styles = StyleSheet.create({
  detailRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: spacing.edge,
    paddingVertical: spacing.card,
    backgroundColor: colors.card,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  detailLabel: { width: 90, fontSize: fontSizes.medium, color: colors.textSecondary },
  detailValue: { flex: 1, fontSize: fontSizes.medium, color: colors.text, textAlign: 'right' },
  card: { backgroundColor: colors.card, marginHorizontal: spacing.block, marginTop: spacing.block, borderRadius: 8, paddingHorizontal: spacing.row, paddingVertical: spacing.item },
  cardHead: { paddingVertical: spacing.near, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider },
  cardNumber: { fontSize: fontSizes.caption, color: colors.textMuted },
  cardName: { fontSize: fontSizes.large, fontWeight: 'bold', color: colors.text, marginTop: spacing.line },
  cardLine: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: spacing.tile },
  cardLabel: { fontSize: fontSizes.body, color: colors.textSecondary },
  cardValue: { fontSize: fontSizes.body, color: colors.text, flexShrink: 1, textAlign: 'right', marginLeft: spacing.card },
});
