import { act } from '@testing-library/react-native';

import type { AppStateListener, AppStateName } from '../../platform/appState/types';

const listeners = new Set<AppStateListener>();
let current: AppStateName = 'active';

export function currentAppState(): AppStateName {
  return current;
}

export function subscribeAppState(listener: AppStateListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function setAppState(next: AppStateName) {
  current = next;
  act(() => listeners.forEach((l) => l(next)));
}

export function appStateSubscribers() {
  return listeners.size;
}

export function resetAppState(initial: AppStateName = 'active') {
  listeners.clear();
  current = initial;
}
