import type React from 'react';

/** How far the system's bars and the screen's cut-outs reach into each edge, in layout units. */
export interface Insets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

export interface SafeAreaHostProps {
  children: React.ReactNode;
  /** Insets to start with instead of the window's (the system reports the real ones as they change). */
  initialInsets?: Insets;
}

export interface SafeAreaModule {
  /** The one source of the insets (read with `useInsets` of ./insets), at the app's root. */
  SafeAreaHost: (props: SafeAreaHostProps) => React.ReactElement | null;
}
