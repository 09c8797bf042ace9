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
 * Per focus: each time the screen gains focus it listens for "loaded" and requests the ad; when
 * "loaded" arrives while it listens and ads are to be shown, the ad is shown after the waits.
 */
export function useFocusInterstitial(ad: InterstitialAd, waits: readonly number[]) {
  const reduxStore = useStore<RootState>();
  useFocusEffect(
    useCallback(() => {
      const stop = ad.onLoaded(() => {
        if (!shouldShowAds(reduxStore.getState())) return;
        afterWaits(waits, () => showIfStillDue(ad, reduxStore));
      });
      ad.load();
      return stop;
    }, [ad, waits, reduxStore]),
  );
}

const HOME_WAITS = [5000, 1000];

/**
 * Once per life of the home screen: requested when it is created, shown after 5000 + 1000 ms
 * when it loads while ads are to be shown; a shown ad records the first-login flag.
 */
export function useHomeInterstitial(ad: InterstitialAd) {
  const reduxStore = useStore<RootState>();
  useEffect(() => {
    const stop = ad.onLoaded(() => {
      if (!shouldShowAds(reduxStore.getState())) return;
      afterWaits(HOME_WAITS, () =>
        showIfStillDue(ad, reduxStore)
          .then((shown) => (shown ? setFirstLoginAdsShowed() : undefined))
          .catch(() => undefined),
      );
    });
    ad.load();
    return stop;
  }, [ad, reduxStore]);
}
