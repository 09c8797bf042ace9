import { createAudioPlayer, type AudioPlayer, type AudioStatus } from 'expo-audio';

import type { AudioEngine, EngineHandlers, EngineStatus } from './queuePlayer';
import type { PlayerOptions, PlayerState, Track } from './types';

const UPDATE_INTERVAL_MS = 500;
// Reports that follow the app's own commands may still describe the state before them.
const OWN_COMMAND_SETTLE_MS = 1000;

/** What differs between the phone and the browser: the lock screen and the media session. */
export interface NowPlayingFace {
  nowPlaying(player: AudioPlayer, track: Track | undefined, state: PlayerState): void;
  applyOptions(player: AudioPlayer, options: PlayerOptions): void;
  /** Whether a change of `playing` that the app did not ask for should be answered. */
  followsOutsideChanges: boolean;
  /** Starts playback; the default is the player's own play(). */
  play?(player: AudioPlayer): void;
}

const EMPTY: EngineStatus = {
  playing: false,
  loaded: false,
  buffering: false,
  position: 0,
  duration: 0,
};

/** One expo-audio player, loaded with one track at a time. */
export function createExpoEngine(handlers: EngineHandlers, face: NowPlayingFace): AudioEngine {
  const player = createAudioPlayer(null, { updateInterval: UPDATE_INTERVAL_MS });
  let snapshot: EngineStatus = EMPTY;
  let finishedThisLoad = false;
  let failedThisLoad = false;
  let lastPlaying = false;
  let loaded = false;
  let settledAfter = 0;
  const ownCommand = () => {
    settledAfter = Date.now() + OWN_COMMAND_SETTLE_MS;
  };

  player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
    if (!loaded) return;
    snapshot = {
      playing: status.playing,
      loaded: status.isLoaded && !status.error,
      buffering: status.isBuffering,
      position: Number.isFinite(status.currentTime) ? status.currentTime : 0,
      duration: Number.isFinite(status.duration) ? status.duration : 0,
    };
    if (status.error) {
      if (!failedThisLoad) {
        failedThisLoad = true;
        handlers.failed(status.error);
      }
      return;
    }
    if (status.didJustFinish) {
      lastPlaying = false;
      if (!finishedThisLoad) {
        finishedThisLoad = true;
        handlers.finished();
      }
      return;
    }
    if (face.followsOutsideChanges && status.playing !== lastPlaying && Date.now() > settledAfter) {
      // Only a settled player counts: loading and buffering flip `playing` on their own.
      if (status.playing || status.playbackState === 'ready') handlers.external(status.playing);
    }
    lastPlaying = status.playing;
    handlers.changed();
  });

  return {
    load(track) {
      loaded = true;
      finishedThisLoad = false;
      failedThisLoad = false;
      lastPlaying = false;
      snapshot = EMPTY;
      ownCommand();
      // Paused first, so the new track starts only when the queue says so.
      player.pause();
      player.replace({ uri: track.url, name: track.title });
    },
    unload() {
      loaded = false;
      snapshot = EMPTY;
    },
    play() {
      lastPlaying = true;
      ownCommand();
      if (face.play) face.play(player);
      else player.play();
    },
    pause() {
      lastPlaying = false;
      ownCommand();
      player.pause();
    },
    seekTo(seconds) {
      snapshot = { ...snapshot, position: seconds };
      player.seekTo(seconds).catch((error: unknown) => console.log('seek failed', error));
    },
    status: () => snapshot,
    nowPlaying: (track, state) => face.nowPlaying(player, track, state),
    applyOptions: (options) => face.applyOptions(player, options),
  };
}
