import { Dimensions, Platform } from 'react-native';

/** On a wide screen the web build sits in a phone-sized column this wide. */
export const WEB_COLUMN_MAX = 480;

const win = Dimensions.get('window');
// Read once; rotation later does not update them.
export const screenW = Platform.OS === 'web' ? Math.min(win.width, WEB_COLUMN_MAX) : win.width;
export const screenH = win.height;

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
