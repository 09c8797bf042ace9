import { act } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text, View } from 'react-native';

import type {
  AdapterStatus,
  AppOpenAd,
  BannerViewProps,
  InterstitialAd,
} from '../../platform/ads/types';

/** What the SDK will answer; a test scripts it before the start-up runs. */
const script = {
  configurationFails: false,
  statuses: [] as AdapterStatus[] | Error,
  bannersFail: false,
};

export const adsCalls = {
  configurations: 0,
  initialisations: 0,
  appOpenLoads: [] as string[],
  bannerUnitIds: [] as string[],
};

export function failRequestConfiguration() {
  script.configurationFails = true;
}

/** The adapter statuses initialisation reports, or an error it fails with. */
export function scriptAdapterStatuses(statuses: AdapterStatus[] | Error) {
  script.statuses = statuses;
}

export function failBanners() {
  script.bannersFail = true;
}

export async function setRequestConfiguration() {
  adsCalls.configurations += 1;
  if (script.configurationFails) throw new Error('configuration refused');
}

export async function initialize() {
  adsCalls.initialisations += 1;
  if (script.statuses instanceof Error) throw script.statuses;
  return script.statuses;
}

// Like the SDK's ad object: load() does nothing while a request is out or an ad is loaded, an
// ad stays loaded until it has been shown, and "loaded" reaches only who listens at that time.
class FakeInterstitial implements InterstitialAd {
  /** Calls of load(), including the ones the guard ignored. */
  loads = 0;
  /** Requests that reached the ad network. */
  requests = 0;
  shows = 0;
  showFails = false;
  private loaded = false;
  private requested = false;
  readonly listeners = new Set<() => void>();

  constructor(readonly unitId: string) {}

  onLoaded(listener: () => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  load() {
    this.loads += 1;
    if (this.loaded || this.requested) return;
    this.requested = true;
    this.requests += 1;
  }

  isLoaded() {
    return this.loaded;
  }

  /** Shown and closed at once. */
  async show() {
    if (this.showFails || !this.loaded) throw new Error('nothing to show');
    this.loaded = false;
    this.shows += 1;
  }

  get pending() {
    return this.requested;
  }

  emitLoaded() {
    this.loaded = true;
    this.requested = false;
    act(() => this.listeners.forEach((l) => l()));
  }

  reset() {
    this.loads = 0;
    this.shows = 0;
    this.showFails = false;
    this.loaded = false;
    this.requested = false;
    this.requests = 0;
    this.listeners.clear();
  }
}

/** Every interstitial created so far; screens create theirs when their code is loaded. */
export const interstitials: FakeInterstitial[] = [];

export function createInterstitial(unitId: string): InterstitialAd {
  const ad = new FakeInterstitial(unitId);
  interstitials.push(ad);
  return ad;
}

/** The ad network answers every interstitial request that is out, listened to or not. */
export function answerInterstitialRequests() {
  interstitials.filter((ad) => ad.pending).forEach((ad) => ad.emitLoaded());
}

export const interstitialLoads = () => interstitials.reduce((n, ad) => n + ad.loads, 0);
export const interstitialShows = () => interstitials.reduce((n, ad) => n + ad.shows, 0);
export const listeningInterstitials = () => interstitials.filter((ad) => ad.listeners.size > 0);

export function failInterstitialShows() {
  interstitials.forEach((ad) => (ad.showFails = true));
}

export function createAppOpenAd(unitId: string): AppOpenAd {
  return { load: () => adsCalls.appOpenLoads.push(unitId) };
}

export function BannerView({ unitId, onFailed }: BannerViewProps) {
  useEffect(() => {
    adsCalls.bannerUnitIds.push(unitId);
    if (script.bannersFail) onFailed();
  }, [unitId, onFailed]);
  return (
    <View accessibilityLabel="Advertisement banner">
      <Text>{unitId}</Text>
    </View>
  );
}

export function resetAds() {
  script.configurationFails = false;
  script.statuses = [];
  script.bannersFail = false;
  adsCalls.configurations = 0;
  adsCalls.initialisations = 0;
  adsCalls.appOpenLoads = [];
  adsCalls.bannerUnitIds = [];
  interstitials.forEach((ad) => ad.reset());
}
