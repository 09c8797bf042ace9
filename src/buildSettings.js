// Build settings come from environment variables when the app is built (app.config.ts) and
// when the local service starts; the defaults are for development against the local service.
// Plain CommonJS so that the Expo config loader can require it too.

/**
 * @typedef {object} AdUnitIds
 * @property {string} appOpen
 * @property {string} interstitial
 * @property {string} banner
 * @property {string} rewardedFirst
 * @property {string} rewardedLast
 */

/**
 * @typedef {object} BuildSettings
 * @property {string} apiBase Scheme and host of the service; empty means the page's own origin on the web.
 * @property {string} webHost Public web host of share links ("/open-in-app/<id>"); empty means the page's own origin on the web.
 * @property {string} appKey The 22-character application key sent as `authtoken`.
 * @property {AdUnitIds} adUnits
 * @property {string} adAndroidAppId The ad network's Android application id.
 * @property {boolean} adWebReady Whether the browser's ad stand-in reports itself ready.
 * @property {string[]} reviewNumbers Numbers (as typed, without country code) that sign in with the review code.
 * @property {string} reviewCode
 * @property {string} storeHost Host of the store listing page opened by the update prompt.
 * @property {string} paymentHost Base of the payment provider's pay and status routes; empty means the
 *   provider's own host, or the local service's sandbox in a development build.
 * @property {number} requestTimeoutMs Time limit of every request, its answer's body included.
 * @property {number} uploadTimeoutMs Time limit of a request that carries a file (a profile photo).
 */

/** Every setting, its variable and its development default (Google's published test ad units). */
const SETTING_DEFAULTS = Object.freeze({
  ORVELIN_API_BASE: '',
  ORVELIN_WEB_HOST: '',
  ORVELIN_APP_KEY: 'orvelin-dev-app-key-22',
  ORVELIN_AD_APP_OPEN: 'ca-app-pub-3940256099942544/9257395921',
  ORVELIN_AD_INTERSTITIAL: 'ca-app-pub-3940256099942544/1033173712',
  ORVELIN_AD_BANNER: 'ca-app-pub-3940256099942544/9214589741',
  ORVELIN_AD_REWARDED_FIRST: 'ca-app-pub-3940256099942544/5224354917',
  ORVELIN_AD_REWARDED_LAST: 'ca-app-pub-3940256099942544/5354046379',
  ORVELIN_AD_ANDROID_APP_ID: 'ca-app-pub-3940256099942544~3347511713',
  ORVELIN_AD_WEB_READY: '1',
  ORVELIN_REVIEW_NUMBERS: '',
  ORVELIN_REVIEW_CODE: '123456',
  ORVELIN_STORE_HOST: 'https://play.google.com',
  ORVELIN_PAYMENT_HOST: '',
  ORVELIN_REQUEST_TIMEOUT_MS: '20000',
  ORVELIN_UPLOAD_TIMEOUT_MS: '60000',
});

const withoutTrailingSlash = (/** @type {string} */ text) => text.replace(/\/+$/, '');

/**
 * @param {Record<string, string | undefined>} env
 * @returns {BuildSettings}
 */
function readBuildSettings(env) {
  /** @param {keyof typeof SETTING_DEFAULTS} name */
  const get = (name) => env[name] ?? SETTING_DEFAULTS[name];
  /** @param {keyof typeof SETTING_DEFAULTS} name */
  const milliseconds = (name) => {
    const value = Number(get(name));
    if (Number.isSafeInteger(value) && value > 0) return value;
    throw new Error(`${name} must be a whole number of milliseconds above 0: "${get(name)}"`);
  };
  return {
    apiBase: withoutTrailingSlash(get('ORVELIN_API_BASE')),
    webHost: withoutTrailingSlash(get('ORVELIN_WEB_HOST')),
    appKey: get('ORVELIN_APP_KEY'),
    adUnits: {
      appOpen: get('ORVELIN_AD_APP_OPEN'),
      interstitial: get('ORVELIN_AD_INTERSTITIAL'),
      banner: get('ORVELIN_AD_BANNER'),
      rewardedFirst: get('ORVELIN_AD_REWARDED_FIRST'),
      rewardedLast: get('ORVELIN_AD_REWARDED_LAST'),
    },
    adAndroidAppId: get('ORVELIN_AD_ANDROID_APP_ID'),
    adWebReady: get('ORVELIN_AD_WEB_READY') !== '0',
    reviewNumbers: get('ORVELIN_REVIEW_NUMBERS')
      .split(',')
      .map((n) => n.trim())
      .filter((n) => n !== ''),
    reviewCode: get('ORVELIN_REVIEW_CODE'),
    storeHost: withoutTrailingSlash(get('ORVELIN_STORE_HOST')),
    paymentHost: withoutTrailingSlash(get('ORVELIN_PAYMENT_HOST')),
    requestTimeoutMs: milliseconds('ORVELIN_REQUEST_TIMEOUT_MS'),
    uploadTimeoutMs: milliseconds('ORVELIN_UPLOAD_TIMEOUT_MS'),
  };
}

module.exports = { SETTING_DEFAULTS, readBuildSettings };
