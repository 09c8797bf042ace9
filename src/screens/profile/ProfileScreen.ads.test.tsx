/*
 * Checks the delay and the subscriber exemption of the profile's interstitial. Each test renders
 * the screen in a stack, lets focus settle, answers the fake ad requests and then moves the fake
 * clock by hand.
 */
import { act } from '@testing-library/react-native';

import {
  interstitialLoads,
  interstitialShows,
  answerInterstitialRequests,
} from '../../testing/fakes/ads';
import { adsState } from '../../testing/fixtures';
import { renderInStack } from '../../testing/renderInStack';
import { ProfileScreen } from './ProfileScreen';

// The profile screen's per-focus interstitial, with fake timers (kept apart from real-time tests).

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The async `act` also flushes promises and state updates that the advanced timers set off.
 */
const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

it('is requested on focus and shown 1000 ms after it loaded', async () => {
  renderInStack({ ProfileScreen }, { name: 'ProfileScreen' }, { state: adsState() });
  await wait(0);
  expect(interstitialLoads()).toBe(1);
  answerInterstitialRequests();
  // 999 ms shows nothing and 1 ms more shows it, which pins the wait at exactly 1000.
  await wait(999);
  expect(interstitialShows()).toBe(0);
  await wait(1);
  expect(interstitialShows()).toBe(1);
});

it('a subscriber never sees it', async () => {
  renderInStack({ ProfileScreen }, { name: 'ProfileScreen' }, { state: adsState(true) });
  await wait(0);
  answerInterstitialRequests();
  await wait(5000);
  expect(interstitialShows()).toBe(0);
});
