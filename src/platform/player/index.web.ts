import type { AudioPlayer } from 'expo-audio';

import { deferredEngine } from './deferredEngine';
import type { NowPlayingFace } from './expoEngine';
import { createQueuePlayer, type EngineHandlers } from './queuePlayer';
import type { Capability, PlayerState, RemoteCommand, Track } from './types';

export * from './types';

// The browser's media session (media keys, the system's media controls) drives the queue
// through the playback service, like the phone's lock screen.
const session = typeof navigator !== 'undefined' ? navigator.mediaSession : undefined;

const ACTIONS: readonly [MediaSessionAction, RemoteCommand, Capability][] = [
  ['play', 'play', 'play'],
  ['pause', 'pause', 'pause'],
  ['nexttrack', 'next', 'skipToNext'],
  ['previoustrack', 'previous', 'skipToPrevious'],
  ['stop', 'stop', 'stop'],
];

let remote: EngineHandlers['remote'] | undefined;
let sessionTrack: Track | undefined;

function setHandlers(enabled: (capability: Capability) => boolean) {
  if (!session) return;
  for (const [action, command, capability] of ACTIONS) {
    try {
      session.setActionHandler(action, enabled(capability) ? () => remote?.(command) : null);
    } catch {
      // An action this browser does not know.
    }
  }
}

const playingStates: readonly PlayerState[] = ['playing', 'buffering', 'loading'];

function clearPosition() {
  try {
    session?.setPositionState?.();
  } catch {
    // A browser without position state.
  }
}

const mediaSession: NowPlayingFace = {
  play(player: AudioPlayer) {
    // expo-audio's web player drops the promise of the element's play(), so a pause that
    // comes before playback has begun (the stop rules do that) would surface as an uncaught
    // error; the element is started here with that outcome handled.
    const media = (player as unknown as { media?: HTMLMediaElement }).media;
    if (media instanceof HTMLMediaElement) {
      media.play().catch((error: unknown) => console.debug('playback not started', error));
    } else {
      player.play();
    }
  },
  nowPlaying(_player: AudioPlayer, track: Track | undefined, state: PlayerState) {
    if (!session) return;
    if (track !== sessionTrack) {
      sessionTrack = track;
      session.metadata = track
        ? new MediaMetadata({
            title: track.title,
            artist: track.artist,
            artwork: track.artwork ? [{ src: track.artwork }] : [],
          })
        : null;
    }
    if (!track) {
      session.playbackState = 'none';
      clearPosition();
    } else session.playbackState = playingStates.includes(state) ? 'playing' : 'paused';
  },
  position(player: AudioPlayer) {
    // The system's media controls draw the position from this, moving on at the given speed.
    const { duration, currentTime, playbackRate } = player;
    if (!session?.setPositionState || !(duration > 0) || !Number.isFinite(duration)) return;
    try {
      session.setPositionState({
        duration,
        playbackRate: playbackRate > 0 ? playbackRate : 1,
        position: Math.min(Math.max(currentTime, 0), duration),
      });
    } catch (error) {
      console.debug('media position not set', error);
    }
  },
  applyOptions(_player, options) {
    const wanted = new Set([...options.capabilities, ...options.notificationCapabilities]);
    setHandlers((capability) => wanted.has(capability));
  },
};

const service = createQueuePlayer((handlers) => {
  remote = handlers.remote;
  setHandlers(() => true);
  // expo-audio comes with the first track or the details screen's options, not with the
  // sign-in screen's scripts.
  return deferredEngine(handlers, () =>
    import('./expoEngine').then((m) => m.createExpoEngine(handlers, mediaSession)),
  );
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
