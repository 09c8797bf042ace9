import type {
  AudioPlayerService,
  PlaybackService,
  PlayerEvent,
  PlayerEvents,
  PlayerOptions,
  PlayerState,
  Progress,
  RemoteCommand,
  Track,
} from './types';

/** What one audio element reports about the track loaded into it. */
export interface EngineStatus {
  playing: boolean;
  loaded: boolean;
  buffering: boolean;
  position: number;
  /** 0 while unknown. */
  duration: number;
}

/** How an engine tells the queue what happened to its audio. */
export interface EngineHandlers {
  /** The status moved (position, loading, playing); the queue re-reads it. */
  changed(): void;
  /** The loaded track played to its end; reported once per load. */
  finished(): void;
  failed(message: string): void;
  /** Playback was started or paused from outside the app (lock screen, audio focus). */
  external(playing: boolean): void;
  /** A remote-control command arrived (lock screen, notification, headset, a car or watch). */
  remote(command: RemoteCommand): void;
  /**
   * The audio went on to another track of the queue by itself: the end of a track or the lock
   * screen's next and previous, where the engine holds the whole queue.
   */
  moved(index: number): void;
}

/** The audio under the queue; the queue's order and current position are decided above it. */
export interface AudioEngine {
  /** After every change of the queue (emptied, or tracks appended). */
  setQueue(tracks: readonly Track[]): void;
  /** Makes the track at `index` current, from its start and paused. */
  load(track: Track, index: number): void;
  unload(): void;
  play(): void;
  pause(): void;
  seekTo(seconds: number): void;
  status(): EngineStatus;
  /** Lock screen, notification and media-session information for the current track. */
  nowPlaying(track: Track | undefined, state: PlayerState): void;
  applyOptions(options: PlayerOptions): void;
  /** Speed (pitch kept) and loudness of the audio, kept for every track loaded later. */
  setRate(rate: number): void;
  setVolume(volume: number): void;
  /** While on, the audio must not go on to the next track by itself at this one's end. */
  holdAtEnd(hold: boolean): void;
}

export type EngineFactory = (handlers: EngineHandlers) => AudioEngine;

type Intent = 'idle' | 'play' | 'pause' | 'stop';
type Listeners = { [E in PlayerEvent]: Set<PlayerEvents[E]> };

/**
 * The queue, its operations and its reports, on top of one audio engine.
 *
 * Every change of the current track is reported, also when a freshly filled queue's first track
 * becomes current and when a skip names the current position. Reports go out synchronously,
 * after the engine has been told what to do, so a listener that stops the player has the last
 * word over the operation that moved the track.
 */
