import type { EpisodeView, SeriesDetailsView as SeriesDetails, Wire } from '../api/readers';
import { readSeries } from '../testing/seriesFixtures';
import { fieldsOf, serveApp, type TestServer } from '../testing/testServer';
import {
  addTracks,
  fakePlayer,
  getCurrentTrack,
  getState,
  pause,
  play,
  playerCalls,
  resetPlayer,
  skip,
} from '../testing/fakes/player';
import { storageEntries } from '../testing/fakes/storage';
import { advance, answersIn } from '../testing/settle';
import { createQueueStore, type EpisodeQueue } from './queueStore';
import { buildTrackList } from './trackList';

type Episode = Wire<EpisodeView>;

const promo = {
  payment_audio_file: 'https://media.example/promo.wav',
  payment_audio_image: 'https://media.example/promo.png',
  payment_audio_file_time: '0:0:30',
};

const episode = (n: number, changes: Partial<Episode> = {}): Episode => ({
  id: String(n + 10),
  name: `Episode ${n}`,
  episode_status: true,
  audio_url: `https://media.example/${n}.wav`,
  play_image: '',
  image: '',
  duration: '0:1:0',
  playes: 0,
  ...changes,
});

function seriesOf(episodes: Episode[]): SeriesDetails {
  return readSeries({
    name: 'The Silent Witness',
    image1: '',
    image2: '',
    playes: 0,
    total_review: 0,
    total_episode: episodes.length,
    author_id: 1,
    author_name: '',
    author_image: '',
    author_followers: 0,
    episodes,
  });
}

const attached: (() => void)[] = [];

/** A details screen's queue, in force, with the series loaded as the details load does it. */
async function screenWith(
  series: SeriesDetails,
  options: { ads?: boolean; episodeId?: string; store?: ReturnType<typeof createQueueStore> } = {},
) {
  const store = options.store ?? createQueueStore();
  const queue: EpisodeQueue = store.openQueue(
    { storyId: 1, episodeId: options.episodeId },
    { adsApply: () => options.ads ?? false },
  );
  attached.push(queue.attach());
  await queue.seriesLoaded(series, promo);
  playerCalls.length = 0;
  const state = () => queue.getSnapshot();
  return { queue, state, store, tracks: state().tracks };
}

const sixOpen = seriesOf([0, 1, 2, 3, 4, 5].map((n) => episode(n)));

let server: TestServer;
beforeEach(async () => {
  server = await serveApp();
  jest.useFakeTimers();
});
afterEach(async () => {
  attached.splice(0).forEach((detach) => detach());
  jest.useRealTimers();
  await server.close();
});

const playCounts = () => server.sent('update-play-count').map(fieldsOf);

describe('starting a tapped episode', () => {
  it('with ads applying, an episode at position 3 is stopped by the reaction and then played', async () => {
    const { state, queue } = await screenWith(sixOpen, { ads: true });
    queue.playNavigationButton(3, '13');

    await answersIn();
    expect(storageEntries.get('@story_id')).toBe('1');
    expect(playerCalls).toEqual(['reset', 'add 6']);
    expect(playCounts()).toEqual([
      [
        ['episodeId', '13'],
        ['seriesId', '1'],
      ],
    ]);
    expect(server.sent('store-app-last-used-details').length).toBeGreaterThan(0);
    expect(state().playingSeriesId).toBe('1');

    await advance(999);
    expect(state().panelFlag).toBe(false);
    await advance(1);
    expect(state().panelFlag).toBe(true);
    expect(state().currentIndex).toBe(3);
    expect(playerCalls).toEqual(['reset', 'add 6', 'skip 3', 'stop']);
    expect(getState()).toBe('stopped');

    await advance(500);
    expect(getState()).toBe('playing');
    expect(await getCurrentTrack()).toBe(3);
  });

  it('a locked first episode does not stop the start of another one', async () => {
    const series = seriesOf([
      episode(0, { episode_status: false, audio_url: '' }),
      episode(1),
      episode(2),
    ]);
    const { state, queue } = await screenWith(series);
    queue.playNavigationButton(2, '12');
    await answersIn();
    expect(storageEntries.has('@story_id')).toBe(true);
    await advance(1500);
    expect(state().lockPrompt).toBe(false);
    expect(getState()).toBe('playing');
    expect(await getCurrentTrack()).toBe(2);
  });

  it('an open episode without audio is stopped and raises the lock prompt', async () => {
    const series = seriesOf([episode(0), episode(1, { audio_url: '' })]);
    const { state, queue } = await screenWith(series);
    queue.playNavigationButton(1, '11');
    await answersIn();
    expect(storageEntries.has('@story_id')).toBe(true);
    await advance(1000);
    expect(state().lockPrompt).toBe(true);
    expect(getState()).toBe('stopped');
  });

  it('a player error ends the start at that step, silently', async () => {
    const { state, queue } = await screenWith(seriesOf([episode(0), episode(1)]));
    queue.playNavigationButton(4, '14');
    await answersIn();
    expect(storageEntries.has('@story_id')).toBe(true);
    await advance(1500);
    expect(state().panelFlag).toBe(true);
    expect(playerCalls).toEqual(['reset', 'add 2', 'skip 4']);
    expect(getState()).toBe('ready');
    // The index goes back to where the player is.
    expect(state().currentIndex).toBe(0);
  });
});

