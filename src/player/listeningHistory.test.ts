import { subscribeAppState } from '../platform/appState';
import * as player from '../platform/player';
import { storage, type KeyedStorage } from '../platform/storage';
import { setAppState } from '../testing/fakes/appState';
import { fakePlayer, playerCalls } from '../testing/fakes/player';
import { storageEntries } from '../testing/fakes/storage';
import { HOSTILE_SHAPES } from '../testing/hostile';
import {
  keepStored,
  keptEpisode,
  keyOf,
  LISTENER_PHONE,
  OTHER_PHONE,
  storedFor,
} from '../testing/listening';
import { advance, answersIn } from '../testing/settle';
import { makeEpisode, makeSeries, readSeries } from '../testing/seriesFixtures';
import { serveApp, type TestServer } from '../testing/testServer';
import { MAX_ENTRY_CHARS, writeKeptEpisode } from './keptEpisode';
import { listenerKey } from './listener';
import { createListeningHistory, MAX_KEPT, type ListeningHistory } from './listeningHistory';
import { createNowPlaying, type NowPlayingStore } from './nowPlaying';
import { playbackSpeed } from './playbackSpeed';
import { createQueueStore, type EpisodeQueue } from './queueStore';
import { sleepTimer } from './sleepTimer';

const promo = {
  payment_audio_file: 'https://media.example/promo.wav',
  payment_audio_image: 'https://media.example/promo.png',
  payment_audio_file_time: '0:0:30',
};

/** Four open episodes of five minutes each, ids 100 to 103. */
const fiveMinuteEpisodes = (changes: Record<number, Parameters<typeof makeEpisode>[1]> = {}) =>
  readSeries(
    makeSeries({
      episodes: [0, 1, 2, 3].map((n) => makeEpisode(n, { duration: '0:5:0', ...changes[n] })),
    }),
  );

let server: TestServer;
let queueStore: ReturnType<typeof createQueueStore>;
let record: NowPlayingStore;
let history: ListeningHistory;
let detach: (() => void) | undefined;
/** Every write the history made, oldest first: [key, value]. */
let writes: [string, string][];
let storageCalls: string[];

function recording(over: Partial<KeyedStorage> = {}): KeyedStorage {
  const face = { ...storage, ...over };
  const logged =
    <A extends unknown[], R>(name: string, op: (...args: A) => Promise<R>) =>
    (...args: A) => {
      storageCalls.push(name);
      return op(...args);
    };
  return {
    getItem: logged('getItem', face.getItem),
    removeItem: logged('removeItem', face.removeItem),
    getAllKeys: logged('getAllKeys', face.getAllKeys),
    multiGet: logged('multiGet', face.multiGet),
    multiRemove: logged('multiRemove', face.multiRemove),
    setItem: logged('setItem', (key: string, value: string) => {
      writes.push([key, value]);
      return face.setItem(key, value);
    }),
  };
}

function makeHistory(over: Partial<KeyedStorage> = {}, keyOfPhone = listenerKey) {
  history?.reset();
  history = createListeningHistory({
    player,
    record,
    storage: recording(over),
    keyOf: keyOfPhone,
    onSignOut: (listener) => queueStore.onPlaybackEnded(listener),
    onAppState: subscribeAppState,
  });
  history.start();
  return history;
}

beforeEach(async () => {
  server = await serveApp();
  jest.useFakeTimers();
  writes = [];
  storageCalls = [];
  queueStore = createQueueStore();
  record = createNowPlaying({ player, queue: queueStore, speed: playbackSpeed, timer: sleepTimer });
  record.start();
  makeHistory();
});
afterEach(async () => {
  detach?.();
  detach = undefined;
  history.reset();
  record.reset();
  jest.useRealTimers();
  await server.close();
});

/** A details screen of series 1, loaded, as the details load leaves it. */
async function detailsScreen(
  series = fiveMinuteEpisodes(),
  { ads = false, episodeId }: { ads?: boolean; episodeId?: string } = {},
): Promise<EpisodeQueue> {
  const queue = queueStore.openQueue(
    { storyId: 1, episodeId, autoStartPlay: episodeId !== undefined },
    { adsApply: () => ads },
  );
  detach = queue.attach();
  await queue.seriesLoaded(series, promo);
  return queue;
}

