import { secureStore, type KeyValueStore } from '../platform/secureStore';

export type SessionKey = 'token' | 'accesstoken';
export const SESSION_KEYS: readonly SessionKey[] = ['token', 'accesstoken'];

export class SessionStoreImpl {
  constructor(private readonly store: KeyValueStore) {}

  /** A read that fails counts as missing. */
  async get(key: SessionKey): Promise<string | null> {
    try {
      const v = await this.store.getItem(key);
      return typeof v === 'string' && v !== '' ? v : null;
    } catch {
      return null;
    }
  }

  /** The login writes "token" first, then "accesstoken". */
  async saveLogin(token: string, accesstoken: string): Promise<void> {
    await this.store.setItem('token', token);
    await this.store.setItem('accesstoken', accesstoken);
  }

  /** Removes every key the app has stored. */
  async clear(): Promise<void> {
    for (const key of SESSION_KEYS) {
      try {
        await this.store.removeItem(key);
      } catch {
        // keep going: the other key must still go
      }
    }
  }
}

export const SessionStore = new SessionStoreImpl(secureStore);
