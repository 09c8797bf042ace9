import { createAudioPlayer, type AudioPlayer, type AudioStatus } from 'expo-audio';

import type { AudioEngine, EngineHandlers, EngineStatus } from './queuePlayer';
import type { PlayerOptions, PlayerState, Track } from './types';

const UPDATE_INTERVAL_MS = 500;

/** How the player shows what plays outside the page (the browser's media session). */
export interface NowPlayingFace {
  nowPlaying(player: AudioPlayer, track: Track | undefined, state: PlayerState): void;
  applyOptions(player: AudioPlayer, options: PlayerOptions): void;
  /** Starts playback; the default is the player's own play(). */
  play?(player: AudioPlayer): void;
  /** The position, duration or speed moved. */
  position?(player: AudioPlayer): void;
}

const EMPTY: EngineStatus = {
  playing: false,
  loaded: false,
  buffering: false,
  position: 0,
  duration: 0,
};

/** One expo-audio player, loaded with one track at a time; the queue stays above it. */
export function createExpoEngine(handlers: EngineHandlers, face: NowPlayingFace): AudioEngine {
  const player = createAudioPlayer(null, { updateInterval: UPDATE_INTERVAL_MS });
  let snapshot: EngineStatus = EMPTY;
  // The last report said the track had played to its end. The browser repeats that in every
  // report until the track is sought back, so only the first report of each end counts.
  let atEnd = false;
  let failedThisLoad = false;
  let loaded = false;
  // Every load makes a new audio element, at speed 1, pitch not kept, full volume.
  let rate = 1;
  let volume = 1;
  const applyAudio = () => {
    player.setPlaybackRate(rate, 'high');
    player.volume = volume;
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
      if (!atEnd) {
        atEnd = true;
        handlers.finished();
      }
      return;
    }
    atEnd = false;
    handlers.changed();
    face.position?.(player);
  });

  return {
    setQueue() {
      // One track at a time: `load` hands over each.
    },
    load(track) {
      loaded = true;
      atEnd = false;
      failedThisLoad = false;
      snapshot = EMPTY;
      // Paused first, so the new track starts only when the queue says so.
      player.pause();
      player.replace({ uri: track.url, name: track.title });
      applyAudio();
    },
    unload() {
      loaded = false;
      snapshot = EMPTY;
    },
    play() {
      if (face.play) face.play(player);
      else player.play();
    },
    pause() {
      player.pause();
    },
    seekTo(seconds) {
      snapshot = { ...snapshot, position: seconds };
      atEnd = false;
      player.seekTo(seconds).catch((error: unknown) => console.log('seek failed', error));
    },
    status: () => snapshot,
    nowPlaying: (track, state) => face.nowPlaying(player, track, state),
    applyOptions: (options) => face.applyOptions(player, options),
    setRate(next) {
      rate = next;
      applyAudio();
      if (loaded) face.position?.(player);
    },
    setVolume(next) {
      volume = next;
      player.volume = next;
    },
    holdAtEnd() {
      // One track at a time: nothing plays after it unless the queue loads it.
    },
  };
}
