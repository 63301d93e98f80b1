import React from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';
import { Text } from './Text';
import { colors, fontSizes } from './theme';

/** A short message that vanishes by itself. */
export function showToast(text: unknown): void {
  const msg = text === undefined || text === null ? '' : String(text);
  Toast.show({ type: 'info', text1: msg, visibilityTime: 2000, position: 'bottom' });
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

const body: ToastConfig[string] = ({ text1, isVisible }) => <ToastBody text={text1 ?? ''} visible={isVisible} />;
// every kind, also the one the host draws (hidden) before the first toast
const config: ToastConfig = { info: body, success: body, error: body };

export function ToastHost() {
  return <Toast config={config} />;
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
