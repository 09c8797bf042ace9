import { useSyncExternalStore } from 'react';

import { addPlayerListener, getProgress, getState, type PlayerState } from '../platform/player';

const onState = (redraw: () => void) => addPlayerListener('state', redraw);
const onProgress = (redraw: () => void) => addPlayerListener('progress', redraw);

/** The player's state as last reported. */
export function usePlayerState(): PlayerState {
  return useSyncExternalStore(onState, getState);
}

/** Position and duration in seconds; redraws its user on every progress report (the clock alone). */
export function usePlayerProgress() {
  const position = useSyncExternalStore(onProgress, () => getProgress().position);
  const duration = useSyncExternalStore(onProgress, () => getProgress().duration);
  return { position, duration };
}