/** A tap on the row of episode `index`, through its skip and its play. */
async function tap(queue: EpisodeQueue, index: number) {
  queue.playNavigationButton(index, String(100 + index));
  await answersIn();
  await advance(1500);
}

/** A details screen whose episode `index` was tapped and plays. */
async function playing(index: number) {
  const queue = await detailsScreen();
  await tap(queue, index);
  return queue;
}

/** The player plays on for `seconds`, reporting every half second as a device does. */
async function listen(seconds: number) {
  for (let t = 0; t < seconds; t += 0.5) {
    fakePlayer.advance(0.5);
    await advance(500);
  }
}

const position = () => player.getProgress().position;

/** What is stored for the listener, once the writes asked so far have ended. */
async function stored(phone = LISTENER_PHONE) {
  await history.settled();
  return storedFor(phone);
}

/** What is stored of one episode of series 1. */
const storedOf = async (episodeId: string, phone = LISTENER_PHONE) =>
  (await stored(phone)).get(`1/${episodeId}`);

const writesOf = async (episodeId: string) => {
  const key = await keyOf(LISTENER_PHONE, { seriesId: '1', episodeId });
  return writes.filter(([k]) => k === key).map(([, v]) => JSON.parse(v).position as number);
};

describe('resume', () => {
  it.each([
    { name: '14 s in starts at 0', kept: { position: 14 }, startsAt: 0 },
    { name: '15 s in resumes there', kept: { position: 15 }, startsAt: 15 },
    { name: '30 s before the end resumes there', kept: { position: 270 }, startsAt: 270 },
    { name: '29 s before the end starts at 0', kept: { position: 271 }, startsAt: 0 },
    { name: 'played to the end starts at 0', kept: { position: 300, played: true }, startsAt: 0 },
  ])('a tapped episode kept $name, sought after its skip and before its play', async (c) => {
    await keepStored(LISTENER_PHONE, keptEpisode(2, c.kept));
    await history.forListener(LISTENER_PHONE);
    const queue = await detailsScreen();
    queue.playNavigationButton(2, '102');
    await answersIn();
    await advance(1000);
    const fromSkip = playerCalls.slice(playerCalls.lastIndexOf('skip 2'));
    expect(fromSkip).toEqual(c.startsAt ? ['skip 2', `seek ${c.startsAt}`] : ['skip 2']);
    await advance(500);
    expect(playerCalls.at(-1)).toBe('play');
    expect(position()).toBe(c.startsAt);
  });

  it.each([
    {
      name: 'an auto-start from a push or a link',
      start: () => detailsScreen(fiveMinuteEpisodes(), { episodeId: '102' }),
      move: () => answersIn(),
    },
    {
      name: 'the next control while playing',
      start: () => playing(1),
      move: async (queue: EpisodeQueue) => {
        queue.nextStoryPlayNavigation('playing');
      },
    },
    {
      name: 'the previous control while paused',
      start: async () => {
        const queue = await playing(3);
        await player.pause();
        return queue;
      },
      move: async (queue: EpisodeQueue) => {
        queue.previousStoryPlayNavigation('paused');
      },
    },
    {
      name: 'a lock-screen move',
      start: () => playing(1),
      move: async () => fakePlayer.lockScreenSkip('next'),
    },
    {
      name: 'the queue moving on at the end of a track',
      start: () => playing(1),
      move: async () => fakePlayer.finishTrack(),
    },
  ])('$name goes to the kept position before the track is heard', async ({ start, move }) => {
    await keepStored(LISTENER_PHONE, keptEpisode(2, { position: 120 }));
    await history.forListener(LISTENER_PHONE);
    const queue = await start();
    await move(queue);
    // Within the same turn: no progress has been heard from the new track at its 0:00.
    await Promise.resolve();
    expect(record.read().episodeId).toBe('102');
    expect(position()).toBe(120);
    await answersIn();
    await advance(500);
    expect(player.getState()).toBe('playing');
    fakePlayer.advance(1);
    expect(position()).toBe(121);
  });

  it('still resumes a tapped episode that the ads rule stopped at its skip', async () => {
    await keepStored(LISTENER_PHONE, keptEpisode(2, { position: 120 }));
    await history.forListener(LISTENER_PHONE);
    const queue = await detailsScreen(fiveMinuteEpisodes(), { ads: true });
    await tap(queue, 2);
    expect(playerCalls.slice(playerCalls.lastIndexOf('skip 2'))).toEqual([
      'skip 2',
      'stop',
      'seek 120',
      'play',
    ]);
    expect(player.getState()).toBe('playing');
    expect(position()).toBe(120);
  });
});

