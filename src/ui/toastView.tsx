import React from 'react';
import Toast, { type ToastConfig } from 'react-native-toast-message';
import { TOAST_MS, ToastBody, toastText } from './toastBody';

/** A short message that vanishes by itself. */
export function showToast(text: unknown): void {
  Toast.show({ type: 'info', text1: toastText(text), visibilityTime: TOAST_MS, position: 'bottom' });
}

const body: ToastConfig[string] = ({ text1, isVisible }) => <ToastBody text={text1 ?? ''} visible={isVisible} />;
// every kind, also the one the host draws (hidden) before the first toast
const config: ToastConfig = { info: body, success: body, error: body };

export function ToastHost() {
  return <Toast config={config} />;
}
