import type { AppInfo } from '../../platform/appInfo/types';

const defaults = (): AppInfo => ({
  versionName: '1.0.0',
  buildNumber: '1',
  platform: 'android',
  androidApiLevel: 34,
  settings: {},
  defaultApiBase: 'http://127.0.0.1:9',
  defaultWebHost: 'http://127.0.0.1:8080',
});

/** Mutable so a test can play another platform or point the app at its own server. */
export const appInfo: AppInfo = defaults();

export function setAppInfo(changes: Partial<AppInfo>) {
  Object.assign(appInfo, changes);
}

export function resetAppInfo() {
  Object.assign(appInfo, defaults());
}
