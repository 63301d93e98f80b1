import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import type { RefreshableFlatListProps, RefreshableListModule } from './refreshableList.types';
import { adapterColors as colors } from './adapterColors';

// React Native Web's RefreshControl does nothing, so the web build draws its
// own pull-to-refresh: the member drags the list down from its top, with a
// finger or the mouse, and lets go past the threshold.

export const PULL_THRESHOLD = 60;
/** Past the threshold the list follows the pointer at this rate, up to twice the threshold. */
const PULL_RESISTANCE = 0.4;
const SPINNER_HEIGHT = 48;
/** The click that ends a mouse pull comes at once; one much later is a new tap (or a key). */
const CLICK_AFTER_PULL_MS = 400;

/** A drag that began while the list was at its top. */
export interface Pull {
  /** Pointer y where the pull counts from. */
  originY: number;
  /** How far the list is drawn down, in px. */
  distance: number;
}

/** A press starts a pull only at the top of the list and while no refresh runs. */
export function beginPull(scrollTop: number, y: number, refreshing: boolean): Pull | null {
  if (refreshing || scrollTop > 0) return null;
  return { originY: y, distance: 0 };
}

/**
 * The pull after the pointer moved to y. When the list scrolled away from its
 * top meanwhile (a finger drag up scrolls it), the pull counts again from here;
 * moving up past the origin moves the origin with it.
 */
export function movePull(pull: Pull, y: number, scrollTop: number, threshold = PULL_THRESHOLD): Pull {
  const drag = y - pull.originY;
  if (scrollTop > 0 || drag <= 0) return { originY: y, distance: 0 };
  const distance = drag <= threshold ? drag : Math.min(2 * threshold, threshold + (drag - threshold) * PULL_RESISTANCE);
  return { originY: pull.originY, distance };
}

/** Letting go refreshes when the list was drawn down at least to the threshold. */
export function releasePull(pull: Pull | null, threshold = PULL_THRESHOLD): boolean {
  return pull !== null && pull.distance >= threshold;
}

type ScrollableList = { getScrollableNode?: () => unknown };

/** On the web the list sits in a view that takes flex 1 of its parent, as the app's lists do. */
export function RefreshableFlatList<T>({ refreshing, onRefresh, ref, ...rest }: RefreshableFlatListProps<T>) {
  const wrapper = useRef<View>(null);
  const list = useRef<FlatList<T> | null>(null);
  const [distance, setDistance] = useState(0);
  const live = useRef({ refreshing, onRefresh });
  live.current = { refreshing, onRefresh };

  const setListRef = useCallback(
    (node: FlatList<T> | null) => {
      list.current = node;
      if (typeof ref === 'function') ref(node);
      else if (ref) (ref as React.RefObject<FlatList<T> | null>).current = node;
    },
    [ref],
  );

  useEffect(() => {
    const root = wrapper.current as unknown as HTMLElement | null;
    if (!root || typeof root.addEventListener !== 'function') return undefined;
    const scrollNode = () => (list.current as ScrollableList | null)?.getScrollableNode?.() as HTMLElement | undefined;
    const scrollTop = () => scrollNode()?.scrollTop ?? 0;
    // the browser's own overscroll (and its page reload) stays out of the list
    const node = scrollNode();
    if (node) node.style.overscrollBehaviorY = 'contain';

    let pull: Pull | null = null;
    let lastTouch = 0;
    // the click that ends a pull is the end of the drag, not a tap on a row
    let swallowClickUntil = 0;

    const start = (y: number) => {
      swallowClickUntil = 0;
      pull = beginPull(scrollTop(), y, live.current.refreshing);
    };
    const move = (y: number): boolean => {
      if (!pull) return false;
      pull = movePull(pull, y, scrollTop());
      setDistance(pull.distance);
      return pull.distance > 0;
    };
    const end = () => {
      if (!pull) return;
      const refresh = releasePull(pull);
      if (pull.distance > 0) swallowClickUntil = Date.now() + CLICK_AFTER_PULL_MS;
      pull = null;
      setDistance(0);
      if (refresh) live.current.onRefresh();
    };

    const onTouchStart = (e: TouchEvent) => {
      lastTouch = Date.now();
      if (e.touches.length === 1) start(e.touches[0].clientY);
      else pull = null;
    };
    const onTouchMove = (e: TouchEvent) => {
      lastTouch = Date.now();
      // while the list is drawn down the finger pulls, it does not scroll
      if (move(e.touches[0].clientY) && e.cancelable) e.preventDefault();
    };
    const onTouchEnd = () => {
      lastTouch = Date.now();
      end();
    };
    const onMouseMove = (e: MouseEvent) => {
      if (move(e.clientY)) e.preventDefault();
    };
    const onMouseUp = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      end();
    };
    const onMouseDown = (e: MouseEvent) => {
      // touches also send mouse events after them; those are not a drag
      if (e.button !== 0 || Date.now() - lastTouch < 1000) return;
      start(e.clientY);
      if (!pull) return;
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };
    const onClick = (e: MouseEvent) => {
      if (Date.now() < swallowClickUntil) {
        swallowClickUntil = 0;
        e.stopPropagation();
        e.preventDefault();
      }
    };

    root.addEventListener('touchstart', onTouchStart, { passive: true });
    root.addEventListener('touchmove', onTouchMove, { passive: false });
    root.addEventListener('touchend', onTouchEnd);
    root.addEventListener('touchcancel', onTouchEnd);
    root.addEventListener('mousedown', onMouseDown);
    root.addEventListener('click', onClick, true);
    return () => {
      root.removeEventListener('touchstart', onTouchStart);
      root.removeEventListener('touchmove', onTouchMove);
      root.removeEventListener('touchend', onTouchEnd);
      root.removeEventListener('touchcancel', onTouchEnd);
      root.removeEventListener('mousedown', onMouseDown);
      root.removeEventListener('click', onClick, true);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
  }, []);

  const progress = Math.min(1, distance / PULL_THRESHOLD);
  return (
    <View ref={wrapper} style={styles.wrapper}>
      {refreshing ? (
        <View style={styles.spinner}>
          <ActivityIndicator color={colors.spinner} />
        </View>
      ) : null}
      {distance > 0 ? (
        <View style={[styles.pull, { height: distance }]} pointerEvents="none">
          <View
            style={[
              styles.arrow,
              { opacity: 0.3 + 0.7 * progress, transform: [{ rotate: progress >= 1 ? '-135deg' : '45deg' }] },
            ]}
          />
        </View>
      ) : null}
      <View style={[styles.fill, distance > 0 && styles.dragging, { transform: [{ translateY: distance }] }]}>
        <FlatList {...rest} ref={setListRef} style={[styles.fill, rest.style]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  dragging: { userSelect: 'none' },
  spinner: { height: SPINNER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  pull: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
  arrow: { width: 12, height: 12, borderRightWidth: 2, borderBottomWidth: 2, borderColor: colors.textMuted },
});

export const refreshableListModule: RefreshableListModule = { RefreshableFlatList };
