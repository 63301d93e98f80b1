import type { KeyValueStore } from '../platform/secureStore';

// In-memory secure store used by every test (see jest.setup.js).
export const memory = new Map<string, string>();

export const memoryStore: KeyValueStore = {
  getItem: async (k) => memory.get(k) ?? null,
  setItem: async (k, v) => void memory.set(k, v),
  removeItem: async (k) => void memory.delete(k),
};

/** Sets what the session store holds before a screen opens. */
export function setStoredSession(values: { token?: string; accesstoken?: string }): void {
  memory.clear();
  if (values.token !== undefined) memory.set('token', values.token);
  if (values.accesstoken !== undefined) memory.set('accesstoken', values.accesstoken);
}
