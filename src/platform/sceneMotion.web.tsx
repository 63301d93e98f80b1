import React, { useCallback } from 'react';
import { View } from 'react-native';
import type { MotionEasing, MotionViewProps, SceneMotionModule } from './sceneMotion.types';

// On the web a few lines move the scenes, frame by frame, on the view's own
// element: the library's animation code (and the list code it brings along)
// stays out of the start download.

interface Motion {
  value: number;
  /** Puts the value on the view's element, once the view is drawn. */
  apply: (() => void) | null;
  frame: number | null;
}

const motionOf = (m: unknown) => m as Motion;

const EASINGS: Record<MotionEasing, (t: number) => number> = {
  out: (t) => 1 - (1 - t) ** 3,
  in: (t) => t ** 3,
};

export function createMotion(at: number): unknown {
  const m: Motion = { value: at, apply: null, frame: null };
  return m;
}

function stop(m: Motion): void {
  if (m.frame !== null) cancelAnimationFrame(m.frame);
  m.frame = null;
}

export function setMotion(motion: unknown, at: number): void {
  const m = motionOf(motion);
  stop(m);
  m.value = at;
  m.apply?.();
}

export function runMotion(motion: unknown, to: number, duration: number, easing: MotionEasing, done?: () => void): void {
  const m = motionOf(motion);
  stop(m);
  const from = m.value;
  const ease = EASINGS[easing];
  let start: number | null = null;
  const step = (now: number) => {
    if (start === null) start = now;
    const t = duration > 0 ? Math.min(1, (now - start) / duration) : 1;
    m.value = from + (to - from) * ease(t);
    m.apply?.();
    if (t < 1) {
      m.frame = requestAnimationFrame(step);
    } else {
      m.frame = null;
      done?.();
    }
  };
  m.frame = requestAnimationFrame(step);
}

const transformOf = (axis: 'x' | 'y', offset: number) =>
  offset === 0 ? '' : axis === 'y' ? `translateY(${offset}px)` : `translateX(${offset}px)`;

/** Lets the motion move this element (or none, when it is gone). */
export function attachMotion(motion: unknown, el: HTMLElement | null, axis: 'x' | 'y', distance: number): void {
  const m = motionOf(motion);
  if (!el || !el.style) {
    m.apply = null;
    return;
  }
  m.apply = () => {
    el.style.transform = transformOf(axis, distance * (1 - m.value));
  };
  m.apply();
}

export function MotionView({ motion, axis, distance, ...rest }: MotionViewProps) {
  // The element's transform is set by the motion alone, never by a render,
  // so a render in the middle of a slide does not make the scene jump.
  const ref = useCallback(
    (node: unknown) => attachMotion(motion, node as HTMLElement | null, axis, distance),
    [motion, axis, distance],
  );
  return <View {...rest} ref={ref} />;
}

export const sceneMotion: SceneMotionModule = { createMotion, setMotion, runMotion, MotionView };
