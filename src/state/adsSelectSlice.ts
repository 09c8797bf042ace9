import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { Flag } from '../api/records';
import type { AdUnitIds } from '../buildSettings';
import { config } from '../config';

export interface AdsUnitIds {
  ads_open_app: { unit_id: string };
  interstitial_ads: { unit_id: string };
  banner_ads: { unit_id: string };
  rewardedAds: { f_ads_unit: string; l_ads_unit: string };
}

export interface AdsSelectState {
  is_ads_initialized: boolean;
  /** As the service or a payment reported it; ads stay off while it is truthy. */
  user_subscribed: Flag | null | undefined;
  ads_unitID: AdsUnitIds;
}

export function adsUnitIdsFrom(units: AdUnitIds): AdsUnitIds {
  return {
    ads_open_app: { unit_id: units.appOpen },
    interstitial_ads: { unit_id: units.interstitial },
    banner_ads: { unit_id: units.banner },
    rewardedAds: { f_ads_unit: units.rewardedFirst, l_ads_unit: units.rewardedLast },
  };
}

export function adsSelectInitialState(units: AdUnitIds = config().adUnits): AdsSelectState {
  return { is_ads_initialized: false, user_subscribed: false, ads_unitID: adsUnitIdsFrom(units) };
}

const adsSelectSlice = createSlice({
  name: 'adsSelect',
  initialState: adsSelectInitialState,
  reducers: {
    setAdsInitialized(state, action: PayloadAction<boolean>) {
      state.is_ads_initialized = action.payload;
    },
    setIsSubscribed(state, action: PayloadAction<AdsSelectState['user_subscribed']>) {
      state.user_subscribed = action.payload;
    },
  },
});

export const { setAdsInitialized, setIsSubscribed } = adsSelectSlice.actions;
export const adsSelectReducer = adsSelectSlice.reducer;
