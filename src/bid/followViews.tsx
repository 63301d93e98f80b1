import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../ui/Text';
import type { ApiCall } from '../session/api';
import type { FetchPage } from '../session/pagedList';
import { pagedRequest } from '../session/pagedRequest';
import { useOnSession, type ScreenSession } from '../session/useScreenSession';
import { showToast } from '../ui/toast';
import { colors, fontSizes, spacing } from '../ui/theme';
import { TitleAction } from '../ui/TitleAction';
import { InfoCard, type InfoLine } from '../ui/InfoRows';
import type { BidRegistration } from './bidTypes';
import { getBidUser } from './api';
import { summaryTexts, type BidUser } from './margin';

// View pieces of the application, detail, deposit and payment screens.

/**
 * Pages of a bid list, as every paged request: a refused page also shows its
 * `Msg`, and the list keeps what it shows.
 */
export function pagesWithToast<T>(call: ScreenSession['call'], build: (page: number) => ApiCall<T[]>): FetchPage<T> {
  return pagedRequest(toastingRefusals(call), build, { total: 'ErrorMessage' });
}

/** The session's call, showing the `Msg` of a refused reply. */
function toastingRefusals(call: ScreenSession['call']): ScreenSession['call'] {
  return async (api) => {
    const r = await call(api);
    if (r.status === 'refused') showToast(r.env.Msg);
    return r;
  };
}

/** The deposit account, asked once the session is known; a refusal shows its `Msg`. */
export function useBidUser(session: ScreenSession): BidUser | null {
  const [user, setUser] = useState<BidUser | null>(null);
  useOnSession(session, () => {
    void session.load(getBidUser, (r) => {
      if (r.status === 'ok') setUser(r.value);
      else if (r.status === 'refused') showToast(r.env.Msg);
    });
  });
  return user;
}

/** A text button at the right of the title bar. */
export const HeaderButton = TitleAction;

/** A project's card in a list: its number, its name in bold, then its lines. */
export function ProjectCard({ project, lines, onPress }: ProjectCardProps) {
  return (
    <InfoCard number={`项目编号：${project.BiddingNum}`} name={project.BiddingName} lines={lines} onPress={onPress} />
  );
}

interface ProjectCardProps {
  project: Pick<BidRegistration, 'BiddingNum' | 'BiddingName'>;
  lines: InfoLine[];
  onPress(): void;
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
  /** Room under a list or a form for the fixed bottom bar. */
  underBar: { paddingBottom: spacing.floatingBar },
});

const styles = StyleSheet.create({
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: spacing.card,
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
    paddingVertical: spacing.row,
    paddingHorizontal: spacing.item,
    backgroundColor: colors.card,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  bandText: { fontSize: fontSizes.body, color: colors.text, flexShrink: 1 },
});
