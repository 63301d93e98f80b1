import React from 'react';
import { StatusBar } from 'expo-status-bar';

/** The status bar's icons: dark on the app's light screens, light over a dark band. */
export function StatusBarIcons({ light = false }: { light?: boolean }) {
  return <StatusBar style={light ? 'light' : 'dark'} />;
}
