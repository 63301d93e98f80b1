import React from 'react';
import { FlatList as NativeFlatList, type FlatListProps } from 'react-native';

// Every region that scrolls takes keyboard focus itself, so a member on a
// keyboard can reach and scroll it even when it holds no control. Screens use
// these instead of the library's views, and cannot turn the focus off.

export { ScrollView, type KitScrollViewProps } from './ScrollView';

export type KitFlatListProps<T> = Omit<FlatListProps<T>, 'focusable'> & { ref?: React.Ref<NativeFlatList<T>> };

/** A virtualised list that is not paged (paged lists use `PagedList`). */
export function FlatList<T>({ ref, ...props }: KitFlatListProps<T>) {
  return <NativeFlatList {...props} ref={ref} focusable />;
}
