import { createContext, useContext } from 'react';

/**
 * Whether this screen is the top screen of its stack, and its stack's owner is
 * the top of its own. A screen rendered outside a stack counts as on top.
 */
export const TopScreenContext = createContext(true);

export function useIsTopScreen(): boolean {
  return useContext(TopScreenContext);
}
