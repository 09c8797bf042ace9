/*
 * Checks when ads may show, how start-up decides that the SDK is ready, and how the stored
 * first-login flag reads. The gating cases pass a bare state object to the selector. The start-up
 * cases script the fake SDK first, run the configuration step against a store of their own, then
 * read the flag back from that store, so the app's runtime store stays out of it.
 */
import { adsSelectInitialState } from '../state/adsSelectSlice';
import { createRuntimeStore } from '../state/store';
import { failRequestConfiguration, scriptAdapterStatuses, adsCalls } from '../testing/fakes/ads';
import { storageEntries } from '../testing/fakes/storage';
import { isFirstLoginAdsShowed, setRequestAdsConfiguration, shouldShowAds } from './index';

/**
 * Must equal the adapter name that readinessFrom looks up. If the two drift apart, the row
 * expecting ads to turn on fails, but rows expecting them off still pass.
 */
const MAIN = 'com.google.android.gms.ads.MobileAds';

describe('shouldShowAds', () => {
  it.each([
    { name: 'SDK not ready, not subscribed', ready: false, subscribed: false, shows: false },
    { name: 'SDK not ready, subscribed', ready: false, subscribed: true, shows: false },
    { name: 'SDK ready, not subscribed', ready: true, subscribed: false, shows: true },
    { name: 'SDK ready, subscribed', ready: true, subscribed: true, shows: false },
    { name: 'SDK ready, subscribed as 1', ready: true, subscribed: 1, shows: false },
    {
      name: 'SDK ready, subscription flag missing',
      ready: true,
      subscribed: undefined,
      shows: true,
    },
  ])('$name', ({ ready, subscribed, shows }) => {
    // Only readiness and subscription vary; both are read by truthiness, so 1 counts as subscribed
    // and undefined as not.
    const adsauth = {
      ...adsSelectInitialState(),
      is_ads_initialized: ready,
      user_subscribed: subscribed,
    };
    expect(shouldShowAds({ adsauth })).toBe(shows);
  });
});

// The first entry with the main adapter's name decides, and only state 1 means ready. With another
// adapter at 1, then main at 0, then main at 1, the result is false. An empty list dispatches
// nothing.
describe('start-up and the adapter-status rule', () => {
  it.each([
    {
      name: 'main adapter ready turns ads on',
      statuses: [{ name: MAIN, state: 1 }],
      before: false,
      after: true,
    },
    {
      name: 'the first main entry decides, after other adapters',
      statuses: [
        { name: 'com.other.Adapter', state: 1 },
        { name: MAIN, state: 0 },
        { name: MAIN, state: 1 },
      ],
      before: true,
      after: false,
    },
    {
      name: 'main adapter in another state turns ads off',
      statuses: [{ name: MAIN, state: 2 }],
      before: true,
      after: false,
    },
    {
      name: 'a list without the main adapter turns ads off',
      statuses: [{ name: 'com.other.Adapter', state: 1 }],
      before: true,
      after: false,
    },
    {
      name: 'an empty list leaves the flag off as it was',
      statuses: [],
      before: false,
      after: false,
    },
    { name: 'an empty list leaves the flag on as it was', statuses: [], before: true, after: true },
    {
      name: 'a failed initialisation turns ads off',
      statuses: new Error('no SDK'),
      before: true,
      after: false,
    },
  ])('$name', async ({ statuses, before, after }) => {
    // In rows that must change the flag, `before` is the opposite of `after`, so a dispatch that
    // never happened cannot pass.
    const store = createRuntimeStore({
      adsauth: { ...adsSelectInitialState(), is_ads_initialized: before },
    });
    scriptAdapterStatuses(statuses);
    await setRequestAdsConfiguration(store);
    expect(store.getState().adsauth.is_ads_initialized).toBe(after);
  });

  it('a refused request configuration turns ads off without initialising', async () => {
    const store = createRuntimeStore({
      adsauth: { ...adsSelectInitialState(), is_ads_initialized: true },
    });
    failRequestConfiguration();
    // A ready adapter is scripted on purpose: had initialisation gone ahead after the refusal, the
    // flag would have ended up true.
    scriptAdapterStatuses([{ name: MAIN, state: 1 }]);
    await setRequestAdsConfiguration(store);
    expect(store.getState().adsauth.is_ads_initialized).toBe(false);
    expect(adsCalls.initialisations).toBe(0);
  });
});

describe('first-login advertising flag', () => {
  it.each([
    { name: '"0" reads as not shown', stored: '0', shown: false },
    { name: '"1" reads as shown', stored: '1', shown: true },
    { name: 'any other text reads as shown', stored: 'yes', shown: true },
    { name: 'no entry reads as shown', stored: undefined, shown: true },
  ])('$name', async ({ stored, shown }) => {
    // The row without an entry needs storage to hold nothing under this key from earlier rows.
    if (stored !== undefined) storageEntries.set('@ads_showed_first_login', stored);
    await expect(isFirstLoginAdsShowed()).resolves.toBe(shown);
  });
});
