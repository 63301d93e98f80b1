import { createContext, useContext, useEffect, useRef } from 'react';
import { backRegistry } from './backRule';
import type { Navigator, Route } from './routes';

export interface ScreenInfo {
  navigator: Navigator;
  route: Route;
  /** Identifies this screen instance on its stack. */
  entryKey: number;
}

export const ScreenContext = createContext<ScreenInfo | null>(null);

export function useScreen(): ScreenInfo {
  const info = useContext(ScreenContext);
  if (!info) throw new Error('useScreen outside a navigation stack');
  return info;
}

/**
 * Registers this screen's hardware-back action while it is open. The kind
 * for the double-press time is the screen's own kind unless given.
 */
export function useBackAction(action: (() => void) | null, kind?: string): void {
  const { route, entryKey } = useScreen();
  const ref = useRef(action);
  ref.current = action;
  const enabled = action !== null;
  useEffect(() => {
    if (!enabled) return undefined;
    return backRegistry.register(kind ?? route.component, entryKey, () => ref.current?.());
  }, [enabled, kind, route.component, entryKey]);
}
