import { Alert } from 'react-native';

import type { AlertButton, AlertModule } from './alert.types';
import { restTaps } from '../platform/tapRest';

export type { AlertButton } from './alert.types';

/** Title, message and buttons in the order given. */
export function showAlert(title: string, message: string, buttons: AlertButton[]): void {
  // the rest of a double tap on a button must not reach the screen, or the next dialog
  const resting = buttons.map((b) => ({
    ...b,
    onPress: () => {
      restTaps();
      b.onPress?.();
    },
  }));
  Alert.alert(title, message, resting, { cancelable: false });
}

// The system's alert takes the keys itself while it shows.
export function dialogShown(): boolean {
  return false;
}

// Native alerts need no host; the web build draws its own.
export function AlertHost(): null {
  return null;
}

// Both variants implement the one interface their callers are checked against.
export const alertModule: AlertModule = { showAlert, AlertHost, dialogShown };
