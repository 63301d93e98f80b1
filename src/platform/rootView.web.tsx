import React from 'react';
import { View } from 'react-native';
import type { RootViewProps } from './rootView.types';

// Nothing on the web uses gesture handlers: a plain view keeps that library
// (and the touch library it brings) out of the web bundle.
export function RootView({ style, children }: RootViewProps) {
  return <View style={style}>{children}</View>;
}
