import React, { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// The second tap of a double tap comes a moment after the first. When the
// first closes a dialog or moves the screen, the second would land on whatever
// is now underneath: a control the member never saw. So taps rest, and only
// there and then: after a dialog's button, over the whole app for the length
// of a double tap; while scenes of a stack move, on those scenes, until they
// stand still. A tap on a screen that stands still is always taken.

/** The second tap of a double tap comes within this of the first. */
export const DOUBLE_TAP_MS = 250;

let restMs = DOUBLE_TAP_MS;
let until = 0;
let timer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<(resting: boolean) => void>();

/** Tests that do not look at the rests switch them off (0), as they do the transitions. */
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

/** A dialog closed: taps are not taken anywhere for the rest of a double tap. */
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

/** True while the rest after a dialog lasts. */
export function tapsResting(): boolean {
  return until > Date.now();
}

/** A clear layer that takes the touch and keeps it, so nothing below sees it. */
function RestLayer({ testID }: { testID: string }) {
  return (
    <View
      testID={testID}
      style={styles.layer}
      onStartShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    />
  );
}

/** The layer of the rest after a dialog; drawn over everything, dialogs included. */
export function TapRestHost() {
  const [resting, setResting] = useState(tapsResting);
  useEffect(() => {
    listeners.add(setResting);
    setResting(tapsResting());
    return () => {
      listeners.delete(setResting);
    };
  }, []);
  return resting ? <RestLayer testID="tap-rest" /> : null;
}

/**
 * The rest of a part of the screen that moves (a stack's scenes): `rest()`
 * when the move begins, and the function it returns when the move is over.
 * However slowly the frames come, the rest ends a double tap after it began.
 */
export function useMoveRest(): [resting: boolean, rest: () => () => void] {
  const [resting, setResting] = useState(false);
  const current = useRef(0);
  const cap = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (cap.current !== null) clearTimeout(cap.current);
    },
    [],
  );
  const rest = useCallback(() => {
    if (restMs <= 0) return () => undefined;
    const id = ++current.current;
    const end = () => {
      // a later move keeps its own rest
      if (current.current !== id) return;
      current.current++;
      if (cap.current !== null) clearTimeout(cap.current);
      cap.current = null;
      setResting(false);
    };
    if (cap.current !== null) clearTimeout(cap.current);
    cap.current = setTimeout(end, restMs);
    setResting(true);
    return end;
  }, []);
  return [resting, rest];
}

/** Holds the moving part: while it rests, its taps go to a clear layer over it. */
export function MoveRestArea({ resting, children }: { resting: boolean; children: ReactNode }) {
  return (
    <View style={styles.fill}>
      <View style={styles.fill} pointerEvents={resting ? 'none' : 'auto'}>
        {children}
      </View>
      {resting ? <RestLayer testID="tap-rest-moving" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, zIndex: 3000, backgroundColor: 'transparent' },
});
