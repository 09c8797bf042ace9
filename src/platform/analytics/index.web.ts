import type { ScreenView } from './types';

export type { ScreenView } from './types';

// Stand-in: the web build reports nothing to a vendor and only logs at debug level.

export async function getAppInstanceId(): Promise<string | null> {
  return null;
}

export async function setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
  console.debug('analytics collection', enabled);
}

export async function logScreenView(view: ScreenView): Promise<void> {
  console.debug('analytics screen view', view.screen_name);
}
