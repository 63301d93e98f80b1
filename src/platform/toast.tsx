import React, { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import type ToastLibrary from 'react-native-toast-message';
import type { ToastConfig } from 'react-native-toast-message';
import { Text } from '../shell/Text';
import { colors, fontSizes } from '../ui/theme';
import { debugLog } from './debugLog';

// The toast library is fetched with the first toast, not with the start
// bundle (on the web it is a chunk of its own). A toast asked for before it
// has arrived is shown as soon as the host has drawn it.
type Toast = typeof ToastLibrary;
let toastLib: Toast | null = null;
let loading: Promise<void> | null = null;
let hostReady = false;
let waiting: string | null = null;
const hostListeners = new Set<() => void>();

function loadToast(): void {
  if (loading) return;
  loading = import('react-native-toast-message').then(
    (m) => {
      toastLib = m.default;
      hostListeners.forEach((l) => l());
    },
    (e: unknown) => {
      // a later toast tries again
      loading = null;
      debugLog('toast library not loaded', String(e));
    },
  );
}

function show(lib: Toast, msg: string): void {
  lib.show({ type: 'info', text1: msg, visibilityTime: 2000, position: 'bottom' });
}

/** A short message that vanishes by itself. */
export function showToast(text: unknown): void {
  const msg = text === undefined || text === null ? '' : String(text);
  if (toastLib && hostReady) {
    show(toastLib, msg);
    return;
  }
  // Only the latest counts: a shown toast is replaced by the next one anyway.
  waiting = msg;
  loadToast();
}

/**
 * The toast's own look, drawn with the app's Text so that it ignores the
 * system font size. It is nothing to tap. While hidden it stays mounted below
 * the window: it is then kept from screen readers and, in the browser, not
 * drawn at all, so that focus can never reach it and scroll the app's frame.
 */
export function ToastBody({ text, visible }: { text: string; visible: boolean }) {
  return (
    <View
      pointerEvents="none"
      accessible={visible}
      accessibilityRole={visible ? 'alert' : undefined}
      accessibilityLiveRegion={visible ? 'polite' : 'none'}
      aria-hidden={!visible}
      accessibilityElementsHidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
      style={[styles.toast, !visible && Platform.OS === 'web' && styles.gone]}
    >
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const config: ToastConfig = {
  info: ({ text1, isVisible }) => <ToastBody text={text1 ?? ''} visible={isVisible} />,
};

export function ToastHost() {
  // (a function given to useState would be called as its initialiser)
  const [lib, setLib] = useState<Toast | null>(() => toastLib);
  useEffect(() => {
    const arrived = () => setLib(() => toastLib);
    hostListeners.add(arrived);
    if (toastLib) arrived();
    return () => {
      hostListeners.delete(arrived);
    };
  }, []);
  useEffect(() => {
    if (!lib) return;
    // The library's own host registers itself while it is drawn, before this runs.
    hostReady = true;
    if (waiting !== null) {
      const msg = waiting;
      waiting = null;
      show(lib, msg);
    }
    return () => {
      hostReady = false;
    };
  }, [lib]);
  if (!lib) return null;
  const Host = lib;
  return <Host config={config} />;
}

const styles = StyleSheet.create({
  toast: {
    maxWidth: 300,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
  },
  gone: { display: 'none' },
  text: { fontSize: fontSizes.body, color: colors.white, textAlign: 'center' },
});
