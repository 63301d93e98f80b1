import React from 'react';
import { FlatList, RefreshControl } from 'react-native';

import type { RefreshableFlatListProps, RefreshableListModule } from './refreshableList.types';

export type { RefreshableFlatListProps } from './refreshableList.types';

// Native platforms have their own pull gesture in RefreshControl.
export function RefreshableFlatList<T>({ refreshing, onRefresh, ...rest }: RefreshableFlatListProps<T>) {
  return <FlatList {...rest} refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />} />;
}

// Both variants implement the one interface their callers are checked against.
export const refreshableListModule: RefreshableListModule = { RefreshableFlatList };
