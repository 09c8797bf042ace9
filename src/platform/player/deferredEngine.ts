import type { AudioEngine, EngineHandlers, EngineStatus } from './queuePlayer';

const SILENT: EngineStatus = {
  playing: false,
  loaded: false,
  buffering: false,
  position: 0,
  duration: 0,
};

/**
 * An engine whose code is fetched when the audio is first needed (a track, playback, options),
 * not when the player is set up at load: a listener who never plays never downloads it. Calls
 * made meanwhile reach the engine in their order once it is in; until then nothing plays. A
 * fetch that fails (the connection gone) is a failed playback, and the next use fetches again.
 */
export function deferredEngine(
  handlers: EngineHandlers,
  fetchEngine: () => Promise<AudioEngine>,
): AudioEngine {
  let engine: AudioEngine | undefined;
  let fetching = false;
  let waiting: ((engine: AudioEngine) => void)[] = [];
  // What every track gets, handed to the engine once it is in, however long before it was set.
  const kept = { rate: 1, volume: 1, hold: false };

  const fetchNow = () => {
    if (fetching) return;
    fetching = true;
    fetchEngine().then(
      (fetched) => {
        engine = fetched;
        if (kept.rate !== 1) fetched.setRate(kept.rate);
        if (kept.volume !== 1) fetched.setVolume(kept.volume);
        if (kept.hold) fetched.holdAtEnd(true);
        const calls = waiting;
        waiting = [];
        for (const call of calls) call(fetched);
        handlers.changed();
      },
      (error: unknown) => {
        // What was asked stays asked (the details screen's options among it): the next use
        // fetches again, and all of it reaches the engine then.
        fetching = false;
        handlers.failed(error instanceof Error ? error.message : 'the player did not load');
      },
    );
  };

  /** Needs the audio: fetches the engine if it is not in yet. */
  const withEngine = (call: (engine: AudioEngine) => void) => {
    if (engine) return call(engine);
    waiting.push(call);
    fetchNow();
  };
  /** Only matters to an engine that is in or on its way (pausing nothing is nothing). */
  const tell = (call: (engine: AudioEngine) => void) => {
    if (engine) return call(engine);
    if (fetching) waiting.push(call);
  };

  return {
    setQueue: (tracks) => (tracks.length ? withEngine : tell)((e) => e.setQueue(tracks)),
    load: (track, index) => withEngine((e) => e.load(track, index)),
    unload: () => tell((e) => e.unload()),
    play: () => withEngine((e) => e.play()),
    pause: () => tell((e) => e.pause()),
    seekTo: (seconds) => withEngine((e) => e.seekTo(seconds)),
    status: () => engine?.status() ?? SILENT,
    nowPlaying: (track, state) => tell((e) => e.nowPlaying(track, state)),
    applyOptions: (options) => withEngine((e) => e.applyOptions(options)),
    setRate(rate) {
      kept.rate = rate;
      engine?.setRate(rate);
    },
    setVolume(volume) {
      kept.volume = volume;
      engine?.setVolume(volume);
    },
    holdAtEnd(hold) {
      kept.hold = hold;
      engine?.holdAtEnd(hold);
    },
  };
}
