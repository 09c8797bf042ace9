import { StyleSheet, Text, View } from 'react-native';

import { config } from '../../config';
import type { AdapterStatus, AppOpenAd, BannerViewProps, InterstitialAd } from './types';

export type { AdapterStatus, AppOpenAd, BannerViewProps, InterstitialAd } from './types';

// Stand-in for the ad network in the browser: it answers like the SDK (adapter statuses, a
// "loaded" event, a full-screen ad that the listener closes) without any network.

const MAIN_ADAPTER = 'com.google.android.gms.ads.MobileAds';
const LOAD_MS = 400;

export async function setRequestConfiguration(): Promise<void> {}

export async function initialize(): Promise<AdapterStatus[]> {
  return [
    { name: MAIN_ADAPTER, state: config().adWebReady ? 1 : 0, description: 'browser stand-in' },
  ];
}

/** Draws the ad over the whole page, outside the app's own views, as the SDK does on a phone. */
function drawOverlay(unitId: string, onClose: () => void) {
  const overlay = document.createElement('div');
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-label', 'Advertisement');
  overlay.style.cssText =
    'position:fixed;inset:0;z-index:2147483000;background:#101010;color:#fff;display:flex;' +
    'flex-direction:column;align-items:center;justify-content:center;font-family:sans-serif';
  const title = document.createElement('div');
  title.textContent = 'Advertisement';
  title.style.cssText = 'font-size:28px;font-weight:700;letter-spacing:1px';
  const unit = document.createElement('div');
  unit.textContent = `Test interstitial ${unitId}`;
  unit.style.cssText = 'margin-top:12px;font-size:12px;color:#8c8c8c';
  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = '\u2715';
  close.setAttribute('aria-label', 'Close advertisement');
  close.style.cssText =
    'position:absolute;top:16px;right:16px;width:40px;height:40px;border-radius:20px;' +
    'border:1px solid #555;background:#222;color:#fff;font-size:18px;cursor:pointer';
  close.addEventListener('click', () => {
    overlay.remove();
    onClose();
  });
  overlay.append(title, unit, close);
  document.body.append(overlay);
}

export function createInterstitial(unitId: string): InterstitialAd {
  const listeners = new Set<() => void>();
  let state: 'idle' | 'loading' | 'loaded' | 'showing' = 'idle';
  return {
    onLoaded: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    load: () => {
      if (state !== 'idle') return;
      state = 'loading';
      setTimeout(() => {
        state = 'loaded';
        listeners.forEach((l) => l());
      }, LOAD_MS);
    },
    isLoaded: () => state === 'loaded',
    show: async () => {
      if (state !== 'loaded' || typeof document === 'undefined')
        throw new Error('no interstitial loaded');
      state = 'showing';
      drawOverlay(unitId, () => {
        state = 'idle';
      });
    },
  };
}

export function createAppOpenAd(): AppOpenAd {
  return { load: () => undefined };
}

export function BannerView({ unitId }: BannerViewProps) {
  return (
    <View style={styles.banner} accessibilityLabel="Advertisement banner" accessibilityRole="image">
      <Text style={styles.label}>Advertisement</Text>
      <Text style={styles.unit}>{unitId}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    width: '100%',
    height: 56,
    backgroundColor: '#1C1C1C',
    borderColor: '#333333',
    borderTopWidth: 1,
    borderBottomWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: '#FFFFFF', fontSize: 13, fontWeight: '600', letterSpacing: 1 },
  unit: { color: '#8C8C8C', fontSize: 10, marginTop: 2 },
});
