import type { KeyValueStorage } from '../../platform/storage/types';

/** In-memory key-value storage; tests read and seed it through `storageEntries`. */
export const storageEntries = new Map<string, string>();

export const storage: KeyValueStorage = {
  getItem: async (key) => storageEntries.get(key) ?? null,
  setItem: async (key, value) => {
    storageEntries.set(key, value);
  },
  removeItem: async (key) => {
    storageEntries.delete(key);
  },
};

export function resetStorage() {
  storageEntries.clear();
}
