import { act } from '@testing-library/react-native';

import type { ConnectivityListener } from '../../platform/connectivity/types';

const listeners = new Set<ConnectivityListener>();
let current: boolean | null = true;

/** Like the platform monitor, a new subscriber hears the current flag at once. */
export function subscribeConnectivity(listener: ConnectivityListener): () => void {
  listeners.add(listener);
  listener(current);
  return () => listeners.delete(listener);
}

/** Reports a new connected flag to every subscriber. */
export function setConnected(isConnected: boolean | null) {
  current = isConnected;
  act(() => listeners.forEach((l) => l(isConnected)));
}

export function connectivitySubscribers() {
  return listeners.size;
}

export function resetConnectivity() {
  listeners.clear();
  current = true;
}
