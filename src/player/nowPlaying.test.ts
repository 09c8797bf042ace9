import * as player from '../platform/player';
import { makeEpisode, makeSeries, readSeries } from '../testing/seriesFixtures';
import { fakePlayer, pause, play, skip } from '../testing/fakes/player';
import { serveApp, type TestServer } from '../testing/testServer';
import { advance, answersIn } from '../testing/settle';
import { createNowPlaying, type NowPlayingStore } from './nowPlaying';
import { playbackSpeed } from './playbackSpeed';
import { createQueueStore } from './queueStore';
import { sleepTimer } from './sleepTimer';

const promo = {
  payment_audio_file: 'https://media.example/promo.wav',
  payment_audio_image: 'https://media.example/promo.png',
  payment_audio_file_time: '0:0:30',
};

const seriesOf = (episodes: ReturnType<typeof makeEpisode>[]) =>
  readSeries(makeSeries({ episodes }));
const fourOpen = () => seriesOf([0, 1, 2, 3].map((n) => makeEpisode(n)));

let server: TestServer;
let queueStore: ReturnType<typeof createQueueStore>;
let record: NowPlayingStore;
let detach: () => void;

beforeEach(async () => {
  server = await serveApp();
  jest.useFakeTimers();
  queueStore = createQueueStore();
  record = createNowPlaying({ player, queue: queueStore, speed: playbackSpeed, timer: sleepTimer });
  record.start();
});
afterEach(async () => {
  detach?.();
  jest.useRealTimers();
  await server.close();
});

/** A details screen of series 1 with its episodes loaded, as the details load leaves it. */
async function detailsScreen(series = fourOpen(), ads = false) {
  const queue = queueStore.openQueue({ storyId: 1, episodeId: undefined }, { adsApply: () => ads });
  detach = queue.attach();
  await queue.seriesLoaded(series, promo);
  return queue;
}

/** Taps episode `index` and lets the start run to its play. */
async function started(index: number, series = fourOpen()) {
  const queue = await detailsScreen(series);
  queue.playNavigationButton(index, String(100 + index));
  await answersIn();
  await advance(1500);
  return queue;
}

describe('the record', () => {
  it('is empty while nothing is loaded', () => {
    expect(record.read()).toMatchObject({
      seriesId: null,
      episodeId: null,
      episodeTitle: '',
      index: undefined,
      state: 'none',
      speed: 1,
      sleepTimer: 'off',
    });
  });

  it('names the series and episode the queue was filled with, once the start has skipped', async () => {
    const queue = await detailsScreen();
    queue.playNavigationButton(2, '102');
    await answersIn();
    // The fill made the first track current; the start has not reached its episode yet.
    expect(record.read().seriesId).toBeNull();

    await advance(1000);
    expect(record.read()).toMatchObject({
      seriesId: '1',
      seriesName: 'The Silent Witness',
      episodeId: '102',
      episodeTitle: 'Episode 2',
      artwork: 'https://media.example/play/2.png',
      promotional: false,
      index: 2,
    });
    await advance(500);
    expect(record.read().state).toBe('playing');
  });

  it.each([
    { name: "the lock screen's next", move: () => fakePlayer.lockScreenSkip('next'), at: 2 },
    {
      name: "the lock screen's previous",
      move: () => fakePlayer.lockScreenSkip('previous'),
      at: 0,
    },
    { name: "the queue's own move at the end of a track", move: fakePlayer.finishTrack, at: 2 },
  ])('follows $name', async ({ move, at }) => {
    await started(1);
    move();
    expect(record.read()).toMatchObject({ index: at, episodeId: String(100 + at) });
    expect(record.read().episodeTitle).toBe(`Episode ${at}`);
  });

  it('names a track that plays the promotional recording for what it is', async () => {
    const series = seriesOf([makeEpisode(0), makeEpisode(1, { episode_status: null as never })]);
    await started(0, series);
    await skip(1);
    expect(record.read()).toMatchObject({
      episodeTitle: 'subscription',
      episodeId: '101',
      artwork: promo.payment_audio_image,
      promotional: true,
    });
  });

  it("the lock prompt's recording stands for the series whose queue it replaced", async () => {
    await started(1);
    await queueStore.playAlone({
      url: promo.payment_audio_file,
      title: 'subscription',
      artist: '',
      duration: 30,
    });
    expect(record.read()).toMatchObject({
      seriesId: '1',
      seriesName: 'The Silent Witness',
      episodeId: null,
      episodeTitle: 'subscription',
      promotional: true,
      index: 0,
      state: 'playing',
    });
  });

  it('is empty after a sign-out, and after a reset of the player by anyone', async () => {
    await started(1);
    await queueStore.endPlayback();
    expect(record.read()).toMatchObject({ seriesId: null, episodeTitle: '', state: 'none' });

    await started(1);
    await player.resetPlayer();
    // Tracks added without a fill are nobody's episodes.
    await player.addTracks([
      { url: 'https://media.example/x.wav', title: 'X', artist: '', duration: 9 },
    ]);
    expect(record.read().seriesId).toBeNull();
  });

  it('follows the state, and a progress report changes nothing that is drawn', async () => {
    await started(1);
    const changes = jest.fn();
    const stop = record.subscribe(changes);
    fakePlayer.advance(0.5);
    fakePlayer.advance(0.5);
    expect(changes).not.toHaveBeenCalled();
    expect(record.read().position).toBe(1);
    expect(record.progress.read()).toBeCloseTo(1 / 60);

    await pause();
    expect(changes).toHaveBeenCalledTimes(1);
    expect(record.getSnapshot().state).toBe('paused');
    await play();
    stop();
  });
});
