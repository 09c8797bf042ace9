import type { ConfigContext, ExpoConfig } from 'expo/config';

import { readBuildSettings } from './src/buildSettings';

const BUILD_NUMBER = 1;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Orvelin',
  slug: 'orvelin',
  scheme: 'app',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  backgroundColor: '#000000',
  icon: './src/assets/icons/app-logo.png',
  android: {
    package: 'com.orvelin',
    versionCode: BUILD_NUMBER,
    predictiveBackGestureEnabled: false,
  },
  ios: { bundleIdentifier: 'com.orvelin', buildNumber: String(BUILD_NUMBER) },
  web: { output: 'single', favicon: './src/assets/icons/app-logo.png', name: 'Orvelin' },
  plugins: [
    'expo-secure-store',
    'expo-audio',
    'expo-image',
    '@react-native-community/datetimepicker',
    'expo-font',
    'expo-asset',
    [
      'expo-image-picker',
      {
        photosPermission: 'Orvelin uses your photos to set your profile picture.',
        cameraPermission: 'Orvelin uses the camera to take your profile picture.',
      },
    ],
    // The ad SDK reads its application id from the Android manifest.
    [
      'react-native-google-mobile-ads',
      { androidAppId: readBuildSettings(process.env).adAndroidAppId },
    ],
  ],
  extra: { settings: readBuildSettings(process.env), buildNumber: String(BUILD_NUMBER) },
});
