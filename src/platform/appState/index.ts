import { AppState } from 'react-native';

import type { AppStateListener, AppStateName } from './types';

export type { AppStateListener, AppStateName } from './types';

export function currentAppState(): AppStateName {
  // Unknown until the platform has reported its first state.
  return AppState.currentState ?? '';
}

export function subscribeAppState(listener: AppStateListener): () => void {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
}
