import type { ConfigContext, ExpoConfig } from 'expo/config';

import { readBuildSettings } from './src/buildSettings';

const BUILD_NUMBER = 1;

// White on transparent: Android draws a notification's small icon from its alpha alone.
const NOTIFICATION_ICON = './src/assets/icons/notification-icon.png';

/**
 * Settings only the native project needs (Firebase and the Facebook SDK read them from the
 * Android resources, not from JavaScript). The defaults let a development build be generated
 * and started without any account; they reach no real project.
 */
const NATIVE_SETTING_DEFAULTS = Object.freeze({
  ORVELIN_GOOGLE_SERVICES_FILE: './firebase/google-services.placeholder.json',
  ORVELIN_FACEBOOK_APP_ID: '000000000000000',
  ORVELIN_FACEBOOK_CLIENT_TOKEN: 'orvelin-development-client-token',
});

function nativeSetting(name: keyof typeof NATIVE_SETTING_DEFAULTS): string {
  return process.env[name] || NATIVE_SETTING_DEFAULTS[name];
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = readBuildSettings(process.env);
  return {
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
      googleServicesFile: nativeSetting('ORVELIN_GOOGLE_SERVICES_FILE'),
      // Android 13 asks before posting notifications; the picker's camera needs its permission.
      permissions: [
        'android.permission.INTERNET',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.CAMERA',
      ],
      // Nothing here records sound or draws over other apps. notify-kit's exact alarms and boot
      // receiver serve scheduled notifications, which the app never posts, and its access to
      // the notification policy only lets some phones show heads-up banners. The connectivity
      // monitor reads Wi-Fi details only when it may, and the app uses none. What the app
      // keeps, and why, is listed in scripts/check-android.mjs.
      blockedPermissions: [
        'android.permission.RECORD_AUDIO',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.SCHEDULE_EXACT_ALARM',
        'android.permission.RECEIVE_BOOT_COMPLETED',
        'android.permission.ACCESS_NOTIFICATION_POLICY',
        'android.permission.ACCESS_WIFI_STATE',
      ],
    },
    ios: { bundleIdentifier: 'com.orvelin', buildNumber: String(BUILD_NUMBER) },
    // The tab's icons are public/favicon.ico and public/favicon.svg (scripts/render-assets.mjs).
    web: { output: 'single', name: 'Orvelin' },
    plugins: [
      'expo-secure-store',
      // The player keeps playing with the screen off through expo-audio's media playback
      // service (a foreground service of type mediaPlayback with the lock-screen controls).
      [
        'expo-audio',
        { enableBackgroundPlayback: true, recordAudioAndroid: false, microphonePermission: false },
      ],
      'expo-image',
      '@react-native-community/datetimepicker',
      'expo-font',
      'expo-asset',
      [
        'expo-image-picker',
        {
          photosPermission: 'Orvelin uses your photos to set your profile picture.',
          cameraPermission: 'Orvelin uses the camera to take your profile picture.',
          microphonePermission: false,
        },
      ],
      // The ad SDK reads its application id from the Android manifest.
      ['react-native-google-mobile-ads', { androidAppId: settings.adAndroidAppId }],
      // Copies the google-services file into the project and applies Google's Gradle plugin.
      '@react-native-firebase/app',
      // Push messages the system shows by itself (app in the background) use this icon.
      ['@react-native-firebase/messaging', { android: { notificationIcon: NOTIFICATION_ICON } }],
      // Generates the drawable "notification_icon" that both kinds of notification use.
      [
        'react-native-notify-kit',
        {
          android: {
            icons: [{ name: 'notification_icon', path: NOTIFICATION_ICON, type: 'small' }],
          },
        },
      ],
      [
        'react-native-fbsdk-next',
        {
          appID: nativeSetting('ORVELIN_FACEBOOK_APP_ID'),
          clientToken: nativeSetting('ORVELIN_FACEBOOK_CLIENT_TOKEN'),
          displayName: 'Orvelin',
          // The app starts the SDK and logs its activation event itself.
          isAutoInitEnabled: false,
          autoLogAppEventsEnabled: false,
          advertiserIDCollectionEnabled: false,
        },
      ],
      // Release builds are signed with the upload key given as Gradle properties (README).
      './plugins/withReleaseSigning',
      // A change of font size or language must not recreate the activity (and stop playback).
      './plugins/withConfigChanges',
    ],
    extra: { settings, buildNumber: String(BUILD_NUMBER) },
    // The web export puts code that only later screens share in bundles of their own, fetched
    // with the first of them, instead of in one common bundle that the first visit downloads.
    experiments: { chunking: { mode: 'granular' } },
  };
};
