import type React from 'react';
import type { FlatList, FlatListProps } from 'react-native';

/**
 * A virtualised vertical list with pull-to-refresh, for every paged list of
 * the app: all FlatList props, plus `refreshing` (show the refresh spinner)
 * and `onRefresh` (the member pulled the list down from its top). The adapter
 * owns the refresh control, so `refreshControl` is not a prop. The web build
 * draws its own pull (a drag down from the top, by finger or mouse) for
 * vertical, non-inverted lists.
 */
export type RefreshableFlatListProps<T> = Omit<FlatListProps<T>, 'refreshing' | 'onRefresh' | 'refreshControl'> & {
  refreshing: boolean;
  onRefresh: () => void;
  ref?: React.Ref<FlatList<T>>;
};

export interface RefreshableListModule {
  RefreshableFlatList: <T>(props: RefreshableFlatListProps<T>) => React.ReactElement | null;
}
