import { secureStore, type KeyValueStore } from '../platform/secureStore';

export type SessionKey = 'token' | 'accesstoken';
export const SESSION_KEYS: readonly SessionKey[] = ['token', 'accesstoken'];

interface StartRead {
  promise: Promise<string | null>;
  settled: boolean;
  value: string | null;
}

export class SessionStoreImpl {
  // Reads begun at start-up, each handed to the first screen that reads its
  // key; a write drops them, so no screen ever gets a value older than a write.
  private readonly startReads = new Map<SessionKey, StartRead>();

  constructor(private readonly store: KeyValueStore) {}

  /** A read that fails counts as missing. */
  get(key: SessionKey): Promise<string | null> {
    const early = this.startReads.get(key);
    if (early) {
      this.startReads.delete(key);
      return early.promise;
    }
    return this.read(key);
  }

  /**
   * Begins reading `keys` now (at start-up), so the first screen that asks
   * finds the values already on their way or known.
   */
  prefetch(keys: readonly SessionKey[]): void {
    for (const key of keys) {
      if (this.startReads.has(key)) continue;
      const early: StartRead = { promise: this.read(key), settled: false, value: null };
      void early.promise.then((v) => {
        early.settled = true;
        early.value = v;
      });
      this.startReads.set(key, early);
    }
  }

  /**
   * Takes the start-up reads of all `keys` when every one of them has already
   * come back, so a screen can use them on its first draw; otherwise takes
   * none and returns null (the screen then reads as usual).
   */
  takeKnown(keys: readonly SessionKey[]): Partial<Record<SessionKey, string | null>> | null {
    const out = this.peekKnown(keys);
    if (out) for (const key of keys) this.startReads.delete(key);
    return out;
  }

  /**
   * The start-up reads of `keys` when every one has come back, left in place
   * for the screen that takes them; otherwise null.
   */
  peekKnown(keys: readonly SessionKey[]): Partial<Record<SessionKey, string | null>> | null {
    const out: Partial<Record<SessionKey, string | null>> = {};
    for (const key of keys) {
      const early = this.startReads.get(key);
      if (!early || !early.settled) return null;
      out[key] = early.value;
    }
    return out;
  }

  private async read(key: SessionKey): Promise<string | null> {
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
    this.startReads.clear();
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
    this.startReads.clear();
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
