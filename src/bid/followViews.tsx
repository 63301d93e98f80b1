import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../ui/Text';
import { listTotal, type ApiCall } from '../session/api';
import type { FetchPage } from '../session/pagedList';
import { useOnSession, type ScreenSession } from '../session/useScreenSession';
import { showToast } from '../ui/toast';
import { colors, fontSizes } from '../ui/theme';
import { getBidUser } from './api';
import { summaryTexts, type BidUser } from './margin';

// View pieces of the application, detail, deposit and payment screens.

/**
 * Pages of a bid list: a refused page shows its `Msg` and the list keeps what
 * it shows; a failed one only goes to the debug log.
 */
export function pagesWithToast<T>(call: ScreenSession['call'], build: (page: number) => ApiCall<T[]>): FetchPage<T> {
  return async (page) => {
    const r = await call(build(page));
    if (r.status === 'refused') showToast(r.env.Msg);
    if (r.status !== 'ok') return null;
    return { items: r.value, total: listTotal(r.env, 'ErrorMessage') };
  };
}

/** The deposit account, asked once the session is known; a refusal shows its `Msg`. */
export function useBidUser(session: ScreenSession): BidUser | null {
  const [user, setUser] = useState<BidUser | null>(null);
  useOnSession(session, () => {
    void (async () => {
      const r = await session.call(getBidUser);
      if (r.status === 'ok') setUser(r.value);
      else if (r.status === 'refused') showToast(r.env.Msg);
    })();
  });
  return user;
}

/** A text button at the right of the title bar. */
export function HeaderButton({ label, onPress }: { label: string; onPress(): void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.header}>
      <Text style={styles.headerText} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/** One label–value line of a detail; the red ones are the states. */
export function DetailRow({ label, value, red = false }: { label: string; value: string; red?: boolean }) {
  return (
    <View style={styles.detailRow}>
      <Text style={styles.detailLabel}>{label}</Text>
      <Text style={[styles.detailValue, red && styles.red]} selectable testID={`value-${label}`}>
        {value}
      </Text>
    </View>
  );
}

/** The heading of a list card: its number line and, when given, the name in bold. */
export function CardHead({ number, name }: { number: string; name?: string }) {
  return (
    <View style={styles.cardHead}>
      <Text style={styles.cardNumber}>{number}</Text>
      {name !== undefined ? <Text style={styles.cardName}>{name}</Text> : null}
    </View>
  );
}

export function CardLine({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.cardLine}>
      <Text style={styles.cardLabel}>{label}</Text>
      <Text style={styles.cardValue}>{value}</Text>
    </View>
  );
}

/** The bar fixed at the bottom of a screen with its one button. */
export function BottomBar({ label, onPress, busy = false }: { label: string; onPress(): void; busy?: boolean }) {
  return (
    <View style={styles.bottom}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: busy }}
        aria-disabled={busy || undefined}
        disabled={busy}
        onPress={onPress}
        style={({ pressed }) => [styles.bottomButton, (pressed || busy) && styles.bottomPressed]}
      >
        <Text style={styles.bottomText}>{label}</Text>
      </Pressable>
    </View>
  );
}

/** The account totals above the deposit lists and the withdrawal form. */
export function SummaryBand({ user }: { user: BidUser | null }) {
  const t = summaryTexts(user);
  return (
    <View style={styles.band} testID="margin-summary">
      <Text style={styles.bandText}>{t.total}</Text>
      <Text style={styles.bandText}>{t.frozen}</Text>
    </View>
  );
}

export const bidStyles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
  card: { backgroundColor: colors.card, marginHorizontal: 10, marginTop: 10, borderRadius: 8, paddingHorizontal: 14, paddingVertical: 8 },
  /** Room under a list or a form for the fixed bottom bar. */
  underBar: { paddingBottom: 80 },
});

const styles = StyleSheet.create({
  header: { height: '100%', width: 110, justifyContent: 'center', alignItems: 'flex-end', paddingRight: 10 },
  headerText: { fontSize: fontSizes.body, color: colors.text },
  detailRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 15,
    paddingVertical: 12,
    backgroundColor: colors.card,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  detailLabel: { width: 90, fontSize: fontSizes.medium, color: colors.textSecondary },
  detailValue: { flex: 1, fontSize: fontSizes.medium, color: colors.text, textAlign: 'right' },
  red: { color: colors.primaryText },
  cardHead: { paddingVertical: 6, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider },
  cardNumber: { fontSize: fontSizes.caption, color: colors.textMuted },
  cardName: { fontSize: fontSizes.large, fontWeight: 'bold', color: colors.text, marginTop: 4 },
  cardLine: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 5 },
  cardLabel: { fontSize: fontSizes.body, color: colors.textSecondary },
  cardValue: { fontSize: fontSizes.body, color: colors.text, flexShrink: 1, textAlign: 'right', marginLeft: 12 },
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: 12,
    backgroundColor: colors.card,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  bottomButton: { height: 44, borderRadius: 22, backgroundColor: colors.primary, alignItems: 'center', justifyContent: 'center' },
  bottomPressed: { backgroundColor: colors.primaryDark },
  bottomText: { fontSize: fontSizes.button, color: colors.white },
  band: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingVertical: 14,
    paddingHorizontal: 8,
    backgroundColor: colors.card,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  bandText: { fontSize: fontSizes.body, color: colors.text, flexShrink: 1 },
});
