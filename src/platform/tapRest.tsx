import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

// The second tap of a double tap comes a moment after the first. When the
// first closes a dialog or moves to another screen, the second would land on
// whatever is now underneath: a control the member never saw. For that moment
// a clear layer over the whole app takes every tap and does nothing with it.

/** Long enough for the second tap of a double tap, short enough to go unnoticed. */
export const TAP_REST_MS = 400;

let restMs = TAP_REST_MS;
let until = 0;
let timer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<(resting: boolean) => void>();

/** Tests that do not look at the rest switch it off (0), as they do the transitions. */
export function setTapRest(ms: number): void {
  restMs = ms;
  if (ms === 0) endRest();
}

function endRest() {
  if (timer !== null) clearTimeout(timer);
  timer = null;
  until = 0;
  listeners.forEach((l) => l(false));
}

/** Taps are not taken for a moment from now (a dialog closed, a screen came up). */
export function restTaps(): void {
  if (restMs <= 0) return;
  until = Date.now() + restMs;
  if (timer !== null) clearTimeout(timer);
  timer = setTimeout(endRest, restMs);
  listeners.forEach((l) => l(true));
}

/** How long the rest of a double tap lasts now (0 when switched off). */
export function tapRestMs(): number {
  return restMs;
}

/** True while the rest after a dialog or a move lasts. */
export function tapsResting(): boolean {
  return until > Date.now();
}

/** The layer that takes the taps while the rest lasts; drawn over everything, dialogs included. */
export function TapRestHost() {
  const [resting, setResting] = useState(tapsResting);
  useEffect(() => {
    listeners.add(setResting);
    setResting(tapsResting());
    return () => {
      listeners.delete(setResting);
    };
  }, []);
  if (!resting) return null;
  return (
    <View
      testID="tap-rest"
      style={styles.layer}
      // it takes the touch and keeps it, so nothing below sees it
      onStartShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    />
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, zIndex: 3000, backgroundColor: 'transparent' },
});
