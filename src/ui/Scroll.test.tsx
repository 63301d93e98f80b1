import React from 'react';
import { FlatList as LibraryFlatList, ScrollView as LibraryScrollView, View } from 'react-native';
import { render } from '@testing-library/react-native';
import { FlatList, ScrollView } from './Scroll';
import { PagedList } from './PagedList';
import type { PagedList as PagedListState } from '../session/pagedList';

// A region that scrolls must be reachable by keyboard even when nothing in it
// takes focus, and a screen cannot switch that off.
const list = { items: [1, 2], loading: false, refreshing: false, settled: true, onEndReached: () => undefined,
  onEndReachedThreshold: 0.1, refresh: () => undefined } as unknown as PagedListState<number>;
const noFocus = { focusable: false } as object;

describe('scroll areas take keyboard focus', () => {
  it.each([
    ['ScrollView', () => <ScrollView {...noFocus}><View /></ScrollView>, LibraryScrollView],
    ['FlatList', () => <FlatList {...noFocus} data={[1]} renderItem={() => <View />} />, LibraryFlatList],
    ['PagedList with the pull', () => <PagedList {...noFocus} list={list} renderItem={() => <View />} />, LibraryFlatList],
    ['PagedList without the pull', () => <PagedList {...noFocus} list={list} onRefresh={false} renderItem={() => <View />} />, LibraryFlatList],
  ])('%s', (_name, draw, type) => {
    const { UNSAFE_getAllByType } = render(draw());
    const views = UNSAFE_getAllByType(type as never);
    expect(views.length).toBeGreaterThan(0);
    for (const v of views) expect(v.props.focusable).toBe(true);
  });
});
