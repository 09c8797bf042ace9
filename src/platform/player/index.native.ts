import { setAudioModeAsync, type AudioMetadata, type AudioPlayer } from 'expo-audio';

import { createExpoEngine, type NowPlayingFace } from './expoEngine';
import { createQueuePlayer } from './queuePlayer';
import type { Track } from './types';

export * from './types';

// expo-audio 57 shows play, pause and the position on the Android lock screen and in the
// notification; its next and previous buttons arrive with expo-audio 58.
let lockScreenTrack: Track | undefined;

const metadataOf = (track: Track): AudioMetadata => ({
  title: track.title,
  artist: track.artist,
  artworkUrl: track.artwork ? track.artwork : undefined,
});

const lockScreen: NowPlayingFace = {
  followsOutsideChanges: true,
  nowPlaying(player: AudioPlayer, track: Track | undefined) {
    if (track === lockScreenTrack) return;
    if (!track) {
      player.setActiveForLockScreen(false);
    } else if (!lockScreenTrack) {
      player.setActiveForLockScreen(true, metadataOf(track), {
        showSeekForward: false,
        showSeekBackward: false,
      });
    } else {
      player.updateLockScreenMetadata(metadataOf(track));
    }
    lockScreenTrack = track;
  },
  applyOptions() {
    // The controls expo-audio 57 offers are fixed (play, pause, position); playback ends with
    // the process, which also removes the notification.
  },
};

const service = createQueuePlayer((handlers) => {
  setAudioModeAsync({
    playsInSilentMode: true,
    shouldPlayInBackground: true,
    interruptionMode: 'doNotMix',
  }).catch((error: unknown) => console.log('audio mode not set', error));
  return createExpoEngine(handlers, lockScreen);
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
  addPlayerListener,
} = service;
