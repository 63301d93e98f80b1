import React from 'react';
import Toast from 'react-native-toast-message';

/** A short message that vanishes by itself. */
export function showToast(text: unknown): void {
  const msg = text === undefined || text === null ? '' : String(text);
  Toast.show({ type: 'info', text1: msg, visibilityTime: 2000, position: 'bottom' });
}

export function ToastHost() {
  return <Toast />;
}
