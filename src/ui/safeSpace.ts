import { useInsets } from '../platform/insets';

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
