import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './types';

export type { SecureStorage } from './types';

// The keychain only takes [A-Za-z0-9._-] in key names, so "@token_value" is stored as "_token_value".
const storeKey = (key: string) => key.replace(/[^A-Za-z0-9._-]/g, '_');

export const secureStorage: SecureStorage = {
  getSecureItem: (key) => SecureStore.getItemAsync(storeKey(key)),
  setSecureItem: (key, value) => SecureStore.setItemAsync(storeKey(key), value),
  removeSecureItem: (key) => SecureStore.deleteItemAsync(storeKey(key)),
};
