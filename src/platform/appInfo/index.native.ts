import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import type { AppInfo, PlatformName } from './types';

export type { AppInfo, PlatformName } from './types';

const extra = (Constants.expoConfig?.extra ?? {}) as { settings?: AppInfo['settings'] };

export const appInfo: AppInfo = {
  versionName: Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
  buildNumber: Application.nativeBuildVersion ?? '',
  platform: Platform.OS as PlatformName,
  androidApiLevel: Platform.OS === 'android' ? Number(Platform.Version) : 0,
  settings: extra.settings ?? {},
  // The Android emulator reaches the development machine's loopback at 10.0.2.2.
  defaultApiBase: 'http://10.0.2.2:8080',
  // Share links are opened elsewhere: the local service as the development machine serves it.
  defaultWebHost: 'http://127.0.0.1:8080',
};
