// A stand-in for react-native-webview: it records its latest props and the
// scripts injected into it. Use with
//   jest.mock('react-native-webview', () => require('../testing/fakeWebView'));
import React, { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

export const webViewState: { injected: string[]; props: Record<string, any>; commands: string[] } = {
  injected: [],
  props: {},
  commands: [],
};

const GUARDED = /^\(function\(\)\{if\(window\.location\.origin!==".*?"\)return;(.*);\}\)\(\);true;$/s;

/** The bridge calls injected so far, each without the origin check around it. */
export function injectedCalls(): string[] {
  return webViewState.injected.map((s) => GUARDED.exec(s)?.[1] ?? `unguarded: ${s}`);
}

export const WebView = forwardRef(function FakeWebView(props: Record<string, unknown>, ref: React.Ref<unknown>) {
  useImperativeHandle(ref, () => ({
    injectJavaScript: (s: string) => webViewState.injected.push(s),
    clearCache: (withFiles: boolean) => webViewState.commands.push(`clearCache ${withFiles}`),
    clearFormData: () => webViewState.commands.push('clearFormData'),
    clearHistory: () => webViewState.commands.push('clearHistory'),
  }));
  webViewState.props = props;
  return React.createElement(View, { testID: 'webview' });
});

export default WebView;
