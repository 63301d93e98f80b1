import React from 'react';
import { Animated, Easing } from 'react-native';
import type { MotionEasing, MotionViewProps, SceneMotionModule } from './sceneMotion.types';

// On the phones the library's animated values move the scenes.

const value = (m: unknown) => m as Animated.Value;

export function createMotion(at: number): unknown {
  return new Animated.Value(at);
}

export function setMotion(motion: unknown, at: number): void {
  value(motion).setValue(at);
}

export function runMotion(motion: unknown, to: number, duration: number, easing: MotionEasing, done?: () => void): void {
  Animated.timing(value(motion), {
    toValue: to,
    duration,
    easing: easing === 'out' ? Easing.out(Easing.cubic) : Easing.in(Easing.cubic),
    // the slide runs on the UI thread, so it keeps going while the next screen draws
    useNativeDriver: true,
  }).start(() => done?.());
}

export function MotionView({ motion, axis, distance, style, ...rest }: MotionViewProps) {
  const offset = value(motion).interpolate({ inputRange: [0, 1], outputRange: [distance, 0] });
  const transform = axis === 'y' ? [{ translateY: offset }] : [{ translateX: offset }];
  return <Animated.View {...rest} style={[style, { transform }]} />;
}

export const sceneMotion: SceneMotionModule = { createMotion, setMotion, runMotion, MotionView };
