import { Dimensions, Platform, useWindowDimensions } from 'react-native';

/** On a wide screen the web build sits in a phone-sized column this wide. */
export const WEB_COLUMN_MAX = 480;

/** The width the app lays out in: the window, or on the web the phone column. */
export function columnWidth(os: string, windowWidth: number): number {
  return os === 'web' ? Math.min(windowWidth, WEB_COLUMN_MAX) : windowWidth;
}

const win = Dimensions.get('window');
// Read once, at load: the values the screen-size rule works from.
export const screenW = columnWidth(Platform.OS, win.width);
export const screenH = win.height;

/**
 * The window's size now, for screens that lay out by it: a browser window is
 * resized and a phone's window changes in split screen, and the screen draws
 * again with the new size.
 */
export function useScreenSize(): { screenW: number; screenH: number } {
  const { width, height } = useWindowDimensions();
  return { screenW: columnWidth(Platform.OS, width), screenH: height };
}