export function createQueuePlayer(makeEngine: EngineFactory): AudioPlayerService {
  let engine: AudioEngine | null = null;
  let serviceFactory: (() => PlaybackService) | null = null;
  let serviceStarted = false;
  let queue: Track[] = [];
  let index: number | undefined;
  let intent: Intent = 'idle';
  let ended = false;
  let failed = false;
  // The audio paused by itself (the lock screen, a call), and the queue follows that pause.
  let pausedByAudio = false;
  let reported: PlayerState = 'none';
  let rate = 1;
  let volume = 1;
  // Asked to pause at the end of the current track; then paused there, still current.
  let holding = false;
  let held = false;
  const listeners: Listeners = {
    state: new Set(),
    progress: new Set(),
    trackChanged: new Set(),
    remote: new Set(),
    heldAtEnd: new Set(),
  };

  function emit<E extends PlayerEvent>(event: E, ...args: Parameters<PlayerEvents[E]>) {
    for (const listener of [...listeners[event]]) {
      try {
        const result: unknown = (listener as (...a: unknown[]) => unknown)(...args);
        if (result instanceof Promise) result.catch((e: unknown) => console.log(event, e));
      } catch (error) {
        console.log(`player ${event} listener failed`, error);
      }
    }
  }

  function derive(): PlayerState {
    if (!engine || index === undefined) return 'none';
    if (failed) return 'error';
    if (ended) return 'ended';
    const status = engine.status();
    switch (intent) {
      case 'stop':
        return 'stopped';
      case 'pause':
        return 'paused';
      case 'idle':
        return status.loaded ? 'ready' : 'loading';
      case 'play':
        if (status.buffering) return 'buffering';
        if (status.playing) return 'playing';
        return status.loaded ? 'buffering' : 'loading';
    }
  }

  function progress(): Progress {
    if (!engine || index === undefined) return { position: 0, duration: 0 };
    const status = engine.status();
    const own = queue[index]?.duration;
    const duration = status.duration > 0 ? status.duration : Number.isFinite(own) ? own : 0;
    return { position: status.position, duration };
  }

  function report() {
    const next = derive();
    if (next === reported) return;
    reported = next;
    engine?.nowPlaying(index === undefined ? undefined : queue[index], next);
    emit('state', next);
  }

  const reportProgress = () => emit('progress', progress());

  function requireEngine(): AudioEngine {
    if (!engine) throw new Error('The player is not set up');
    return engine;
  }

  /** Loads the track at `at`; a playing queue goes on playing it. */
  function load(target: AudioEngine, at: number) {
    index = at;
    ended = false;
    failed = false;
    held = false;
    pausedByAudio = false;
    target.load(queue[at], at);
    if (intent === 'play') target.play();
    else intent = 'idle';
    target.nowPlaying(queue[at], derive());
  }

  function moveTo(target: AudioEngine, at: number) {
    load(target, at);
    emit('trackChanged', at);
    report();
    reportProgress();
  }

  const handlers: EngineHandlers = {
    changed() {
      report();
      reportProgress();
    },
    finished() {
      if (!engine || index === undefined) return;
      if (holding) {
        holdHere(engine, index);
        return;
      }
      if (index + 1 < queue.length) {
        moveTo(engine, index + 1);
        return;
      }
      ended = true;
      report();
    },
    failed(message) {
      console.log('playback failed', message);
      failed = true;
      report();
    },
    external(playing) {
      if (playing && ended) {
        // Played from outside after the end: the audio has started its track again (media3
        // does that itself), so this is a new start of it, not a resume of the ended queue.
        ended = false;
        emit('remote', 'play');
        report();
      } else if (playing && intent !== 'play') {
        emit('remote', 'play');
      } else if (!playing && intent === 'play') {
        pausedByAudio = true;
        emit('remote', 'pause');
      }
    },
    remote(command) {
      emit('remote', command);
    },
    moved(at) {
      if (!engine || at === index || !Number.isInteger(at) || at < 0 || at >= queue.length) return;
      // The audio is there already; a playing queue plays on, any other starts out ready.
      index = at;
      ended = false;
      failed = false;
      if (intent !== 'play') intent = 'idle';
      engine.nowPlaying(queue[at], derive());
      emit('trackChanged', at);
      report();
      reportProgress();
    },
  };

  /** The track ended while a hold was asked: paused at its end, the queue where it was. */
  function holdHere(target: AudioEngine, at: number) {
    holding = false;
    held = true;
    intent = 'pause';
    target.holdAtEnd(false);
    target.pause();
    report();
    reportProgress();
    emit('heldAtEnd', at);
  }

  /** What the engine keeps for every track, handed to a new engine. */
  function applyAudio(target: AudioEngine) {
    if (rate !== 1) target.setRate(rate);
    if (volume !== 1) target.setVolume(volume);
    if (holding) target.holdAtEnd(true);
  }

  function startService() {
    if (!engine || !serviceFactory || serviceStarted) return;
    serviceStarted = true;
    serviceFactory()().catch((error: unknown) => console.log('playback service failed', error));
  }

  return {
    registerPlaybackService(factory) {
      serviceFactory = factory;
      startService();
    },

    async setupPlayer() {
      if (!engine) {
        engine = makeEngine(handlers);
        applyAudio(engine);
      }
      startService();
    },

    async updateOptions(options) {
      requireEngine().applyOptions(options);
    },

    async getCurrentTrack() {
      requireEngine();
      return index;
    },

    async getQueue() {
      return [...queue];
    },

    async resetPlayer() {
      if (!engine) return;
      const hadTrack = index !== undefined;
      engine.pause();
      engine.unload();
      queue = [];
      engine.setQueue(queue);
      index = undefined;
      intent = 'idle';
      ended = false;
      failed = false;
      held = false;
      pausedByAudio = false;
      engine.nowPlaying(undefined, 'none');
      if (hadTrack) emit('trackChanged', undefined);
      report();
      reportProgress();
    },

    async addTracks(tracks) {
      const target = requireEngine();
      const wasEmpty = index === undefined;
      queue = [...queue, ...tracks];
      target.setQueue(queue);
      if (wasEmpty && queue.length > 0) moveTo(target, 0);
    },

    async skip(at) {
      const target = requireEngine();
      if (!Number.isInteger(at) || at < 0 || at >= queue.length) {
        throw new Error(`No track at position ${at}`);
      }
      moveTo(target, at);
    },

    async skipToNext() {
      const target = requireEngine();
      if (index === undefined || index + 1 >= queue.length) throw new Error('No next track');
      moveTo(target, index + 1);
    },

    async skipToPrevious() {
      const target = requireEngine();
      if (index === undefined || index === 0) throw new Error('No previous track');
      moveTo(target, index - 1);
    },

    async play() {
      const target = requireEngine();
      if (index === undefined) return;
      // Held at its end, the track is over: the queue goes on as that end would have.
      if (held) {
        held = false;
        intent = 'play';
        if (index + 1 < queue.length) {
          moveTo(target, index + 1);
          return;
        }
        ended = true;
      }
      // After an error or the end of the queue, play starts the current track again.
      if (failed) target.load(queue[index], index);
      else if (ended) target.seekTo(0);
      failed = false;
      ended = false;
      pausedByAudio = false;
      intent = 'play';
      target.play();
      report();
    },

    async pause() {
      const target = requireEngine();
      if (index === undefined) return;
      intent = 'pause';
      // Pausing audio that paused itself again would, on the phone, clear the mark on which
      // expo-audio resumes after a call, and give its audio focus up.
      if (!pausedByAudio) target.pause();
      pausedByAudio = false;
      report();
    },

    async stop() {
      const target = requireEngine();
      if (index === undefined) return;
      intent = 'stop';
      held = false;
      target.pause();
      target.seekTo(0);
      report();
      reportProgress();
    },

    async seekTo(seconds) {
      const target = requireEngine();
      if (index === undefined) return;
      const { duration } = progress();
      const bounded = Math.max(0, duration > 0 ? Math.min(seconds, duration) : seconds);
      // Sought back from its held end, the track is paused like any other.
      held = false;
      target.seekTo(Number.isFinite(bounded) ? bounded : 0);
      reportProgress();
    },

    async setRate(next) {
      if (!Number.isFinite(next) || next <= 0) throw new Error(`No playback rate ${next}`);
      rate = next;
      engine?.setRate(next);
    },

    getRate: () => rate,

    async setVolume(next) {
      volume = Number.isFinite(next) ? Math.min(1, Math.max(0, next)) : 1;
      engine?.setVolume(volume);
    },

    async holdAtTrackEnd(hold) {
      holding = hold;
      engine?.holdAtEnd(hold);
    },

    getState: () => derive(),
    getProgress: () => progress(),

    addPlayerListener(event, listener) {
      listeners[event].add(listener);
      return () => {
        listeners[event].delete(listener);
      };
    },
  };
}
