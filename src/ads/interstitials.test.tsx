/*
 * Drives the language and search screens in a real navigation stack to check when their
 * interstitial is requested and shown. Fake timers control the waits, and the fake SDK reports an
 * ad as loaded only when a test answers the request. Each case therefore opens a screen, answers,
 * advances the clock and counts loads and shows.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { LanguageScreen } from '../screens/discovery/LanguageScreen';
import { SearchScreen } from '../screens/discovery/SearchScreen';
import {
  interstitialLoads,
  interstitialShows,
  listeningInterstitials,
  answerInterstitialRequests,
} from '../testing/fakes/ads';
import { adsState } from '../testing/fixtures';
import { renderInStack } from '../testing/renderInStack';

// Per-focus interstitials, seen through the screens that use them.

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The async act also lets promises and state updates set off by the timers settle before the next
 * expectation.
 */
const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

async function open(screenName: 'LanguageScreen' | 'SearchScreen', state = adsState()) {
  const view = renderInStack({ LanguageScreen, SearchScreen }, { name: screenName }, { state });
  await wait(0);
  return view;
}

describe('per-focus interstitial', () => {
  it.each([
    {
      name: 'language shows it 1000 ms after it loaded',
      route: 'LanguageScreen' as const,
      delay: 1000,
    },
    { name: 'search shows it after 1000 + 1000 ms', route: 'SearchScreen' as const, delay: 2000 },
  ])('$name', async ({ route, delay }) => {
    await open(route);
    expect(interstitialLoads()).toBe(1);
    answerInterstitialRequests();
    // Checks both sides of the limit: for language, no show at 999 ms and one at 1000. Search sets
    // its second timer when the first fires, so its limit is 2000.
    await wait(delay - 1);
    expect(interstitialShows()).toBe(0);
    await wait(1);
    expect(interstitialShows()).toBe(1);
  });

  it.each([
    { route: 'LanguageScreen' as const, delay: 1000 },
    { route: 'SearchScreen' as const, delay: 2000 },
  ])(
    '$route: every focus shows one, also after a focus that ended before the ad loaded',
    async ({ route, delay }) => {
      const { navigation } = await open(route);
      act(() => navigation.navigate('AuthorScreen', { authorId: 1 }));
      await wait(100);
      // Losing focus runs the cleanup that requestAd returned, which removes the "loaded"
      // listener.
      expect(listeningInterstitials()).toHaveLength(0);
      // It loads while nobody listens: not shown over another screen, and loaded from now on.
      answerInterstitialRequests();
      await wait(5000);
      expect(interstitialShows()).toBe(0);

      // The ad is already loaded, so requestAd starts the waits straight from this focus, with no
      // new answer. The load count still rises to 2 because load() is called regardless.
      act(() => navigation.goBack());
      await wait(delay - 1);
      expect(interstitialLoads()).toBe(2);
      expect(interstitialShows()).toBe(0);
      await wait(1);
      expect(interstitialShows()).toBe(1);

      // The shown ad is gone; the next focus requests and shows a new one.
      act(() => navigation.navigate('AuthorScreen', { authorId: 1 }));
      act(() => navigation.goBack());
      // Lets the new focus make its request before the answer is given.
      await wait(0);
      answerInterstitialRequests();
      await wait(delay);
      expect(interstitialShows()).toBe(2);
    },
  );

  // Blur removes the listener but not a running timer, so the order matters here: the answer
  // starts the wait, then the screen is left.
  it('a show whose wait has begun is not cancelled by leaving the screen', async () => {
    const { navigation } = await open('LanguageScreen');
    answerInterstitialRequests();
    act(() => navigation.navigate('ProfileScreen'));
    await wait(1000);
    expect(interstitialShows()).toBe(1);
  });

  // Requesting does not look at the subscription; showAfterWaits does, and returns before it sets
  // a timer. 5000 ms is well past search's 2000.
  it('a subscriber gets it requested but never shown', async () => {
    await open('SearchScreen', adsState(true));
    expect(interstitialLoads()).toBe(1);
    answerInterstitialRequests();
    await wait(5000);
    expect(interstitialShows()).toBe(0);
  });
});

describe('language screen', () => {
  it('tapping "English" changes nothing and sends nothing', async () => {
    await open('LanguageScreen');
    // Set after the screen has opened, so requests made by opening it are not counted.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    expect(screen.getByRole('radio', { name: 'English', checked: true })).toBeOnTheScreen();
    expect(fetchSpy).not.toHaveBeenCalled();
    fetchSpy.mockRestore();
  });
});
