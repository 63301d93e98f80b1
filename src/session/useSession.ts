import { useEffect, useState } from 'react';
import { SessionStore, type SessionKey } from './SessionStore';
import { debugLog } from '../platform/debugLog';

export interface SessionValues {
  /** True once the store has been read. */
  ready: boolean;
  token: string | null;
  accesstoken: string | null;
}

/**
 * Reads the stored values once, when the screen opens. A screen keeps this
 * copy: a later login does not reach a screen that is already open.
 */
export function useStoredSession(keys: readonly SessionKey[] = ['token']): SessionValues {
  const [values, setValues] = useState<SessionValues>({ ready: false, token: null, accesstoken: null });
  useEffect(() => {
    let live = true;
    (async () => {
      const next: SessionValues = { ready: true, token: null, accesstoken: null };
      for (const k of keys) next[k] = await SessionStore.get(k);
      if (!live) return;
      if (keys.some((k) => next[k] === null)) debugLog('未找到token');
      setValues(next);
    })();
    return () => {
      live = false;
    };
    // read once, when the screen opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return values;
}
