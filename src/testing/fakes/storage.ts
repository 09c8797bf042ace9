import type { KeyedStorage } from '../../platform/storage/types';

/** In-memory key-value storage; tests read and seed it through `storageEntries`. */
export const storageEntries = new Map<string, string>();

export const storage: KeyedStorage = {
  getItem: async (key) => storageEntries.get(key) ?? null,
  setItem: async (key, value) => {
    storageEntries.set(key, value);
  },
  removeItem: async (key) => {
    storageEntries.delete(key);
  },
  getAllKeys: async () => [...storageEntries.keys()],
  multiGet: async (keys) => keys.map((key) => [key, storageEntries.get(key) ?? null] as const),
  multiRemove: async (keys) => {
    for (const key of keys) storageEntries.delete(key);
  },
};

export function resetStorage() {
  storageEntries.clear();
}
