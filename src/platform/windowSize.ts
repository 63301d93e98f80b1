import { Dimensions, Platform } from 'react-native';

/** On a wide screen the web build sits in a phone-sized column this wide. */
export const WEB_COLUMN_MAX = 480;

const win = Dimensions.get('window');
// Read once; rotation later does not update them.
export const screenW = Platform.OS === 'web' ? Math.min(win.width, WEB_COLUMN_MAX) : win.width;
export const screenH = win.height;
