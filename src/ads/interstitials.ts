import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { useStore } from 'react-redux';

import type { InterstitialAd } from '../platform/ads';
import type { RootState } from '../state/store';
import { setFirstLoginAdsShowed } from './firstLoginFlag';
import { shouldShowAds } from './index';

/** Runs `work` after each wait in turn. Nothing cancels it: a begun show outlives its screen. */
function afterWaits(waits: readonly number[], work: () => void) {
  const [first, ...rest] = waits;
  if (first === undefined) work();
  else setTimeout(() => afterWaits(rest, work), first);
}

type StateSource = { getState: () => RootState };

/** Asked again when the wait ends, so a subscription that arrived meanwhile stops the show. */
function showIfStillDue(ad: InterstitialAd, source: StateSource): Promise<boolean> {
  if (!shouldShowAds(source.getState())) return Promise.resolve(false);
  return ad.show().then(
    () => true,
    () => false,
  );
}

/**
 * When ads are to be shown, shows the loaded ad after the waits; `shown` follows a show. Of two
 * shows due for one ad the later finds nothing to show, as the SDK refuses a second show.
 */
function showAfterWaits(
  ad: InterstitialAd,
  waits: readonly number[],
  source: StateSource,
  shown?: () => Promise<void>,
) {
  if (!shouldShowAds(source.getState())) return;
  afterWaits(waits, () => {
    showIfStillDue(ad, source)
      .then((done) => (done ? shown?.() : undefined))
      .catch(() => undefined);
  });
}

/**
 * Listens for "loaded" and requests the ad. The SDK's load() does nothing while an ad is loaded,
 * and an ad that loaded while nobody listened stays loaded unshown: that one counts as loaded
 * now, or the screen would never show an interstitial again.
 */
function requestAd(ad: InterstitialAd, onLoaded: () => void): () => void {
  const stop = ad.onLoaded(onLoaded);
  const loadedBefore = ad.isLoaded();
  ad.load();
  if (loadedBefore) onLoaded();
  return stop;
}

/**
 * Per focus: each time the screen gains focus it listens for "loaded" and requests the ad; when
 * the ad loads while it listens (or had loaded unshown before) and ads are to be shown, the ad is
 * shown after the waits.
 */
export function useFocusInterstitial(ad: InterstitialAd, waits: readonly number[]) {
  const reduxStore = useStore<RootState>();
  useFocusEffect(
    useCallback(
      () => requestAd(ad, () => showAfterWaits(ad, waits, reduxStore)),
      [ad, waits, reduxStore],
    ),
  );
}

const HOME_WAITS = [5000, 1000];

/**
 * Once per life of the home screen: requested when it is created, shown after 5000 + 1000 ms
 * when it loads while ads are to be shown; a shown ad records the first-login flag.
 */
export function useHomeInterstitial(ad: InterstitialAd) {
  const reduxStore = useStore<RootState>();
  useEffect(
    () => requestAd(ad, () => showAfterWaits(ad, HOME_WAITS, reduxStore, setFirstLoginAdsShowed)),
    [ad, reduxStore],
  );
}
