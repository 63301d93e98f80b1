import { startTransition } from 'react';
import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';
import App from './App';

/** Registers the app and draws its first screen. */
export function registerApp(): void {
  // The app's registered name; the Expo launcher itself starts "main".
  AppRegistry.registerComponent('RORoroZI', () => App);
  // The first draw may pause for taps and frames; nothing is on screen
  // but the launch screen until it is done.
  startTransition(() => registerRootComponent(App));
}
