import type React from 'react';
import type { ViewProps } from 'react-native';

// One interface for the stack's scene slides: a value from 0 (the scene off
// screen) to 1 (in place), moved over time, and a view that follows it.

export type MotionEasing = 'out' | 'in';

export interface MotionViewProps extends ViewProps {
  /** From `createMotion`. */
  motion: unknown;
  /** The axis the scene moves along, and how far it is off screen at 0. */
  axis: 'x' | 'y';
  distance: number;
}

export interface SceneMotionModule {
  createMotion(at: number): unknown;
  /** Jumps to a value at once. */
  setMotion(motion: unknown, at: number): void;
  /** Moves to `to` in `duration` ms, cubic in or out; `done` once it is there. */
  runMotion(motion: unknown, to: number, duration: number, easing: MotionEasing, done?: () => void): void;
  MotionView: React.ComponentType<MotionViewProps>;
}