describe('a track played again after it failed', () => {
  it.each([
    {
      name: 'one that failed to load as the queue moved on goes to its kept place',
      heard: 0,
      startsAt: 120,
    },
    { name: 'one cut off while heard goes back to where it was cut', heard: 30, startsAt: 150 },
  ])('$name', async ({ heard, startsAt }) => {
    await keepStored(LISTENER_PHONE, keptEpisode(2, { position: 120 }));
    await history.forListener(LISTENER_PHONE);
    await playing(1);
    fakePlayer.finishTrack();
    await Promise.resolve();
    await listen(heard);
    fakePlayer.failTrack();
    expect(player.getState()).toBe('error');

    await player.play();
    await Promise.resolve();
    expect(position()).toBe(startsAt);
    expect(await storedOf('102')).toMatchObject({ position: startsAt });
  });
});

describe('played to the end', () => {
  it('an episode that ends is played, starts at 0 and is unplayed once heard past 15 s', async () => {
    await history.forListener(LISTENER_PHONE);
    const queue = await playing(2);
    await history.seek(290);
    await listen(9.5);
    fakePlayer.finishTrack();
    expect((await storedOf('102'))?.played).toBe(true);
    expect(history.kept('1', '102')?.played).toBe(true);

    await tap(queue, 2);
    expect(position()).toBe(0);
    await listen(10);
    await player.pause();
    expect((await storedOf('102'))?.played).toBe(true);

    await player.play();
    await listen(6);
    await player.pause();
    expect(await storedOf('102')).toMatchObject({ played: false, position: 16 });
  });

  it.each([
    { name: 'within its last 30 s is played', leftAt: 271, played: true },
    { name: 'before them keeps its place', leftAt: 269, played: false },
  ])('moving on from an episode $name', async ({ leftAt, played }) => {
    await history.forListener(LISTENER_PHONE);
    const queue = await playing(1);
    await history.seek(leftAt);
    queue.nextStoryPlayNavigation('playing');
    expect(await storedOf('101')).toMatchObject({ played, position: leftAt });
  });

  it('the end held by the sleep timer counts as the end', async () => {
    await history.forListener(LISTENER_PHONE);
    await playing(1);
    await player.holdAtTrackEnd(true);
    fakePlayer.finishTrack();
    expect((await storedOf('101'))?.played).toBe(true);
  });
});

describe('the promotional recording', () => {
  it('played in place of a locked episode is neither kept nor resumed', async () => {
    await keepStored(LISTENER_PHONE, keptEpisode(2, { position: 120 }));
    await history.forListener(LISTENER_PHONE);
    const series = fiveMinuteEpisodes({ 2: { episode_status: false } });
    await detailsScreen(series, { episodeId: '102' });
    await answersIn();
    await advance(500);
    expect(record.read()).toMatchObject({ episodeId: '102', promotional: true });
    expect(position()).toBe(0);
    await listen(20);
    await player.pause();
    expect((await storedOf('102'))?.position).toBe(120);
    expect(writes).toEqual([]);
  });

  it('played alone by the lock prompt is not kept', async () => {
    await history.forListener(LISTENER_PHONE);
    await playing(1);
    await queueStore.playAlone({
      url: promo.payment_audio_file,
      title: 'x',
      artist: '',
      duration: 30,
    });
    writes = [];
    await listen(12);
    await player.pause();
    expect(writes).toEqual([]);
  });
});