describe('the stop rules', () => {
  it('with ads applying, the end of track 0 moves to 1 and stops there', async () => {
    const { tracks } = await screenWith(sixOpen, { ads: true });
    await addTracks(tracks);
    await play();
    fakePlayer.finishTrack();
    await advance(0);
    expect(await getCurrentTrack()).toBe(1);
    expect(getState()).toBe('stopped');
  });

  it("a subscriber's queue runs on until a locked position, which raises the lock prompt", async () => {
    const series = seriesOf([
      episode(0),
      episode(1),
      episode(2, { episode_status: false, audio_url: '' }),
    ]);
    const { state, tracks } = await screenWith(series);
    await addTracks(tracks);
    await play();
    fakePlayer.finishTrack();
    await advance(0);
    expect(getState()).toBe('playing');
    fakePlayer.finishTrack();
    await advance(0);
    expect(getState()).toBe('stopped');
    expect(state().lockPrompt).toBe(true);
    expect(playCounts()).toEqual([]);
  });

  // The phone's lock screen moves the player by itself; the reaction hears of it afterwards.
  it.each([
    { name: 'ads applying, next', ads: true, from: 0, press: 'next', to: 1, state: 'stopped' },
    {
      name: 'ads applying, previous',
      ads: true,
      from: 2,
      press: 'previous',
      to: 1,
      state: 'stopped',
    },
    { name: 'subscriber, next', ads: false, from: 0, press: 'next', to: 1, state: 'playing' },
    {
      name: 'subscriber, next onto a locked position',
      ads: false,
      from: 2,
      press: 'next',
      to: 3,
      state: 'stopped',
      prompt: true,
    },
  ] as const)(
    'from the lock screen, $name: $state',
    async ({ ads, from, press, to, state, ...rest }) => {
      const series = seriesOf([
        episode(0),
        episode(1),
        episode(2),
        episode(3, { episode_status: false, audio_url: '' }),
      ]);
      const { state: queueState, tracks } = await screenWith(series, { ads });
      await addTracks(tracks);
      await skip(from);
      await play();
      await advance(0);
      expect(getState()).toBe('playing');

      fakePlayer.lockScreenSkip(press);
      await advance(0);
      expect(await getCurrentTrack()).toBe(to);
      expect(getState()).toBe(state);
      expect(queueState().lockPrompt).toBe('prompt' in rest);
      expect(playCounts()).toEqual([]);
    },
  );
});

describe('previous and next', () => {
  it.each([
    {
      name: 'next while playing, ads applying: stopped and not played again',
      ads: true,
      paused: false,
      state: 'stopped',
    },
    { name: 'next while playing: plays on by itself', ads: false, paused: false, state: 'playing' },
    {
      name: 'next while paused: plays the new track 500 ms later',
      ads: false,
      paused: true,
      state: 'playing',
    },
  ])('$name', async ({ ads, paused, state: after }) => {
    const { state, queue, tracks } = await screenWith(sixOpen, { ads });
    await addTracks(tracks);
    await play();
    if (paused) await pause();
    queue.nextStoryPlayNavigation(getState());
    await answersIn();
    expect(server.sent('update-play-count')).toHaveLength(1);
    expect(state().currentIndex).toBe(1);
    expect(playCounts()[0]).toEqual([
      ['episodeId', '11'],
      ['seriesId', '1'],
    ]);
    if (paused) expect(getState()).toBe('ready');
    await advance(500);
    expect(getState()).toBe(after);
    expect(await getCurrentTrack()).toBe(1);
  });

  it('previous moves back one track', async () => {
    const { state, queue, tracks } = await screenWith(sixOpen);
    await addTracks(tracks);
    await skip(2);
    await answersIn();
    expect(state().currentIndex).toBe(2);
    queue.previousStoryPlayNavigation(getState());
    await answersIn();
    expect(state().currentIndex).toBe(1);
    expect(await getCurrentTrack()).toBe(1);
  });
});

