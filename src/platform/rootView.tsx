import React from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import type { RootViewProps } from './rootView.types';

// The touch-gesture root area that holds the whole app on the phones.
export function RootView({ style, children }: RootViewProps) {
  return <GestureHandlerRootView style={style}>{children}</GestureHandlerRootView>;
}
