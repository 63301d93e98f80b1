/*
 * Holds the layout width to its two rules: the hook follows a window that changes, and the web
 * alone caps the width. The window is changed through the shared Dimensions object, so each test
 * has to hand back the size it started with.
 */
import { Dimensions } from 'react-native';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { columnWidth, screenW, useScreenSize, WEB_COLUMN_MAX } from './windowSize';

describe('the window size', () => {
  const first = Dimensions.get('window');
  afterEach(() => {
    act(() => Dimensions.set({ window: first, screen: first }));
  });

  it('is drawn again with the new size when the window changes', async () => {
    const { result } = renderHook(() => useScreenSize());
    expect(result.current).toEqual({ screenW: first.width, screenH: first.height });
    const split = { ...first, width: 320, height: 500 };
    act(() => Dimensions.set({ window: split, screen: split }));
    await waitFor(() => expect(result.current).toEqual({ screenW: 320, screenH: 500 }));
    // the value read at load stays what it was
    expect(screenW).toBe(first.width);
  });

  // On the web min(1280, 480) gives 480 and min(320, 480) gives 320.
  it.each([
    ['web', 1280, WEB_COLUMN_MAX],
    ['web', 320, 320],
    ['android', 1280, 1280],
    ['ios', 414, 414],
  ])('on %s a window %d wide lays out %d wide', (os, width, want) => {
    expect(columnWidth(os, width)).toBe(want);
  });
});
