import { createContext, useContext } from 'react';
import type { Insets } from './safeArea.types';

export type { Insets };

const NONE: Insets = { top: 0, bottom: 0, left: 0, right: 0 };

/** Filled by the safe-area host at the root; without it, all 0. */
export const InsetsContext = createContext<Insets | null>(null);

/** How far the system's bars reach into the screen. */
export function useInsets(): Insets {
  return useContext(InsetsContext) ?? NONE;
}
