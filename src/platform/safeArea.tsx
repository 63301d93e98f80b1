import React from 'react';
import { Dimensions } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics, useSafeAreaInsets } from 'react-native-safe-area-context';
import { InsetsContext } from './insets';
import type { SafeAreaHostProps, SafeAreaModule } from './safeArea.types';

function Feed({ children }: { children: React.ReactNode }) {
  const insets = useSafeAreaInsets();
  return <InsetsContext.Provider value={insets}>{children}</InsetsContext.Provider>;
}

// The status bar, the navigation bar, the notch or the island: read from the
// system (edge to edge, the app draws under all of them).
export function SafeAreaHost({ children, initialInsets }: SafeAreaHostProps) {
  const { width, height } = Dimensions.get('window');
  const metrics = initialInsets ? { frame: { x: 0, y: 0, width, height }, insets: initialInsets } : initialWindowMetrics;
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <Feed>{children}</Feed>
    </SafeAreaProvider>
  );
}

export const safeAreaModule: SafeAreaModule = { SafeAreaHost };
