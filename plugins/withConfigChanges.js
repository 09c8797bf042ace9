// The main activity handles a change of font size, display size, language or text direction
// itself. Otherwise Android recreates it, the React root goes away with it, and the root's
// going away resets the player: changing a system setting would stop the episode.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const HANDLED = ['fontScale', 'locale', 'density', 'layoutDirection'];

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withConfigChanges = (config) =>
  withAndroidManifest(config, (manifestConfig) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifestConfig.modResults);
    const present = (activity.$['android:configChanges'] ?? '').split('|').filter(Boolean);
    const missing = HANDLED.filter((change) => !present.includes(change));
    activity.$['android:configChanges'] = [...present, ...missing].join('|');
    return manifestConfig;
  });

module.exports = withConfigChanges;
