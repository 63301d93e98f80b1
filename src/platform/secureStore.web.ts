import type { KeyValueStore, SecureStoreModule } from './secureStore.types';
import { storagePrefix as PREFIX } from './sharedFacts.json';

// The web build has no secure enclave: the session lives in the browser's
// local storage for this origin. Anyone with access to the browser profile
// can read it; that is the web build's limit. The keys' prefix is shared with
// the scripts and the journeys that store a login (sharedFacts.json).

export const secureStore: KeyValueStore = {
  async getItem(key) {
    return window.localStorage.getItem(PREFIX + key);
  },
  async setItem(key, value) {
    window.localStorage.setItem(PREFIX + key, value);
  },
  async removeItem(key) {
    window.localStorage.removeItem(PREFIX + key);
  },
};

export const secureStoreModule: SecureStoreModule = { secureStore };
