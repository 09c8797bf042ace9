import type { SecureStorage } from '../../platform/secureStorage/types';

export const secureEntries = new Map<string, string>();

export const secureStorage: SecureStorage = {
  getSecureItem: async (key) => secureEntries.get(key) ?? null,
  setSecureItem: async (key, value) => {
    secureEntries.set(key, value);
  },
  removeSecureItem: async (key) => {
    secureEntries.delete(key);
  },
};

export function resetSecureStorage() {
  secureEntries.clear();
}
