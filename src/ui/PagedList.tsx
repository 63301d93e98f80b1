import React, { useRef } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  View,
  type FlatListProps,
  type LayoutChangeEvent,
  type ListRenderItem,
} from 'react-native';
import { Text } from './Text';
import { RefreshableFlatList } from '../platform/refreshableList';
import { colors } from './theme';

/** What the list draws from: a paged load's state and its moves (the session's `usePagedList` gives it). */
export interface PagedListState<T> {
  items: T[];
  loading: boolean;
  refreshing: boolean;
  /** Page 1 of the current load has come (an empty list then means no rows). */
  settled: boolean;
  onEndReached(): void;
  onEndReachedThreshold: number;
  /** Page 1 afresh. */
  refresh(): void;
}

/** Shown once a list's first page came back without rows. */
export const EMPTY_TEXT = '暂无数据';

type Passed<T> = Omit<
  FlatListProps<T>,
  'focusable' | 'data' | 'renderItem' | 'onEndReached' | 'onEndReachedThreshold' | 'refreshing' | 'onRefresh' | 'refreshControl'
>;

export type PagedListProps<T> = Passed<T> & {
  list: PagedListState<T>;
  renderItem: ListRenderItem<T>;
  /**
   * The pull-to-refresh; by default page 1 afresh. `false`: the list has no
   * pull (the web build draws none either).
   */
  onRefresh?: (() => void) | false;
  /** Ask further pages only while this holds (for example once the token is known). */
  pagingEnabled?: boolean;
  /** The line shown when the first page came back empty; null: none. */
  emptyText?: string | null;
};

/**
 * The one list view of every paged list: virtualised, with the pull, the
 * spinner at its foot while a later page loads, and "暂无数据" for a first
 * page without rows.
 */
export function PagedList<T>({
  list,
  onRefresh,
  pagingEnabled = true,
  emptyText = EMPTY_TEXT,
  ListFooterComponent,
  ListEmptyComponent,
  onLayout,
  onContentSizeChange,
  ...rest
}: PagedListProps<T>) {
  // A page may not fill a tall screen, and a list that cannot scroll never
  // reports its end in a browser: while the rows are shorter than the list
  // (within the list's threshold), the next page is asked as the rows are drawn.
  // The list's own limits still hold, and a page is never asked twice.
  const sizes = useRef({ visible: 0, content: 0 });
  const fillUp = () => {
    const { visible, content } = sizes.current;
    const short = visible > 0 && content > 0 && content < visible * (1 + list.onEndReachedThreshold);
    if (pagingEnabled && list.items.length > 0 && short) list.onEndReached();
  };

  const footer =
    list.loading && !list.refreshing ? (
      <ActivityIndicator style={styles.footer} color={colors.spinner} accessibilityLabel="加载中" />
    ) : (
      ListFooterComponent ?? null
    );
  const empty =
    ListEmptyComponent ??
    (list.settled && !list.loading && emptyText !== null ? (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>{emptyText}</Text>
      </View>
    ) : null);
  const common = {
    ...rest,
    // a list that scrolls is reachable by keyboard even when no row takes focus
    focusable: true,
    data: list.items,
    onEndReached: pagingEnabled ? list.onEndReached : undefined,
    onEndReachedThreshold: list.onEndReachedThreshold,
    ListFooterComponent: footer,
    ListEmptyComponent: empty,
    onLayout: (e: LayoutChangeEvent) => {
      sizes.current.visible = e.nativeEvent.layout.height;
      fillUp();
      onLayout?.(e);
    },
    onContentSizeChange: (w: number, h: number) => {
      sizes.current.content = h;
      fillUp();
      onContentSizeChange?.(w, h);
    },
  };
  if (onRefresh === false) return <FlatList {...common} />;
  return <RefreshableFlatList {...common} refreshing={list.refreshing} onRefresh={onRefresh ?? (() => list.refresh())} />;
}

const styles = StyleSheet.create({
  footer: { marginVertical: 12 },
  empty: { paddingVertical: 40, alignItems: 'center' },
  emptyText: { fontSize: 14, color: colors.textMuted },
});