describe('when what was heard is kept', () => {
  it('while audio plays, once every 10 s of it and no more often', async () => {
    await history.forListener(LISTENER_PHONE);
    await playing(1);
    await listen(25);
    expect(await writesOf('101')).toEqual([10, 20]);
  });

  it.each([
    { name: 'a pause', act: () => player.pause(), at: 3 },
    { name: 'a seek', act: () => history.seek(200), at: 200 },
    {
      name: 'a change of track',
      act: async (q: EpisodeQueue) => {
        q.nextStoryPlayNavigation('playing');
      },
      at: 3,
    },
    { name: 'the app going to the background', act: async () => setAppState('background'), at: 3 },
    { name: 'sign-out', act: () => queueStore.endPlayback(), at: 3 },
  ])('at once on $name', async ({ act, at }) => {
    await history.forListener(LISTENER_PHONE);
    const queue = await playing(1);
    await listen(3);
    expect(await writesOf('101')).toEqual([]);
    await act(queue);
    await history.settled();
    expect(await writesOf('101')).toEqual([at]);
  });
});

describe('positions that are no listening positions', () => {
  it.each([
    { name: "a stop's seek to 0", end: () => player.stop() },
    {
      name: 'a pause pressed after a stop',
      end: async (q: EpisodeQueue) => {
        await player.stop();
        await q.togglePlayback(player.getState());
      },
    },
    { name: "the lock prompt's Subscribe Now", end: (q: EpisodeQueue) => q.subscribeNow() },
    { name: 'sign-out', end: () => queueStore.endPlayback() },
  ])('$name leaves the place where the listener was', async ({ end }) => {
    await history.forListener(LISTENER_PHONE);
    const queue = await playing(1);
    await listen(40);
    await end(queue);
    await listen(12);
    expect((await storedOf('101'))?.position).toBe(40);
    expect(await writesOf('101')).not.toContain(0);
  });

  it('a queue fill making the first track current for a moment leaves that episode alone', async () => {
    await keepStored(LISTENER_PHONE, keptEpisode(0, { position: 200 }));
    await history.forListener(LISTENER_PHONE);
    await playing(2);
    await listen(12);
    await player.pause();
    expect(await writesOf('100')).toEqual([]);
    expect((await storedOf('100'))?.position).toBe(200);
  });

  it('the steps of a slider drag are not kept; where it is let go is, once', async () => {
    await history.forListener(LISTENER_PHONE);
    await playing(1);
    await listen(5);
    history.dragStarted();
    for (const step of [50, 100, 150]) {
      await history.seek(step);
      await listen(6);
    }
    expect(await writesOf('101')).toEqual([]);
    history.dragEnded();
    await history.settled();
    expect(await writesOf('101')).toEqual([156]);
  });

  it('a release that seeks to where it lets go is kept once', async () => {
    await history.forListener(LISTENER_PHONE);
    await playing(1);
    await listen(5);
    history.dragStarted();
    // As the slider lets go: its last step, then the end of the drag, in one turn.
    const lastStep = history.seek(100);
    history.dragEnded();
    await lastStep;
    await history.settled();
    expect(await writesOf('101')).toEqual([100]);
  });
});

