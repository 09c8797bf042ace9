import { useCallback, useState } from 'react';
import { useStore } from 'react-redux';

import { bannerUnitId, shouldShowAds } from '../ads';
import { BannerView } from '../platform/ads';
import type { RootState } from '../state/store';

/**
 * The banner ad slot. It asks `shouldShowAds` each time its screen draws it and does not watch
 * the ad state itself; a banner that fails leaves the slot empty for good.
 */
export function BannerAds() {
  const state = useStore<RootState>().getState();
  const [failed, setFailed] = useState(false);
  const onFailed = useCallback(() => setFailed(true), []);

  if (failed || !shouldShowAds(state)) return null;
  return <BannerView unitId={bannerUnitId(state)} onFailed={onFailed} />;
}
