import { Linking } from 'react-native';

/** Opens an address outside the app (the browser, a store page); failures are the caller's. */
export function openExternalUrl(url: string): Promise<void> {
  return Linking.openURL(url);
}
