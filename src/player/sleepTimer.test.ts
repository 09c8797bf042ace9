import * as player from '../platform/player';
import {
  addTracks,
  fakePlayer,
  getCurrentTrack,
  getState,
  pause,
  play,
  playerReports,
} from '../testing/fakes/player';
import { createSleepTimer, leftText, type SleepTimer } from './sleepTimer';

const track = (n: number) => ({
  url: `https://media.example/${n}.wav`,
  title: `Episode ${n}`,
  artist: '',
  duration: 3600,
});

const MINUTE = 60_000;
let signOut: (() => void)[];
let timer: SleepTimer;

beforeEach(async () => {
  jest.useFakeTimers({ now: 0 });
  signOut = [];
  timer = createSleepTimer({
    player,
    onSignOut: (listener) => {
      signOut.push(listener);
      return () => signOut.splice(signOut.indexOf(listener), 1);
    },
  });
  await addTracks([track(0), track(1), track(2)]);
  await play();
});
afterEach(() => {
  timer.reset();
  jest.useRealTimers();
});

/** Time passes while the player reports its position, every half second of it. */
function listen(ms: number) {
  for (let done = 0; done < ms; done += 500) {
    jest.advanceTimersByTime(500);
    fakePlayer.advance(0.5);
  }
}

const volume = () => fakePlayer.audio().volume;

describe('minutes of listening', () => {
  it('count only while the player plays, and then pause it, not stop it', async () => {
    timer.choose(15);
    expect(timer.left()).toBe('15:00');
    listen(5 * MINUTE);
    expect(timer.left()).toBe('10:00');

    await pause();
    // Paused from anywhere, the lock screen and a headset included: the clock runs, the timer not.
    jest.advanceTimersByTime(30 * MINUTE);
    expect(timer.left()).toBe('10:00');

    await play();
    listen(10 * MINUTE);
    expect(getState()).toBe('paused');
    expect(await getCurrentTrack()).toBe(0);
    expect(player.getProgress().position).toBeGreaterThan(0);
    expect(timer.choice()).toBe('off');
  });

  it("count from the player's reports when the app's own timers do not run", () => {
    timer.choose(5);
    // The screen is off: no timer of the app fires, but the reports keep coming.
    jest.setSystemTime(4 * MINUTE + 30_000);
    fakePlayer.advance(0.5);
    expect(timer.left()).toBe('0:30');
    jest.setSystemTime(5 * MINUTE);
    fakePlayer.advance(0.5);
    expect(getState()).toBe('paused');
  });

  it('fade the volume out over the last ten seconds, and give it back once paused', () => {
    timer.choose(5);
    listen(5 * MINUTE - 10_000);
    expect(volume()).toBe(1);
    listen(5_000);
    expect(volume()).toBeCloseTo(0.5, 1);
    listen(4_000);
    expect(volume()).toBeLessThanOrEqual(0.1);
    expect(getState()).toBe('playing');
    listen(1_000);
    expect(getState()).toBe('paused');
    expect(volume()).toBe(1);
  });

  it.each([
    { name: 'a new choice replaces the timer', next: 15 as const, left: '15:00' },
    { name: '"Off" ends it', next: 'off' as const, left: '' },
  ])('$name, and the volume comes back', ({ next, left }) => {
    timer.choose(5);
    listen(5 * MINUTE - 4_000);
    expect(volume()).toBeLessThan(1);
    timer.choose(next);
    expect(volume()).toBe(1);
    expect(timer.left()).toBe(left);
    listen(5 * MINUTE);
    expect(getState()).toBe('playing');
  });

  it('end at a sign-out', () => {
    timer.choose(5);
    listen(MINUTE);
    signOut.forEach((ended) => ended());
    expect(timer.choice()).toBe('off');
    listen(5 * MINUTE);
    expect(getState()).toBe('playing');
    expect(signOut).toHaveLength(0);
  });
});

describe('"End of episode"', () => {
  it('pauses at the end of the current track: no change of track, and it stays current', async () => {
    timer.choose('end');
    expect(fakePlayer.audio().holding).toBe(true);
    playerReports.length = 0;
    fakePlayer.finishTrack();
    expect(getState()).toBe('paused');
    expect(await getCurrentTrack()).toBe(0);
    expect(playerReports).toEqual(['state paused']);
    expect(timer.choice()).toBe('off');

    // The next play goes on as the end would have.
    await play();
    expect(await getCurrentTrack()).toBe(1);
    expect(getState()).toBe('playing');
    fakePlayer.finishTrack();
    expect(await getCurrentTrack()).toBe(2);
  });

  it('lets the queue move on again once replaced by minutes', async () => {
    timer.choose('end');
    timer.choose(30);
    expect(fakePlayer.audio().holding).toBe(false);
    fakePlayer.finishTrack();
    expect(await getCurrentTrack()).toBe(1);
  });
});

it.each([
  { ms: 15 * MINUTE, shown: '15:00' },
  { ms: 15 * MINUTE - 1, shown: '15:00' },
  { ms: 14 * MINUTE + 59_000, shown: '14:59' },
  { ms: 60 * MINUTE, shown: '60:00' },
  { ms: 900, shown: '0:01' },
  { ms: -5, shown: '0:00' },
])('$ms ms left reads "$shown"', ({ ms, shown }) => expect(leftText(ms)).toBe(shown));
