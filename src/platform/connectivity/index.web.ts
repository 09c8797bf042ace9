import type { ConnectivityListener } from './types';

export type { ConnectivityListener } from './types';

// The browser says itself whether it is online, which is all the app reads (NetInfo's browser
// face reads the same flag and events, with its code in the sign-in screen's scripts).

/** Calls the listener with the current flag and on every change; returns the unsubscribe. */
export function subscribeConnectivity(listener: ConnectivityListener): () => void {
  let stopped = false;
  const report = () => listener(navigator.onLine);
  // Like NetInfo, the first report comes after the caller has subscribed, not during it.
  queueMicrotask(() => {
    if (!stopped) report();
  });
  window.addEventListener('online', report);
  window.addEventListener('offline', report);
  return () => {
    stopped = true;
    window.removeEventListener('online', report);
    window.removeEventListener('offline', report);
  };
}
