import type { ScreenView } from '../../platform/analytics/types';

export const analyticsCalls = {
  instanceIdReads: 0,
  collectionEnabled: [] as boolean[],
  screenViews: [] as ScreenView[],
};

export async function getAppInstanceId() {
  analyticsCalls.instanceIdReads += 1;
  return 'test-instance';
}

export async function setAnalyticsCollectionEnabled(enabled: boolean) {
  analyticsCalls.collectionEnabled.push(enabled);
}

export async function logScreenView(view: ScreenView) {
  analyticsCalls.screenViews.push(view);
}

export function resetAnalytics() {
  analyticsCalls.instanceIdReads = 0;
  analyticsCalls.collectionEnabled = [];
  analyticsCalls.screenViews = [];
}
