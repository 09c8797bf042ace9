/** Plain text key-value storage that survives restarts (also backs the persisted store). */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** The same storage, also read and cleared many keys at a time (one entry per record kept). */
export interface KeyedStorage extends KeyValueStorage {
  getAllKeys(): Promise<readonly string[]>;
  /** Each key with its value, null where none is stored. */
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  multiRemove(keys: readonly string[]): Promise<void>;
}
