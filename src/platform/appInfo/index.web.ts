import Constants from 'expo-constants';

import type { AppInfo } from './types';

export type { AppInfo, PlatformName } from './types';

// expo-application has no web build; the version comes from the app config baked in at export.
const config = Constants.expoConfig;
const extra = (config?.extra ?? {}) as { settings?: AppInfo['settings']; buildNumber?: string };

export const appInfo: AppInfo = {
  versionName: config?.version ?? '',
  buildNumber: extra.buildNumber ?? '',
  platform: 'web',
  androidApiLevel: 0,
  settings: extra.settings ?? {},
  // The local service serves the web app and the API on one origin.
  defaultApiBase: typeof location === 'undefined' ? '' : location.origin,
  // Share links lead to the page that served the app, whatever its port.
  defaultWebHost: typeof location === 'undefined' ? '' : location.origin,
};
