import { playbackService } from '../../app/playbackService';
import {
  addPlayerListener,
  addTracks,
  fakePlayer,
  getCurrentTrack,
  getProgress,
  getState,
  pause,
  play,
  playerReports,
  registerPlaybackService,
  resetPlayer,
  resetPlayerFakeNotSetUp,
  seekTo,
  setupPlayer,
  skip,
  skipToNext,
  skipToPrevious,
  stop,
  type Track,
} from '../../testing/fakes/player';

const track = (n: number, duration = 60): Track => ({
  url: `https://media.example/${n}.wav`,
  title: `Episode ${n}`,
  artist: 'Author',
  duration,
});
const three = [track(0), track(1), track(2)];

const reportsAfter = async (work: () => Promise<unknown>) => {
  playerReports.length = 0;
  await work();
  return [...playerReports];
};

describe('the queue reports every change of the current track', () => {
  it('a freshly filled queue reports its first track, then that it is ready', async () => {
    expect(await reportsAfter(() => addTracks(three))).toEqual(['track 0', 'state ready']);
    expect(await getCurrentTrack()).toBe(0);
  });

  it('adding to a queue that has a current track moves nothing', async () => {
    await addTracks(three);
    expect(await reportsAfter(() => addTracks([track(3)]))).toEqual([]);
  });

  it.each([
    { name: 'a skip to another position', op: () => skip(2), reports: ['track 2'] },
    { name: 'a skip to the current position', op: () => skip(0), reports: ['track 0'] },
    { name: 'next', op: () => skipToNext(), reports: ['track 1'] },
  ])('$name', async ({ op, reports }) => {
    await addTracks(three);
    expect(await reportsAfter(op)).toEqual(reports);
  });

  it('the end of a track moves on and keeps playing', async () => {
    await addTracks(three);
    await play();
    const reports = await reportsAfter(async () => fakePlayer.finishTrack());
    expect(reports).toEqual(['track 1']);
    expect(getState()).toBe('playing');
  });

  it('the end of the last track ends the queue without a track change', async () => {
    await addTracks([track(0)]);
    await play();
    expect(await reportsAfter(async () => fakePlayer.finishTrack())).toEqual(['state ended']);
    await play();
    expect(getState()).toBe('playing');
    expect(getProgress().position).toBe(0);
  });

  it('a reset reports that there is no track any more', async () => {
    await addTracks(three);
    await play();
    expect(await reportsAfter(() => resetPlayer())).toEqual(['track none', 'state none']);
    expect(await getCurrentTrack()).toBeUndefined();
  });
});

describe('operations', () => {
  it.each([
    { name: 'a position the queue does not hold', op: () => skip(3) },
    { name: 'a position that is no whole number', op: () => skip(0.5) },
    { name: 'previous at the first track', op: () => skipToPrevious() },
  ])('a skip to $name rejects and changes nothing', async ({ op }) => {
    await addTracks(three);
    await expect(op()).rejects.toThrow();
    expect(await getCurrentTrack()).toBe(0);
  });

  it('a listener that stops the player at a track change has the last word', async () => {
    await addTracks(three);
    await play();
    addPlayerListener('trackChanged', () => {
      stop();
    });
    await skipToNext();
    expect(getState()).toBe('stopped');
    await play();
    expect(getState()).toBe('playing');
    expect(await getCurrentTrack()).toBe(1);
  });

  it('pause keeps the position; stop goes back to the start', async () => {
    await addTracks(three);
    await play();
    fakePlayer.advance(12);
    await pause();
    expect(getState()).toBe('paused');
    expect(getProgress().position).toBe(12);
    await stop();
    expect(getState()).toBe('stopped');
    expect(getProgress().position).toBe(0);
  });

  it('a seek stays within the track', async () => {
    await addTracks([track(0, 30)]);
    await seekTo(-10);
    expect(getProgress().position).toBe(0);
    await seekTo(45);
    expect(getProgress().position).toBe(30);
  });

  it("progress gives the track's own duration until the audio reports one", async () => {
    await addTracks([track(0, 4500)]);
    expect(getProgress()).toEqual({ position: 0, duration: 4500 });
    fakePlayer.reportDuration(4498.5);
    expect(getProgress().duration).toBe(4498.5);
  });

  it('an unplayable track reports an error and play tries it again', async () => {
    await addTracks([track(0)]);
    await play();
    fakePlayer.failTrack();
    expect(getState()).toBe('error');
    await play();
    expect(getState()).toBe('playing');
  });

  it('before set-up the current-track query rejects', async () => {
    resetPlayerFakeNotSetUp();
    await expect(getCurrentTrack()).rejects.toThrow('not set up');
    await setupPlayer();
    await expect(getCurrentTrack()).resolves.toBeUndefined();
  });
});

describe('the playback service answers the remote controls', () => {
  beforeEach(() => registerPlaybackService(() => playbackService));

  it.each([
    { name: 'pause', presses: ['pause'], state: 'paused', index: 0 },
    { name: 'pause then play', presses: ['pause', 'play'], state: 'playing', index: 0 },
    { name: 'next', presses: ['next'], state: 'playing', index: 1 },
    { name: 'next then previous', presses: ['next', 'previous'], state: 'playing', index: 0 },
    { name: 'stop', presses: ['stop'], state: 'stopped', index: 0 },
    {
      name: 'previous at the first track changes nothing',
      presses: ['previous'],
      state: 'playing',
      index: 0,
    },
  ] as const)('$name', async ({ presses, state, index }) => {
    await addTracks(three);
    await play();
    for (const command of presses) {
      fakePlayer.pressRemote(command);
      await Promise.resolve();
    }
    expect(getState()).toBe(state);
    expect(await getCurrentTrack()).toBe(index);
  });
});
