import React from 'react';
import type { SafeAreaHostProps, SafeAreaModule } from './safeArea.types';

// The browser keeps its own bars outside the page: nothing to keep clear.
export function SafeAreaHost({ children }: SafeAreaHostProps) {
  return <>{children}</>;
}

export const safeAreaModule: SafeAreaModule = { SafeAreaHost };
