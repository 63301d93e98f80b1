import React from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Text } from './Text';
import { colors, fontSizes, spacing } from './theme';

// The toast's look and time, shared by the toast library's host and the kit's
// own toast that the browser draws until the library has arrived.

/** How long a toast stays. */
export const TOAST_MS = 2000;

/** What a toast of any value shows. */
export function toastText(text: unknown): string {
  return text === undefined || text === null ? '' : String(text);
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

/** A toast where the library shows its own: centred near the foot of the window, over everything. */
export function KitToast({ text }: { text: string }) {
  return (
    <View pointerEvents="none" style={styles.place} testID="kit-toast">
      <ToastBody text={text} visible />
    </View>
  );
}

const styles = StyleSheet.create({
  toast: {
    maxWidth: 300,
    paddingHorizontal: spacing.group,
    paddingVertical: spacing.block,
    borderRadius: 8,
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
  },
  gone: { display: 'none' },
  text: { fontSize: fontSizes.body, color: colors.white, textAlign: 'center' },
  // the library's bottom toast sits 40 above the foot
  place: { position: 'absolute', left: 16, right: 16, bottom: 40, alignItems: 'center', zIndex: 9999 },
});
