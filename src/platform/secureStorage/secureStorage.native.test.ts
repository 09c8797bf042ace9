import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './types';

// The phone's adapter, over an in-memory keychain that takes only the key names the real one does.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  const checked = (key: string) => {
    if (!/^[\w.-]+$/.test(key)) throw new Error(`Invalid key provided to SecureStore: ${key}`);
    return key;
  };
  return {
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(checked(key), value);
    }),
    getItemAsync: jest.fn(async (key: string) => items.get(checked(key)) ?? null),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(checked(key));
    }),
  };
});

const { secureStorage } = jest.requireActual<{ secureStorage: SecureStorage }>('./index.native');

it('keeps the access token in the keychain under a name the keychain takes', async () => {
  await secureStorage.setSecureItem('@token_value', 'tok-123');

  expect(SecureStore.setItemAsync).toHaveBeenCalledWith('_token_value', 'tok-123');
  expect(await secureStorage.getSecureItem('@token_value')).toBe('tok-123');

  await secureStorage.removeSecureItem('@token_value');
  expect(await secureStorage.getSecureItem('@token_value')).toBeNull();
});
