import type { SecureStorage } from './types';

export type { SecureStorage } from './types';

// Stand-in: a browser has no credential store reachable from a page, so the token lives in
// localStorage under its own key. Only the development web build uses this.
const area = (): Storage | null => (typeof localStorage === 'undefined' ? null : localStorage);

export const secureStorage: SecureStorage = {
  getSecureItem: async (key) => area()?.getItem(key) ?? null,
  setSecureItem: async (key, value) => area()?.setItem(key, value),
  removeSecureItem: async (key) => area()?.removeItem(key),
};
