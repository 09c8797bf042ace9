import { setAudioModeAsync } from 'expo-audio';

import { createPlaylistEngine } from './playlistEngine';
import { createQueuePlayer } from './queuePlayer';

export * from './types';

const service = createQueuePlayer((handlers) => {
  // The lock screen attaches its controls only to audio that does not mix with other apps'.
  setAudioModeAsync({
    playsInSilentMode: true,
    shouldPlayInBackground: true,
    interruptionMode: 'doNotMix',
  }).catch((error: unknown) => console.log('audio mode not set', error));
  return createPlaylistEngine(handlers);
});

export const {
  registerPlaybackService,
  setupPlayer,
  updateOptions,
  getCurrentTrack,
  getQueue,
  resetPlayer,
  addTracks,
  skip,
  skipToNext,
  skipToPrevious,
  play,
  pause,
  stop,
  seekTo,
  getState,
  getProgress,
  setRate,
  getRate,
  setVolume,
  holdAtTrackEnd,
  addPlayerListener,
} = service;
