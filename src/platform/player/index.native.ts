import { createPlaylistEngine } from './playlistEngine';
import { createQueuePlayer } from './queuePlayer';

export * from './types';

const service = createQueuePlayer(createPlaylistEngine);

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
