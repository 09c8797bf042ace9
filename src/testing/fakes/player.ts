import {
  createQueuePlayer,
  type AudioEngine,
  type EngineHandlers,
  type EngineStatus,
} from '../../platform/player/queuePlayer';
import type {
  AudioPlayerService,
  PlayerEvent,
  PlayerEvents,
  PlayerOptions,
  RemoteCommand,
  Track,
} from '../../platform/player/types';

export * from '../../platform/player/types';

/**
 * The real queue over an in-memory audio element: the same operations and the same reports in
 * the same order as on a device. Loading is instant and time moves only through `advance`.
 */
class FakeEngine implements AudioEngine {
  queue: readonly Track[] = [];
  track: Track | undefined;
  current: EngineStatus = {
    playing: false,
    loaded: false,
    buffering: false,
    position: 0,
    duration: 0,
  };
  options: PlayerOptions | undefined;
  nowPlayingTitle: string | undefined;
  rate = 1;
  volume = 1;
  holding = false;

  constructor(readonly handlers: EngineHandlers) {}

  setQueue(tracks: readonly Track[]) {
    this.queue = tracks;
  }
  load(track: Track) {
    this.track = track;
    this.current = { playing: false, loaded: true, buffering: false, position: 0, duration: 0 };
  }
  unload() {
    this.track = undefined;
    this.current = { ...this.current, playing: false, loaded: false, position: 0 };
  }
  play() {
    this.current = { ...this.current, playing: true };
  }
  pause() {
    this.current = { ...this.current, playing: false };
  }
  seekTo(seconds: number) {
    this.current = { ...this.current, position: seconds };
  }
  status() {
    return this.current;
  }
  nowPlaying(track: Track | undefined) {
    this.nowPlayingTitle = track?.title;
  }
  applyOptions(options: PlayerOptions) {
    this.options = options;
  }
  setRate(rate: number) {
    this.rate = rate;
  }
  setVolume(volume: number) {
    this.volume = volume;
  }
  holdAtEnd(hold: boolean) {
    this.holding = hold;
  }
}

let engine: FakeEngine | undefined;
let service: AudioPlayerService;

/** Every operation the app asked of the player, oldest first ("reset", "add 6", "skip 3", ...). */
export const playerCalls: string[] = [];
/** Every report the player sent, oldest first ("state playing", "track 3", "track none", ...). */
export const playerReports: string[] = [];

function fresh(setUp: boolean) {
  engine = undefined;
  service = createQueuePlayer((handlers) => (engine = new FakeEngine(handlers)));
  playerCalls.length = 0;
  playerReports.length = 0;
  service.addPlayerListener('state', (s) => playerReports.push(`state ${s}`));
  service.addPlayerListener('trackChanged', (i) => playerReports.push(`track ${i ?? 'none'}`));
  if (setUp) service.setupPlayer();
}

/** A set-up player with an empty queue, as after start-up. */
export function resetPlayerFake() {
  fresh(true);
}
/** A player that start-up has not set up yet. */
export function resetPlayerFakeNotSetUp() {
  fresh(false);
}

const logged =
  <A extends unknown[], R>(
    name: string,
    op: (...args: A) => Promise<R>,
    describe?: (...a: A) => string,
  ) =>
  (...args: A): Promise<R> => {
    playerCalls.push(describe ? describe(...args) : name);
    return op(...args);
  };

export const registerPlaybackService = (
  factory: Parameters<AudioPlayerService['registerPlaybackService']>[0],
) => service.registerPlaybackService(factory);
export const setupPlayer = logged('setup', () => service.setupPlayer());
export const updateOptions = logged('options', (o: PlayerOptions) => service.updateOptions(o));
export const getCurrentTrack = () => service.getCurrentTrack();
export const getQueue = () => service.getQueue();
export const resetPlayer = logged('reset', () => service.resetPlayer());
export const addTracks = logged(
  'add',
  (tracks: Track[]) => service.addTracks(tracks),
  (tracks) => `add ${tracks.length}`,
);
export const skip = logged(
  'skip',
  (index: number) => service.skip(index),
  (index) => `skip ${index}`,
);
export const skipToNext = logged('next', () => service.skipToNext());
export const skipToPrevious = logged('previous', () => service.skipToPrevious());
export const play = logged('play', () => service.play());
export const pause = logged('pause', () => service.pause());
export const stop = logged('stop', () => service.stop());
export const seekTo = logged(
  'seek',
  (seconds: number) => service.seekTo(seconds),
  (seconds) => `seek ${seconds}`,
);
export const getState = () => service.getState();
export const getProgress = () => service.getProgress();
// Speed, volume and the hold at a track's end are read from the engine (`fakePlayer`).
export const setRate = (rate: number) => service.setRate(rate);
export const getRate = () => service.getRate();
export const setVolume = (volume: number) => service.setVolume(volume);
export const holdAtTrackEnd = (hold: boolean) => service.holdAtTrackEnd(hold);
export function addPlayerListener<E extends PlayerEvent>(event: E, listener: PlayerEvents[E]) {
  return service.addPlayerListener(event, listener);
}

function requireEngine(): FakeEngine {
  if (!engine) throw new Error('the fake player is not set up');
  return engine;
}

/** Controls a test uses to play the device's part. */
export const fakePlayer = {
  /** Moves the position on by `seconds` and reports progress. */
  advance(seconds: number) {
    const e = requireEngine();
    e.current = { ...e.current, position: e.current.position + seconds };
    e.handlers.changed();
  },
  /** The audio says how long the current track is. */
  reportDuration(seconds: number) {
    const e = requireEngine();
    e.current = { ...e.current, duration: seconds };
    e.handlers.changed();
  },
  /** The current track plays to its end. */
  finishTrack() {
    const e = requireEngine();
    e.current = { ...e.current, playing: false };
    e.handlers.finished();
  },
  /** The current track cannot be played. */
  failTrack(message = 'unplayable') {
    requireEngine().handlers.failed(message);
  },
  /** A lock-screen, notification or media-session control is pressed. */
  pressRemote(command: RemoteCommand) {
    requireEngine().handlers.remote(command);
  },
  /**
   * The phone's lock screen moves its playlist to the next or previous track by itself, going on
   * playing or staying paused; the queue hears of it afterwards.
   */
  lockScreenSkip(direction: 'next' | 'previous') {
    const e = requireEngine();
    const at = e.track ? e.queue.indexOf(e.track) : -1;
    const target = direction === 'next' ? at + 1 : at - 1;
    if (at < 0 || target < 0 || target >= e.queue.length) return;
    e.track = e.queue[target];
    e.current = { ...e.current, loaded: true, position: 0, duration: 0 };
    e.handlers.moved(target);
  },
  currentTrack: () => engine?.track,
  options: () => engine?.options,
  /** The speed, volume and end hold the audio itself has been given. */
  audio: () => ({ rate: engine?.rate, volume: engine?.volume, holding: engine?.holding }),
  nowPlayingTitle: () => engine?.nowPlayingTitle,
};

fresh(true);
