import { Linking } from 'react-native';

/** Opens an address outside the app (the browser, a store page); failures are the caller's. */
export function openExternalUrl(url: string): Promise<void> {
  return Linking.openURL(url);
}

/** The link the platform started the app with, or null. */
export function getLaunchLink(): Promise<string | null> {
  return Linking.getInitialURL().then((url) => url ?? null);
}

/** Every link the platform delivers while the app runs; returns the unsubscribe. */
export function subscribeLinks(listener: (url: string) => void): () => void {
  const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
  return () => subscription.remove();
}
