import { useSyncExternalStore } from 'react';

import { addPlayerListener, getProgress, getState, type PlayerState } from '../platform/player';

const onState = (redraw: () => void) => addPlayerListener('state', redraw);
const onProgress = (redraw: () => void) => addPlayerListener('progress', redraw);

/** The player's state as last reported. */
export function usePlayerState(): PlayerState {
  return useSyncExternalStore(onState, getState);
}

/** The position in seconds as every progress report moves it, for whoever follows it itself. */
export const playerPosition = {
  read: () => getProgress().position,
  subscribe: onProgress,
};

/** The duration in seconds: a report that leaves it as it was redraws nothing. */
export function usePlayerDuration(): number {
  return useSyncExternalStore(onProgress, () => getProgress().duration);
}
