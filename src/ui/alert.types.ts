import type React from 'react';

// One interface for the native alert and the web build's in-app dialog.

export interface AlertButton {
  text: string;
  onPress?: () => void;
}

export interface AlertModule {
  /** Title, message and buttons in the order given. */
  showAlert(title: string, message: string, buttons: AlertButton[]): void;
  /** Where the web build draws its dialogs; nothing on the phone. */
  AlertHost: () => React.ReactElement | null;
  /** Whether the app's own dialog is showing (the web build); the phone's system alert: false. */
  dialogShown(): boolean;
}
