import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore, SecureStoreModule } from './secureStore.types';

export type { KeyValueStore } from './secureStore.types';

export const secureStore: KeyValueStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};

// Both variants implement the one interface their callers are checked against.
export const secureStoreModule: SecureStoreModule = { secureStore };
