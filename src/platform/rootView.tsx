import React from 'react';
import { View } from 'react-native';
import type { RootViewProps } from './rootView.types';

// The area that holds the whole app. No screen uses gesture handlers (the
// stack has no swipe), so a plain view: that library and its touch code stay
// out of the bundle on every platform.
export function RootView({ style, children }: RootViewProps) {
  return <View style={style}>{children}</View>;
}
