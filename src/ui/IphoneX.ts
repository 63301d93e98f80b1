import { useMemo } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { screenH, screenW, useScreenSize } from '../platform/windowSize';

// The window's size is read by the adapters; the kit and the screens take it from here.
export { WEB_COLUMN_MAX, screenH, screenW, useScreenSize } from '../platform/windowSize';

interface Window {
  width: number;
  height: number;
}

/** The iPhone X class screens: 812 × 375 and 896 × 414, either way round. */
export function isIphoneXWindow(w: Window): boolean {
  const pair = (a: number, b: number) =>
    (w.height === a && w.width === b) || (w.height === b && w.width === a);
  return pair(812, 375) || pair(896, 414);
}

export function pickIphoneX<T>(
  os: string,
  w: Window,
  iphoneXValue: T,
  iosValue: T,
  androidValue?: T,
  androidGiven = androidValue !== undefined,
): T {
  if (os === 'ios') return isIphoneXWindow(w) ? iphoneXValue : iosValue;
  return androidGiven ? (androidValue as T) : iosValue;
}

export class IphoneX {
  static ifIphoneX<T>(iphoneXValue: T, iosValue: T, androidValue?: T): T {
    // The number of arguments decides, so an explicit empty record counts as passed.
    const given = arguments.length >= 3;
    return pickIphoneX(Platform.OS, { width: screenW, height: screenH }, iphoneXValue, iosValue, androidValue, given);
  }
}

export const ifIphoneX = IphoneX.ifIphoneX;

/**
 * Styles that follow the window's size, made again when it changes. `make`
 * is a function of the module, so it stays the same between draws.
 */
export function useSizedStyles<T extends StyleSheet.NamedStyles<T>>(make: (screenW: number, screenH: number) => T): T {
  const { screenW: w, screenH: h } = useScreenSize();
  return useMemo(() => StyleSheet.create(make(w, h)), [make, w, h]);
}
