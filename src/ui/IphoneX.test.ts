import { Dimensions, StyleSheet } from 'react-native';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { pickIphoneX, useSizedStyles } from './IphoneX';

describe('ifIphoneX', () => {
  const X: object = { x: 1 };
  const I: object = { i: 1 };
  const A: object = { a: 1 };
  it.each([
    ['ios', 375, 812, 'x'],
    ['ios', 812, 375, 'x'],
    ['ios', 414, 896, 'x'],
    ['ios', 896, 414, 'x'],
    ['ios', 375, 667, 'i'],
    ['ios', 667, 375, 'i'],
    ['ios', 414, 812, 'i'],
    ['android', 375, 812, 'a'],
  ])('%s %d×%d gives %s', (os, width, height, want) => {
    const got = pickIphoneX(os, { width, height }, X, I, A);
    expect(got).toBe({ x: X, i: I, a: A }[want]);
  });

  it('on Android with two arguments gives the second; an empty record counts as passed', () => {
    expect(pickIphoneX('android', { width: 360, height: 640 }, X, I)).toBe(I);
    const empty = {};
    expect(pickIphoneX('android', { width: 360, height: 640 }, X, I, empty)).toBe(empty);
  });
});

describe('sized styles', () => {
  const first = Dimensions.get('window');
  afterEach(() => {
    act(() => Dimensions.set({ window: first, screen: first }));
  });

  it('are made again when the window changes, and kept while it does not', async () => {
    const make = (w: number, h: number) => ({ box: { width: w / 2, height: h } });
    const { result, rerender } = renderHook(() => useSizedStyles(make));
    const before = result.current;
    expect(StyleSheet.flatten(before.box)).toEqual({ width: first.width / 2, height: first.height });
    rerender({});
    expect(result.current).toBe(before);
    const split = { ...first, width: 300, height: 600 };
    act(() => Dimensions.set({ window: split, screen: split }));
    await waitFor(() => expect(StyleSheet.flatten(result.current.box)).toEqual({ width: 150, height: 600 }));
  });
});
