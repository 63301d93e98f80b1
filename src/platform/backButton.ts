import { BackHandler } from 'react-native';
import type { BackButtonModule } from './backButton.types';

/** The handler returns true when it took the press; false leaves it to the system. */
export function subscribeHardwareBack(handler: () => boolean): () => void {
  const sub = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => sub.remove();
}

export function exitApp(): void {
  BackHandler.exitApp();
}

// Both variants implement the one interface their callers are checked against.
export const backButtonModule: BackButtonModule = { subscribeHardwareBack, exitApp };
