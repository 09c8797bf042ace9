import {
  AdEventType,
  AppOpenAd as SdkAppOpenAd,
  BannerAd,
  BannerAdSize,
  InterstitialAd as SdkInterstitialAd,
  MobileAds,
} from 'react-native-google-mobile-ads';

import type { AppOpenAd, BannerViewProps, InterstitialAd } from './types';

export type { AdapterStatus, AppOpenAd, BannerViewProps, InterstitialAd } from './types';

// Ads are never personalised.
const requestOptions = { requestNonPersonalizedAdsOnly: true };

export function setRequestConfiguration(): Promise<void> {
  return MobileAds().setRequestConfiguration({});
}

export async function initialize() {
  const statuses = await MobileAds().initialize();
  return statuses.map((s) => ({ name: s.name, state: s.state, description: s.description }));
}

export function createInterstitial(unitId: string): InterstitialAd {
  const ad = SdkInterstitialAd.createForAdRequest(unitId, requestOptions);
  return {
    onLoaded: (listener) => ad.addAdEventListener(AdEventType.LOADED, () => listener()),
    load: () => ad.load(),
    isLoaded: () => ad.loaded,
    show: async () => {
      await ad.show();
    },
  };
}

export function createAppOpenAd(unitId: string): AppOpenAd {
  const ad = SdkAppOpenAd.createForAdRequest(unitId, requestOptions);
  return { load: () => ad.load() };
}

export function BannerView({ unitId, onFailed }: BannerViewProps) {
  return (
    <BannerAd
      unitId={unitId}
      size={BannerAdSize.ANCHORED_ADAPTIVE_BANNER}
      requestOptions={requestOptions}
      onAdFailedToLoad={onFailed}
    />
  );
}
