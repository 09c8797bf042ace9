// Advertising module: configuration, readiness and gating. It reads and writes the `adsauth`
// slice only; callers may hand in another store or state (tests, screens under a provider).

import { initialize, setRequestConfiguration, type AdapterStatus } from '../platform/ads';
import { setAdsInitialized } from '../state/adsSelectSlice';
import { store as runtimeStore, type RootState, type RuntimeStore } from '../state/store';

export {
  clearFirstLoginAdsShowed,
  isFirstLoginAdsShowed,
  setFirstLoginAdsShowed,
} from './firstLoginFlag';

type AdsStore = Pick<RuntimeStore, 'dispatch'>;
type AdsState = Pick<RootState, 'adsauth'>;

const MAIN_ADAPTER = 'com.google.android.gms.ads.MobileAds';

/** Readiness from the adapter statuses, or undefined when the list is empty (nothing changes). */
export function readinessFrom(statuses: AdapterStatus[] | null | undefined): boolean | undefined {
  if (!statuses || statuses.length === 0) return undefined;
  const main = statuses.find((s) => s.name === MAIN_ADAPTER);
  return main?.state === 1;
}

export async function initialize_Ads(target: AdsStore = runtimeStore): Promise<void> {
  try {
    const ready = readinessFrom(await initialize());
    if (ready !== undefined) target.dispatch(setAdsInitialized(ready));
  } catch {
    target.dispatch(setAdsInitialized(false));
  }
}

/** Start-up step of the root; ads stay off for the process unless the SDK reports itself ready. */
export async function setRequestAdsConfiguration(target: AdsStore = runtimeStore): Promise<void> {
  try {
    await setRequestConfiguration();
  } catch {
    target.dispatch(setAdsInitialized(false));
    return;
  }
  await initialize_Ads(target);
}

export function isInitializedAds(state: AdsState = runtimeStore.getState()): boolean {
  return state.adsauth.is_ads_initialized;
}

export function shouldShowAds(state: AdsState = runtimeStore.getState()): boolean {
  if (!state.adsauth.is_ads_initialized) return false;
  return !state.adsauth.user_subscribed;
}

const units = (state: AdsState) => state.adsauth.ads_unitID;

export const appOpenAdUnitId = (state: AdsState = runtimeStore.getState()) =>
  units(state).ads_open_app.unit_id;
export const interstitialUnitId = (state: AdsState = runtimeStore.getState()) =>
  units(state).interstitial_ads.unit_id;
export const bannerUnitId = (state: AdsState = runtimeStore.getState()) =>
  units(state).banner_ads.unit_id;
export const fewardedAdsUnitId = (state: AdsState = runtimeStore.getState()) =>
  units(state).rewardedAds.f_ads_unit;
export const lrewardedAdsUnitId = (state: AdsState = runtimeStore.getState()) =>
  units(state).rewardedAds.l_ads_unit;
