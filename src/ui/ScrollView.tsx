import React from 'react';
import { ScrollView as NativeScrollView, type ScrollViewProps } from 'react-native';

// Every region that scrolls takes keyboard focus itself, so a member on a
// keyboard can reach and scroll it even when it holds no control. Screens use
// this instead of the library's view, and cannot turn the focus off. On its
// own, without the lists: the start screens need no list code.

export type KitScrollViewProps = Omit<ScrollViewProps, 'focusable'> & { ref?: React.Ref<NativeScrollView> };

export function ScrollView({ ref, ...props }: KitScrollViewProps) {
  return <NativeScrollView {...props} ref={ref} focusable />;
}
