import { deferredEngine } from './deferredEngine';
import { createQueuePlayer, type AudioEngine, type EngineStatus } from './queuePlayer';
import type { Track } from './types';

const track = (id: number): Track => ({
  id: String(id),
  url: `https://audio.test/${id}.mp3`,
  title: `T${id}`,
  artist: 'A',
  duration: 60,
});

/** An engine that writes down what it is told and plays whatever it is asked to. */
function recordingEngine() {
  const calls: string[] = [];
  let status: EngineStatus = {
    playing: false,
    loaded: false,
    buffering: false,
    position: 0,
    duration: 0,
  };
  const engine: AudioEngine = {
    setQueue: (tracks) => calls.push(`queue ${tracks.length}`),
    load: (t) => {
      calls.push(`load ${t.id}`);
      status = { ...status, loaded: true, duration: 60 };
    },
    unload: () => calls.push('unload'),
    play: () => {
      calls.push('play');
      status = { ...status, playing: true };
    },
    pause: () => calls.push('pause'),
    seekTo: (s) => calls.push(`seek ${s}`),
    status: () => status,
    nowPlaying: () => undefined,
    applyOptions: () => calls.push('options'),
    setRate: (rate) => calls.push(`rate ${rate}`),
    setVolume: (volume) => calls.push(`volume ${volume}`),
    holdAtEnd: (hold) => calls.push(`hold ${hold}`),
  };
  return { engine, calls };
}

function deferredPlayer(fetched: Promise<AudioEngine>) {
  const fetches = jest.fn(() => fetched);
  const player = createQueuePlayer((handlers) => deferredEngine(handlers, fetches));
  return { player, fetches };
}

describe('the player whose engine comes on first use', () => {
  it('fetches nothing for a set-up and a reset with nothing queued', async () => {
    const { player, fetches } = deferredPlayer(Promise.resolve(recordingEngine().engine));
    await player.setupPlayer();
    await player.resetPlayer();
    expect(fetches).not.toHaveBeenCalled();
    expect(player.getState()).toBe('none');
  });

  it('hands what was asked meanwhile to the engine in order, then reports its state', async () => {
    const { engine, calls } = recordingEngine();
    let deliver!: (e: AudioEngine) => void;
    const { player, fetches } = deferredPlayer(new Promise((resolve) => (deliver = resolve)));
    const states: string[] = [];
    player.addPlayerListener('state', (s) => states.push(s));
    await player.setupPlayer();
    await player.addTracks([track(1), track(2)]);
    await player.play();
    await player.seekTo(5);
    expect(fetches).toHaveBeenCalledTimes(1);
    expect(player.getState()).toBe('loading');

    deliver(engine);
    await Promise.resolve();
    await Promise.resolve();
    expect(calls).toEqual(['queue 2', 'load 1', 'play', 'seek 5']);
    expect(player.getState()).toBe('playing');
    expect(states.at(-1)).toBe('playing');
  });

  it('reports an engine that does not load as a failed playback, and fetches again on the next use', async () => {
    const { engine, calls } = recordingEngine();
    const fetches = jest
      .fn<Promise<AudioEngine>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValueOnce(engine);
    const player = createQueuePlayer((handlers) => deferredEngine(handlers, fetches));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await player.setupPlayer();
    const options = player.updateOptions({
      capabilities: [],
      notificationCapabilities: [],
    } as never);
    await player.addTracks([track(1)]);
    await options;
    await Promise.resolve();
    await Promise.resolve();
    expect(player.getState()).toBe('error');

    await player.play();
    await Promise.resolve();
    await Promise.resolve();
    expect(fetches).toHaveBeenCalledTimes(2);
    // The options asked before the failure reach the engine too, first.
    expect(calls).toEqual(['options', 'queue 1', 'load 1', 'load 1', 'play']);
    expect(player.getState()).toBe('playing');
  });
});

it('hands the engine the speed, volume and end hold set before it was fetched', async () => {
  const { engine, calls } = recordingEngine();
  const { player } = deferredPlayer(Promise.resolve(engine));
  await player.setupPlayer();
  await player.setRate(1.25);
  await player.setVolume(0.5);
  await player.holdAtTrackEnd(true);
  await player.addTracks([track(1)]);
  await Promise.resolve();
  await Promise.resolve();
  expect(calls).toEqual(['rate 1.25', 'volume 0.5', 'hold true', 'queue 1', 'load 1']);
});
