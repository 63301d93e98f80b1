import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { WEB_COLUMN_MAX } from './windowSize';
import { adapterColors as colors } from './adapterColors';
import type { PhoneFrameModule } from './phoneFrame.types';

interface Scrollable {
  scrollTop: number;
  scrollLeft: number;
  addEventListener(type: 'scroll', l: () => void): void;
  removeEventListener(type: 'scroll', l: () => void): void;
}

/**
 * Keeps an element from ever scrolling. An element with hidden overflow can
 * still be scrolled by the browser to show a focused child lying outside it
 * (the toast waiting below the window), which would shift the whole app up.
 */
export function pinScroll(el: Scrollable | null): () => void {
  if (!el || typeof el.addEventListener !== 'function') return () => undefined;
  const back = () => {
    if (el.scrollTop !== 0) el.scrollTop = 0;
    if (el.scrollLeft !== 0) el.scrollLeft = 0;
  };
  back();
  el.addEventListener('scroll', back);
  return () => el.removeEventListener('scroll', back);
}

// On a wide screen the app sits in a phone-sized column. Neither the page nor
// the frame scrolls: only the app's own lists and pages do.
export function PhoneFrame({ children }: { children: React.ReactNode }) {
  const outer = useRef<View>(null);
  const column = useRef<View>(null);
  useEffect(() => {
    const doc = typeof document === 'undefined' ? null : document;
    let unpins: (() => void)[] = [];
    // Pinned with the next frame: reading the scroll offsets now would force
    // a layout of the first screen while it is still being built (the login
    // screen may be about to take the home screen's place).
    const frame = requestAnimationFrame(() => {
      unpins = [
        pinScroll(outer.current as unknown as Scrollable | null),
        pinScroll(column.current as unknown as Scrollable | null),
        pinScroll((doc?.scrollingElement ?? null) as Scrollable | null),
      ];
    });
    return () => {
      cancelAnimationFrame(frame);
      unpins.forEach((u) => u());
    };
  }, []);
  return (
    <View ref={outer} style={styles.outer}>
      <View ref={column} style={styles.column}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { flex: 1, alignItems: 'center', backgroundColor: colors.frame, overflow: 'hidden' },
  column: { flex: 1, width: '100%', maxWidth: WEB_COLUMN_MAX, backgroundColor: colors.background, overflow: 'hidden' },
});

export const phoneFrameModule: PhoneFrameModule = { PhoneFrame };
