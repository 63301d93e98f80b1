import React, { createContext, useCallback, useContext, useLayoutEffect, useMemo, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Text } from './Text';
import { subscribeOnline } from '../platform/network';
import { useInsets } from '../platform/insets';
import { clearOf } from './safeSpace';
import { colors, fontSizes, spacing } from './theme';

export const NETWORK_DOWN_TEXT = '网络不可用，请检查网络设置';

// One subscription to the device's network state, shared by every line.
let online = true;
/** How often the network came back: a load that failed waits for the next time. */
let returns = 0;
const watchers = new Set<() => void>();
let stopWatching: (() => void) | null = null;

function watch(onChange: () => void): () => void {
  watchers.add(onChange);
  if (!stopWatching) {
    stopWatching = subscribeOnline((now) => {
      if (now === online) return;
      if (now) returns += 1;
      online = now;
      watchers.forEach((w) => w());
    });
  }
  return () => {
    watchers.delete(onChange);
    if (watchers.size === 0 && stopWatching) {
      stopWatching();
      stopWatching = null;
    }
  };
}

/** False while the device (or the browser) reports no network at all. */
export function useOnline(): boolean {
  return useSyncExternalStore(watch, () => online, () => true);
}

/** Counts each time the network came back since the app started. */
export function useNetworkReturns(): number {
  return useSyncExternalStore(watch, () => returns, () => 0);
}

/** The same count, read outside a draw (when a load is sent). */
export function networkReturns(): number {
  return returns;
}

/**
 * Where a screen's line goes. The title bar claims it and shows the line under
 * itself; a screen without a title bar gets it at its top from its host. A host
 * inside another (a tab inside the tab bar) claims its parent's line for its part.
 * Claims are counted outside React state: while there is a network a claim
 * changes nothing drawn, so it draws nothing again.
 */
class LineSlot {
  private claims = 0;
  private listeners = new Set<() => void>();
  claim(): () => void {
    this.claims += 1;
    this.listeners.forEach((l) => l());
    return () => {
      this.claims -= 1;
      this.listeners.forEach((l) => l());
    };
  }
  get claimed(): boolean {
    return this.claims > 0;
  }
  subscribe = (onChange: () => void): (() => void) => {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  };
}
const SlotContext = createContext<LineSlot | null>(null);

function useClaimLine(): void {
  const slot = useContext(SlotContext);
  useLayoutEffect(() => slot?.claim(), [slot]);
}

/** The line itself: nothing while there is a network. */
export function NetworkLine({ atTop = false }: { atTop?: boolean }) {
  const up = useOnline();
  const statusBar = useInsets().top;
  if (up) return null;
  return (
    <View
      style={[styles.line, atTop && { paddingTop: clearOf(AT_TOP_ROOM, statusBar + 4) }]}
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      accessibilityLabel={NETWORK_DOWN_TEXT}
    >
      <Text style={styles.text} numberOfLines={1}>
        {NETWORK_DOWN_TEXT}
      </Text>
    </View>
  );
}

/** Under a title bar: that bar's screen shows no second line at its top. */
export function TitleBarNetworkLine() {
  useClaimLine();
  return <NetworkLine />;
}

/**
 * Over a full-screen view (the scanner's camera picture): the screen's line,
 * laid over the view at `top` instead of pushing the screen down.
 */
export function OverNetworkLine({ top }: { top: number }) {
  useClaimLine();
  const up = useOnline();
  if (up) return null;
  return (
    <View style={[styles.over, { top }]} pointerEvents="box-none">
      <NetworkLine />
    </View>
  );
}

/** The line at a screen's top, unless a title bar of the screen shows it. */
function TopLine({ slot }: { slot: LineSlot }) {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const stopOnline = watch(onChange);
      const stopSlot = slot.subscribe(onChange);
      return () => {
        stopOnline();
        stopSlot();
      };
    },
    [slot],
  );
  const shown = useSyncExternalStore(subscribe, () => !online && !slot.claimed, () => false);
  return shown ? <NetworkLine atTop /> : null;
}

/** Wraps one screen (a route of the stack, a tab of the tab bar). */
export function NetworkLineHost({ children }: { children: React.ReactNode }) {
  useClaimLine();
  const slot = useMemo(() => new LineSlot(), []);
  return (
    <SlotContext.Provider value={slot}>
      <View style={styles.fill}>
        <TopLine slot={slot} />
        <View style={styles.fill}>{children}</View>
      </View>
    </SlotContext.Provider>
  );
}

// Android draws the status bar over the top 20 of a screen without a title bar.
const AT_TOP_ROOM = Platform.OS === 'android' ? 24 : 4;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  over: { position: 'absolute', left: 0, right: 0 },
  line: {
    paddingVertical: spacing.line,
    paddingHorizontal: spacing.card,
    alignItems: 'center',
    backgroundColor: colors.primaryPale,
  },
  text: { fontSize: fontSizes.small, color: colors.primaryText },
});
