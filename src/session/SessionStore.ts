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

  /**
   * The login writes "token" first, then "accesstoken". When either write
   * fails both keys go, so the store never pairs one login's app token with
   * another's access token; the failure is passed on.
   */
  async saveLogin(token: string, accesstoken: string): Promise<void> {
    try {
      await this.store.setItem('token', token);
      await this.store.setItem('accesstoken', accesstoken);
    } catch (e) {
      await this.clear();
      throw e;
    }
  }

  /**
   * Removes every key the app has stored. Resolves false when a key could not
   * be removed (the log-out then stays where it is).
   */
  async clear(): Promise<boolean> {
    let cleared = true;
    for (const key of SESSION_KEYS) {
      try {
        await this.store.removeItem(key);
      } catch {
        // keep going: the other key must still go
        cleared = false;
      }
    }
    return cleared;
  }
}

export const SessionStore = new SessionStoreImpl(secureStore);