describe('auto-start', () => {
  it('at the first episode: reported, remembered, shown, played 500 ms after the skip', async () => {
    const { state, queue, tracks } = await screenWith(sixOpen);
    queue.autoPlayFromFirst(tracks, sixOpen);
    await answersIn();
    expect(state().panelFlag).toBe(true);
    expect(playCounts()).toEqual([
      [
        ['episodeId', '10'],
        ['seriesId', '1'],
      ],
    ]);
    expect(storageEntries.get('@story_id')).toBe('1');
    expect(playerCalls).toEqual(['reset', 'add 6', 'skip 0']);
    await advance(500);
    expect(getState()).toBe('playing');
  });

  it('on a locked first episode the reaction stops playback and raises the lock prompt', async () => {
    const series = seriesOf([episode(0, { episode_status: false, audio_url: '' }), episode(1)]);
    const { state, queue, tracks } = await screenWith(series);
    queue.autoPlayFromFirst(tracks, series);
    await answersIn();
    expect(state().lockPrompt).toBe(true);
    expect(playerCalls).toEqual(['reset', 'add 2', 'skip 0', 'stop']);
  });

  it('at a named episode, matched exactly', async () => {
    const { state, queue, tracks } = await screenWith(sixOpen, { episodeId: '14' });
    queue.autoPlayEpisode(tracks, sixOpen);
    await answersIn();
    expect(state().currentIndex).toBe(4);
    await advance(500);
    expect(await getCurrentTrack()).toBe(4);
    expect(getState()).toBe('playing');
  });

  it.each([
    { name: 'an id that names no episode', episodeId: '99' },
    {
      name: 'the same id as a number does not match a text id',
      episodeId: 14 as unknown as string,
    },
  ])('$name starts nothing and leaves the player as it was', async ({ episodeId }) => {
    await addTracks(buildTrackList(sixOpen.episodes, promo).tracks);
    await play();
    playerCalls.length = 0;
    const { state, queue, tracks } = await screenWith(sixOpen, { episodeId });
    await queue.autoPlayEpisode(tracks, sixOpen);
    expect(playerCalls).toEqual([]);
    expect(state().panelFlag).toBe(false);
    expect(getState()).toBe('playing');
  });
});

describe('play and pause', () => {
  it('pause forgets the series; play resumes without remembering it again', async () => {
    storageEntries.set('@story_id', '1');
    const { state, queue, tracks } = await screenWith(sixOpen);
    await addTracks(tracks);
    await play();
    expect(state().playingSeriesId).toBe('1');

    await queue.togglePlayback('playing');
    expect(getState()).toBe('paused');
    expect(storageEntries.has('@story_id')).toBe(false);
    expect(state().playingSeriesId).toBe('0');

    await queue.togglePlayback('paused');
    expect(getState()).toBe('playing');
    expect(storageEntries.has('@story_id')).toBe(false);
  });
});

describe('the index sync', () => {
  it("follows the player's track reports, and reads 0 once the queue is emptied", async () => {
    const { state, tracks } = await screenWith(sixOpen);
    await addTracks(tracks);
    await skip(3);
    await answersIn();
    expect(state().currentIndex).toBe(3);
    await resetPlayer();
    await answersIn();
    expect(state().currentIndex).toBe(0);
  });

  it('while a tapped episode starts, the index stays until the start puts it there', async () => {
    const { state, queue, tracks } = await screenWith(sixOpen);
    await addTracks(tracks);
    await skip(2);
    await play();
    await answersIn();
    expect(state().currentIndex).toBe(2);
    queue.playNavigationButton(4, '14');
    await answersIn();
    expect(storageEntries.has('@story_id')).toBe(true);
    // The refilled queue stands at its first track for that second.
    expect(await getCurrentTrack()).toBe(0);
    await advance(999);
    expect(state().currentIndex).toBe(2);
    await advance(1);
    expect(state().currentIndex).toBe(4);
    await advance(500);
    expect(await getCurrentTrack()).toBe(4);
    expect(state().currentIndex).toBe(4);
  });

  it('progress reports leave the queue and its screen alone', async () => {
    const { queue, tracks } = await screenWith(sixOpen);
    await addTracks(tracks);
    await play();
    await advance(0);
    const redraws = jest.fn();
    queue.subscribe(redraws);
    for (let i = 0; i < 5; i++) fakePlayer.advance(1);
    await advance(0);
    expect(redraws).not.toHaveBeenCalled();
  });

  it('ends with its screen: a closed screen no longer stops the queue', async () => {
    const { tracks } = await screenWith(sixOpen, { ads: true });
    attached.pop()?.();
    await addTracks(tracks);
    await play();
    fakePlayer.finishTrack();
    await advance(0);
    expect(getState()).toBe('playing');
  });
});

describe('screens sharing the player', () => {
  it("one screen's start does not trip another's stop rules while it fills the queue", async () => {
    const store = createQueueStore();
    const below = await screenWith(
      seriesOf([episode(0, { episode_status: false, audio_url: '' }), episode(1)]),
      { store },
    );
    const above = await screenWith(sixOpen, { store });
    above.queue.playNavigationButton(2, '12');
    await answersIn();
    expect(storageEntries.has('@story_id')).toBe(true);
    await advance(1500);
    expect(below.state().lockPrompt).toBe(false);
    expect(getState()).toBe('playing');
  });

  it('ending playback at sign-out stops a start under way from going on', async () => {
    const { queue, store } = await screenWith(sixOpen);
    queue.playNavigationButton(3, '13');
    await answersIn();
    expect(storageEntries.has('@story_id')).toBe(true);
    await store.endPlayback();
    await advance(1500);
    expect(playerCalls).toEqual(['reset', 'add 6', 'stop', 'reset']);
    expect(getState()).toBe('none');
  });
});
