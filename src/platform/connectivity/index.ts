import NetInfo from '@react-native-community/netinfo';

import type { ConnectivityListener } from './types';

export type { ConnectivityListener } from './types';

// Only the connected flag is used; the reachability probe would call a third-party host.
NetInfo.configure({ reachabilityShouldRun: () => false });

/** Calls the listener with the current flag and on every change; returns the unsubscribe. */
export function subscribeConnectivity(listener: ConnectivityListener): () => void {
  return NetInfo.addEventListener((state) => listener(state.isConnected));
}
