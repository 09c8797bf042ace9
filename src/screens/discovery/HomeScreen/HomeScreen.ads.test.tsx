/*
 * Checks when the home screen loads, shows or withholds its ads and the subscribe prompt. Each
 * test builds a home with a given ads state, answers the ad requests by hand and moves the fake
 * clock, then reads the fakes' counters, the screen and the stored flag. An ad has to be answered
 * before the clock reaches 6 s for a show to be expected there.
 */
import { act, screen } from '@testing-library/react-native';

import {
  adsCalls,
  failInterstitialShows,
  interstitialLoads,
  interstitialShows,
  answerInterstitialRequests,
} from '../../../testing/fakes/ads';
import { setIsSubscribed } from '../../../state/adsSelectSlice';
import { storageEntries } from '../../../testing/fakes/storage';
import { adsState } from '../../../testing/fixtures';
import { renderInStack } from '../../../testing/renderInStack';
import { serveApp, type TestServer } from '../../../testing/testServer';
import { HomeScreen } from './';

// The home screen's ads and its daily prompt, on fake timers (kept apart from the real-timer
// home tests). Node's own I/O keeps running so the test server still answers.

let server: TestServer;
/**
 * Read when a get-banners request arrives, not when the server starts, so a test can change it
 * between two homes.
 */
let subscribed = false;
beforeEach(async () => {
  subscribed = false;
  server = await serveApp((r) =>
    r.endpoint === 'get-banners'
      ? { json: { status: true, details: [], subscribed } }
      : { json: { status: true, details: [] } },
  );
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(async () => {
  jest.useRealTimers();
  await server.close();
});

const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
/**
 * Gives real I/O one turn: setImmediate is left out of the fake timers, so this resolves without
 * moving the clock.
 */
const answers = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

async function createHome(state: ReturnType<typeof adsState>) {
  const view = renderInStack({ HomeScreen }, { name: 'HomeScreen' }, { state });
  await wait(0);
  // A request and its answer need several event-loop turns, and the fake clock cannot bring them
  // about.
  for (let i = 0; i < 5; i += 1) await answers();
  return view;
}

it('a listener who sees ads gets the interstitial after 6 s and the daily prompt after 10 s', async () => {
  await createHome(adsState(false));
  expect(interstitialLoads()).toBe(1);
  expect(adsCalls.appOpenLoads).toHaveLength(1);
  expect(screen.getByLabelText('Advertisement banner')).toBeOnTheScreen();

  answerInterstitialRequests();
  await wait(5999);
  expect(interstitialShows()).toBe(0);
  await wait(1);
  expect(interstitialShows()).toBe(1);
  await answers();
  expect(storageEntries.get('@ads_showed_first_login')).toBe('1');

  expect(screen.queryByRole('button', { name: 'Subscribe Now' })).toBeNull();
  // 5999 + 1 + 4000 ms makes exactly 10 s since the home was created.
  await wait(4000);
  expect(screen.getByRole('button', { name: 'Subscribe Now' })).toBeOnTheScreen();
});

it('a failed show leaves the first-login flag as it was', async () => {
  // Starting from '0' tells a flag left alone from one that was never there; a recorded show would
  // turn it into '1'.
  storageEntries.set('@ads_showed_first_login', '0');
  await createHome(adsState(false));
  failInterstitialShows();
  answerInterstitialRequests();
  await wait(6000);
  await answers();
  expect(storageEntries.get('@ads_showed_first_login')).toBe('0');
});

it('a subscription reported during the wait stops the show', async () => {
  const { store } = await createHome(adsState(false));
  answerInterstitialRequests();
  // The ad is loaded by now, so only the changed subscription can hold back the show at 6 s.
  act(() => {
    store.dispatch(setIsSubscribed(true));
  });
  await wait(6000);
  expect(interstitialShows()).toBe(0);
});

it('a subscriber: the interstitial is requested but never shown, no banner, no prompt', async () => {
  subscribed = true;
  await createHome(adsState(true));
  expect(interstitialLoads()).toBe(1);
  expect(screen.queryByLabelText('Advertisement banner')).toBeNull();
  answerInterstitialRequests();
  // Runs well past both the 6 s and the 10 s mark.
  await wait(20000);
  expect(interstitialShows()).toBe(0);
  expect(screen.queryByRole('button', { name: 'Subscribe Now' })).toBeNull();
  expect(storageEntries.has('storedDate')).toBe(false);
});

// Both cases leave a loaded, unshown ad behind: one is answered while a subscriber's home is up,
// the other after the home is gone. The interstitial is created once at module load, so it
// outlives either home.
it.each([
  { name: "a subscriber's home life", subscribedBefore: true, answeredAfterEnd: false },
  {
    name: 'a home life that ended before its ad loaded',
    subscribedBefore: false,
    answeredAfterEnd: true,
  },
])(
  'after $name, the next home shows the ad that stayed loaded and records it',
  async ({ subscribedBefore, answeredAfterEnd }) => {
    subscribed = subscribedBefore;
    const first = await createHome(adsState(subscribedBefore));
    if (!answeredAfterEnd) answerInterstitialRequests();
    first.unmount();
    if (answeredAfterEnd) answerInterstitialRequests();
    // The first home is unmounted, so its 6 s must pass without a show.
    await wait(6000);
    expect(interstitialShows()).toBe(0);

    // Signed out and in again: a new home for a listener who sees ads.
    subscribed = false;
    storageEntries.set('@ads_showed_first_login', '0');
    await createHome(adsState(false));
    // No request is answered for this second home; the ad shown is the one loaded during the
    // first.
    await wait(6000);
    expect(interstitialShows()).toBe(1);
    await answers();
    expect(storageEntries.get('@ads_showed_first_login')).toBe('1');
  },
);
