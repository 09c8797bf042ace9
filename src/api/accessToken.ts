import { secureStorage } from '../platform/secureStorage';

const TOKEN_KEY = '@token_value';

/** The signed-in listener's access token, or null. Never log what this returns. */
export function readAccessToken(): Promise<string | null> {
  return secureStorage.getSecureItem(TOKEN_KEY);
}

export function storeAccessToken(token: string): Promise<void> {
  return secureStorage.setSecureItem(TOKEN_KEY, token);
}

export function removeAccessToken(): Promise<void> {
  return secureStorage.removeSecureItem(TOKEN_KEY);
}
