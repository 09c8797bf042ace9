import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyedStorage } from './types';

export type { KeyedStorage, KeyValueStorage } from './types';

// async-storage serves both faces: native storage on the phone, localStorage in a browser.
export const storage: KeyedStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  getAllKeys: () => AsyncStorage.getAllKeys(),
  multiGet: (keys) => AsyncStorage.multiGet(keys),
  multiRemove: (keys) => AsyncStorage.multiRemove(keys),
};
