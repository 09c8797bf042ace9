// Build settings come from environment variables when the app is built (app.config.ts) and
// when the local service starts; the defaults are for development against the local service.

export interface AdUnitIds {
  appOpen: string;
  interstitial: string;
  banner: string;
  rewardedFirst: string;
  rewardedLast: string;
}

export interface BuildSettings {
  /** Scheme and host of the service; empty means the page's own origin on the web. */
  apiBase: string;
  /** Public web host of share links ("/open-in-app/<id>"). */
  webHost: string;
  /** The 22-character application key sent as `authtoken`. */
  appKey: string;
  adUnits: AdUnitIds;
  /** The ad network's Android application id. */
  adAndroidAppId: string;
  /** Numbers (as typed, without country code) that sign in with the review code. */
  reviewNumbers: string[];
  reviewCode: string;
  /** Host of the store listing page opened by the update prompt. */
  storeHost: string;
}

type Env = Record<string, string | undefined>;

/** Every setting, its variable and its development default (Google's published test ad units). */
export const SETTING_DEFAULTS = {
  ORVELIN_API_BASE: '',
  ORVELIN_WEB_HOST: 'http://127.0.0.1:8080',
  ORVELIN_APP_KEY: 'orvelin-dev-app-key-22',
  ORVELIN_AD_APP_OPEN: 'ca-app-pub-3940256099942544/9257395921',
  ORVELIN_AD_INTERSTITIAL: 'ca-app-pub-3940256099942544/1033173712',
  ORVELIN_AD_BANNER: 'ca-app-pub-3940256099942544/9214589741',
  ORVELIN_AD_REWARDED_FIRST: 'ca-app-pub-3940256099942544/5224354917',
  ORVELIN_AD_REWARDED_LAST: 'ca-app-pub-3940256099942544/5354046379',
  ORVELIN_AD_ANDROID_APP_ID: 'ca-app-pub-3940256099942544~3347511713',
  ORVELIN_REVIEW_NUMBERS: '',
  ORVELIN_REVIEW_CODE: '123456',
  ORVELIN_STORE_HOST: 'https://play.google.com',
} as const;

type SettingName = keyof typeof SETTING_DEFAULTS;

export function readBuildSettings(env: Env): BuildSettings {
  const get = (name: SettingName) => env[name] ?? SETTING_DEFAULTS[name];
  return {
    apiBase: get('ORVELIN_API_BASE').replace(/\/+$/, ''),
    webHost: get('ORVELIN_WEB_HOST').replace(/\/+$/, ''),
    appKey: get('ORVELIN_APP_KEY'),
    adUnits: {
      appOpen: get('ORVELIN_AD_APP_OPEN'),
      interstitial: get('ORVELIN_AD_INTERSTITIAL'),
      banner: get('ORVELIN_AD_BANNER'),
      rewardedFirst: get('ORVELIN_AD_REWARDED_FIRST'),
      rewardedLast: get('ORVELIN_AD_REWARDED_LAST'),
    },
    adAndroidAppId: get('ORVELIN_AD_ANDROID_APP_ID'),
    reviewNumbers: get('ORVELIN_REVIEW_NUMBERS')
      .split(',')
      .map((n) => n.trim())
      .filter((n) => n !== ''),
    reviewCode: get('ORVELIN_REVIEW_CODE'),
    storeHost: get('ORVELIN_STORE_HOST').replace(/\/+$/, ''),
  };
}
