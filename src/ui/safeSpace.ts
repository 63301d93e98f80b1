import { Platform } from 'react-native';
import { useInsets } from '../platform/insets';

/** The room the screens' rules leave for Android's translucent status bar at their top: 20 (none on iOS). */
export const STATUS_BAR_ROOM = Platform.OS === 'ios' ? 0 : 20;

/** The larger of a layout rule's own space and what the system's bar needs. */
export function clearOf(rule: number, inset: number): number {
  return Math.max(rule, inset);
}

/** Space at the top of the screen: the rule's value, or more under a taller status bar. */
export function useTopSpace(rule: number): number {
  return clearOf(rule, useInsets().top);
}

/** Space at the bottom of the screen: the rule's value, or more over a navigation bar. */
export function useBottomSpace(rule: number): number {
  return clearOf(rule, useInsets().bottom);
}

/**
 * A band across the top of the screen that leaves `room` free for the status
 * bar: as the rule gives it, or taller by what a taller bar needs beyond the room.
 */
export function useTopBand(height: number, room: number): { height: number; paddingTop: number } {
  const more = useTopSpace(room) - room;
  return { height: height + more, paddingTop: room + more };
}