describe('listeners', () => {
  it('reads and writes nothing before the user record names the listener', async () => {
    await keepStored(LISTENER_PHONE, keptEpisode(2, { position: 120 }));
    await playing(2);
    expect(position()).toBe(0);
    await listen(20);
    await player.pause();
    expect(storageCalls).toEqual([]);
    expect(history.continueListening()).toEqual([]);
  });

  it('another listener on the same phone starts with nothing, and each keeps their own', async () => {
    await history.forListener(LISTENER_PHONE);
    const queue = await playing(1);
    await listen(20);
    await queueStore.endPlayback();
    expect(history.drawn().size).toBe(0);

    await history.forListener(OTHER_PHONE);
    expect(history.kept('1', '101')).toBeUndefined();
    await tap(queue, 1);
    expect(position()).toBe(0);
    await listen(30);
    await player.pause();
    expect((await storedOf('101', OTHER_PHONE))?.position).toBe(30);
    expect((await storedOf('101'))?.position).toBe(20);
  });

  it(`keeps at most ${MAX_KEPT} episodes a listener, dropping the one heard longest ago`, async () => {
    const many = Array.from({ length: MAX_KEPT }, (_, n) =>
      keptEpisode(n, { seriesId: '9', heardAt: 1_000 + n }),
    );
    await keepStored(LISTENER_PHONE, ...many);
    await history.forListener(LISTENER_PHONE);
    expect(history.drawn().size).toBe(MAX_KEPT);

    await playing(1);
    await listen(1);
    await player.pause();
    const kept = await stored();
    expect(kept.size).toBe(MAX_KEPT);
    expect([kept.has('1/101'), kept.has('9/100'), kept.has('9/101')]).toEqual([true, false, true]);
    expect(history.drawn().size).toBe(MAX_KEPT);
  });

  const fields = Object.keys(keptEpisode(2));
  it.each([
    ...HOSTILE_SHAPES.map((shape) => ({ name: `${shape.name} as the entry`, raw: shape.json })),
    ...HOSTILE_SHAPES.map((shape) => ({
      name: `${shape.name} in every field`,
      raw: `{"version":1,${fields.map((f) => `"${f}":${shape.json}`).join(',')}}`,
    })),
    { name: 'text that is no JSON', raw: '{"version":1,"seriesId":' },
    {
      name: 'another version',
      raw: writeKeptEpisode(keptEpisode(2)).replace('"version":1', '"version":2'),
    },
    { name: 'an entry naming another episode', raw: writeKeptEpisode(keptEpisode(3)) },
    { name: 'a position past the end', raw: writeKeptEpisode(keptEpisode(2, { position: 301 })) },
    {
      name: 'an entry longer than any the app writes',
      raw: writeKeptEpisode(keptEpisode(2)).replace(
        /}$/,
        `,"extra":"${'x'.repeat(MAX_ENTRY_CHARS)}"}`,
      ),
    },
  ])('drops a stored entry that is $name, never drawing it', async ({ raw }) => {
    await keepStored(LISTENER_PHONE, keptEpisode(1));
    const bad = await keyOf(LISTENER_PHONE, { seriesId: '1', episodeId: '102' });
    storageEntries.set(bad, raw);
    await history.forListener(LISTENER_PHONE);
    expect([...history.drawn().values()]).toEqual([keptEpisode(1)]);
    await history.settled();
    expect(storageEntries.has(bad)).toBe(false);
  });

  // Anything the readers let through is the app's own and reads back.
  it.each([
    {
      name: 'a picture address of thousands of characters',
      series: {},
      episode: { play_image: `https://media.example/play/${'p'.repeat(5000)}.png` },
    },
    {
      name: 'names that are all control characters',
      series: { name: '\u0001'.repeat(1000) },
      episode: { name: '\u0002'.repeat(1000) },
    },
  ])('reads back after a restart an episode with $name', async ({ series, episode }) => {
    await history.forListener(LISTENER_PHONE);
    const episodes = [0, 1].map((n) =>
      makeEpisode(n, { duration: '0:5:0', ...(n ? episode : {}) }),
    );
    const queue = await detailsScreen(readSeries(makeSeries({ ...series, episodes })));
    await tap(queue, 1);
    await listen(40);
    await player.pause();
    await history.settled();

    makeHistory();
    await history.forListener(LISTENER_PHONE);
    expect(history.continueListening().map((kept) => kept.position)).toEqual([40]);
    await tap(queue, 1);
    expect(position()).toBe(40);
  });

  it.each([
    { name: 'reading fails', over: { getAllKeys: () => Promise.reject(new Error('disk')) } },
    { name: 'hashing fails', keyOfPhone: () => Promise.reject(new Error('no digest')) },
    { name: 'writing fails', over: { setItem: () => Promise.reject(new Error('full')) } },
  ])('leaves playback as it was when $name', async ({ over, keyOfPhone }) => {
    await keepStored(LISTENER_PHONE, keptEpisode(2, { position: 120 }));
    makeHistory(over, keyOfPhone);
    await history.forListener(LISTENER_PHONE);
    const queue = await playing(1);
    await listen(12);
    await player.pause();
    queue.nextStoryPlayNavigation('paused');
    await answersIn();
    await advance(500);
    await history.settled();
    expect(player.getState()).toBe('playing');
    expect(record.read().episodeId).toBe('102');
  });

  it('a failing read leaves the feature empty', async () => {
    await keepStored(LISTENER_PHONE, keptEpisode(2, { position: 120 }));
    makeHistory({ multiGet: () => Promise.reject(new Error('disk')) });
    await history.forListener(LISTENER_PHONE);
    await playing(2);
    expect(position()).toBe(0);
    await listen(20);
    await player.pause();
    expect(history.drawn().size).toBe(0);
    expect(history.continueListening()).toEqual([]);
  });
});
